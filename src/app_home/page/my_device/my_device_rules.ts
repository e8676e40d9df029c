/*
 * Turns a device into the place its tile opens, as plain data, without navigating itself. The
 * checks run from the sharing relation through the exact machine numbers to the mattress test, and
 * whatever is left goes to the host. Each destination has its own argument map, and the same
 * device field may appear under different names or in different forms among them.
 */
import { ApiConstants } from "@/app_common/constants/api_constants";
import { ownTable } from "@/app_common/ext/own_table";
import { ImageRepository } from "@/app_home/const/image_repository";
import { DeviceEntityContent } from "@/app_home/entity/device_entity";
import type { MyDeviceEntityData } from "@/app_home/entity/my_device_entity";
import { UserDevice } from "@/app_home/entity/user_device";
import { StringToQX7MattressTypeExt } from "@/app_home/page/ai/device/models/qx7_mattress_model";

// Where a tile of the my-devices page leads, first matching row first.

export type MyDeviceTarget =
  { kind: "route"; route: string; args: Record<string, unknown> } | { kind: "host"; args: Record<string, unknown> };

/**
 * Matched by the full machine number: "wg-smart-switch-2" is in, while a longer number that merely
 * starts like it is not.
 */
const SWITCHES = new Set(["wg-smart-switch-1", "wg-smart-switch-2", "wg-smart-switch-3"]);
const MAP_C: Record<string, string> = ownTable({
  "wg-temp-humidity-sensor": "TemperatureHumiditySensor",
  "wg-smart-shoot-lights": "SpotlightPage",
  "wg-smart-down-lights": "SpotlightPage",
  "wg-smart-colour-lights": "LightStrip1",
  "wg-scene-switch": "SceneSwitchPage",
});

/**
 * The id as whole-number text: 9 becomes "9", 9.7 becomes "9", and a missing id becomes the empty
 * text.
 */
const idText = (d: MyDeviceEntityData) => (d.id === undefined ? "" : String(Math.trunc(d.id)));

/**
 * The defaults for env and theme are evaluated at each call that omits them, so a later change of
 * either is picked up.
 */
export function myDeviceTarget(
  d: MyDeviceEntityData,
  prefs: { token: string; familyId: number },
  env: number = ApiConstants.envType,
  theme: string = ImageRepository.theme,
): MyDeviceTarget {
  // A missing number becomes the empty text, which equals no number in the comparisons and tables
  // below.
  const no = d.machineInfoNo ?? "";
  const familyId = String(prefs.familyId);
  // Has to come before the checks of the machine number: a gateway with type 3 opens the share
  // page, not the gateway page.
  if (d.type === 3)
    return { kind: "route", route: "/deviceSharePage", args: { params: DeviceEntityContent.fromJson(d.toJson()) } };
  if (no === "wg-gateway") {
    return {
      kind: "route",
      route: "/talvoGateway",
      args: {
        name: d.name,
        familyId,
        deviceId: idText(d),
        machineCode: d.code,
        machineInfoNo: no,
        wifi: d.config?.wifiName ?? "",
        bluetoothName: d.bluetoothName ?? "",
        isPop: false,
      },
    };
  }
  // The arguments common to the MAP_C pages. Here deviceMac carries the device's code, while the
  // host map further down sends d.mac as mac.
  const c = { token: prefs.token, deviceMac: d.code, serviceType: String(env), familyId, machineInfoNo: no };
  if (SWITCHES.has(no)) {
    return {
      kind: "route",
      route: "qzSmartSwitchNumPage",
      args: {
        token: prefs.token,
        deviceId: idText(d),
        deviceName: d.name,
        deviceMac: d.code === undefined ? "" : String(d.code),
        serviceType: String(env),
        familyId,
        machineInfoNo: no,
        machineCode: d.code,
      },
    };
  }
  // Undefined for a number without an entry, which lets the device go on to the mattress check.
  const cRoute = MAP_C[no];
  if (cRoute) return { kind: "route", route: cRoute, args: c };
  if (StringToQX7MattressTypeExt.isAI(no)) {
    return {
      kind: "route",
      route: "/mattress",
      args: {
        type: "Detail",
        from: "myDevice",
        device: new UserDevice({
          code: d.code,
          id: d.id === undefined ? undefined : Math.trunc(d.id),
          bluetoothName: d.bluetoothName,
          machineInfoNo: no,
          name: d.name,
          photo: d.photo,
        }),
      },
    };
  }
  // The fallback for every other kind. Here deviceId stays the raw value, 9 and not "9", and
  // missing texts and flags are filled with "" or 0, but id, code and roomId are passed on as they
  // are.
  return {
    kind: "host",
    args: {
      name: d.name ?? "",
      deviceId: d.id,
      machineInfoNo: no,
      bluetoothName: d.bluetoothName ?? "",
      mac: d.mac ?? "",
      code: d.code,
      detailPageFlag: d.detailPageFlag ?? 0,
      sn: "",
      onlineStatus: d.onlineStatus ?? 0,
      wifiMac: d.wifiMac ?? "",
      roomId: d.roomId,
      roomName: d.roomName ?? "",
      accIndexId: "",
      deviceIp: "",
      theme,
    },
  };
}
