import { entity, f } from "@/app_common/json";
import { DeviceEntityContent } from "./device_entity";

export class ShareDeviceListEntityMachineType extends entity("ShareDeviceListEntity.MachineType", {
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

export class ShareDeviceListEntityParts extends entity("ShareDeviceListEntity.Parts", {
  id: f.int(),
  name: f.text(),
  code: f.text(),
  master: f.bool(),
  dec: f.text(),
}) {}

/** The device model (35 keys; no "supportBluetooth", "supportWifi" or "dec"). */
export class ShareDeviceListEntityMachineInfo extends entity("ShareDeviceListEntity.MachineInfo", {
  id: f.int(),
  no: f.text(),
  sortIndex: f.text(),
  name: f.text(),
  customerDisplayName: f.text(),
  parentId: f.int(),
  deviceType: f.int(),
  shortName: f.text(),
  createAt: f.text(),
  machineType: f.obj(ShareDeviceListEntityMachineType),
  typeId: f.int(),
  status: f.bool(),
  bindingNumber: f.int(),
  img: f.text(),
  icon: f.text(),
  fontIcon: f.text(),
  photo: f.text(),
  connectTimeout: f.int(),
  timeoutCount: f.int(),
  detailPageFlag: f.int(),
  switchBtnFlag: f.int(),
  enableDelayFlag: f.int(),
  stateFollowGateway: f.int(),
  blePrefixList: f.text(),
  onlineStatusSource: f.int(),
  parts: f.list(ShareDeviceListEntityParts),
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

/**
 * One device shared with the family. Its toJson map is read back by DeviceEntity.Content for the sharing page, so
 * its key names matter.
 */
export class ShareListContent extends entity("ShareDeviceListEntity.ShareListContent", {
  /** The device id. */
  id: f.int(),
  code: f.text(),
  status: f.bool(),
  del: f.bool(),
  /** Its "photo" is the device tile's picture. */
  machineInfo: f.obj(ShareDeviceListEntityMachineInfo),
  machineInfoId: f.int(),
  programVersion: f.text(),
  updateAt: f.text(),
  deploymentTime: f.text(),
  machineCodeType: f.int(),
  name: f.text(),
  mac: f.text(),
  wifiMac: f.text(),
  parts: f.list(ShareDeviceListEntityParts),
  modelId: f.int(),
  orderSort: f.int(),
}) {
  /** The device record of the sharing page: the shared keys carry over; the photo is the model's ("" without). */
  toDeviceContent(): DeviceEntityContent {
    const content = DeviceEntityContent.fromJson(this.toJson());
    content.photo = this.machineInfo?.photo ?? "";
    return content;
  }
}

export class ShareDeviceListEntityObj extends entity("ShareDeviceListEntity.Obj", {
  content: f.list(ShareListContent),
}) {}

/** Reply of POST "/zuv/api/device/share/sharedMachineList". */
export class ShareDeviceListEntity extends entity("ShareDeviceListEntity", {
  status: f.bool(),
  code: f.replyCode(f.text()),
  message: f.text(),
  obj: f.obj(ShareDeviceListEntityObj),
}) {}
