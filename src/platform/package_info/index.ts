import { hasHostBridge } from "@/platform/bridge";
import { bridgePackageInfo } from "./bridge";
import { browserPackageInfo } from "./browser";
import type { PackageInfoPort } from "./types";

export type { PackageInfoPort } from "./types";

let port: PackageInfoPort | undefined;

/** The host's package information when a host is there, else the build's. */
export function packageInfo(): PackageInfoPort {
  return port ?? (hasHostBridge() ? bridgePackageInfo() : browserPackageInfo);
}

export function setPackageInfoPort(next: PackageInfoPort | undefined): void {
  port = next;
}
