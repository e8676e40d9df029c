import { hasHostBridge, hostBridge } from "@/platform/bridge";
import { BridgeBlePort } from "./bridge";
import type { BlePort } from "./types";
import { WebBluetoothPort } from "./web_bluetooth";

export * from "./types";
export * from "./uuid";

let current: BlePort | undefined;

/** The composition root installs the adapter once. */
export function installBlePort(port: BlePort | undefined): void {
  current = port;
}

/** The installed adapter; without one, the host's central when a host is there, else the browser's. */
export function blePort(): BlePort {
  current ??= hasHostBridge() ? new BridgeBlePort(hostBridge()) : new WebBluetoothPort();
  return current;
}
