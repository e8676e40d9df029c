import { entity, f } from "@/app_common/json";

export class MyDeviceEntityConfig extends entity("MyDeviceEntity.Config", {
  wifiName: f.text(),
}) {}

/** One device of the user, tagged with its relation to the user. */
export class MyDeviceEntityData extends entity("MyDeviceEntity.Data", {
  id: f.num(),
  code: f.text(),
  name: f.text(),
  config: f.obj(MyDeviceEntityConfig),
  roomName: f.text(),
  roomId: f.num(),
  familyId: f.num(),
  onlineStatus: f.num(),
  photo: f.text(),
  machineInfoNo: f.text(),
  mac: f.text(),
  bindUserMobile: f.text(),
  currentIsBindUser: f.bool(),
  detailPageFlag: f.num(),
  switchBtnFlag: f.num(),
  shareFlag: f.num(),
  deviceType: f.num(),
  wifiMac: f.text(),
  bluetoothName: f.text(),
  orderSort: f.num(),
  wholeHouseSort: f.num(),
  /** 0 I use, 1 I bound, 2 shared with me, 3 I shared. */
  type: f.num(),
}) {}

/** Reply of GET "/zuv/V2.1/device/getMyDevices". */
export class MyDeviceEntity extends entity("MyDeviceEntity", {
  code: f.replyCode(f.num()),
  msg: f.text(),
  data: f.list(MyDeviceEntityData),
}) {}
