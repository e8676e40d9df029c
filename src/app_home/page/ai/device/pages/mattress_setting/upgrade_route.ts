// Which upgrade path a mattress takes from the settings page, by its model code, type and reported versions.

import { CommonTool } from "@/app_common/common_tool/common_tool";
import { QX7MattressType } from "@/app_home/page/ai/device/models/qx7_mattress_model";

export const RUN_VERSION_MISSING = "获取程序运行版本型号失败, 请退出重试";
/** The models upgraded over the device's hotspot (upper case; this page's list holds "M51FIT" too). */
const SOCKET_UPGRADE_MODELS = new Set([
  "VARA50V2HM",
  "VARA50V2HMSINGLE",
  "M51FIT",
  "VARA50V2E4D",
  "M51SE4D",
  "M51SE4D-A",
]);
/** Default models whose hotspot upgrade does not need the program run type. */
const NO_RUN_TYPE_NEEDED = new Set(["VARA50V2E4D", "M51SE4D-A"]);
export const THREE_LINE_MODEL = "M51SE4D-A";

export const UPGRADE_NOTES_COMMON = ["固件升级中无法使用APP和设备", "升级过程中请勿断电、并保持WIFI信号良好"] as const;
export const UPGRADE_NOTE_SOCKET = "若升级失败，不影响设备正常使用，请断电重启后，再重试升级";
export const UPGRADE_NOTE_OTHER = "若升级失败，不影响设备正常使用，可重试升级";

/** The device pages' list: without "M51FIT", whose QX9 goes to the cloud upgrade there. */
export const DEVICE_SOCKET_UPGRADE_MODELS: ReadonlySet<string> = new Set(
  [...SOCKET_UPGRADE_MODELS].filter((c) => c !== "M51FIT"),
);

export function _needSocketUpgrade(
  upperModelCode: string,
  models: ReadonlySet<string> = SOCKET_UPGRADE_MODELS,
): boolean {
  return models.has(upperModelCode);
}

export type UpgradePath = "socket" | "blue" | "mqtt";
export type UpgradePlan = { refused: string } | { path: UpgradePath; notes: string[] };

/** The path before the confirmation, or the refusal. */
export function upgradePlan(
  machineInfoNo: string | undefined,
  type: QX7MattressType,
  runVersionType: number | undefined,
  hotspotModels: ReadonlySet<string> = SOCKET_UPGRADE_MODELS,
): UpgradePlan {
  const code = (machineInfoNo ?? "").toUpperCase();
  if (type === QX7MattressType.Default && !NO_RUN_TYPE_NEEDED.has(code) && runVersionType === undefined) {
    return { refused: RUN_VERSION_MISSING };
  }
  const socket = _needSocketUpgrade(code, hotspotModels);
  const path: UpgradePath = socket ? "socket" : type === QX7MattressType.Default ? "blue" : "mqtt";
  return { path, notes: [...UPGRADE_NOTES_COMMON, socket ? UPGRADE_NOTE_SOCKET : UPGRADE_NOTE_OTHER] };
}

/** After the Bluetooth connection of the hotspot path: the module upgrade page or the hotspot upgrade. */
export function socketTarget(upperModelCode: string, currentVersionName: string | undefined): "velundo" | "socket" {
  return upperModelCode === THREE_LINE_MODEL && CommonTool.isUpdateVersion(currentVersionName) ? "velundo" : "socket";
}
