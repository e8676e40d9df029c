import { entity, f } from "@/app_common/json/entity";

// The piezo-ceramic monitor's records: the model configuration the cloud keeps (its side count) and the payload
// of its real-time message (both sides' latest rates). Every field is optional.

export class DeviceConfigModelModelConfigAttrs extends entity("DeviceConfigModelModelConfigAttrs", {
  /** Bed sides of the model; a fraction is cut toward zero. */
  partsNum: f.truncInt(),
}) {}

export class DeviceConfigModelModelConfig extends entity("DeviceConfigModelModelConfig", {
  /** Text here, unlike the record's own "id". */
  id: f.anyText(),
  machineInfoType: f.anyText(),
  machineInfoNo: f.anyText(),
  modelName: f.anyText(),
  modelDesc: f.anyText(),
  usingHelpUrl: f.anyText(),
  deviceImageUrl: f.anyText(),
  createAt: f.anyText(),
  updateAt: f.anyText(),
  attrs: f.obj(DeviceConfigModelModelConfigAttrs),
  publishFlag: f.bool(),
}) {}

export class DeviceConfigModel extends entity("DeviceConfigModel", {
  id: f.truncInt(),
  machineInfoNo: f.anyText(),
  modelCode: f.anyText(),
  modelName: f.anyText(),
  createUserId: f.truncInt(),
  updateUserId: f.truncInt(),
  createTime: f.anyText(),
  updateTime: f.anyText(),
  versionNumber: f.truncInt(),
  blePrefix: f.anyText(),
  modelConfig: f.obj(DeviceConfigModelModelConfig),
}) {
  /** The sides to lay out: the configured count, two when any step of the path is missing. */
  get sideCount(): number {
    return this.modelConfig?.attrs?.partsNum ?? 2;
  }
}

export class CeramicHeartBreathModelData extends entity("CeramicHeartBreathModelData", {
  lbr: f.truncInt(),
  lhr: f.truncInt(),
  lm: f.bool(),
  lob: f.truncInt(),
  rbr: f.truncInt(),
  rhr: f.truncInt(),
  rm: f.bool(),
  rob: f.truncInt(),
  ts: f.truncInt(),
}) {}

export class CeramicHeartBreathModel extends entity("CeramicHeartBreathModel", {
  data: f.obj(CeramicHeartBreathModelData),
  machineCode: f.anyText(),
  machineInfoNo: f.anyText(),
}) {}
