import type { BlePort } from "./types";

export * from "./types";
export * from "./uuid";

let current: BlePort | undefined;

/** The composition root installs the adapter once. */
export function installBlePort(port: BlePort | undefined): void {
  current = port;
}

/** The installed adapter (the composition root installs one that loads with its first use). */
export function blePort(): BlePort {
  if (!current) throw new Error("no Bluetooth LE adapter installed");
  return current;
}
