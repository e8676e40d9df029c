import { hasHostBridge } from "@/platform/bridge";
import { bridgePermissions } from "./bridge";
import { browserPermissions } from "./browser";
import type { PermissionsPort } from "./types";

export type { PermissionName, PermissionStatus, PermissionsPort } from "./types";

let port: PermissionsPort | undefined;

/** The host's permission service when a host is there, else the browser's. */
export function permissions(): PermissionsPort {
  return port ?? (hasHostBridge() ? bridgePermissions() : browserPermissions);
}

export function setPermissionsPort(next: PermissionsPort | undefined): void {
  port = next;
}
