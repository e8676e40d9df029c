import { hasHostBridge } from "@/platform/bridge";
import { bridgeLocationSdk } from "./bridge";
import { browserLocationSdk } from "./browser";
import type { LocationSdk } from "./types";

export type * from "./types";

let sdk: LocationSdk | undefined;

export function locationSdk(): LocationSdk {
  return sdk ?? (hasHostBridge() ? bridgeLocationSdk() : browserLocationSdk);
}

export function setLocationSdk(next: LocationSdk | undefined): void {
  sdk = next;
}
