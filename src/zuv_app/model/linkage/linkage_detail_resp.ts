import { entity, f } from "@/app_common/json/entity";
import { textForm } from "@/app_common/json/json_value";
import { clearVoiceActionWithoutPlayList } from "../smart_voice_rule";
import { modelRecordShape } from "./linkage_machine_type";

/** A condition on a value of the trigger: "gt", "eq" or "lt" against the threshold. */
export class DeviceTriggerFilters extends entity("LinkageDetailResp.DeviceTriggerFilters", {
  key: f.text(),
  value: f.text(),
  operator: f.text(),
}) {}

/** The trigger condition; also the "deviceTrigger" object of the save body. */
export class DeviceTrigger extends entity("LinkageDetailResp.DeviceTrigger", {
  deviceTriggerKey: f.text(),
  deviceId: f.text(),
  modelId: f.text(),
  type: f.text(),
  selectValue: f.text({ def: "" }),
  filters: f.list(DeviceTriggerFilters),
}) {
  override toJson(): Record<string, unknown> {
    const j = super.toJson();
    j.selectValue ??= "";
    return j;
  }
}

/** The trigger device and its condition. */
export class DeviceTriggerDto extends entity("LinkageDetailResp.DeviceTriggerDto", {
  machineEntityId: f.int(),
  deviceName: f.text(),
  machineInfoNo: f.text(),
  deviceTrigger: f.obj(DeviceTrigger),
}) {}

/** A response device's model record. */
export class LinkageMachineInfo extends entity("LinkageDetailResp.MachineInfo", {
  ...modelRecordShape(f.text()),
  enableDelayFlag: f.int(),
}) {}

const LIST_DEVICE_KEYS = [
  "deviceCode",
  "deviceName",
  "deviceValue",
  "sceneId",
  "familyId",
  "roomId",
  "roomName",
  "machineInfo",
  "delayMillis",
] as const;

/** One response device of a rule with its action text and delay. */
export class LinkageListDevice extends entity("LinkageDetailResp.ListDevice", {
  deviceId: f.int(),
  deviceCode: f.text(),
  deviceName: f.text(),
  deviceValue: f.text(),
  sceneId: f.int(),
  familyId: f.int(),
  roomId: f.int(),
  roomName: f.text(),
  machineInfo: f.list(LinkageMachineInfo),
  delayMillis: f.text(),
}) {
  static override fromJson<C extends abstract new (...args: never[]) => unknown>(this: C, json: unknown) {
    // biome-ignore lint/complexity/noThisInStatic: the subclass called on builds its own instance
    const d = super.fromJson.call(this, json) as unknown as LinkageListDevice;
    clearVoiceActionWithoutPlayList(d);
    return d as InstanceType<C>;
  }

  override toString(): string {
    const show = (v: unknown) =>
      v === undefined || v === null ? "null" : Array.isArray(v) ? `[${v.join(", ")}]` : textForm(v);
    let s = `ListDevice{deviceId: ${show(this.deviceId)}`;
    for (const k of LIST_DEVICE_KEYS) s += `, ${k}: ${show(this[k])}`;
    return `${s}}`;
  }
}

/** A linkage rule: name, effective period, trigger and response devices. There are no minute fields. */
export class LinkageDetailData extends entity("LinkageDetailResp.Data", {
  id: f.int(),
  code: f.text(),
  familyId: f.int(),
  name: f.text(),
  deviceMeta: f.text(),
  imagePath: f.text(),
  listDevice: f.list(LinkageListDevice),
  effectStartHour: f.int(),
  effectEndHour: f.int(),
  effectWeek: f.text(),
  deviceTriggerDto: f.obj(DeviceTriggerDto),
}) {}

/** The answer of the rule-detail request; the client's failure map (a text "code") reads as a failed reply. */
export class LinkageDetailResp extends entity("LinkageDetailResp", {
  code: f.replyCode(f.int()),
  msg: f.text(),
  data: f.obj(LinkageDetailData),
}) {}

/** The answer of saving a rule. */
export class LinkageSaveResp extends entity("LinkageSaveResp", { code: f.replyCode(f.int()), msg: f.text() }) {}
