// The prerequisites of a Bluetooth connection that both mattress links check: the location service and the
// when-in-use permission (Android), the Bluetooth permission (iOS). A refusal asks again in the background or
// opens the app's settings, so a grant is seen by the next attempt.

import { mylog } from "@/app_common/log/my_log";
import { logRejection } from "@/platform/errors";
import { type PermissionName, permissions } from "@/platform/permissions";
import { LocationServiceCheck } from "@/plugins/location_service_check/location_service_check";

export async function requestBlePermission(permission: PermissionName): Promise<void> {
  try {
    if ((await permissions().request(permission)) === "permanentlyDenied") await permissions().openAppSettings();
  } catch (e) {
    mylog(`请求权限失败${String(e)}`);
  }
}

/** Granted now; a denied one is requested without waiting, a permanently denied or restricted one opens settings. */
export async function checkDevicePermission(permission: PermissionName): Promise<boolean> {
  let status: string;
  try {
    status = await permissions().status(permission);
  } catch (e) {
    mylog(`检测权限失败${String(e)}`);
    return false;
  }
  mylog(`检测权限${status}`);
  if (status === "granted") return true;
  if (status === "permanentlyDenied" || status === "restricted") {
    logRejection(permissions().openAppSettings());
  } else {
    void requestBlePermission(permission);
  }
  return false;
}

/** The location service off opens its settings and gives false; on, the when-in-use permission decides. */
export async function checkLocationPermission(): Promise<boolean> {
  let on = false;
  try {
    on = await LocationServiceCheck.checkLocationIsOpen;
  } catch (e) {
    mylog(`定位服务检测失败${String(e)}`);
    return false;
  }
  if (!on) {
    logRejection(LocationServiceCheck.openLocationSetting());
    return false;
  }
  return checkDevicePermission("locationWhenInUse");
}
