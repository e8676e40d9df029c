import { ApiConstants } from "@/app_common/constants/api_constants";
import { ownTable } from "@/app_common/ext/own_table";
import { mylog } from "@/app_common/log/my_log";
import { getInt, getString } from "@/app_common/preferences/preferences";
import { ImageRepository } from "@/app_home/const/image_repository";
import type { DeviceEntityContent } from "@/app_home/entity/device_entity";
import { UserDevice } from "@/app_home/entity/user_device";
import { StringToQX7MattressTypeExt } from "@/app_home/page/ai/device/models/qx7_mattress_model";

// Where a device tile leads: a route of the module with its argument map, or the host's device page.

export type TileTarget =
  | { kind: "route"; route: string; args: Record<string, unknown>; reloadOnReturn?: boolean }
  | { kind: "host"; args: Record<string, unknown> }
  | { kind: "none" };

/** What the maps read besides the device: the current family, the stored preferences, the environment. */
export interface TileContext {
  defaultFamilyId: number;
  token: string;
  familyIdPreference: number;
  envType: number;
  theme: string;
}

export async function readTileContext(defaultFamilyId: number): Promise<TileContext> {
  // The token is read through the preferences, which keep it in the secure store.
  const [token, familyId] = await Promise.all([getString("token"), getInt("familyId")]);
  return {
    defaultFamilyId,
    token,
    familyIdPreference: familyId,
    envType: ApiConstants.envType,
    theme: ImageRepository.theme,
  };
}

const SMART_SWITCHES = new Set(["wg-smart-switch-1", "wg-smart-switch-2", "wg-smart-switch-3"]);
const MAP_C_ROUTES: Record<string, string> = ownTable({
  "wg-temp-humidity-sensor": "TemperatureHumiditySensor",
  "wg-smart-shoot-lights": "SpotlightPage",
  "wg-smart-down-lights": "SpotlightPage",
  "wg-smart-colour-lights": "LightStrip1",
  "wg-scene-switch": "SceneSwitchPage",
});

const idText = (d: DeviceEntityContent) => (d.id === undefined ? "" : String(Math.trunc(d.id)));

function mapA(d: DeviceEntityContent, c: TileContext): Record<string, unknown> {
  return {
    name: d.name,
    familyId: String(c.defaultFamilyId),
    deviceId: idText(d),
    machineCode: d.code,
    machineInfoNo: d.machineInfoNo,
    wifi: d.config?.wifiName ?? "",
    bluetoothName: d.bluetoothName ?? "",
  };
}

function mapB(d: DeviceEntityContent, c: TileContext): Record<string, unknown> {
  return {
    token: c.token,
    deviceId: idText(d),
    deviceName: d.name,
    deviceMac: d.code === undefined ? "" : String(d.code),
    serviceType: String(c.envType),
    familyId: String(c.familyIdPreference),
    machineInfoNo: d.machineInfoNo,
    machineCode: d.code,
  };
}

function mapC(d: DeviceEntityContent, c: TileContext): Record<string, unknown> {
  return {
    token: c.token,
    deviceMac: d.code,
    serviceType: String(c.envType),
    familyId: String(c.familyIdPreference),
    machineInfoNo: d.machineInfoNo,
  };
}

function mapE(d: DeviceEntityContent, c: TileContext): Record<string, unknown> {
  return {
    name: d.name ?? "",
    deviceId: d.id,
    machineInfoNo: d.machineInfoNo,
    bluetoothName: d.bluetoothName ?? "",
    mac: d.mac ?? "",
    code: d.code,
    detailPageFlag: d.detailPageFlag ?? 0,
    sn: d.sn ?? "",
    onlineStatus: d.onlineStatus ?? 0,
    wifiMac: d.wifiMac ?? "",
    roomId: d.roomId ?? null,
    roomName: d.roomName ?? "",
    accIndexId: d.accIndexId ?? "",
    deviceIp: d.deviceIp ?? "",
    theme: c.theme,
  };
}

/** The first row that names the device's model code decides; no model code opens nothing. */
export function tileTarget(d: DeviceEntityContent, c: TileContext): TileTarget {
  const no = d.machineInfoNo;
  if (no === undefined) return { kind: "none" };
  if (no === "angleDet") return { kind: "route", route: "/sixSensorPage", args: mapA(d, c) };
  mylog(no);
  if (SMART_SWITCHES.has(no)) return { kind: "route", route: "qzSmartSwitchNumPage", args: mapB(d, c) };
  const cRoute = MAP_C_ROUTES[no];
  if (cRoute) return { kind: "route", route: cRoute, args: mapC(d, c) };
  if (no === "wg-gateway") return { kind: "route", route: "/talvoGateway", args: mapA(d, c) };
  if (StringToQX7MattressTypeExt.isAI(no)) {
    return {
      kind: "route",
      route: "/mattress",
      args: { type: "Detail", device: UserDevice.fromEntry(d) },
      reloadOnReturn: true,
    };
  }
  return { kind: "host", args: mapE(d, c) };
}
