/*
 * Forwards permission queries and settings requests to the host over the bridge. Status and
 * request replies arrive untyped and pass through one check before callers see them; the two
 * settings calls discard their reply and only signal completion or failure.
 */
import { type HostBridge, hostBridge } from "@/platform/bridge";
import type { PermissionName, PermissionStatus, PermissionsPort } from "./types";

const STATUSES = new Set<PermissionStatus>([
  "granted",
  "limited",
  "denied",
  "permanentlyDenied",
  "restricted",
  "provisional",
]);

/**
 * Fails closed: a reply outside the set, such as null or "unknown", reads as "denied". A rejected
 * call is not caught here and reaches the caller.
 */
const asStatus = (v: unknown): PermissionStatus =>
  typeof v === "string" && STATUSES.has(v as PermissionStatus) ? (v as PermissionStatus) : "denied";

/** Host methods "permissions.status" / "permissions.request" {permission} -> status text; "permissions.openAppSettings", "permissions.openSettings". */
export function bridgePermissions(bridge: () => HostBridge = hostBridge): PermissionsPort {
  return {
    status: async (permission: PermissionName) => asStatus(await bridge().call("permissions.status", { permission })),
    request: async (permission: PermissionName) => asStatus(await bridge().call("permissions.request", { permission })),
    openAppSettings: async () => {
      await bridge().call("permissions.openAppSettings");
    },
    openSystemSettings: async () => {
      await bridge().call("permissions.openSettings");
    },
  };
}
