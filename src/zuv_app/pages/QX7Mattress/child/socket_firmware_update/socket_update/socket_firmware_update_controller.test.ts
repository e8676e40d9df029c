/*
 * Runs the hotspot update controller over real loopback TCP, against simulated mattresses and
 * against small scripted servers, and compares what the device received with what the page showed.
 * A test normally caches a firmware file, opens a port, starts the controller through one helper
 * and then polls for a state. Store, registry, current controller, toasts and wake-lock calls are
 * shared by the tests and renewed around each one. The framed variant takes its result from the
 * socket, the minimalist one from a Bluetooth notification.
 */
import { createHash } from "node:crypto";
import { createServer, type Server, type Socket } from "node:net";
import {
  type BleMattressState,
  hmBleMattress,
  qx9BleMattress,
  twoZoneBleMattress,
} from "@devtools/devices/kinds/ble_mattress";
import { hotspotFrame } from "@devtools/devices/kinds/mattress_hotspot";
import { DeviceRegistry } from "@devtools/devices/registry";
import type { DeviceKind } from "@devtools/devices/types";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppNotificationCenter } from "@/app_common/notification/app_notification_center";
import { setToastFacility } from "@/app_common/toast_tools/toast";
import { FirmwareUpdateState } from "@/app_home/page/ai/velundo_blue_upgrade/firmware_update_widget";
import { UIKitConst } from "@/app_uikit/const/uikit_const";
import { setClock } from "@/platform/clock/clock";
import { installFileStore } from "@/platform/file_store";
import { MemoryFileStore } from "@/platform/file_store/memory";
import { installSocketPort } from "@/platform/socket";
import { nodeSocketPort } from "@/platform/socket/node";
import { installWakeLock } from "@/platform/wake_lock";
import { cacheFirmware } from "../../../../../../../test/support/firmware_cache";
import { SocketFirmwareUpdateController, TEXT, type UpgradeBluetooth } from "./socket_firmware_update_controller";
import { SocketManager } from "./socket_manager";

// Real loopback sockets with the module's and the devices' one clock running 100 times faster: 100 ms is 1 ms,
// the 15 s wait 150 ms, the 300 s limit 3 s.
const SCALE = 100;
/**
 * The current time is scaled together with the timers, so that durations measured by the module
 * agree with its timeouts. Plain setTimeout calls in the tests stay in real time: a 20 ms pause
 * there is 2 s for the controller.
 */
const fastClock = {
  now: () => Date.now() * SCALE,
  setTimeout: (cb: () => void, ms: number) => globalThis.setTimeout(cb, ms / SCALE),
  clearTimeout: (h: unknown) => globalThis.clearTimeout(h as ReturnType<typeof setTimeout>),
  setInterval: (cb: () => void, ms: number) => globalThis.setInterval(cb, ms / SCALE),
  clearInterval: (h: unknown) => globalThis.clearInterval(h as ReturnType<typeof setInterval>),
};

const FILE = "fw-2.1.0.bin";
const URL = `http://127.0.0.1:1/files/firmware/${FILE}`;
/**
 * 1300 bytes make six framed packets, five of 256 and a last one of 20, or two minimalist blocks
 * of 1024 and 276.
 */
const firmware = Uint8Array.from({ length: 1300 }, (_, i) => (i * 7 + 3) & 0xff);
const md5 = (b: Uint8Array) => createHash("md5").update(b).digest("hex");

let registry: DeviceRegistry;
let store: MemoryFileStore;
let ctl: SocketFirmwareUpdateController | undefined;
const toasts: string[] = [];
const wake: boolean[] = [];

/**
 * Records the calls in order, so a test can compare the whole sequence. A reconnection succeeds at
 * once, inside the call, whatever the online flag says; a test that needs it to fail brings its
 * own object.
 */
function fakeBluetooth(online = true) {
  const calls: string[] = [];
  const bt: UpgradeBluetooth = {
    online: () => online,
    autoConnect: (_asker, action) => {
      calls.push("autoConnect");
      action?.(true);
    },
    restart: () => calls.push("restart"),
    askResult: () => calls.push("askResult"),
  };
  return { bt, calls };
}

function cache(model: string, bytes = firmware): void {
  cacheFirmware(store, model, URL, bytes);
}

/**
 * The given state is spread after hotspotOpen, so a test can close the hotspot again. The port is
 * asked for once attach has finished.
 */
async function hotspot(kind: DeviceKind<BleMattressState>, state: Partial<BleMattressState> = {}) {
  const device = registry.add(kind, { state: { hotspotOpen: true, ...state } });
  await registry.attach(undefined);
  return { device, port: registry.tcp.port(device.id)! };
}

/**
 * Starts the controller before returning it, so the file has to be cached beforehand. The extra
 * options come last and can replace the defaults. Only the latest controller is kept for the
 * cleanup after the test; a test that opens two must leave the first itself.
 */
function open(model: string, port: number, bluetooth = fakeBluetooth().bt, extra = {}) {
  ctl = new SocketFirmwareUpdateController({
    machineInfoNo: model,
    version: "2.1.0",
    url: URL,
    address: { host: "127.0.0.1", port },
    bluetooth,
    ...extra,
  });
  ctl.start();
  return ctl;
}

/** What the page showed, in order: the progress and the state at each change; where either went back. */
function watch(c: SocketFirmwareUpdateController) {
  const shown: Array<{ progress: number; state: FirmwareUpdateState }> = [];
  // The wrapper is set on the instance and notes progress and state before it passes the call on.
  // Changes made during the synchronous part of start() come too early to be noted, so watch has
  // to follow open without an await between them.
  const update = c.updateData.bind(c);
  c.updateData = () => {
    shown.push({ progress: c.progress, state: c.state });
    update();
  };
  // States must move along this list from left to right. A state that is not in it, such as error,
  // gets index -1, so turning to it also counts as going back.
  const order = [FirmwareUpdateState.loading, FirmwareUpdateState.ending, FirmwareUpdateState.success];
  return {
    shown,
    wentBack: () =>
      shown.flatMap((s, i) => {
        const before = shown[i - 1];
        if (!before) return [];
        const back = s.progress < before.progress || order.indexOf(s.state) < order.indexOf(before.state);
        return back ? [`${before.state} ${before.progress} -> ${s.state} ${s.progress}`] : [];
      }),
  };
}

/**
 * The 4 s of real time are 400 s on the module's clock, longer than its 300 s limit, so even an
 * update ended by that limit is seen. Polling every 5 ms samples each 500 ms of module time.
 */
const settled = (c: SocketFirmwareUpdateController, state: FirmwareUpdateState, timeout = 4_000) =>
  vi.waitFor(() => expect(c.state).toBe(state), { timeout, interval: 5 });

// The toast and wake lists are emptied in place because the installed callbacks push into these
// same arrays. The socket manager is a singleton, so it is reset to keep observers or a link from
// reaching the next test.
beforeEach(() => {
  setClock(fastClock);
  store = new MemoryFileStore();
  installFileStore(store);
  installSocketPort(nodeSocketPort);
  installWakeLock({ keepOn: async (on) => void wake.push(on) });
  toasts.length = 0;
  wake.length = 0;
  setToastFacility({ show: (t) => toasts.push(t.text), cancel: () => {} });
  SocketManager.resetForTests();
  registry = new DeviceRegistry();
});

// The controller leaves first, while the wake lock, socket port and clock it may use are still
// installed. After that the simulated devices are closed and the platform parts are taken out.
afterEach(async () => {
  ctl?.leave();
  ctl = undefined;
  await registry.close();
  SocketManager.resetForTests();
  installSocketPort(undefined);
  installFileStore(undefined);
  installWakeLock(undefined);
  setToastFacility(undefined);
  setClock(undefined);
});

describe("framed, against the simulated hotspot", () => {
  it.each([
    ["two bad sums on packet 2 are resent", { hotspotBadSums: { packet: 2, times: 2 } }, [1, 2, 2, 2, 3, 4, 5, 6]],
    // As a busy phone reads them: the last acknowledgement and the result in one block.
    ["the last acknowledgement and the result arrive together", { hotspotFault: "join" }, [1, 2, 3, 4, 5, 6]],
    // Packet 3 is then in flight: it is not sent again.
    ["packet 2 is acknowledged twice", { hotspotFault: "repeatAck", hotspotFaultPacket: 2 }, [1, 2, 3, 4, 5, 6]],
  ] as const)("%s; the result ends in success 10 s later and reconnects Bluetooth", async (_n, state, packets) => {
    // The file is cached under the upper-case model but opened with the lower-case one, so success
    // also needs a lookup that disregards case.
    cache("M51SE4D");
    const { device, port } = await hotspot(twoZoneBleMattress, state as Partial<BleMattressState>);
    const { bt, calls } = fakeBluetooth();
    const c = open("m51se4d", port, bt);
    // Checked with no await after open, so the screen must be asked to stay on during the start
    // itself. Leaving releases it at the end of the test.
    expect(wake).toEqual([true]);
    await settled(c, FirmwareUpdateState.success);
    expect(device.state.hotspotSaw).toEqual({ version: "2.1.0", count: 6, length: 1300, md5: md5(firmware) });
    expect(device.state.hotspotPackets).toEqual(packets);
    expect(c.progress).toBe(1);
    expect(calls).toEqual(["autoConnect"]);
    // Looked at before leave(), which means the controller has to give up its socket observer when
    // the update ends and not only when the page closes.
    expect(SocketManager.getInstance().observers).toEqual([]);
    c.leave();
    expect(wake).toEqual([true, false]);
  });

  // A file of 12 packets; on the first arrival of `packet` the mattress answers with `acks` (all at once) instead
  // of its own acknowledgement. One packet is in flight at a time: only its answer moves the transfer on, once; an
  // answer naming another packet (a repeat, a stale copy, one out of turn) is dropped, so each packet goes once.
  it.each([
    ["each packet acknowledged once", []],
    ["3 acknowledged twice at once", [{ packet: 3, acks: [3, 3] }]],
    ["3 acknowledged again after 5 went, then 5", [{ packet: 5, acks: [3, 5] }]],
    ["5 acknowledged, then 3 again", [{ packet: 5, acks: [5, 3] }]],
    ["3 and 2 acknowledged again after 5 went, then 5", [{ packet: 5, acks: [3, 2, 5] }]],
    ["4 again (the answer that sent 5), then 5", [{ packet: 5, acks: [4, 5] }]],
    ["5 acknowledged, then 4 again", [{ packet: 5, acks: [5, 4] }]],
    ["6 named while 4 was sent, then 4", [{ packet: 4, acks: [6, 4] }]],
    ["7 named while 9 was sent, then 9", [{ packet: 9, acks: [7, 9] }]],
    ["2 again long after the chain moved on, then 9", [{ packet: 9, acks: [2, 9] }]],
    ["the last packet acknowledged twice", [{ packet: 12, acks: [12, 12] }]],
    [
      "two repeats at two places",
      [
        { packet: 4, acks: [2, 4] },
        { packet: 8, acks: [8, 8, 6] },
      ],
    ],
  ] as const)("acknowledgements: %s (%j)", async (_n, upgradeAnswers) => {
    // The file is an exact multiple of 256, so all twelve packets are full and the last one
    // differs only by its length field.
    cache(
      "M51SE4D",
      Uint8Array.from({ length: 256 * 12 }, (_, i) => (i * 5) & 0xff),
    );
    // With the answers 3 and 5 on packet 5, the stale 3 is read while 5 is in flight. Acting on it
    // would send 4 a second time; it has to be dropped, and the 5 behind it moves the transfer on
    // to 6.
    const { device, port } = await hotspot(twoZoneBleMattress, {
      upgradeAnswers,
    });
    const c = open("M51SE4D", port);
    await settled(c, FirmwareUpdateState.success);
    expect(device.state.hotspotSaw).toMatchObject({ count: 12, length: 256 * 12 });
    expect(device.state.hotspotPackets).toEqual(Array.from({ length: 12 }, (_, i) => i + 1));
  });

  // The hotspot says everything twice: each answer again at once, or its copy after its next answer (a stale
  // one after a newer one; the last one's copy after the result). Each packet goes once, the progress never goes
  // back, and the result is taken once: one success, one reconnection.
  it.each([
    ["each answer twice", { twice: true }],
    ["each answer's copy after the next answer", { twice: true, lateCopies: true }],
  ] as const)("framed, %s", async (_n, faults) => {
    cache(
      "M51SE4D",
      Uint8Array.from({ length: 256 * 12 }, (_, i) => (i * 5) & 0xff),
    );
    // The joined last acknowledgement and result are combined with the doubled answers, and the
    // faults are set before the controller opens so that they also cover the first reply.
    const { device, port } = await hotspot(twoZoneBleMattress, { hotspotFault: "join" });
    device.setFaults(faults);
    const { bt, calls } = fakeBluetooth();
    const c = open("M51SE4D", port, bt);
    const seen = watch(c);
    await settled(c, FirmwareUpdateState.success);
    device.sendCopies();
    // 20 s of the module's clock: a second result would have ended in a second success by then.
    await new Promise((r) => setTimeout(r, 200));
    expect(device.state.hotspotPackets).toEqual(Array.from({ length: 12 }, (_, i) => i + 1));
    expect([c.state, calls]).toEqual([FirmwareUpdateState.success, ["autoConnect"]]);
    expect(seen.wentBack()).toEqual([]);
  });

  // Two bad sums on one packet are still resent, as shown above; the third ends the update. Only
  // the dropped link raises a toast, the other cases show just the error text. In the split case
  // either part of the 14-byte ready reply is below the shortest length that readReply accepts, so
  // it is not recognised.
  it.each([
    ["three bad sums on one packet", { hotspotBadSums: { packet: 2, times: 3 } }, []],
    ["a drop at packet 3", { hotspotFault: "drop", hotspotFaultPacket: 3 }, [TEXT.linkLost]],
    ["silence from packet 3 (the 15 s wait)", { hotspotFault: "silent", hotspotFaultPacket: 3 }, []],
    ["a failed result", { hotspotFault: "failResult" }, []],
    ["replies split in two (each block is one reply)", { hotspotFault: "split" }, []],
  ] as const)("%s ends in the upgrade-failed error", async (_n, state, shown) => {
    cache("M51SE4D");
    const { port } = await hotspot(twoZoneBleMattress, state as Partial<BleMattressState>);
    const c = open("M51SE4D", port);
    await settled(c, FirmwareUpdateState.error);
    expect(c.errorText).toBe(TEXT.upgradeFailed);
    expect(toasts).toEqual(shown);
  });

  it("a version without three parts of 0 to 255 fails before any byte is sent", async () => {
    cache("M51SE4D");
    const { device, port } = await hotspot(twoZoneBleMattress);
    // Built by hand with its own version, and therefore stored in ctl here so that the cleanup
    // leaves it. The version yields no three bytes, so startFrame returns nothing and the hotspot
    // has seen no update at the end.
    const c = new SocketFirmwareUpdateController({
      machineInfoNo: "M51SE4D",
      version: "V2.1",
      url: URL,
      address: { host: "127.0.0.1", port },
      bluetooth: fakeBluetooth().bt,
    });
    ctl = c;
    c.start();
    await settled(c, FirmwareUpdateState.error);
    expect(device.state.hotspotSaw).toBeNull();
  });

  it("a cached file that does not match the given digest is not sent", async () => {
    // Only the first 1000 of 1300 bytes are cached, while the expected size and digest describe
    // the whole file.
    cache("M51SE4D", firmware.slice(0, 1000));
    const { device, port } = await hotspot(twoZoneBleMattress);
    const c = open("M51SE4D", port, fakeBluetooth().bt, { expected: { size: 1300, md5: md5(firmware) } });
    await settled(c, FirmwareUpdateState.error);
    expect(toasts).toEqual([`${TEXT.fileMissing}${FILE}`]);
    // The failed check also removes the file from the store, so the bad copy cannot be found on
    // the next try. The user sees the same text as for a missing file.
    expect(store.files.has(`ota/M51SE4D/${FILE}`)).toBe(false);
    expect(device.state.hotspotSaw).toBeNull();
  });

  it("a missing file, and a refused connection, end in the error state", async () => {
    // The hotspot is open here, so the first error can only come from the empty store.
    const { port } = await hotspot(twoZoneBleMattress);
    const missing = open("M51SE4D", port);
    await settled(missing, FirmwareUpdateState.error);
    expect(toasts).toEqual([`${TEXT.fileMissing}${FILE}`]);
    // The cleanup knows only the controller opened last, so this one is left by hand. Clearing the
    // toasts afterwards lets the refused connection be judged by its own message.
    missing.leave();
    toasts.length = 0;
    cache("M51SE4D");
    const { device } = await hotspot(twoZoneBleMattress, { hotspotOpen: false });
    const refused = open("M51SE4D", registry.tcp.port(device.id)!);
    await settled(refused, FirmwareUpdateState.error);
    expect(toasts).toEqual([TEXT.linkLost]);
  });
});

describe("framed, the sender per transition (a scripted peer)", () => {
  let server: Server;
  let received: number[];
  /** Every byte the peer was sent, start frame included. */
  let bytesIn: number;
  const links = new Set<Socket>();

  // Answers a start frame with ready by itself and hands each data packet's number to the
  // callback, which decides what goes back. It sends no result frame, so a transfer that is fully
  // acknowledged stops at ending. One data event is taken as one frame, which fits a sender with a
  // single packet in flight.
  async function peer(answer: (packet: number, socket: Socket) => void): Promise<number> {
    received = [];
    bytesIn = 0;
    server = createServer((socket) => {
      links.add(socket);
      socket.on("data", (b: Buffer) => {
        bytesIn += b.length;
        if (b[3] === 0x4c) socket.write(hotspotFrame(0xfc, []));
        if (b[3] === 0x3d) {
          // The packet number follows the 13 header bytes, high byte first.
          const n = (b[13]! << 8) | b[14]!;
          received.push(n);
          answer(n, socket);
        }
      });
    });
    await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
    const a = server.address();
    return typeof a === "object" && a ? a.port : 0;
  }

  afterEach(async () => {
    // server.close calls back only when its connections have ended, so open links are destroyed
    // first; otherwise the cleanup could wait without end.
    for (const l of links) l.destroy();
    links.clear();
    await new Promise((r) => server.close(r));
  });

  // The number is split into two bytes, so 300 becomes 01 2C. Passing 0 as the status reports a
  // failed check of that packet.
  const ack = (n: number, ok = 1) => hotspotFrame(0xdd, [n >> 8, n & 0xff, ok]);

  it("an acknowledgement naming 7 while 9 was sent is none of 9's: without 9's own the 15 s wait ends it", async () => {
    cache("M51SE4D", new Uint8Array(256 * 10));
    const port = await peer((n, s) => s.write(ack(n === 9 ? 7 : n)));
    const c = open("M51SE4D", port);
    await settled(c, FirmwareUpdateState.error);
    expect(received).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // Packet 9 was sent but not acknowledged, so the progress stays at the eight packets that
    // were, out of ten.
    expect(c.progress).toBe(8 / 10);
  });

  it("an acknowledgement of 3 repeated after 4 was sent is dropped: no packet goes twice", async () => {
    cache("M51SE4D", new Uint8Array(256 * 8));
    // The stale 3 goes out at once and the true answer 5 ms later, so the 3 arrives while 4 is
    // still in flight and in a block of its own. Taking it as an answer would send 4 twice.
    const port = await peer((n, s) => {
      if (n === 4) s.write(ack(3));
      setTimeout(() => s.write(ack(n)), 5);
    });
    const c = open("M51SE4D", port);
    await settled(c, FirmwareUpdateState.ending);
    // 40 ms are 4 s on the module's clock, room for many 100 ms write delays, so an extra packet
    // would have reached the peer before the list is compared.
    await new Promise((r) => setTimeout(r, 40));
    expect(received).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });

  it.each([
    // file length, what the peer hears
    [0xffff * 256, "a start frame announcing 65,535 packets"],
    [0x10000 * 256 + 1, "nothing: its 65,537 packets would be announced as 1"],
  ])("a file of %i bytes: %s", async (length, _heard) => {
    cache("M51SE4D", new Uint8Array(length));
    const port = await peer(() => {});
    const c = open("M51SE4D", port);
    // The largest file that can be announced only has to get as far as packet 1, because the peer
    // does not acknowledge data. The test then returns without waiting for the timeout.
    if (length <= 0xffff * 256) {
      await vi.waitFor(() => expect(received).toEqual([1]), { timeout: 4_000, interval: 5 });
      expect(c.packetCount).toBe(0xffff);
      return;
    }
    // 65,537 does not fit the two count bytes and would leave a 1 there. The file is refused
    // before the start frame, with a toast for the reason and the general upgrade error on the
    // page.
    await settled(c, FirmwareUpdateState.error);
    expect(toasts).toEqual([TEXT.unsupported]);
    expect(c.errorText).toBe(TEXT.upgradeFailed);
    // 20 write delays of the module's clock: a start frame would have been written long ago.
    await new Promise((r) => setTimeout(r, 20));
    expect(bytesIn).toBe(0);
  });

  it("a duplicate final acknowledgement keeps ending and sends nothing past the file", async () => {
    cache("M51SE4D", new Uint8Array(600));
    const port = await peer((n, s) => {
      s.write(ack(n));
      if (n === 3) setTimeout(() => s.write(ack(3)), 20);
    });
    const c = open("M51SE4D", port);
    await settled(c, FirmwareUpdateState.ending);
    // 8 s of the module's clock: the duplicate (20 ms after) has come, and many write delays have passed.
    await new Promise((r) => setTimeout(r, 80));
    expect(received).toEqual([1, 2, 3]);
    expect(c.state).toBe(FirmwareUpdateState.ending);
  });

  it("a failed check naming a packet outside 1..count is ignored (the 15 s wait then ends it)", async () => {
    cache("M51SE4D", new Uint8Array(600));
    // 600 bytes make three packets, so a resend of packet 9 would start past the end of the file.
    // The answer is ignored although it reports a failure, and packet 1 is not sent again either.
    const port = await peer((_n, s) => s.write(ack(9, 0)));
    const c = open("M51SE4D", port);
    await settled(c, FirmwareUpdateState.error);
    expect(received).toEqual([1]);
  });
});

describe("minimalist, against the simulated hotspot", () => {
  it.each([
    ["M51FIT", qx9BleMattress],
    ["VARA50V2HM", hmBleMattress],
  ] as const)(
    "%s: bare blocks, ending, link closed, result asked over Bluetooth, restart, success",
    async (model, kind) => {
      cache(model);
      const { device, port } = await hotspot(kind);
      const { bt, calls } = fakeBluetooth();
      const c = open(model, port, bt);
      await settled(c, FirmwareUpdateState.ending);
      expect(device.state.hotspotSaw).toMatchObject({ length: 1300, md5: md5(firmware) });
      await vi.waitFor(() => expect(calls).toEqual(["askResult"]), { timeout: 2_000, interval: 5 });
      // The link is already closed when the result is asked for. From here the outcome comes
      // through the notification centre.
      expect(SocketManager.getInstance().connected).toBe(false);
      AppNotificationCenter.post(UIKitConst.SocketFirmwareUpdateResultKey, { options: 1 });
      // Read straight after the post, so the restart is sent while the notification is being
      // handled. The reconnection follows only with the success state.
      expect(calls).toEqual(["askResult", "restart"]);
      await settled(c, FirmwareUpdateState.success);
      expect(calls).toEqual(["askResult", "restart", "autoConnect"]);
    },
  );

  it.each([
    ["each report twice", { twice: true }],
    ["each report's copy after the next report", { twice: true, lateCopies: true }],
  ] as const)("%s: the progress never goes back, the result is asked for and taken once", async (_n, faults) => {
    // 204,900 bytes go out as 200 full blocks and one of 100, enough for reports to arrive while
    // the transfer is under way.
    cache(
      "M51FIT",
      Uint8Array.from({ length: 1024 * 200 + 100 }, (_, i) => i & 0xff),
    );
    const { device, port } = await hotspot(qx9BleMattress);
    device.setFaults(faults);
    const { bt, calls } = fakeBluetooth();
    const c = open("M51FIT", port, bt);
    const seen = watch(c);
    await settled(c, FirmwareUpdateState.ending);
    device.sendCopies();
    await vi.waitFor(() => expect(calls).toEqual(["askResult"]), { timeout: 2_000, interval: 5 });
    // The mattress's Bluetooth result, twice.
    AppNotificationCenter.post(UIKitConst.SocketFirmwareUpdateResultKey, { options: 1 });
    AppNotificationCenter.post(UIKitConst.SocketFirmwareUpdateResultKey, { options: 1 });
    await settled(c, FirmwareUpdateState.success);
    await new Promise((r) => setTimeout(r, 200));
    expect([c.state, calls]).toEqual([FirmwareUpdateState.success, ["askResult", "restart", "autoConnect"]]);
    expect(seen.wentBack()).toEqual([]);
  });

  it("a report of fewer bytes than one before, in a block of its own, is stale: it puts nothing back", async () => {
    const file = new Uint8Array(4096);
    cache("M51FIT", file);
    const links: Socket[] = [];
    const server = createServer((socket) => {
      links.push(socket);
      let got = 0;
      socket.on("data", (b: Buffer) => {
        got += b.length;
        // Reports start only once the whole file is in, each as its own write 10 ms apart. The
        // greatest count within one block is therefore no help, and the controller has to remember
        // the greatest count across blocks.
        if (got < file.length) return;
        // 3000 bytes, then a stale 1000, then all, then the stale 3000 once more (each 10 ms of real time apart).
        for (const [i, n] of [3000, 1000, 4096, 3000].entries()) {
          // The controller may have closed the link before the last stale report is due, so a
          // destroyed socket is skipped.
          setTimeout(() => socket.destroyed || socket.write(`TCP_RX_LEN:${n}\n`), 10 * (i + 1));
        }
      });
    });
    await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
    const a = server.address();
    try {
      const { bt, calls } = fakeBluetooth();
      const c = open("M51FIT", typeof a === "object" && a ? a.port : 0, bt);
      const seen = watch(c);
      await vi.waitFor(() => expect(calls).toEqual(["askResult"]), { timeout: 2_000, interval: 5 });
      expect([c.state, seen.wentBack()]).toEqual([FirmwareUpdateState.ending, []]);
      // 3000 of 4096 is 0.73 after rounding. The stale 1000 would show as 0.24 and the late 3000
      // as a second 0.73; neither may appear.
      expect(seen.shown.map((x) => x.progress)).toEqual([0.73, 1, 1]);
    } finally {
      // This server belongs to the one test, so it is shut down here even when an expectation
      // fails, links first so that close can finish.
      for (const l of links) l.destroy();
      await new Promise((r) => server.close(r));
    }
  });

  it("a result other than 1 restarts the mattress and fails", async () => {
    cache("M51FIT");
    const { port } = await hotspot(qx9BleMattress);
    const { bt, calls } = fakeBluetooth();
    const c = open("M51FIT", port, bt);
    await vi.waitFor(() => expect(calls).toEqual(["askResult"]), { timeout: 2_000, interval: 5 });
    AppNotificationCenter.post(UIKitConst.SocketFirmwareUpdateResultKey, { options: 0 });
    // A failed result still restarts the mattress, but there is no reconnection after it, and the
    // error state is set within the same call.
    expect(calls).toEqual(["askResult", "restart"]);
    expect(c.state).toBe(FirmwareUpdateState.error);
    expect(c.errorText).toBe(TEXT.upgradeFailed);
  });

  it("Bluetooth that cannot reconnect for the result gives the connection-failed error", async () => {
    cache("M51FIT");
    const { port } = await hotspot(qx9BleMattress);
    // Bluetooth is offline and the reconnection reports false, so the result cannot be asked for.
    // The page then says that the connection failed, not the upgrade, because the file itself was
    // delivered.
    const bt: UpgradeBluetooth = {
      online: () => false,
      autoConnect: (_asker, a) => a?.(false),
      restart() {},
      askResult() {},
    };
    const c = open("M51FIT", port, bt);
    await settled(c, FirmwareUpdateState.error);
    expect(c.errorText).toBe(TEXT.connectionFailed);
  });

  it("nothing acts after leaving", async () => {
    cache("M51FIT");
    const { port } = await hotspot(qx9BleMattress);
    const { bt, calls } = fakeBluetooth();
    const c = open("M51FIT", port, bt);
    await settled(c, FirmwareUpdateState.ending);
    // Leaving during ending must cancel the pending request for the result and stop listening for
    // the notification. The post further down would otherwise cause a restart and change the
    // state.
    c.leave();
    // 12 s of the module's clock: past the 10 s after which the result would have been acted on.
    await new Promise((r) => setTimeout(r, 120));
    AppNotificationCenter.post(UIKitConst.SocketFirmwareUpdateResultKey, { options: 1 });
    expect(calls).toEqual([]);
    expect(c.state).toBe(FirmwareUpdateState.ending);
  });
});
