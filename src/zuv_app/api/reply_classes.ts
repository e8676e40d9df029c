import { textForm } from "@/app_common/json/json_value";
import { JsonReadError } from "@/app_common/json/read_error";
import type { AcControlEntity } from "@/zuv_app/model/ac_control_entity";
import type { AcBrandListEntity, AcMatchIRCodeListEntity, AcSleepModeEntity } from "@/zuv_app/model/ac_remote_entities";
import type { DeviceSceneBean, MagicDeviceSceneBean, MobileDeviceSceneBean } from "@/zuv_app/model/device_scene_bean";
import type {
  DeviceStatusBean,
  FunctionSwitchBean,
  LightStripStatus1Bean,
  LightStripStatusBean,
  SpotLightStatusBean,
} from "@/zuv_app/model/device_status_bean";
import type { LastVersionInfoModel } from "@/zuv_app/model/last_version_info_model";
import type { JournalResp } from "@/zuv_app/model/linkage/journal_resp";
import type { LinkageDetailResp, LinkageSaveResp } from "@/zuv_app/model/linkage/linkage_detail_resp";
import type { StartMechineResp } from "@/zuv_app/model/linkage/start_mechine_resp";
import type { MeasurePlugBean } from "@/zuv_app/model/measure_plug_bean";
import type { SceneDetailEntity } from "@/zuv_app/model/scene_detail_entity";
import type { SleepResultDocRecord30, SleepTrendReport } from "@/zuv_app/model/sleep_trend_entities";
import type { VelundoAccDetailEntity } from "@/zuv_app/model/velundo_acc_detail_entity";

// Reply records that the device-platform endpoints build by their own fromJson ("parsed replies"). Their full
// records belong to the device pages' model package, which registers each here under its name; until then a
// record is read as a plain reply with the kind rule for "code" that the record has, so that an endpoint already
// fails or succeeds exactly as it will with the full record.

/** How a record reads "code". */
export type CodeRule = "int" | "number" | "text" | "any";

/** A plain reply as read before its record registers. */
export interface ReplyRecord {
  code: unknown;
  msg: string | undefined;
  message: string | undefined;
  data: unknown;
  /** The decoded reply. */
  json: Record<string, unknown>;
}

export interface ReplyClass<R> {
  readonly name: string;
  fromJson(json: unknown): R;
}

const registered = new Map<string, (json: unknown) => unknown>();

/** The model package registers a record's fromJson under the record's name. */
export function registerReplyClass(name: string, fromJson: (json: unknown) => unknown): void {
  registered.set(name, fromJson);
}

export function isReplyClassRegistered(name: string): boolean {
  return registered.has(name);
}

function optText(j: Record<string, unknown>, key: string, cls: string): string | undefined {
  const v = j[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== "string") throw new JsonReadError("text", v).inMember(cls, key);
  return v;
}

function readCode(j: Record<string, unknown>, rule: CodeRule, cls: string): unknown {
  const v = j.code;
  if (v === undefined || v === null) return undefined;
  switch (rule) {
    case "int":
      if (typeof v !== "number" || !Number.isInteger(v))
        throw new JsonReadError("whole number", v).inMember(cls, "code");
      return v;
    case "number":
      if (typeof v !== "number") throw new JsonReadError("number", v).inMember(cls, "code");
      return v;
    case "text":
      return textForm(v);
    default:
      return v;
  }
}

function plainReader(name: string, rule: CodeRule) {
  return (json: unknown): ReplyRecord => {
    if (typeof json !== "object" || json === null || Array.isArray(json)) {
      throw new JsonReadError("object", json).inClass(name);
    }
    const j = json as Record<string, unknown>;
    const code = readCode(j, rule, name);
    return { code, msg: optText(j, "msg", name), message: optText(j, "message", name), data: j.data ?? null, json: j };
  };
}

/** A reply record by name, with the code rule it has. */
export function replyClass<R = ReplyRecord>(name: string, rule: CodeRule = "any"): ReplyClass<R> {
  const fallback = plainReader(name, rule);
  return {
    name,
    fromJson: (json) => (registered.get(name) ?? fallback)(json) as R,
  };
}

export const Replies = {
  DeviceBindingModel: replyClass("DeviceBindingModel"),
  LastVersionInfoModel: replyClass<LastVersionInfoModel>("LastVersionInfoModel"),
  SceneDetailEntity: replyClass<SceneDetailEntity>("SceneDetailEntity"),
  DeviceSceneBean: replyClass<DeviceSceneBean>("DeviceSceneBean"),
  MobileDeviceSceneBean: replyClass<MobileDeviceSceneBean>("MobileDeviceSceneBean"),
  MagicDeviceSceneBean: replyClass<MagicDeviceSceneBean>("MagicDeviceSceneBean"),
  LinkageDetailResp: replyClass<LinkageDetailResp>("LinkageDetailResp"),
  LinkageSaveResp: replyClass<LinkageSaveResp>("LinkageSaveResp"),
  StartMechineResp: replyClass<StartMechineResp>("StartMechineResp"),
  JournalResp: replyClass<JournalResp>("JournalResp"),
  DeviceGroupListModel: replyClass("DeviceGroupListModel", "text"),
  DeviceGroupDeviceListModel: replyClass("DeviceGroupDeviceListModel", "text"),
  SleepResultDocRecord30: replyClass<SleepResultDocRecord30>("SleepResultDocRecord30"),
  SleepTrendReport: replyClass<SleepTrendReport>("SleepTrendReport"),
  AcBrandListEntity: replyClass<AcBrandListEntity>("AcBrandListEntity", "int"),
  AcMatchIRCodeListEntity: replyClass<AcMatchIRCodeListEntity>("AcMatchIRCodeListEntity", "int"),
  AcControlEntity: replyClass<AcControlEntity>("AcControlEntity", "int"),
  VelundoAccDetailEntity: replyClass<VelundoAccDetailEntity>("VelundoAccDetailEntity", "int"),
  AcSleepModeEntity: replyClass<AcSleepModeEntity>("AcSleepModeEntity", "int"),
  SpotLightStatusBean: replyClass<SpotLightStatusBean>("SpotLightStatusBean", "text"),
  LightStripStatusBean: replyClass<LightStripStatusBean>("LightStripStatusBean", "text"),
  LightStripStatus1Bean: replyClass<LightStripStatus1Bean>("LightStripStatus1Bean", "number"),
  FunctionSwitchBean: replyClass<FunctionSwitchBean>("FunctionSwitchBean"),
  DeviceStatusBean: replyClass<DeviceStatusBean>("DeviceStatusBean", "text"),
  MeasurePlugBean: replyClass<MeasurePlugBean>("MeasurePlugBean", "int"),
};
