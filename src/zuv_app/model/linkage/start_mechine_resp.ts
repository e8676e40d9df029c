import { entity, f } from "@/app_common/json/entity";
import { modelRecordShape } from "./linkage_machine_type";

/** A condition of a trigger feature: for a measured value the allowed range "low~high", later the threshold. */
export class TriggerFeaturesFilters extends entity("StartMechineResp.TriggerFeaturesFilters", {
  key: f.text(),
  value: f.text(),
  operator: f.text(),
}) {}

/** The trigger data copied into a rule's trigger; read with "type" before "selectValue", written the other way. */
export class TriggerFeaturesValue extends entity(
  "StartMechineResp.Value",
  {
    deviceId: f.text(),
    modelId: f.text(),
    selectValue: f.text({ def: "" }),
    type: f.text(),
    filters: f.list(TriggerFeaturesFilters),
  },
  { readOrder: ["deviceId", "modelId", "type", "selectValue", "filters"] },
) {
  override toJson(): Record<string, unknown> {
    const j = super.toJson();
    j.selectValue ??= "";
    return j;
  }
}

/** One state or measured value that can start a rule; `key` is its row text ("温度", "湿度", …). */
export class TriggerFeatures extends entity("StartMechineResp.TriggerFeatures", {
  value: f.obj(TriggerFeaturesValue),
  key: f.text(),
}) {}

/** A trigger device's model record. */
export class StartMechineMachineInfo extends entity("StartMechineResp.MachineInfo", modelRecordShape(f.text())) {}

/** One trigger-capable device. */
export class StartMechineDeviceList extends entity("StartMechineResp.DeviceList", {
  id: f.int(),
  code: f.text(),
  status: f.bool(),
  del: f.bool(),
  machineInfo: f.obj(StartMechineMachineInfo),
  machineInfoId: f.int(),
  updateAt: f.text(),
  deploymentTime: f.text(),
  machineCodeType: f.int(),
  wxdAuthStatus: f.bool(),
  name: f.text(),
  triggerFeatures: f.list(TriggerFeatures),
}) {}

/** One room with its trigger-capable devices. */
export class StartMechineData extends entity("StartMechineResp.Data", {
  deviceNum: f.int(),
  deviceList: f.list(StartMechineDeviceList),
  roomId: f.int(),
  roomName: f.text(),
}) {}

/** The answer of the trigger-device request: the family's trigger-capable devices by room. */
export class StartMechineResp extends entity("StartMechineResp", {
  code: f.replyCode(f.int()),
  msg: f.text(),
  data: f.list(StartMechineData),
}) {}
