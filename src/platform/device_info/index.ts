/*
 * Chooses the source of the system version on each call: a port that was set wins, then the host
 * bridge, then the browser's user agent.
 */
import { hasHostBridge } from "@/platform/bridge";
import { bridgeDeviceInfo } from "./bridge";
import { browserDeviceInfo } from "./browser";
import type { DeviceInfoPort } from "./types";

export type { DeviceInfoPort } from "./types";

let port: DeviceInfoPort | undefined;

export function deviceInfo(): DeviceInfoPort {
  return port ?? (hasHostBridge() ? bridgeDeviceInfo() : browserDeviceInfo);
}

/**
 * Passing `undefined` returns to the automatic choice.
 */
export function setDeviceInfoPort(next: DeviceInfoPort | undefined): void {
  port = next;
}
