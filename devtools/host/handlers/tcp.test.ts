import { createHash } from "node:crypto";
import { afterAll, beforeAll, expect, it } from "vitest";
import { WebSocket as NodeWebSocket } from "ws";
import { FirmwareUpdateState } from "@/app_home/page/ai/velundo_blue_upgrade/firmware_update_widget";
import { HostBridge } from "@/platform/bridge/bridge";
import { memoryPair } from "@/platform/bridge/transports";
import { installFileStore } from "@/platform/file_store";
import { MemoryFileStore } from "@/platform/file_store/memory";
import { installSocketPort } from "@/platform/socket";
import { BridgeSocketPort } from "@/platform/socket/bridge";
import { installWakeLock } from "@/platform/wake_lock";
import { SocketFirmwareUpdateController } from "@/zuv_app/pages/QX7Mattress/child/socket_firmware_update/socket_update/socket_firmware_update_controller";
import { SocketManager } from "@/zuv_app/pages/QX7Mattress/child/socket_firmware_update/socket_update/socket_manager";
import { cacheFirmware } from "../../../test/support/firmware_cache";
import { until } from "../../../test/support/until";
import { type LocalCloud, startCloud } from "../../cloud/server";
import { twoZoneBleMattress } from "../../devices/kinds/ble_mattress";
import { DeviceRegistry, type SimDevice } from "../../devices/registry";
import { answerCalls, type HostContext } from "./index";
import { tcpHandlers } from "./tcp";

// The module's socket adapter, the development host's handlers and the local cloud's relay, over real
// loopback, to the simulated hotspot: the path `npm start` and the browser tests take.

let cloud: LocalCloud;
let module: HostBridge;
let host: HostBridge;
let device: SimDevice;
const hadWebSocket = "WebSocket" in globalThis;

beforeAll(async () => {
  if (!hadWebSocket) Object.assign(globalThis, { WebSocket: NodeWebSocket });
  const devices = new DeviceRegistry();
  device = devices.add(twoZoneBleMattress, { state: { hotspotOpen: true } });
  cloud = await startCloud({ broker: false, devices });
  const [m, h] = memoryPair();
  module = new HostBridge(m, 5_000);
  host = new HostBridge(h, 5_000);
  const ctx: HostContext = {
    cloudUrl: cloud.url,
    brokerWsUrl: null,
    emit: (method, ...args) => host.emit(method, ...args),
    log: () => {},
  };
  answerCalls(host, ctx, [tcpHandlers]);
  installSocketPort(new BridgeSocketPort(module));
  installWakeLock({ keepOn: async () => {} });
});

afterAll(async () => {
  SocketManager.resetForTests();
  installSocketPort(undefined);
  installFileStore(undefined);
  installWakeLock(undefined);
  module.close();
  host.close();
  await cloud.close();
  if (!hadWebSocket) Reflect.deleteProperty(globalThis, "WebSocket");
});

it("refuses an address off loopback", async () => {
  await expect(new BridgeSocketPort(module).connect("10.0.0.1", 1234)).rejects.toThrow(/loopback/);
});

it("the hotspot's fixed address reaches the open hotspot, and a framed update runs to its result", async () => {
  const store = new MemoryFileStore();
  installFileStore(store);
  const file = Uint8Array.from({ length: 700 }, (_, i) => (i * 5) & 0xff);
  cacheFirmware(store, "M51SE4D", "http://127.0.0.1:1/files/fw.bin", file);
  const bluetooth = { online: () => true, autoConnect: () => {}, restart: () => {}, askResult: () => {} };
  const c = new SocketFirmwareUpdateController({
    machineInfoNo: "M51SE4D",
    version: "1.2.3",
    url: "http://127.0.0.1:1/files/fw.bin",
    bluetooth,
  });
  c.start();
  await until(() => expect(device.state).toMatchObject({ hotspotSaw: { length: 700 } }));
  expect((device.state as { hotspotSaw: { md5: string } }).hotspotSaw.md5).toBe(
    createHash("md5").update(file).digest("hex"),
  );
  // The hotspot has the whole file before its last answer reaches the page.
  await until(() => expect(c.state).toBe(FirmwareUpdateState.ending));
  c.leave();
});
