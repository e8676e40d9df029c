// Firmware transfers to the simulated mattresses in real time. M50: 64 and 256 KiB at acknowledgement latency 0
// and 20 ms, as a ratio of the link's own limit (the write queue's 20 bytes per 10 ms: pieces × 10 ms), with the
// bare queue (the same pieces, no device) measured beside it; also payload bytes per second. Module upgrade: the
// time per 256-byte packet. Each case runs once; the figures are printed at the end.

import { appendFileSync } from "node:fs";
import { SimBleCentral } from "@devtools/devices/ble_central";
import {
  advertisedName,
  aesBleMattress,
  type BleMattressState,
  threeLineBleMattress,
} from "@devtools/devices/kinds/ble_mattress";
import { DeviceRegistry } from "@devtools/devices/registry";
import { afterAll, bench, describe } from "vitest";
import { BluetoothManage, PIECE_DELAY_MS, PIECE_SIZE } from "@/app_common/bluetooth_manage/bluetooth_manage";
import { FileDownLoadState, FileDownloadManage } from "@/app_common/file_download/file_download_manage";
import { setToastFacility } from "@/app_common/toast_tools/toast";
import { NetManger } from "@/app_home/api/mattress_api";
import { MattressPageFlags } from "@/app_home/const/mattress_page_flags";
import { AiIsSupportWifiEntity } from "@/app_home/entity/ai_is_support_wifi_entity";
import {
  ConnectionStatus,
  newMattressModelHolder,
  StringToQX7MattressTypeExt,
} from "@/app_home/page/ai/device/models/qx7_mattress_model";
import { BluetoothControl, SINGLE_AIR_BAG_UUIDS } from "@/app_home/page/ai/device/pages/mattress/bluetooth_control";
import { FirmwareUpdateState } from "@/app_home/page/ai/velundo_blue_upgrade/firmware_update_widget";
import { VelundoBlueUpgradeController } from "@/app_home/page/ai/velundo_blue_upgrade/velundo_blue_upgrade_controller";
import { installBlePort } from "@/platform/ble";
import { installFileStore } from "@/platform/file_store";
import { MemoryFileStore } from "@/platform/file_store/memory";
import { Lifetime } from "@/platform/lifetime";
import { setPlatformOs } from "@/platform/os/platform_os";
import { printFigure } from "../../../../../../test/support/figures";
import { cacheFirmware } from "../../../../../../test/support/firmware_cache";
import { QX7Encrypter, QX7SingleAirBagEncrypter } from "./encrypter";
import { buildSubPackets, M50Firmware } from "./m50_firmware";

/**
 * Figures collect here because vitest's own table would show only the time of a whole case,
 * connection and settling included.
 */
const lines: string[] = [];
// Each figure is also appended to the file named by M50_BENCH_OUT as it is measured.
const note = (line: string) => {
  // Kept for the summary even when the file is also written, so an unset M50_BENCH_OUT loses
  // nothing at the end of a full run.
  lines.push(line);
  const out = process.env.M50_BENCH_OUT;
  if (out) appendFileSync(out, `${line}\n`);
};
// A hook of the file, not of the describe block: vitest's bench runner runs no describe-level afterAll.
afterAll(() => printFigure(`\n${lines.join("\n")}\n`));

/**
 * With both times at 0 the iteration count alone decides when a case stops, and no warm-up
 * transfer runs first.
 */
const once = { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 };
// The runner may call a case more than once; a transfer of minutes is measured the first time only.
const measured = new Set<string>();
/**
 * The key is marked before the work starts, so a repeated call returns at once even if the first
 * one failed. Keys must differ between cases: a reused one would skip its case without a word.
 */
const first = (key: string, fn: () => Promise<void>) => async () => {
  if (measured.has(key)) return;
  measured.add(key);
  await fn();
};
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

// These installs hold for the whole run and are never undone; only the file store is replaced
// again, by the module upgrade.
setToastFacility({ show: () => {}, cancel: () => {} });
setPlatformOs("ios");
installFileStore(new MemoryFileStore());
// The support query is answered in memory, so connecting needs no server.
(NetManger as unknown as { checkAiBedIsSupportWifi: unknown }).checkAiBedIsSupportWifi = async () =>
  AiIsSupportWifiEntity.fromJson({ code: 200 });

/**
 * Builds a registry holding one simulated mattress, resets the shared Bluetooth objects and
 * connects to it. It resolves only when the link is up and quiet, so that a measurement started
 * afterwards shares the queue with nothing else.
 */
async function bind(state: Partial<BleMattressState>, three: boolean) {
  const registry = new DeviceRegistry();
  const device = registry.add(three ? threeLineBleMattress : aesBleMattress, { state });
  installBlePort(new SimBleCentral(registry));
  BluetoothManage.resetForTests();
  BluetoothControl.resetForTests();
  // Both flags are written on each call, for either kind of device, so a case doesn't inherit the
  // setting of the one before.
  MattressPageFlags.isVelundoDef = three;
  MattressPageFlags.isVelundoThreeLine = three;
  const control = BluetoothControl.shared;
  control.model = newMattressModelHolder();
  control.model.raw.type = StringToQX7MattressTypeExt.toMattressType(device.kind.modelCode);
  control.bluetoothName = advertisedName(device);
  control.deviceCode = device.code;
  // The encrypter has to match the device kind chosen above; the three-line mattress also needs
  // its own UUIDs.
  control.initBluetoothManage(
    three ? { encrypter: new QX7SingleAirBagEncrypter(), ...SINGLE_AIR_BAG_UUIDS } : { encrypter: new QX7Encrypter() },
  );
  // The encrypter is looked up for each notification, so one replaced later would receive the data
  // from then on.
  BluetoothManage.shared.onNotifyData = (v) => control.encrypter?.parse(v);
  control.status = ConnectionStatus.connection;
  // There is no time limit here: if the connect action never runs, the case waits for good.
  await new Promise<void>((resolve) => control.autoConnectDevice({ asker: new Lifetime(), action: () => resolve() }));
  // the link's own first commands (1 s and 2 s after connecting) are out of the way
  await wait(2_500);
  return { device, control };
}

/**
 * A repeatable pattern: byte 0 is 7, byte 1 is 20, and since 13 is odd all 256 values occur before
 * it repeats.
 */
const pkg = (kib: number) => Uint8Array.from({ length: kib * 1024 }, (_, i) => (i * 13 + 7) & 0xff);
/**
 * Pieces are rounded up per sub-packet, because a piece doesn't span two of them. A full 209-byte
 * frame takes 11 pieces of 20 bytes. For 64 KiB that is 327 full frames and one of 145 bytes: 327
 * × 11 + 8 = 3605 pieces.
 */
const piecesOf = (firmware: Uint8Array) =>
  buildSubPackets(firmware).reduce((n, p) => n + Math.ceil(p.length / PIECE_SIZE), 0);

/**
 * Runs one whole upgrade on a fresh link. The package comes from memory and the clock starts at
 * the first progress call, so neither the download nor the start command is in the figure.
 */
async function m50(kib: number, latency: number): Promise<void> {
  const firmware = pkg(kib);
  (NetManger as unknown as { downFirmwarePkg: unknown }).downFirmwarePkg = async () => ({
    data: firmware,
    headers: { "content-length": String(firmware.length) },
  });
  const { device, control } = await bind({ ackLatencyMs: latency }, false);
  const fw = new M50Firmware();
  control.firmware = fw;
  // 0 means that no packet has been announced yet.
  let firstPacket = 0;
  // A failure resolves as well, with its stage in the text, so the case still yields a line to
  // print.
  const done = new Promise<string>((resolve) => {
    void fw.startFirmwareUpdate(
      "http://127.0.0.1:1/fw",
      "1.0",
      (i) => {
        // A resend announces the same index again, so only the first call for index 0 sets the
        // start.
        if (i === 0 && firstPacket === 0) firstPacket = performance.now();
      },
      (stage) => resolve(`failed at stage ${stage}`),
      () => resolve("success"),
    );
  });
  const outcome = await done;
  const ms = performance.now() - firstPacket;
  const pieces = piecesOf(firmware);
  // The least time the queue's pacing allows: 3605 pieces at 10 ms are about 36 s. A run of 40 s
  // would then show a ratio of 90.1 %.
  const limit = pieces * PIECE_DELAY_MS;
  note(
    `M50 ${kib} KiB, ack latency ${latency} ms: ${outcome}, ${(ms / 1000).toFixed(1)} s for ${pieces} pieces; ` +
      `link limit ${(limit / 1000).toFixed(1)} s, ratio ${((100 * limit) / ms).toFixed(1)} %; ` +
      `${Math.round((firmware.length * 1000) / ms)} payload B/s; mattress has ${device.state.upgraded?.length ?? 0} B`,
  );
  // Ends the routine before the next case binds a new device.
  fw.release();
}

/**
 * Works on the shared manager as the case before left it, without binding a device, to show how
 * much of the gap to the limit is due to the queue's own timers.
 */
async function bareQueue(kib: number): Promise<void> {
  const packets = buildSubPackets(pkg(kib));
  const manage = BluetoothManage.shared;
  let written = 0;
  // The queue alone: the same pieces, each "write" only counted.
  const write = (manage as unknown as { startWrite: unknown }).startWrite;
  // Replaced on the instance, so the queue keeps its real pacing while nothing reaches the link.
  (manage as unknown as { startWrite: unknown }).startWrite = () => {
    written++;
  };
  const pieces = piecesOf(pkg(kib));
  const start = performance.now();
  // All packets are queued at once, with no wait for an acknowledgement in between.
  for (const p of packets) manage.writeSubPkgBytes(p, false);
  // Polling adds about 5 ms at the end, little against a run of many seconds.
  while (written < pieces) await wait(5);
  const ms = performance.now() - start;
  // The real write goes back before anything else uses this manager.
  (manage as unknown as { startWrite: unknown }).startWrite = write;
  note(
    `bare queue, ${kib} KiB (${pieces} pieces): ${(ms / 1000).toFixed(1)} s, ratio ${((100 * pieces * PIECE_DELAY_MS) / ms).toFixed(1)} %`,
  );
}

/**
 * Times the three-line mattress's upgrade from the controller's start to its end state, so the
 * whole exchange counts, not just the packets.
 */
async function moduleUpgrade(kib: number): Promise<void> {
  const firmware = pkg(kib);
  const store = new MemoryFileStore();
  installFileStore(store);
  (FileDownloadManage.instance as unknown as { downLoadFile: unknown }).downLoadFile = async (
    _f: string,
    u: string,
    cb: (s: FileDownLoadState, r: number, t: number) => void,
  ) => {
    cacheFirmware(store, "M51SE4D-A", u, firmware);
    cb(FileDownLoadState.success, firmware.length, firmware.length);
  };
  await bind({}, true);
  const ctl = new VelundoBlueUpgradeController({
    fileMd5: "",
    machineInfoNo: "M51SE4D-A",
    url: "http://127.0.0.1:1/pkg.bin",
    version: "2.1.0",
  });
  const start = performance.now();
  ctl.onControllerInit();
  // Leaving the loading state ends the wait, whether by success or failure; the printed state
  // tells which.
  while (ctl.updateState === FirmwareUpdateState.loading) await wait(5);
  const ms = performance.now() - start;
  // 64 KiB make 256 packets.
  const packets = Math.ceil(firmware.length / 256);
  note(
    `module upgrade ${kib} KiB (${packets} packets): ${ctl.updateState} after ${(ms / 1000).toFixed(1)} s, ` +
      `${(ms / packets).toFixed(1)} ms per packet (20 ms of it the upgrade's own delay), ${Math.round((firmware.length * 1000) / ms)} B/s`,
  );
  await ctl.onControllerClose();
}

describe("firmware transfers", () => {
  bench(
    "M50 64 KiB, latency 0",
    first("a", () => m50(64, 0)),
    once,
  );
  // The 328 sub-packets each wait for their acknowledgement, so 20 ms apiece adds roughly 6.6 s to
  // the 36 s of the link.
  bench(
    "M50 64 KiB, latency 20 ms",
    first("b", () => m50(64, 20)),
    once,
  );
  bench(
    "bare queue 64 KiB",
    first("c", () => bareQueue(64)),
    once,
  );
  // 1311 sub-packets make 14418 pieces, so this case can't take less than about 144 s.
  bench(
    "M50 256 KiB, latency 0",
    first("d", () => m50(256, 0)),
    once,
  );
  bench(
    "M50 256 KiB, latency 20 ms",
    first("e", () => m50(256, 20)),
    once,
  );
  bench(
    "bare queue 256 KiB",
    first("f", () => bareQueue(256)),
    once,
  );
  bench(
    "module upgrade 64 KiB",
    first("g", () => moduleUpgrade(64)),
    once,
  );
});
