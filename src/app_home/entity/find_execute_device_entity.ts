import { entity, f } from "@/app_common/json";

export class FindExecuteDeviceEntityMachineType extends entity("FindExecuteDeviceEntity.MachineType", {
  id: f.int(),
  name: f.text(),
  createAt: f.text(),
  kind: f.int(),
  hide: f.text(),
  bindingUnique: f.bool(),
  masterUnique: f.bool(),
}) {}

/** The device model; the scene pages use "no", "photo" and "enableDelayFlag". */
export class FindExecuteDeviceEntityMachineInfo extends entity("FindExecuteDeviceEntity.MachineInfo", {
  id: f.int(),
  no: f.text(),
  qzNo: f.text(),
  name: f.text(),
  customerDisplayName: f.text(),
  parentId: f.int(),
  deviceType: f.int(),
  shortName: f.text(),
  createAt: f.text(),
  machineType: f.obj(FindExecuteDeviceEntityMachineType),
  typeId: f.int(),
  status: f.bool(),
  bindingNumber: f.int(),
  img: f.text(),
  icon: f.text(),
  fontIcon: f.text(),
  photo: f.text(),
  detailPageFlag: f.int(),
  switchBtnFlag: f.int(),
  /** Whether the model's actions may be delayed. */
  enableDelayFlag: f.int(),
  stateFollowGateway: f.int(),
  blePrefixList: f.text(),
  onlineStatusSource: f.int(),
  deviceUserType: f.int(),
  ubSms: f.bool(),
  defaultChannel: f.int(),
  bodyFlag: f.text(),
  sleepTemplate: f.text(),
  mqttSubTopicType: f.int(),
  sleepInvalidType: f.int(),
  findUpgradeMethod: f.int(),
  implProtocolName: f.text(),
}) {}

/** The action a template proposes for a device. */
export class TempletItemModel extends entity("FindExecuteDeviceEntity.TempletItemModel", {
  /** The device action as JSON text. */
  deviceModel: f.text(),
  actionName: f.text(),
  delayMillis: f.int(),
}) {}

/** One device that can execute actions. */
export class FindExecuteDeviceEntityDeviceList extends entity("FindExecuteDeviceEntity.DeviceList", {
  id: f.int(),
  code: f.text(),
  templetItemModel: f.obj(TempletItemModel),
  /** Selected in the device choice; always written. */
  isSelected: f.bool({ def: false }),
  machineInfo: f.obj(FindExecuteDeviceEntityMachineInfo),
  machineInfoId: f.int(),
  name: f.text(),
}) {}

/** One room. */
export class FindExecuteDeviceEntityData extends entity("FindExecuteDeviceEntity.Data", {
  roomId: f.int(),
  roomName: f.text(),
  deviceNum: f.int(),
  isSelected: f.bool({ def: false }),
  deviceList: f.list(FindExecuteDeviceEntityDeviceList),
}) {}

/** Reply of POST "/zuv/api/v2.0/app/scene/findExecuteDevice". */
export class FindExecuteDeviceEntity extends entity("FindExecuteDeviceEntity", {
  code: f.replyCode(f.int()),
  msg: f.text(),
  data: f.list(FindExecuteDeviceEntityData),
}) {}
