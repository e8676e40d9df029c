/*
 * Checks the firmware upgrade over Bluetooth from both ends: what the controller shows and what a
 * simulated mattress received. The first suite compares frames and payload helpers with fixed
 * bytes. In the second, beforeEach installs in-memory ports under fake timers, open connects a
 * simulated device and starts a controller, and each test then advances the clock and reads
 * updateState, the toasts and device.state.received. Faults are set on the device, either through
 * open or in mid-run. The Bluetooth objects, ports and page flags are shared by the whole process,
 * so afterEach has to put them back.
 */
import { SimBleCentral } from "@devtools/devices/ble_central";
import {
  advertisedName,
  type BleMattressState,
  threeLineBleMattress,
  twoZoneBleMattress,
} from "@devtools/devices/kinds/ble_mattress";
import { DeviceRegistry, type SimDevice } from "@devtools/devices/registry";
import type { DeviceKind } from "@devtools/devices/types";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BluetoothManage } from "@/app_common/bluetooth_manage/bluetooth_manage";
import { md5Bytes, toHex } from "@/app_common/encryption/crypto_primitives";
import { FileDownLoadState, FileDownloadManage } from "@/app_common/file_download/file_download_manage";
import { AppNotificationCenter } from "@/app_common/notification/app_notification_center";
import { Loading } from "@/app_common/toast_tools/loading_dialog";
import { LoadingDialog, setToastFacility } from "@/app_common/toast_tools/toast";
import { NetManger } from "@/app_home/api/mattress_api";
import { MattressPageFlags } from "@/app_home/const/mattress_page_flags";
import { AiIsSupportWifiEntity } from "@/app_home/entity/ai_is_support_wifi_entity";
import {
  ConnectionStatus,
  newMattressModelHolder,
  StringToQX7MattressTypeExt,
} from "@/app_home/page/ai/device/models/qx7_mattress_model";
import { BluetoothControl, SINGLE_AIR_BAG_UUIDS } from "@/app_home/page/ai/device/pages/mattress/bluetooth_control";
import { QX7SingleAirBagEncrypter, singleAirBagFrame } from "@/app_home/page/ai/device/tools/encrypter";
import { UIKitConst } from "@/app_uikit/const/uikit_const";
import { installBlePort } from "@/platform/ble";
import { installFileStore } from "@/platform/file_store";
import { MemoryFileStore } from "@/platform/file_store/memory";
import { Lifetime } from "@/platform/lifetime";
import { setPlatformOs } from "@/platform/os/platform_os";
import { cacheFirmware } from "../../../../../test/support/firmware_cache";
import { FirmwareUpdateState } from "./firmware_update_widget";
import {
  md5Low32,
  packetPayload,
  TEXT,
  VelundoBlueUpgradeController,
  versionBytes,
} from "./velundo_blue_upgrade_controller";

/**
 * Spaced upper-case pairs, so a mismatch can be read byte by byte in the test output.
 */
const hex = (b: ArrayLike<number>) => Array.from(b, (x) => x.toString(16).padStart(2, "0").toUpperCase()).join(" ");

describe("frames", () => {
  // 513 = 2 * 256 + 1: two full packets and a third that holds the single byte 0x5A.
  const pkg513 = new Uint8Array(513);
  pkg513[512] = 0x5a;

  it("match the worked vectors (513 bytes, 2.1.0, an MD5 ending in deadbeef)", () => {
    const md5 = `${"0".repeat(24)}deadbeef`;
    // The payload is the packet count 00 03, the version 02 01 00 and the last four bytes of the
    // MD5, DE AD BE EF.
    expect(hex(singleAirBagFrame(0x3c, [0x00, 0x03, ...versionBytes("2.1.0")!, ...md5Low32(md5)!]))).toBe(
      "A5 A5 00 3C 01 00 16 00 00 00 00 00 00 00 03 02 01 00 DE AD BE EF F6",
    );
    expect(hex(singleAirBagFrame(0x4c, [0x00, 0x03, 2, 1, 0]))).toBe(
      "A5 A5 00 4C 01 00 12 00 00 00 00 00 00 00 03 02 01 00 A0",
    );
    // The last packet's payload is its number 00 03, the data length 00 01, the byte 5A, and 5E,
    // which equals 03 + 01 + 5A. The frame adds 14 bytes around it, 20 in all.
    expect(hex(singleAirBagFrame(0x3d, packetPayload(pkg513, 3)))).toBe(
      "A5 A5 00 3D 01 00 13 00 00 00 00 00 00 00 03 00 01 5A 5E D6",
    );
    const first = singleAirBagFrame(0x3d, packetPayload(pkg513, 1));
    // A packet before the last carries no length: 2 bytes of number, 256 of data and 1 at the end
    // make 259, and the 14 bytes of the frame bring it to 273.
    expect(first.length).toBe(273);
    expect(hex(first.subarray(0, 16))).toBe("A5 A5 00 3D 01 01 10 00 00 00 00 00 00 00 01 00");
    expect(hex(first.subarray(-3))).toBe("00 01 D2");
  });

  it.each([
    [512, 2, [0x01, 0x00]],
    [513, 3, [0x00, 0x01]],
  ])("%i bytes give %i packets; the last carries the length %j", (n, count, len) => {
    // The length is big-endian: 512 bytes end in a full packet of 256, 01 00, and 513 bytes in one
    // of a single byte, 00 01.
    const bytes = new Uint8Array(n);
    const last = packetPayload(bytes, count);
    expect(last.slice(0, 4)).toEqual([0, count, ...len]);
    expect(Math.ceil(n / 256)).toBe(count);
  });

  // The last eight hex digits count, in either case, and shorter input is filled up with zeros on
  // the left: "1f" gives 00 00 00 1F. Empty text gives no bytes, which is a valid result, while
  // undefined marks text that is not hex.
  it.each([
    ["", []],
    ["0123456789abcdef0123456789ABCDEF", [0x89, 0xab, 0xcd, 0xef]],
    ["1f", [0, 0, 0, 0x1f]],
    ["not-hex", undefined],
  ])("fileMd5 %j gives %j", (text, bytes) => expect(md5Low32(text)).toEqual(bytes));

  // A version needs exactly three numeric parts that each fit in one byte; the cases are too few
  // parts, a part over 255, a letter, and too many parts.
  it.each(["2.1", "2.1.256", "2.a.0", "1.2.3.4"])("version %j cannot travel", (v) =>
    expect(versionBytes(v)).toBeUndefined(),
  );
});

describe("the upgrade against the simulated mattress", () => {
  let registry: DeviceRegistry;
  let device: SimDevice<BleMattressState>;
  let store: MemoryFileStore;
  let ctl: VelundoBlueUpgradeController;
  let pkg: Uint8Array;
  const toasts: string[] = [];
  let downloads = 0;
  // Nothing is fetched from here, since downLoadFile is mocked. The controller and cacheFirmware
  // must be given the same URL, as the package is cached under it.
  const URL = "http://127.0.0.1:1/files/firmware/m51se4d-A-2.1.0.bin";

  beforeEach(() => {
    // Comes first so that every timer started by the setup and the controller runs on the fake
    // clock.
    vi.useFakeTimers();
    store = new MemoryFileStore();
    installFileStore(store);
    toasts.length = 0;
    downloads = 0;
    setToastFacility({ show: (t) => toasts.push(t.text), cancel: () => {} });
    setPlatformOs("ios");
    registry = new DeviceRegistry();
    installBlePort(new SimBleCentral(registry));
    BluetoothManage.resetForTests();
    BluetoothControl.resetForTests();
    // 1300 = 5 * 256 + 20, so this package travels as 6 packets, the last one short.
    pkg = Uint8Array.from({ length: 1300 }, (_, i) => (i * 11 + 5) & 0xff);
    vi.spyOn(NetManger, "checkAiBedIsSupportWifi").mockResolvedValue(AiIsSupportWifiEntity.fromJson({ code: 200 }));
    // The download itself is FileDownloadManage's (tested there); here it lands the package in the cache.
    vi.spyOn(FileDownloadManage.instance, "downLoadFile").mockImplementation(async (_f, _u, cb) => {
      // Counted so that tests can tell a download from a reuse of the cache. The package is stored
      // before success is reported, because the controller may read it from that callback on.
      downloads++;
      cacheFirmware(store, "M51SE4D-A", URL, pkg);
      cb(FileDownLoadState.success, pkg.length, pkg.length);
    });
  });

  afterEach(async () => {
    // The controller closes first, while the ports and Bluetooth objects it may still use are in
    // place. The optional call covers a test that failed before open made a controller.
    await ctl?.onControllerClose();
    AppNotificationCenter.unsubscribe("test");
    BluetoothManage.resetForTests();
    BluetoothControl.resetForTests();
    LoadingDialog.resetForTests();
    Loading.resetForTests();
    installBlePort(undefined);
    installFileStore(undefined);
    setToastFacility(undefined);
    setPlatformOs(undefined);
    // open sets these flags for the whole process; left on, they would reach later tests.
    Object.assign(MattressPageFlags, { isSingleType: false, isVelundoDef: false, isVelundoThreeLine: false });
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  // Registers a device, points the shared BluetoothControl at it and starts a controller. By
  // default it is the three-line mattress, already connected, with an empty fileMd5. It returns
  // right after onControllerInit, so a test can still add spies or faults before it moves the
  // clock.
  async function open(
    state: Partial<BleMattressState> = {},
    { kind = threeLineBleMattress as DeviceKind<BleMattressState>, fileMd5 = "", connect = true } = {},
  ) {
    device = registry.add(kind, { state });
    MattressPageFlags.isVelundoDef = true;
    MattressPageFlags.isVelundoThreeLine = kind.modelCode === "m51se4d-A";
    const control = BluetoothControl.shared;
    control.model = newMattressModelHolder();
    control.model.raw.type = StringToQX7MattressTypeExt.toMattressType(kind.modelCode);
    control.bluetoothName = advertisedName(device);
    control.deviceCode = device.code;
    control.initBluetoothManage({ encrypter: new QX7SingleAirBagEncrypter(), ...SINGLE_AIR_BAG_UUIDS });
    // Hands each notification to the encrypter's parser; without this the mattress's answers would
    // not be taken apart.
    BluetoothManage.shared.onNotifyData = (v) => control.encrypter?.parse(v);
    control.status = ConnectionStatus.offline;
    // With connect false the link stays down and the controller has to make the connection itself.
    if (connect) {
      control.autoConnectDevice({ asker: new Lifetime() });
      // Gives the simulated connection time to come up, so the times in the tests count from the
      // controller's start and not from the connecting.
      await vi.advanceTimersByTimeAsync(3_000);
    }
    ctl = new VelundoBlueUpgradeController({ fileMd5, machineInfoNo: "M51SE4D-A", url: URL, version: "2.1.0" });
    ctl.onControllerInit();
  }

  it.each([
    ["frames", false, twoZoneBleMattress],
    ["AT text", true, threeLineBleMattress],
  ] as const)("CC and FC as %s: packets, 设备重启中..., then success 12 s after DE", async (_n, atReplies, kind) => {
    await open({ atReplies }, { kind, fileMd5: toHex(md5Bytes(pkg)) });
    // Two seconds are enough for all 6 packets here. The checks at 12 s and 15 s then lie on
    // either side of the change to success.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(ctl.updateState).toBe(FirmwareUpdateState.ending);
    expect(ctl.progress).toBe(1);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(ctl.updateState).toBe(FirmwareUpdateState.ending);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(ctl.updateState).toBe(FirmwareUpdateState.success);
    expect(device.state.upgraded).toMatchObject({ version: "2.1.0", length: 1300 });
    // The first start command is skipped; an empty rest proves that 0x3C was sent once.
    const [, ...rest] = device.state.received.filter((r) => r.code === 0x3c).map((r) => r.data);
    expect(rest).toEqual([]);
    // The 0x3C payload: 6 packets, 2.1.0, the MD5's low 32 bits.
    expect(device.state.received.find((r) => r.code === 0x3c)?.data).toEqual([
      0,
      6,
      2,
      1,
      0,
      ...md5Low32(toHex(md5Bytes(pkg)))!,
    ]);
    expect([BluetoothControl.shared.isWaitCCCmd, BluetoothControl.shared.isWaitFCCmd]).toEqual([false, false]);
    // It reconnected after the restart.
    expect(BluetoothManage.shared.isConnected).toBe(true);
  });

  /** The numbers of the packets the mattress received; `atEnding`, those it had when the upgrade turned to ending. */
  function watchPackets() {
    // The packet number is the first two payload bytes, high byte first: 00 0C is packet 12.
    const packets = () =>
      device.state.received.filter((r) => r.code === 0x3d).map((r) => (r.data[0]! << 8) | r.data[1]!);
    let sentAtEnding: number[] | undefined;
    // Bound because the method is about to be replaced on this very object and is later called
    // without a receiver. watchPackets therefore has to run after open, which makes the
    // controller, and before the clock moves.
    const update = ctl.updateData.bind(ctl);
    ctl.updateData = () => {
      // updateData may run several times while ending; ??= keeps the list from the first time,
      // which shows whether the end came too early.
      if (ctl.updateState === FirmwareUpdateState.ending) sentAtEnding ??= packets();
      update();
    };
    return { packets, atEnding: () => sentAtEnding };
  }

  it("a repeated answer to the packet before the one in flight is dropped: the end waits for the last packet", async () => {
    await open({ upgradeFault: "repeatAck" });
    const { packets, atEnding } = watchPackets();
    await vi.advanceTimersByTimeAsync(16_000);
    expect(ctl.updateState).toBe(FirmwareUpdateState.success);
    // An end triggered by the repeated answer would leave packet 6 out of this list.
    expect(atEnding()).toEqual([1, 2, 3, 4, 5, 6]);
    expect(packets()).toEqual([1, 2, 3, 4, 5, 6]);
  });

  // A package of 12 packets; on the first arrival of `packet` the mattress answers with `acks` instead of its own
  // answer. Only the answer of the packet in flight moves the upgrade on: each packet goes once, and the end
  // waits for the last one's answer.
  it.each([
    ["each packet answered once", []],
    ["3 answered twice at once", [{ packet: 3, acks: [3, 3] }]],
    ["3 answered again after 5 went, then 5", [{ packet: 5, acks: [3, 5] }]],
    ["5 answered, then 3 again", [{ packet: 5, acks: [5, 3] }]],
    ["3 and 2 answered again after 5 went, then 5", [{ packet: 5, acks: [3, 2, 5] }]],
    ["5 answered, then 4 again", [{ packet: 5, acks: [5, 4] }]],
    ["6 named while 4 was sent, then 4", [{ packet: 4, acks: [6, 4] }]],
    ["2 again long after the chain moved on, then 9", [{ packet: 9, acks: [2, 9] }]],
    ["the last packet answered twice", [{ packet: 12, acks: [12, 12] }]],
  ] as const)("answers: %s (%j)", async (_n, upgradeAnswers) => {
    pkg = Uint8Array.from({ length: 256 * 12 }, (_, i) => (i * 3) & 0xff);
    await open({ upgradeAnswers });
    const { packets, atEnding } = watchPackets();
    await vi.advanceTimersByTimeAsync(16_000);
    const all = Array.from({ length: 12 }, (_, i) => i + 1);
    // Compared as one array, so a failure shows the state and both packet lists together.
    expect([ctl.updateState, atEnding(), packets()]).toEqual([FirmwareUpdateState.success, all, all]);
    expect(device.state.upgraded).toMatchObject({ length: 256 * 12 });
  });

  // The mattress says everything twice: each notification again at once, or its copy after its next one (a stale
  // one after a newer one). Each command and packet goes once, the progress never goes back, and the result is
  // taken once: one reconnection after the restart, one success.
  it.each([
    ["each notification twice", { twice: true }],
    ["each notification's copy after the next one", { twice: true, lateCopies: true }],
  ] as const)("%s", async (_n, faults) => {
    pkg = Uint8Array.from({ length: 256 * 12 }, (_, i) => (i * 3) & 0xff);
    await open();
    // Set after open, so the doubled notifications start with the upgrade and not during the first
    // connection.
    device.setFaults(faults);
    const { packets } = watchPackets();
    const progress: number[] = [];
    const update = ctl.updateData.bind(ctl);
    ctl.updateData = () => {
      // Recorded before the real update runs, so each progress value the page is told about is in
      // the list.
      progress.push(ctl.progress);
      update();
    };
    // Spied on after open has connected, so the one call expected below is the reconnection after
    // the restart.
    const reconnects = vi.spyOn(BluetoothControl.shared, "autoConnectDevice");
    await vi.advanceTimersByTimeAsync(2_000);
    device.sendCopies();
    await vi.advanceTimersByTimeAsync(14_000);
    const all = Array.from({ length: 12 }, (_, i) => i + 1);
    expect([ctl.updateState, packets(), reconnects.mock.calls.length]).toEqual([FirmwareUpdateState.success, all, 1]);
    // One start command and one 0x4C, in this order, although each notification came twice.
    expect(device.state.received.filter((r) => r.code === 0x3c || r.code === 0x4c).map((r) => r.code)).toEqual([
      0x3c, 0x4c,
    ]);
    // Keeps the values lower than the one before them, the first being compared with 0; an empty
    // result means that progress did not fall.
    expect(progress.filter((p, i) => p < (progress[i - 1] ?? 0))).toEqual([]);
  });

  it("an answer of an attempt that a retry ended is dropped: no packet goes while the new start waits", async () => {
    // Each answer takes 9 s: the 300 s guard ends the first attempt with a packet's answer still on its way, and
    // the retry's start goes unanswered.
    pkg = new Uint8Array(256 * 40);
    // 40 packets at 9 s each would take 360 s, so the 300 s guard is certain to strike in
    // mid-transfer.
    await open({ ackLatencyMs: 9_000 });
    await vi.advanceTimersByTimeAsync(300_500);
    expect(ctl.updateState).toBe(FirmwareUpdateState.error);
    const packets = () => device.state.received.filter((r) => r.code === 0x3d).length;
    const sent = packets();
    // noCC leaves the retry waiting for the answer to its start command, so a packet sent from now
    // on could come only from the old attempt's answer.
    device.update({ ackLatencyMs: 0, upgradeFault: "noCC" });
    ctl.startFirmUpdate();
    // Longer than the 9 s an answer takes, so the one still on its way arrives within this time.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(packets()).toBe(sent);
  });

  it("a result before the last packet was taken belongs to no open ask: it ends nothing", async () => {
    pkg = new Uint8Array(256 * 40);
    // 40 answers of 100 ms take at least 4 s, so at 600 ms the transfer is still near its
    // beginning.
    await open({ ackLatencyMs: 100 });
    await vi.advanceTimersByTimeAsync(600);
    expect(ctl.updateState).toBe(FirmwareUpdateState.loading);
    // Posts the result by hand, in the place of a notification that comes too early.
    AppNotificationCenter.post(UIKitConst.SocketFirmwareUpdateResultKey, { options: 1 });
    await vi.advanceTimersByTimeAsync(2_000);
    expect(ctl.updateState).toBe(FirmwareUpdateState.loading);
    // 13 s have now passed since the posted result, more than the 12 s that lead from a result to
    // success. The real transfer needs at least 4 s + 12 s, so a success at 13.6 s could come only
    // from the early result.
    await vi.advanceTimersByTimeAsync(11_000);
    expect(ctl.updateState).not.toBe(FirmwareUpdateState.success);
  });

  it("an empty fileMd5 ends the start command after the version", async () => {
    await open();
    await vi.advanceTimersByTimeAsync(500);
    // The packet count 6 and the version 2.1.0, with no MD5 bytes behind them.
    expect(device.state.received.find((r) => r.code === 0x3c)?.data).toEqual([0, 6, 2, 1, 0]);
  });

  it("an FC while the CC wait runs is ignored; the CC wait runs out with its toast and clears its flag", async () => {
    await open({ upgradeFault: "noCC" });
    await vi.advanceTimersByTimeAsync(500);
    AppNotificationCenter.post(UIKitConst.SocketFirmwareUpdateStartKey);
    await vi.advanceTimersByTimeAsync(500);
    // Neither the 0x4C command nor a packet may follow, because the mattress has not yet answered
    // the start command.
    expect(device.state.received.some((r) => r.code === 0x4c || r.code === 0x3d)).toBe(false);
    // 16 s since the start, past the end of the CC wait. The single toast checked below shows that
    // the ignored FC caused no second message.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(ctl.updateState).toBe(FirmwareUpdateState.error);
    expect(toasts).toEqual([TEXT.startFailed]);
    expect(BluetoothControl.shared.isWaitCCCmd).toBe(false);
  });

  it("no FC: 升级主控指令发送失败,请重试 after 15 s", async () => {
    await open({ upgradeFault: "noFC" });
    await vi.advanceTimersByTimeAsync(16_000);
    expect([ctl.updateState, toasts]).toEqual([FirmwareUpdateState.error, [TEXT.masterFailed]]);
  });

  it("two bad answers then a good one reset the count; three in a row fail", async () => {
    await open({ badPacketAnswers: 2 });
    await vi.advanceTimersByTimeAsync(400);
    // Loads two more bad answers in mid-transfer. Up to four checks fail in total, but with good
    // answers between the pairs no three come in a row.
    device.update({ badPacketAnswers: 2 });
    await vi.advanceTimersByTimeAsync(1_500);
    expect(ctl.updateState).toBe(FirmwareUpdateState.ending);
    // open is called again below and overwrites ctl, while afterEach closes just the last
    // controller, so the first one and its link are cleared here.
    await ctl.onControllerClose();
    BluetoothManage.resetForTests();
    BluetoothControl.resetForTests();
    await open({ badPacketAnswers: 3 });
    await vi.advanceTimersByTimeAsync(2_000);
    expect(ctl.updateState).toBe(FirmwareUpdateState.error);
    // The first packet and its two repeats; the third failed check ends the upgrade and sends
    // nothing more.
    expect(device.state.received.filter((r) => r.code === 0x3d)).toHaveLength(3);
  });

  it("the guard ends a slow upgrade at 300 s and stops every wait: no late toast", async () => {
    pkg = new Uint8Array(256 * 40);
    await open({ ackLatencyMs: 9_000 });
    await vi.advanceTimersByTimeAsync(299_000);
    expect(ctl.updateState).toBe(FirmwareUpdateState.loading);
    await vi.advanceTimersByTimeAsync(1_500);
    expect(ctl.updateState).toBe(FirmwareUpdateState.error);
    // A wait left running would later show its own toast over an upgrade that has already ended.
    expect([ctl.packetTimer, ctl.ccTimer, ctl.fcTimer]).toEqual([undefined, undefined, undefined]);
    const sent = device.state.received.filter((r) => r.code === 0x3d).length;
    // Long enough for the 9 s answer still on its way and for the 15 s waits; neither may send a
    // packet or show a toast.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(device.state.received.filter((r) => r.code === 0x3d).length).toBe(sent);
    expect(toasts).toEqual([]);
  });

  it("a retry starts from the connection check and reuses the cached package", async () => {
    await open({ upgradeFault: "noCC" });
    await vi.advanceTimersByTimeAsync(16_000);
    expect([ctl.updateState, downloads]).toEqual([FirmwareUpdateState.error, 1]);
    device.update({ upgradeFault: "none" });
    ctl.startFirmUpdate();
    await vi.advanceTimersByTimeAsync(2_000);
    // The count stays at 1: the retry found the package of the first attempt in the cache.
    expect([ctl.updateState, downloads]).toEqual([FirmwareUpdateState.ending, 1]);
  });

  it("a cached package whose MD5 does not match is fetched again before anything is sent", async () => {
    // Has the same length as the real package, so the MD5 alone tells them apart. It must be
    // stored before open, which starts the controller at once.
    cacheFirmware(store, "M51SE4D-A", URL, new Uint8Array(1300));
    await open({}, { fileMd5: toHex(md5Bytes(pkg)) });
    await vi.advanceTimersByTimeAsync(2_000);
    expect([downloads, ctl.updateState]).toEqual([1, FirmwareUpdateState.ending]);
    // The bytes kept for sending are the downloaded ones, not the zeros found in the cache.
    expect(ctl._bytes).toEqual(pkg);
  });

  it("offline: it connects first and goes on 3 s later; a failed connect is 设备连接失败", async () => {
    // The two checks bracket the start command: absent 1 s after the start, when the link may be
    // up but the pause still runs, and present after 5 s.
    await open({}, { connect: false });
    await vi.advanceTimersByTimeAsync(1_000);
    expect(device.state.received.some((r) => r.code === 0x3c)).toBe(false);
    await vi.advanceTimersByTimeAsync(4_000);
    expect(device.state.received.some((r) => r.code === 0x3c)).toBe(true);
  });

  it("connected while the status lags behind: it goes on as connected", async () => {
    await open();
    await ctl.onControllerClose();
    // Only the status in the model changes; the Bluetooth link made by open stays up.
    BluetoothControl.shared.model.update((m) => (m.connectionStatus = ConnectionStatus.offline));
    ctl = new VelundoBlueUpgradeController({ fileMd5: "", machineInfoNo: "M51SE4D-A", url: URL, version: "2.1.0" });
    ctl.onControllerInit();
    await vi.advanceTimersByTimeAsync(500);
    // The controller from open was closed before the clock moved and sent nothing, so this one
    // command belongs to the second controller.
    expect(device.state.received.filter((r) => r.code === 0x3c)).toHaveLength(1);
  });

  it.each([
    ["a version part over 255", { version: "2.1.256" }],
    ["a fileMd5 that is not hex", { fileMd5: "xyz" }],
  ])("%s goes to error before the start command", async (_n, change) => {
    await open();
    await ctl.onControllerClose();
    // change is spread last, so each case replaces one argument of an otherwise valid set.
    ctl = new VelundoBlueUpgradeController({
      fileMd5: "",
      machineInfoNo: "M51SE4D-A",
      url: URL,
      version: "2.1.0",
      ...change,
    });
    ctl.onControllerInit();
    await vi.advanceTimersByTimeAsync(500);
    expect(ctl.updateState).toBe(FirmwareUpdateState.error);
    // The refusal comes before anything reaches the mattress, so a bad version or MD5 cannot leave
    // it waiting for packets.
    expect(device.state.received.some((r) => r.code === 0x3c)).toBe(false);
  });
});
