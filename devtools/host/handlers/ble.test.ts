import { afterAll, afterEach, beforeAll, expect, it, vi } from "vitest";
import { WebSocket as NodeWebSocket } from "ws";
import { BluetoothManage } from "@/app_common/bluetooth_manage/bluetooth_manage";
import { M50Cmd } from "@/app_home/page/ai/device/tools/encrypter";
import { installBlePort } from "@/platform/ble";
import { BridgeBlePort } from "@/platform/ble/bridge";
import { HostBridge } from "@/platform/bridge/bridge";
import { memoryPair } from "@/platform/bridge/transports";
import { type LocalCloud, startCloud } from "../../cloud/server";
import { aesBleMattress } from "../../devices/kinds/ble_mattress";
import { DeviceRegistry } from "../../devices/registry";
import { bleHandlers } from "./ble";
import { answerCalls, type HostContext } from "./index";

// The module's bridge adapter, the development host's handlers and the local cloud's relay, over real
// loopback: what `npm start` and the browser tests run.

let cloud: LocalCloud;
let module: HostBridge;
let host: HostBridge;
const hadWebSocket = "WebSocket" in globalThis;

beforeAll(async () => {
  if (!hadWebSocket) Object.assign(globalThis, { WebSocket: NodeWebSocket });
  const devices = new DeviceRegistry();
  devices.add(aesBleMattress, { state: { bleName: "QX7-RELAY-01" } });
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
  answerCalls(host, ctx, [bleHandlers]);
  installBlePort(new BridgeBlePort(module));
});

/** The phone's adapter as the devices panel switches it. */
const switchAdapter = (state: string) =>
  fetch(`${cloud.url}/__cloud/ble/adapter`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ state }),
  });

afterEach(async () => {
  BluetoothManage.resetForTests();
  // A test that switched the adapter off leaves it on for the next.
  await switchAdapter("poweredOn");
});

afterAll(async () => {
  installBlePort(undefined);
  module.close();
  host.close();
  await cloud.close();
  if (!hadWebSocket) Reflect.deleteProperty(globalThis, "WebSocket");
});

it("connects by name, writes pieces and hears the mattress's answer through the host's Bluetooth", async () => {
  const manage = BluetoothManage.shared;
  Object.assign(manage, { serviceUUID: "FFE0", notifyUUID: "FFE1", writeUUID: "FFE2" });
  const heard: number[] = [];
  manage.onNotifyData = (v) => heard.push(...v);
  const ok = await new Promise<boolean>((resolve) => manage.autoConnectDeviceWithName("QX7-RELAY-01", resolve));
  expect(ok).toBe(true);
  // The connection is reported before the notifications are asked for (after the MTU request).
  await vi.waitUntil(() => manage.notifySubscription !== undefined, { timeout: 5_000 });
  await manage.write(M50Cmd.sendCmdList([0x35, 0]));
  await expect.poll(() => heard.length, { timeout: 3_000 }).toBeGreaterThan(20);
  expect(heard.slice(0, 2)).toEqual([0xaa, 0x10]);
});

it("reports the adapter switched off by the devices panel", async () => {
  const res = await switchAdapter("poweredOff");
  expect(res.status).toBe(200);
  const state = await new Promise((resolve) => BluetoothManage.shared.bluetoothState(resolve));
  expect(state).toBe("poweredOff");
});
