/*
 * Asks the platform for permissions, explaining each request in a dialog first, and reports the
 * outcome as one boolean to the caller's callback. Camera, storage and photos share one flow,
 * while location and Bluetooth have their own; outside iOS the Bluetooth flow runs the location
 * flow before it looks at scan and connect. The only shared state is the adapter-state source,
 * which has to be registered before a Bluetooth request can see the real state. Answers arrive
 * through the callback, often from a dialog's confirm handler, so a returned promise that has
 * settled does not mean the user has decided.
 */
import { consoleLine } from "@/app_common/log/log_line";
import { mylog } from "@/app_common/log/my_log";
import { S } from "@/app_home/generated/l10n";
import { logRejection } from "@/platform/errors";
import { isIOS } from "@/platform/os/platform_os";
import { type PermissionName, permissions } from "@/platform/permissions";
import { ImageRepository } from "./image_repository";
import { showAlertChoose } from "./permission_alert";

export type PermissionCallback = (granted: boolean) => void;

/** The Bluetooth adapter's state, as the Bluetooth manager reports it (once per ask). */
export type BluetoothAdapterState =
  "poweredOn" | "poweredOff" | "unauthorized" | "unsupported" | "resetting" | "unknown";

type BluetoothStateSource = (cb: (state: BluetoothAdapterState) => void) => void;

/**
 * Until a source is registered the answer is "unknown", which requestBluetooth treats like
 * "poweredOn", so the permission requests still go ahead.
 */
let bluetoothState: BluetoothStateSource = (cb) => cb("unknown");

/** The Bluetooth manager hands over its adapter-state query once it exists. */
export function setBluetoothStateSource(source: BluetoothStateSource): void {
  bluetoothState = source;
}

const LOCATION_HINT = "需要获取您的位置信息，用于搜索附近的WLAN或蓝牙设备，使澜眠智能设备可通过蓝牙或WIFI进行联网";
const LOCATION_PHONE_REFUSED = "手机定位权限已被拒绝，可在“设置“中配置";
const LOCATION_APP_REFUSED = "App定位权限已被拒绝，可在“设置“中配置";
const BLUETOOTH_HINT =
  "需要获取您的蓝牙搜索和蓝牙连接权限，用于搜索附近的蓝牙设备和连接蓝牙设备，使澜眠智能设备可通过蓝牙进行联网";
const BLUETOOTH_REFUSED = "蓝牙权限已被拒绝, 可在“设置“中配置";
const BLUETOOTH_OFF = "蓝牙未开启，可在“设置“中配置";
const CAMERA_HINT =
  "需要获取您的摄像头权限进行扫码、照相，用于添加澜眠智能设备、申请加入家庭、更换头像、增加意见反馈图片。";
const CAMERA_REFUSED = "摄像头权限已被拒绝，可在“设置”中配置";
const STORAGE_HINT = "需要读取设备上的照片以及文件，用于上传反馈的问题内容、更换头像。";
const STORAGE_REFUSED = "存储权限已被拒绝，可在“设置”中配置";
const PHOTOS_REFUSED = "相册读取权限已被拒绝，可在“设置”中配置";

/**
 * Any status other than "granted" counts as refused here, "limited" included; _request makes its
 * own exception for photos.
 */
const granted = (s: string) => s === "granted";
const openAppSettings = () => logRejection(permissions().openAppSettings());
const openSystemSettings = () => logRejection(permissions().openSystemSettings());

export function _showHintDialog(context: unknown, text: string, onConfirm: () => void): void {
  const ios = isIOS();
  showAlertChoose(context, {
    title: S.current.warm_tip,
    content: text,
    icon: ImageRepository.ic_popup_message_notification,
    confirmText: ios ? "下一步" : "确定",
    cancelText: ios ? "" : S.current.cancel,
    onConfirm,
  });
}

/**
 * Without a callback the confirm button opens the app's own settings; callers pass
 * openSystemSettings when the switch belongs to the whole device.
 */
export function _showSettingDialog(context: unknown, text: string, { callback }: { callback?: () => void } = {}): void {
  showAlertChoose(context, {
    title: S.current.warm_tip,
    content: text,
    icon: ImageRepository.ic_popup_message_notification,
    confirmText: S.current.go_to_setting,
    cancelText: S.current.cancel,
    onConfirm: callback ?? openAppSettings,
  });
}

/** The common flow of camera, storage and photos. */
export async function _request(
  context: unknown,
  refusalText: string,
  hintText: string,
  permission: PermissionName,
  callback: PermissionCallback,
): Promise<void> {
  const status = await permissions().status(permission);
  // Partial photo access is enough to skip the dialog; a "limited" status for any other permission
  // goes on to the hint.
  if (granted(status) || (permission === "photos" && status === "limited")) {
    callback(true);
    return;
  }
  _showHintDialog(context, hintText, () => {
    // The confirm handler returns nothing, so no caller can await this work; logRejection takes
    // the promise instead.
    logRejection(
      (async () => {
        const ok = granted(await permissions().request(permission));
        callback(ok);
        // The callback has already received false when this dialog opens, so the caller's own
        // reaction to the refusal comes first.
        if (!ok && refusalText !== "") _showSettingDialog(context, refusalText);
      })(),
    );
  });
}

/**
 * Ends at once with true when "location" is already granted. Otherwise, after the hint, "location"
 * and then "locationWhenInUse" must both be granted: if the first is granted and the second
 * refused, done receives false.
 */
async function locationFlow(context: unknown, done: PermissionCallback): Promise<void> {
  if (granted(await permissions().status("location"))) {
    done(true);
    return;
  }
  _showHintDialog(context, LOCATION_HINT, () => {
    logRejection(
      (async () => {
        if (!granted(await permissions().request("location"))) {
          // A refusal at this first step leads to the system settings; a refusal at the second
          // step leads to the app's settings.
          _showSettingDialog(context, LOCATION_PHONE_REFUSED, { callback: openSystemSettings });
          done(false);
          return;
        }
        const inUse = await permissions().request("locationWhenInUse");
        consoleLine(`checkBlePermissions, isLocationGranted=${granted(inUse)}`);
        if (granted(inUse)) {
          done(true);
        } else {
          _showSettingDialog(context, LOCATION_APP_REFUSED);
          done(false);
        }
      })(),
    );
  });
}

export async function requestLocation(context: unknown, callback: PermissionCallback): Promise<void> {
  await locationFlow(context, callback);
}

export async function requestBluetooth(context: unknown, callback: PermissionCallback): Promise<void> {
  // Wraps the callback-style source in a promise; the first reported state settles it and later
  // reports have no effect.
  const state = await new Promise<BluetoothAdapterState>((resolve) => bluetoothState(resolve));
  if (state === "poweredOn" || state === "unknown") {
    // Not awaited, so requestBluetooth resolves before the permission outcome is known.
    logRejection(
      (async () => {
        // The status must be read before the request below, because it records whether Bluetooth
        // was granted beforehand. If it was refused and the user grants it now, first is false and
        // second is true, so the hint is still shown outside iOS even when scan and connect are
        // granted.
        const first = granted(await permissions().status("bluetooth"));
        const second = granted(await permissions().request("bluetooth"));
        consoleLine(`checkBlePermissions, isBleGranted=${second}`);
        // On iOS the "bluetooth" permission alone decides; location, scan and connect are not
        // consulted.
        if (isIOS()) {
          if (second) callback(true);
          else {
            _showSettingDialog(context, BLUETOOTH_REFUSED);
            callback(false);
          }
          return;
        }
        // A location refusal ends the Bluetooth request with false; locationFlow has already shown
        // its own settings dialog by then.
        await locationFlow(context, (locationOk) => {
          if (!locationOk) {
            callback(false);
            return;
          }
          logRejection(
            (async () => {
              // These two only read the status and prompt for nothing, so the hint can still come
              // before the actual requests.
              const scan = granted(await permissions().status("bluetoothScan"));
              const connect = granted(await permissions().status("bluetoothConnect"));
              if (first && scan && connect) {
                callback(true);
                return;
              }
              _showHintDialog(context, BLUETOOTH_HINT, () => {
                logRejection(
                  (async () => {
                    // Scan and connect are requested one after the other, and connect is requested
                    // even when scan was refused.
                    const scanOk = granted(await permissions().request("bluetoothScan"));
                    mylog(`checkBlePermissions, isBleScanGranted=${scanOk}`);
                    const connectOk = granted(await permissions().request("bluetoothConnect"));
                    mylog(`checkBlePermissions, isBleConnectGranted=${connectOk}`);
                    // The earlier "bluetooth" result still counts: with scan and connect granted
                    // but second false, the answer is false.
                    if (second && scanOk && connectOk) callback(true);
                    else {
                      _showSettingDialog(context, BLUETOOTH_REFUSED);
                      callback(false);
                    }
                  })(),
                );
              });
            })(),
          );
        });
      })(),
    );
    return;
  }
  // The adapter is off for the whole device, so no permission is requested and the dialog leads to
  // the system settings.
  if (state === "poweredOff") {
    callback(false);
    _showSettingDialog(context, BLUETOOTH_OFF, { callback: openSystemSettings });
    return;
  }
  if (state === "unauthorized") {
    _showSettingDialog(context, BLUETOOTH_REFUSED);
    callback(false);
    return;
  }
  // An adapter that is missing or resetting cannot be used now: a refusal, so that no page waits for an answer.
  callback(false);
}

export async function requestCamera(context: unknown, callback: PermissionCallback): Promise<void> {
  await _request(context, CAMERA_REFUSED, CAMERA_HINT, "camera", callback);
}

export async function requestStorage(context: unknown, callback: PermissionCallback): Promise<void> {
  await _request(context, STORAGE_REFUSED, STORAGE_HINT, "storage", callback);
}

/**
 * Returns nothing, unlike the other request functions, so a rejection is logged here rather than
 * passed to the caller. It shares the storage hint but has its own refusal text.
 */
export function requestPhotosRead(context: unknown, callback: PermissionCallback): void {
  logRejection(_request(context, PHOTOS_REFUSED, STORAGE_HINT, "photos", callback));
}
