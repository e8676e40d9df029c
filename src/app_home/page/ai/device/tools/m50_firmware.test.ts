/*
 * Checks the M50 firmware routine at three levels: the bytes of its frames, whole upgrades against
 * a simulated mattress, and package downloads from a local cloud. The upgrade cases run on a fake
 * clock, so time passes only where a case advances it, and the routine's callbacks append to
 * shared arrays that each case compares. There, start connects the mattress and begins a first
 * run, and run begins a further one on whatever routine is current. The download cases use real
 * HTTP and real time with no mattress, and stop at the first Bluetooth write or at a failure.
 */
import { createHash } from "node:crypto";
import { md5Hex } from "@devtools/cloud/app_api/firmware";
import { type LocalCloud, startCloud } from "@devtools/cloud/server";
import { SimBleCentral } from "@devtools/devices/ble_central";
import { advertisedName, aesBleMattress, type BleMattressState } from "@devtools/devices/kinds/ble_mattress";
import { DeviceRegistry, type SimDevice } from "@devtools/devices/registry";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { BluetoothManage } from "@/app_common/bluetooth_manage/bluetooth_manage";
import { HttpManager } from "@/app_common/net/http_manager";
import { setToastFacility } from "@/app_common/toast_tools/toast";
import { NetManger } from "@/app_home/api/mattress_api";
import { AiIsSupportWifiEntity } from "@/app_home/entity/ai_is_support_wifi_entity";
import { ConnectionStatus, newMattressModelHolder } from "@/app_home/page/ai/device/models/qx7_mattress_model";
import { BluetoothControl } from "@/app_home/page/ai/device/pages/mattress/bluetooth_control";
import { settings } from "@/config/settings";
import { installBlePort } from "@/platform/ble";
import { installFileStore } from "@/platform/file_store";
import { MemoryFileStore } from "@/platform/file_store/memory";
import { setHttpTransport } from "@/platform/http/index";
import { nodeHttpTransport } from "@/platform/http/node";
import { Lifetime } from "@/platform/lifetime";
import { setPlatformOs } from "@/platform/os/platform_os";
import { QX7Encrypter } from "./encrypter";
import { buildSubPackets, M50Firmware, type M50Stage, startPlaintext } from "./m50_firmware";

const hex = (b: ArrayLike<number>) => Array.from(b, (x) => x.toString(16).padStart(2, "0").toUpperCase()).join(" ");

describe("frames", () => {
  // Each row gives the package size, the frame lengths and the package offsets. A frame carries at
  // most 200 package bytes with 9 bytes around them, so 401 bytes give two full frames and one of
  // 10, which starts at offset 400.
  it.each([
    [400, [209, 209], [0, 200]],
    [401, [209, 209, 10], [0, 200, 400]],
    [200, [209], [0]],
    [1, [10], [0]],
  ])("%i bytes", (n, lengths, offsets) => {
    const packets = buildSubPackets(new Uint8Array(n));
    expect(packets.map((p) => p.length)).toEqual(lengths);
    // Byte 2 of a frame holds the length of the whole frame, not of its payload.
    expect(packets.map((p) => p[2])).toEqual(lengths);
    // Bytes 3 to 6 are the offset, high byte first. The unsigned shift is there because a set top
    // bit would otherwise make the number negative.
    expect(packets.map((p) => ((p[3]! << 24) | (p[4]! << 16) | (p[5]! << 8) | p[6]!) >>> 0)).toEqual(offsets);
  });

  it("matches the worked vectors", () => {
    const fw = new Uint8Array(401).fill(0x5a);
    // The last frame of 401 bytes: length 0A, offset 00 00 01 90 (400), the single package byte
    // 5A, then two closing bytes.
    expect(hex(buildSubPackets(fw)[2]!)).toBe("AA 10 0A 00 00 01 90 5A 66 9C");
    // 31 2E 30 is the text "1.0". FA is the low byte of the package sum, 401 × 90 = 36090, and 00
    // 00 01 91 is the length 401. The leading 0C equals the 12 bytes of the whole plaintext.
    expect(hex(startPlaintext("1.0", fw)!)).toBe("0C 0B 28 31 2E 30 00 FA 00 00 01 91");
    // one AES block: a 21-byte frame
    expect(QX7Encrypter.encrypt(startPlaintext("1.0", fw)!).length).toBe(21);
  });

  // The plaintext is the version plus 9 bytes, so 230 characters give 239 bytes, the longest
  // accepted. One more gives undefined instead of an exception, and the caller has to handle that.
  it("refuses a version that would not fit one frame", () => {
    expect(startPlaintext("v".repeat(230), new Uint8Array(1))).toHaveLength(239);
    expect(startPlaintext("v".repeat(231), new Uint8Array(1))).toBeUndefined();
  });
});

describe("the upgrade against the simulated mattress", () => {
  let registry: DeviceRegistry;
  let device: SimDevice<BleMattressState>;
  // The routine under test. Cases that replace it release the old one themselves; the clean-up
  // releases only the latest.
  let fw: M50Firmware;
  let packageBytes = new Uint8Array();
  const progress: number[] = [];
  // Each ending is appended, so a routine that reported twice would show up as an extra entry.
  const outcome: Array<"ok" | M50Stage> = [];
  let writes = 0;

  beforeEach(async () => {
    // The clock is faked before any Bluetooth object exists, so that no timer of theirs runs in
    // real time.
    vi.useFakeTimers();
    installFileStore(new MemoryFileStore());
    setToastFacility({ show: () => {}, cancel: () => {} });
    setPlatformOs("ios");
    registry = new DeviceRegistry();
    installBlePort(new SimBleCentral(registry));
    BluetoothManage.resetForTests();
    BluetoothControl.resetForTests();
    // Emptied in place, since the callbacks and the cases share the same arrays.
    progress.length = outcome.length = 0;
    writes = 0;
    // 401 bytes is one more than two full sub-packets, so a run has three, the last with a single
    // byte.
    packageBytes = Uint8Array.from({ length: 401 }, (_, i) => (i * 13 + 1) & 0xff);
    vi.spyOn(NetManger, "checkAiBedIsSupportWifi").mockResolvedValue(AiIsSupportWifiEntity.fromJson({ code: 200 }));
    // packageBytes is read when the download is called, not when the mock is set up.
    vi.spyOn(NetManger, "downFirmwarePkg").mockImplementation(async () => ({
      data: packageBytes,
      headers: { "content-length": String(packageBytes.length) },
    }));
    const manage = BluetoothManage.shared;
    // The real method is bound before the spy replaces it; the wrapper would otherwise call
    // itself.
    const write = manage.write.bind(manage);
    vi.spyOn(manage, "write").mockImplementation((b, o) => {
      writes++;
      return write(b, o);
    });
  });

  afterEach(() => {
    // The routine goes first, while its Bluetooth objects are still in place. It is unset when the
    // first case failed before creating one.
    fw?.release();
    BluetoothManage.resetForTests();
    BluetoothControl.resetForTests();
    installBlePort(undefined);
    installFileStore(undefined);
    setToastFacility(undefined);
    setPlatformOs(undefined);
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  // Connects a mattress in the given state and begins the upgrade. It returns while the run is
  // still under way, even with a download that hangs, so a case must advance the clock to see the
  // result.
  async function start(state: Partial<BleMattressState> = {}, version = "1.0") {
    device = registry.add(aesBleMattress, { state });
    const control = BluetoothControl.shared;
    control.model = newMattressModelHolder();
    control.bluetoothName = advertisedName(device);
    control.deviceCode = device.code;
    control.initBluetoothManage({ encrypter: new QX7Encrypter() });
    BluetoothManage.shared.onNotifyData = (v) => control.encrypter?.parse(v);
    control.status = ConnectionStatus.connection;
    control.autoConnectDevice({ asker: new Lifetime() });
    // Leaves time for the connection and for the commands the link sends by itself in its first
    // two seconds.
    await vi.advanceTimersByTimeAsync(3_000);
    // A failed connection shows up here, not later as a puzzling outcome.
    expect(control.status).toBe(ConnectionStatus.online);
    fw = new M50Firmware();
    control.firmware = fw;
    // The commands of the connection went through the same spy; from here on only the upgrade's
    // writes count.
    writes = 0;
    await run(version);
  }

  /** Starts the routine in `fw`, its callbacks recording into progress and outcome. */
  function run(version: string): Promise<void> {
    // The promise covers only the beginning of the run; its end arrives through the callbacks.
    return fw.startFirmwareUpdate(
      "http://127.0.0.1:1/fw",
      version,
      (i, last) => progress.push(i * 100 + last),
      (stage) => outcome.push(stage),
      () => outcome.push("ok"),
    );
  }

  it("sends every sub-packet once and ends with success; the mattress has the whole package", async () => {
    await start();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(outcome).toEqual(["ok"]);
    // index × 100 + last index: 0, 1, 2 of 2
    expect(progress).toEqual([2, 102, 202]);
    // The mattress keeps the low byte of the sum and the length, not the bytes, so the same sum is
    // worked out here to compare.
    let sum = 0;
    for (const b of packageBytes) sum = (sum + b) & 0xff;
    expect(device.state.upgraded).toEqual({ version: "1.0", length: 401, sum });
    // The index is back at 0 after a success, ready for another run.
    expect(fw.index).toBe(0);
  });

  // The second run uses the same object with no release in between, so a failure must leave
  // nothing behind that blocks or ends the next attempt.
  it("a retry on the same routine after a failure runs again to success", async () => {
    await start({ upgradeFault: "refuseStart" });
    await vi.advanceTimersByTimeAsync(1_200);
    expect(outcome).toEqual([1]);
    device.update({ upgradeFault: "none" });
    await run("1.0");
    await vi.advanceTimersByTimeAsync(2_000);
    expect(outcome).toEqual([1, "ok"]);
    expect(device.state.upgraded).toMatchObject({ version: "1.0", length: 401 });
  });

  it("a start while the mattress still holds an unfinished upgrade begins a new one", async () => {
    await start({ ackLatencyMs: 300 });
    // Three acknowledgements at 300 ms each need at least 900 ms, so after 500 ms the mattress is
    // still in the middle of the first upgrade.
    await vi.advanceTimersByTimeAsync(500);
    fw.release();
    fw = new M50Firmware();
    BluetoothControl.shared.firmware = fw;
    await run("1.1");
    await vi.advanceTimersByTimeAsync(3_000);
    // A single entry: the released routine reported nothing, and only the new one finished.
    expect(outcome).toEqual(["ok"]);
    expect(device.state.upgraded).toMatchObject({ version: "1.1", length: 401 });
  });

  // Each row names the mattress fault, the total time to let pass and the expected ending.
  it.each<[string, Partial<BleMattressState>, number, Array<"ok" | M50Stage>]>([
    ["a refused start fails at once with stage 1", { upgradeFault: "refuseStart" }, 1_200, [1]],
    ["a failure code fails with stage 3", { upgradeFault: "failResult" }, 2_000, [3]],
    ["no result fails 60 s after the last acknowledgement, with stage 3", { upgradeFault: "noResult" }, 61_000, [3]],
  ])("%s", async (_name, state, ms, expected) => {
    await start(state);
    // The time is split so that the long row can be checked shortly before its limit: 61,000 −
    // 1,100 gives 59.9 s, when nothing may have been reported. The short rows may have ended by
    // then, so they are checked only at the end.
    await vi.advanceTimersByTimeAsync(ms - 1_100);
    if (expected[0] === 3 && ms > 60_000) expect(outcome).toEqual([]);
    await vi.advanceTimersByTimeAsync(1_100);
    expect(outcome).toEqual(expected);
  });

  it("an unanswered start fails with stage 1 after 60 s", async () => {
    await start();
    // Silenced only after start, because the mattress has to answer while it connects. The clock
    // hasn't moved since the run began.
    device.setFaults({ silent: true });
    await vi.advanceTimersByTimeAsync(59_000);
    expect(outcome).toEqual([]);
    await vi.advanceTimersByTimeAsync(1_500);
    expect(outcome).toEqual([1]);
  });

  it("a download that never ends fails with stage 0 after 60 s and writes nothing", async () => {
    // Set before start, which begins the download itself.
    vi.mocked(NetManger.downFirmwarePkg).mockImplementation(() => new Promise(() => {}));
    await start();
    await vi.advanceTimersByTimeAsync(60_500);
    expect([outcome, writes]).toEqual([[0], 0]);
  });

  // The order matters: the first download times out, the retry begins its own, the first one then
  // settles late, and only after that does the retry get its package. A late result taken for the
  // current one would cause a write or a second failure in between.
  it.each([
    ["completes", true],
    ["fails", false],
  ])("a timed-out download that %s after the retry leaves the retry's run alone", async (_n, completes) => {
    const answer = { data: packageBytes, headers: { "content-length": String(packageBytes.length) } };
    // Placeholders until the first download is called and hands over its real resolve and reject.
    let late = { resolve: (_: typeof answer) => {}, reject: (_: Error) => {} };
    let goOn = () => {};
    // The two answers are used up in call order: the first for the attempt that times out, the
    // second for the retry.
    vi.mocked(NetManger.downFirmwarePkg)
      .mockImplementationOnce(
        () =>
          new Promise((resolve, reject) => {
            late = { resolve, reject };
          }),
      )
      .mockImplementationOnce(
        () =>
          new Promise((resolve) => {
            goOn = () => resolve(answer);
          }),
      );
    await start();
    await vi.advanceTimersByTimeAsync(60_500);
    expect(outcome).toEqual([0]);
    await run("1.0");
    if (completes) late.resolve(answer);
    else late.reject(new Error("link reset"));
    await vi.advanceTimersByTimeAsync(1_000);
    // The first attempt was ended by its time-out: neither its package nor its failure counts.
    expect([outcome, writes]).toEqual([[0], 0]);
    // Only now does the retry receive its package.
    goOn();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(outcome).toEqual([0, "ok"]);
    // Three entries, one per sub-packet, show that only one run ever got as far as sending.
    expect(progress).toEqual([2, 102, 202]);
    expect(device.state.upgraded).toMatchObject({ version: "1.0", length: 401 });
  });

  // The fault hits the second sub-packet: at 2 s its progress has been reported once and the run
  // stands still. By 5 s the resend has reported index 1 again and the run has gone on to index 2.
  // Progress can therefore repeat an index, and a display must cope with that.
  it.each([
    ["an old echo", "wrongEcho"],
    ["a lost acknowledgement", "dropAck"],
  ] as const)("%s neither advances nor stops the resend; the repeat calls progress again", async (_n, fault) => {
    await start({ upgradeFault: fault });
    await vi.advanceTimersByTimeAsync(2_000);
    expect(progress).toEqual([2, 102]);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(progress).toEqual([2, 102, 102, 202]);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(outcome).toEqual(["ok"]);
  });

  it("after release nothing is written and no callback runs", async () => {
    await start({ upgradeFault: "dropAck" });
    await vi.advanceTimersByTimeAsync(1_000);
    fw.release();
    // Taken right after the release, while the second sub-packet is still unacknowledged. The 120
    // s that follow are longer than both the resend delay and the 60 s limits, so a timer left
    // running would change the counts.
    const seen = [writes, progress.length];
    await vi.advanceTimersByTimeAsync(120_000);
    expect([writes, progress.length, outcome]).toEqual([...seen, []]);
  });

  it("a version too long for the start frame fails with stage 1 and writes nothing", async () => {
    // The version passes as a file name and the download succeeds, so the failure belongs to the
    // start command, stage 1, and not to stage 0.
    await start({}, "9".repeat(231));
    await vi.advanceTimersByTimeAsync(100);
    expect([outcome, writes]).toEqual([[1], 0]);
  });

  it("in a release build a plain-http package without a digest fails with stage 0, unfetched and unsent", async () => {
    // With the debug environments off, the routine applies the rules of a release build.
    vi.spyOn(settings, "debugEnvironments", "get").mockReturnValue(false);
    await start();
    await vi.advanceTimersByTimeAsync(100);
    expect([outcome, writes]).toEqual([[0], 0]);
    // Stage 0 alone could also mean a failed download; this shows that the request was never made.
    expect(NetManger.downFirmwarePkg).not.toHaveBeenCalled();
  });

  it("in a release build a plain-http package with its digest is checked and sent", async () => {
    vi.spyOn(settings, "debugEnvironments", "get").mockReturnValue(false);
    // This run has no digest and fails at once, as in the case above. It is used here for the
    // connection it leaves behind.
    await start();
    expect(outcome).toEqual([0]);
    // Taken over the very bytes the mocked download returns; the host in the address is never
    // contacted.
    const md5 = createHash("md5").update(packageBytes).digest("hex");
    await fw.startFirmwareUpdate(
      "http://fw.example.test/fw",
      "1.0",
      () => {},
      (s) => outcome.push(s),
      () => outcome.push("ok"),
      { md5 },
    );
    await vi.advanceTimersByTimeAsync(2_000);
    expect(outcome).toEqual([0, "ok"]);
  });

  // The version becomes part of the stored package's path, so a slash, a backslash or an empty
  // text is refused before anything is sent.
  it.each(["1/0", "1\\0", ""])("a version that is no file name (%s) fails with stage 0", async (v) => {
    await start({}, v);
    await vi.advanceTimersByTimeAsync(100);
    expect([outcome, writes]).toEqual([[0], 0]);
  });
});

describe("downloads from the local cloud", () => {
  let cloud: LocalCloud;
  let store: MemoryFileStore;

  // The base address is known only once the cloud is running, so the client is set up after it.
  beforeAll(async () => {
    cloud = await startCloud({ broker: false });
    setHttpTransport(nodeHttpTransport);
    HttpManager.init(cloud.url);
  });
  afterAll(async () => {
    setHttpTransport(undefined);
    await cloud.close();
  });
  // A new store for each case, so any package found in it was put there by that case.
  beforeEach(() => {
    store = new MemoryFileStore();
    installFileStore(store);
  });
  afterEach(() => installFileStore(undefined));

  // Asks for the release without naming a variant; run chooses the variant in a separate request
  // beforehand.
  const record = async () => {
    const r = await fetch(`${cloud.url}/__cloud/firmware`, {
      method: "POST",
      body: JSON.stringify({ model: "vara50v2e" }),
      headers: { "content-type": "application/json" },
    });
    return ((await r.json()) as { data: { url: string; size: string; fileMd5: string; version: string } }).data;
  };

  // Downloads one variant and returns what the routine reported and how many writes it tried. It
  // ends at the first write or the first callback, whichever comes first.
  async function run(variant: string): Promise<{ outcome: Array<"ok" | M50Stage>; writes: number }> {
    await fetch(`${cloud.url}/__cloud/firmware`, {
      method: "POST",
      body: JSON.stringify({ model: "vara50v2e", variant }),
      headers: { "content-type": "application/json" },
    });
    const r = await record();
    const writes = vi.spyOn(BluetoothManage.shared, "write");
    const fw = new M50Firmware();
    const outcome: Array<"ok" | M50Stage> = [];
    const ended = new Promise<void>((resolve) => {
      // A good package goes on to the start command (nothing answers it here): its write ends the run.
      writes.mockImplementation(async () => resolve());
      void fw.startFirmwareUpdate(
        `${cloud.url}${r.url}1`,
        r.version,
        () => {},
        (s) => resolve(void outcome.push(s)),
        () => resolve(void outcome.push("ok")),
        { size: Number(r.size), md5: r.fileMd5 },
      );
    });
    await ended;
    // The start command stays unanswered, so the routine would otherwise go on waiting for its
    // reply.
    fw.release();
    // Read before the restore, which clears the recorded calls.
    const n = writes.mock.calls.length;
    writes.mockRestore();
    return { outcome, writes: n };
  }

  it.each(["truncated", "wrongMd5", "missing"])("a %s package is never sent", async (variant) => {
    expect(await run(variant)).toEqual({ outcome: [0], writes: 0 });
    // Nothing may stay under the package folder, where a later run could take a bad file for a
    // finished download.
    expect([...store.files.keys()].filter((k) => k.startsWith("mcupkg/"))).toEqual([]);
  });

  it("a good package is kept as mcupkg/<version>.bin and announced", async () => {
    // The single write is the start command. No outcome is expected, since the run is released
    // before anything could answer.
    expect(await run("good")).toEqual({ outcome: [], writes: 1 });
    // The stored name has underscores in the version.
    const saved = store.files.get("mcupkg/1_0_5.bin");
    // If the file is absent, the comparison fails on undefined instead of throwing inside the
    // digest.
    expect(saved && md5Hex(saved)).toBe((await record()).fileMd5);
  });
});
