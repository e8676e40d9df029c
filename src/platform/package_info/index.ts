import { hasHostBridge } from "@/platform/bridge";
import { bridgePackageInfo } from "./bridge";
import { browserPackageInfo } from "./browser";
import type { PackageInfoPort } from "./types";

export type { PackageInfoPort } from "./types";
export { browserPackageInfo };

let port: PackageInfoPort | undefined;

/** The port the composition root chose; without one, the host's, or an empty version name in a browser. */
export function packageInfo(): PackageInfoPort {
  return port ?? (hasHostBridge() ? bridgePackageInfo() : browserPackageInfo(""));
}

export function setPackageInfoPort(next: PackageInfoPort | undefined): void {
  port = next;
}
