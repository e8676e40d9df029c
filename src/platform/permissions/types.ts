import type { BridgeMethod, Done, NoArgs } from "@/platform/bridge/contract";
export type PermissionName =
  | "location"
  | "locationWhenInUse"
  | "bluetooth"
  | "bluetoothScan"
  | "bluetoothConnect"
  | "bluetoothAdvertise"
  | "camera"
  | "storage"
  | "photos";

export type PermissionStatus = "granted" | "limited" | "denied" | "permanentlyDenied" | "restricted" | "provisional";

/** The platform's permission service and the two ways into the system settings. */
export interface PermissionsPort {
  status(permission: PermissionName): Promise<PermissionStatus>;
  request(permission: PermissionName): Promise<PermissionStatus>;
  /** This app's page of the system settings. */
  openAppSettings(): Promise<void>;
  /** The general system settings. */
  openSystemSettings(): Promise<void>;
}

export interface PermissionsBridgeMethods {
  "permissions.status": BridgeMethod<{ permission: PermissionName }, PermissionStatus>;
  "permissions.request": BridgeMethod<{ permission: PermissionName }, PermissionStatus>;
  "permissions.openAppSettings": BridgeMethod<NoArgs, Done>;
  "permissions.openSettings": BridgeMethod<NoArgs, Done>;
}
