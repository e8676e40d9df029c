import { entity, f, textForm } from "@/app_common/json";

export class DeviceEntityConfig extends entity("DeviceEntity.Config", {
  wifiName: f.text(),
  /** "0" off, anything else on. */
  switch: f.text(),
  /** Alarm state: text form "1" means alarm. Read only. */
  warning: f.any({ write: "never" }),
}) {}

/** One device of the family's list. */
export class DeviceEntityContent extends entity("DeviceEntity.Content", {
  /** The cloud id (pages convert it to a whole number). */
  id: f.num(),
  /** The device code (machineCode). */
  code: f.text(),
  name: f.text(),
  config: f.obj(DeviceEntityConfig),
  roomName: f.text(),
  roomId: f.num(),
  familyId: f.num(),
  /** 0 offline, anything else online; empty is neither. */
  onlineStatus: f.num(),
  photo: f.text(),
  /** The model code, which selects the device page. */
  machineInfoNo: f.text(),
  mac: f.text(),
  detailPageFlag: f.num(),
  switchBtnFlag: f.num(),
  deviceType: f.num(),
  bluetoothName: f.text(),
  orderSort: f.num(),
  wholeHouseSort: f.num(),
  /** 1: the menu offers sharing. */
  shareFlag: f.num(),
  roomDeviceId: f.num(),
  deviceIp: f.text({ write: "never" }),
  sn: f.text({ write: "never" }),
  wifiMac: f.text({ write: "never" }),
  accIndexId: f.int({ write: "never" }),
}) {
  override toString(): string {
    const s = (v: unknown) => (v === undefined || v === null ? "null" : textForm(v));
    return (
      `Content{id: ${s(this.id)}, code: ${s(this.code)}, name: ${s(this.name)}, roomName: ${s(this.roomName)}, ` +
      `roomId: ${s(this.roomId)}, familyId: ${s(this.familyId)}, mac: ${s(this.mac)}}`
    );
  }
}

/** One page of the device list. */
export class DeviceEntityObj extends entity("DeviceEntity.Obj", {
  content: f.list(DeviceEntityContent),
  last: f.bool(),
  totalElements: f.num(),
  totalPages: f.num(),
  first: f.bool(),
  numberOfElements: f.num(),
  size: f.num(),
  number: f.num(),
}) {}

/** Reply of GET "/zuv/V2.1/device/getDevices" and "/zuv/V2.1/device/getQZSonDevices". */
export class DeviceEntity extends entity("DeviceEntity", {
  status: f.bool(),
  code: f.replyCode(f.text()),
  message: f.text(),
  obj: f.obj(DeviceEntityObj),
}) {}
