import { entity, f } from "@/app_common/json";

// A share's period runs "yyyy/MM/dd HH:mm:ss" to "yyyy/MM/dd HH:mm:ss"; an end containing "2999" has no end.

export class DeviceShareEntityMachineType extends entity("DeviceShareEntity.MachineType", {
  id: f.int(),
  name: f.text(),
  createAt: f.text(),
  kind: f.int(),
  icon: f.text(),
  /** Text, not boolean. */
  hide: f.text(),
  bindingUnique: f.bool(),
  masterUnique: f.bool(),
}) {}

export class DeviceShareEntityParts extends entity("DeviceShareEntity.Parts", {
  id: f.int(),
  name: f.text(),
  code: f.text(),
  master: f.bool(),
  dec: f.text(),
}) {}

/** The device model (38 keys); only "photo" is used. */
export class DeviceShareEntityMachineInfo extends entity("DeviceShareEntity.MachineInfo", {
  id: f.int(),
  no: f.text(),
  sortIndex: f.text(),
  name: f.text(),
  customerDisplayName: f.text(),
  parentId: f.int(),
  deviceType: f.int(),
  shortName: f.text(),
  supportBluetooth: f.bool(),
  supportWifi: f.bool(),
  createAt: f.text(),
  machineType: f.obj(DeviceShareEntityMachineType),
  typeId: f.int(),
  status: f.bool(),
  bindingNumber: f.int(),
  img: f.text(),
  icon: f.text(),
  fontIcon: f.text(),
  photo: f.text(),
  dec: f.text(),
  connectTimeout: f.int(),
  timeoutCount: f.int(),
  detailPageFlag: f.int(),
  switchBtnFlag: f.int(),
  enableDelayFlag: f.int(),
  stateFollowGateway: f.int(),
  blePrefixList: f.text(),
  onlineStatusSource: f.int(),
  parts: f.list(DeviceShareEntityParts),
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

/** The shared device. */
export class MachineEntity extends entity("DeviceShareEntity.MachineEntity", {
  id: f.int(),
  code: f.text(),
  status: f.bool(),
  del: f.bool(),
  machineInfo: f.obj(DeviceShareEntityMachineInfo),
  machineInfoId: f.int(),
  programVersion: f.text(),
  updateAt: f.text(),
  deploymentTime: f.text(),
  machineCodeType: f.int(),
  name: f.text(),
  mac: f.text(),
  btMac: f.text(),
  bluetoothName: f.text(),
  parts: f.list(DeviceShareEntityParts),
  versionTypeCode: f.text(),
  orderSort: f.int(),
}) {}

/** One share of the device. */
export class ShareContent extends entity("DeviceShareEntity.ShareContent", {
  id: f.int(),
  shareUserId: f.int(),
  beSharedUserPhone: f.text(),
  machineEntityId: f.int(),
  effectiveTimeStart: f.text(),
  effectiveTimeEnd: f.text(),
  createTime: f.text(),
  nickname: f.text(),
  /** false while that mobile number has no account. */
  registryFlag: f.bool(),
  machineEntity: f.obj(MachineEntity),
  avatar: f.text(),
}) {
  /** A share without end. */
  get isPermanent(): boolean {
    return this.effectiveTimeEnd?.includes("2999") === true;
  }
}

export class DeviceShareEntityObj extends entity("DeviceShareEntity.Obj", {
  content: f.list(ShareContent),
}) {}

/** Reply of POST "/zuv/api/device/share/list". */
export class DeviceShareEntity extends entity("DeviceShareEntity", {
  status: f.bool(),
  code: f.replyCode(f.text()),
  message: f.text(),
  obj: f.obj(DeviceShareEntityObj),
}) {}
