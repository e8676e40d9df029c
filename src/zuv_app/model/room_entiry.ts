import { entity, f } from "@/app_common/json/entity";
import { machineTypeShape } from "./linkage/linkage_machine_type";

// The rooms of a family with their devices, as the device pages' room list answers them. The scene detail's
// device models reuse `RoomMachineType` and `RoomDeviceParts`: their keys are the same.

/** One part of a device or of a device model. */
export class RoomDeviceParts extends entity("RoomListEntity.Parts", {
  name: f.text(),
  code: f.text(),
  dec: f.text(),
}) {}

/** A device model's type. "hide" is text, not a boolean. */
export class RoomMachineType extends entity("RoomListEntity.MachineType", {
  ...machineTypeShape(),
  icon: f.text(),
}) {}

/** A device model of a room device. Its icon-font name is read but never written back. */
export class RoomMachineInfo extends entity("RoomListEntity.RoomMachineInfo", {
  id: f.int(),
  no: f.text(),
  name: f.text(),
  shortName: f.text(),
  createAt: f.text(),
  machineType: f.obj(RoomMachineType),
  typeId: f.int(),
  status: f.bool(),
  bindingNumber: f.int(),
  img: f.text(),
  icon: f.text(),
  fontIcon: f.text({ write: "never" }),
  photo: f.text(),
  supportBluetooth: f.bool(),
  supportWifi: f.bool(),
  bluetoothServiceUUID: f.text(),
  bluetoothCharacteristicUUID: f.text(),
  updateAt: f.text(),
  connectTimeout: f.int(),
  timeoutCount: f.int(),
  enableDelayFlag: f.int(),
  parts: f.list(RoomDeviceParts),
}) {}

/** One device of a room. */
export class RoomDeviceList extends entity("RoomListEntity.DeviceList", {
  id: f.int(),
  code: f.text(),
  status: f.bool(),
  del: f.bool(),
  machineInfo: f.obj(RoomMachineInfo),
  machineInfoId: f.int(),
  updateAt: f.text(),
  deploymentTime: f.text(),
  machineCodeType: f.int(),
  wxdAuthStatus: f.bool(),
  parts: f.list(RoomDeviceParts),
  name: f.text(),
  mac: f.text(),
  btMac: f.text(),
  channel: f.int(),
}) {}

/** One room of the family with the devices in it. */
export class RoomListEntity extends entity("RoomListEntity", {
  deviceNum: f.int(),
  deviceList: f.list(RoomDeviceList),
  roomId: f.int(),
  roomName: f.text(),
}) {}
