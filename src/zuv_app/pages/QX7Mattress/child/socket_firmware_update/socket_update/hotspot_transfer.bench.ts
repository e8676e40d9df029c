// Hotspot firmware transfers to the simulated mattress over loopback TCP, in real time. Framed: 64 and 256 KiB
// as a ratio of the link's limit, packets × (100 ms + the round trip measured in the same run). Minimalist: 1 MiB
// against a bare node:net write of the same bytes to the same hotspot. Each case runs once; figures print at the end.

import { appendFileSync } from "node:fs";
import { connect } from "node:net";
import { type BleMattressState, hmBleMattress, twoZoneBleMattress } from "@devtools/devices/kinds/ble_mattress";
import { hotspotFrame } from "@devtools/devices/kinds/mattress_hotspot";
import { DeviceRegistry } from "@devtools/devices/registry";
import type { DeviceKind } from "@devtools/devices/types";
import { afterAll, bench, describe } from "vitest";
import { setToastFacility } from "@/app_common/toast_tools/toast";
import { FirmwareUpdateState } from "@/app_home/page/ai/velundo_blue_upgrade/firmware_update_widget";
import { installFileStore } from "@/platform/file_store";
import { MemoryFileStore } from "@/platform/file_store/memory";
import { installSocketPort } from "@/platform/socket";
import { nodeSocketPort } from "@/platform/socket/node";
import { installWakeLock } from "@/platform/wake_lock";
import { printFigure } from "../../../../../../../test/support/figures";
import { cacheFirmware } from "../../../../../../../test/support/firmware_cache";
import { packetCount } from "./hotspot_protocol";
import { SocketFirmwareUpdateController, WRITE_DELAY_MS } from "./socket_firmware_update_controller";
import { SocketManager } from "./socket_manager";

const lines: string[] = [];
// Each figure is also appended to the file named by HOTSPOT_BENCH_OUT as it is measured.
const note = (line: string) => {
  lines.push(line);
  if (process.env.HOTSPOT_BENCH_OUT) appendFileSync(process.env.HOTSPOT_BENCH_OUT, `${line}\n`);
};
afterAll(() => printFigure(`\n${lines.join("\n")}`));
// One run per case: without a zero warm-up time the runner would run each transfer twice.
const once = { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 };

async function hotspot(kind: DeviceKind<BleMattressState>) {
  const registry = new DeviceRegistry();
  const device = registry.add(kind, { state: { hotspotOpen: true } });
  await registry.attach(undefined);
  return { registry, device, port: registry.tcp.port(device.id) as number };
}

/** One FC round trip: a start frame out, the ready reply back. */
async function roundTripMs(port: number): Promise<number> {
  return new Promise((resolve) => {
    const s = connect({ host: "127.0.0.1", port }, () => {
      const t0 = performance.now();
      s.once("data", () => {
        resolve(performance.now() - t0);
        s.destroy();
      });
      s.write(hotspotFrame(0x4c, [0, 1, 1, 2, 3]));
    });
  });
}

async function transfer(kind: DeviceKind<BleMattressState>, model: string, size: number): Promise<number> {
  const { registry, port } = await hotspot(kind);
  const store = new MemoryFileStore();
  installFileStore(store);
  installSocketPort(nodeSocketPort);
  installWakeLock({ keepOn: async () => {} });
  setToastFacility({ show: () => {}, cancel: () => {} });
  cacheFirmware(
    store,
    model,
    "http://127.0.0.1:1/files/fw.bin",
    Uint8Array.from({ length: size }, (_, i) => (i * 13) & 0xff),
  );
  SocketManager.resetForTests();
  const bluetooth = { online: () => true, autoConnect: () => {}, restart: () => {}, askResult: () => {} };
  const c = new SocketFirmwareUpdateController({
    machineInfoNo: model,
    version: "1.2.3",
    url: "http://127.0.0.1:1/files/fw.bin",
    address: { host: "127.0.0.1", port },
    bluetooth,
  });
  const t0 = performance.now();
  c.start();
  await new Promise<void>((resolve) => {
    const poll = setInterval(() => {
      if (c.state === FirmwareUpdateState.ending || c.state === FirmwareUpdateState.error) {
        clearInterval(poll);
        resolve();
      }
    }, 1);
  });
  const ms = performance.now() - t0;
  c.leave();
  await registry.close();
  return ms;
}

describe("hotspot transfer", () => {
  for (const kib of [64, 256]) {
    bench(
      `framed ${kib} KiB`,
      async () => {
        const { registry, port } = await hotspot(twoZoneBleMattress);
        const rtt = await roundTripMs(port);
        await registry.close();
        const ms = await transfer(twoZoneBleMattress, "M51SE4D", kib * 1024);
        // start + every packet each wait 100 ms before their write, then one round trip
        const limit = ((packetCount(kib * 1024) ?? 0) + 1) * (WRITE_DELAY_MS + rtt);
        note(`framed ${kib} KiB: ${ms.toFixed(0)} ms, limit ${limit.toFixed(0)} ms, ratio ${(limit / ms).toFixed(3)}`);
      },
      once,
    );
  }

  bench(
    "minimalist 1 MiB",
    async () => {
      const size = 1024 * 1024;
      const ms = await transfer(hmBleMattress, "VARA50V2HM", size);
      const { registry, port } = await hotspot(hmBleMattress);
      const bare = await new Promise<number>((resolve) => {
        const bytes = new Uint8Array(size);
        const t0 = performance.now();
        const s = connect({ host: "127.0.0.1", port }, () => s.write(bytes));
        let last = "";
        s.on("data", (b) => {
          last += b.toString();
          if (last.includes(`TCP_RX_LEN:${size}\n`)) {
            resolve(performance.now() - t0);
            s.destroy();
          }
        });
      });
      await registry.close();
      note(
        `minimalist 1 MiB: ${ms.toFixed(0)} ms, bare node:net ${bare.toFixed(0)} ms, ratio ${(bare / ms).toFixed(3)}`,
      );
    },
    once,
  );
});
