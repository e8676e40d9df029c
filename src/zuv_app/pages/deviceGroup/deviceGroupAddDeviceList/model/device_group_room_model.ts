import { entity, f } from "@/app_common/json/entity";
import { groupDeviceFields } from "../../model/group_device_fields";

/** One device of a room, with whether it is in the group already ("groupFlag" 1). */
export class DeviceGroupRoomDeviceModel extends entity("DeviceGroupRoomDeviceModel", {
  ...groupDeviceFields(),
  mac: f.text(),
  bindUserMobile: f.text(),
  currentIsBindUser: f.bool(),
  detailPageFlag: f.int(),
  switchBtnFlag: f.int(),
  groupFlag: f.int(),
  deviceType: f.int(),
}) {}

export class DeviceGroupRoomModel extends entity("DeviceGroupRoomModel", {
  machineEntityVos: f.list(DeviceGroupRoomDeviceModel, { def: [] }),
  roomId: f.int({ def: 0 }),
  deviceNum: f.int({ def: 0 }),
  roomName: f.text({ def: "" }),
}) {}
