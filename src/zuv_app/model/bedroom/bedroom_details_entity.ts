import { entity, f } from "@/app_common/json/entity";
import { modelRecordShape } from "../linkage/linkage_machine_type";

// The smart-bedroom settings of one bed. The bedroom page copies a record by writing and reading it again, so
// every key read is written; the two view flags are not part of the JSON.

/** A lamp chosen for the smart lights-off; the lamp picker writes "1" as its status. */
export class BedroomDeviceList extends entity("BedroomDetailsEntity.DeviceList", {
  deviceCode: f.text(),
  deviceName: f.text(),
  roomName: f.text(),
  status: f.text(),
}) {}

export class SmartOffLight extends entity("BedroomDetailsEntity.SmartOffLight", {
  sceneId: f.int(),
  deviceList: f.list(BedroomDeviceList),
}) {}

/** The temperature setting of one sleep stage; the stage is text here. */
export class SmartTempList extends entity("BedroomDetailsEntity.SmartTempList", {
  sleepState: f.text(),
  temperature: f.text(),
  deviceCode: f.text(),
  sceneId: f.int(),
}) {}

/** The recommendation for one sleep stage; the stage is a number here. */
export class RecommendTemp extends entity("BedroomDetailsEntity.RecommendTemp", {
  id: f.int(),
  sleepState: f.int(),
  sleepStateText: f.text(),
  recommendTempMin: f.int(),
  recommendTempMax: f.int(),
  coolModeTemp: f.int(),
  standardModeTemp: f.int(),
  warmModeTemp: f.int(),
}) {}

/** A lamp's model; "sortIndex" is kept as it came. */
export class BedroomMachineInfo extends entity("BedroomDetailsEntity.MachineInfo", modelRecordShape(f.any())) {}

/** One lamp of a room; `isSelected` marks it in the lamp picker. */
export class DeviceDetailsList extends entity("BedroomDetailsEntity.DeviceDetailsList", {
  id: f.int(),
  code: f.text(),
  status: f.bool(),
  del: f.bool(),
  machineInfo: f.obj(BedroomMachineInfo),
  machineInfoId: f.int(),
  updateAt: f.text(),
  deploymentTime: f.text(),
  machineCodeType: f.int(),
  wxdAuthStatus: f.bool(),
  name: f.text(),
}) {
  isSelected: boolean | undefined;
}

/** One room with its lamps; `isExpanded` shows or hides the lamps in the picker, open after reading. */
export class FamilyLightList extends entity("BedroomDetailsEntity.FamilyLightList", {
  deviceNum: f.int(),
  deviceList: f.list(DeviceDetailsList),
  roomId: f.int(),
  roomName: f.text(),
}) {
  isExpanded = true;
}

export class BedroomDetailsEntity extends entity("BedroomDetailsEntity", {
  id: f.int(),
  familyId: f.int(),
  machineEntityId: f.int(),
  effectStartMin: f.int(),
  effectStartHour: f.int(),
  effectEndMin: f.int(),
  effectEndHour: f.int(),
  effectWeek: f.text(),
  smartOffLightFlag: f.int(),
  smartOffLight: f.obj(SmartOffLight),
  smartTempFlag: f.int(),
  smartTempList: f.list(SmartTempList),
  /** "left" or "right". */
  bedPartFirst: f.text(),
  createTime: f.text(),
  createBy: f.int(),
  updateTime: f.text(),
  updateBy: f.int(),
  recommendTemp: f.list(RecommendTemp),
  familyLightList: f.list(FamilyLightList),
}) {}
