import type { HostBridge } from "@/platform/bridge";
import type { BlePort } from "./types";

export * from "./types";
export * from "./uuid";

let current: BlePort | undefined;

/** The composition root installs the adapter once. */
export function installBlePort(port: BlePort | undefined): void {
  current = port;
}

let hostBridge: (() => HostBridge) | undefined;

/**
 * The composition root names the host's bridge; the host adapter itself is built on first use by the code that
 * needs Bluetooth (`blePort(make)`), so the first page carries none of it.
 */
export function setBleHostBridge(bridge: (() => HostBridge) | undefined): void {
  hostBridge = bridge;
}

/** The installed adapter; with none yet and a host bridge named, `make` builds the host's adapter once. */
export function blePort(make?: (bridge: HostBridge) => BlePort): BlePort {
  if (!current && make && hostBridge) current = make(hostBridge());
  if (!current) throw new Error("no Bluetooth LE adapter installed");
  return current;
}
