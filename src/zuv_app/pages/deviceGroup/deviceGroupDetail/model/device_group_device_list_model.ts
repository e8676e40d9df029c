import { entity, f } from "@/app_common/json/entity";

/** One device of a group. */
export class DeviceGroupDeviceModel extends entity("DeviceGroupDeviceModel", {
  id: f.int(),
  code: f.text(),
  name: f.text(),
  roomName: f.text(),
  roomId: f.int(),
  familyId: f.int(),
  onlineStatus: f.int(),
  photo: f.text(),
  machineInfoNo: f.text(),
  detailPageFlag: f.int(),
  switchBtnFlag: f.int(),
  deviceType: f.int(),
}) {}

export class DeviceGroupDeviceListModelData extends entity("DeviceGroupDeviceListModelData", {
  entityVos: f.list(DeviceGroupDeviceModel),
  tipsContext: f.text({ def: "" }),
  familyCreatorFlag: f.bool({ def: false }),
  machineInfoNo: f.text(),
  familyId: f.anyText({ def: "" }),
  deviceCount: f.int({ def: 100 }),
}) {}

/** The group's devices: the code kept as text ("200" is success). */
export class DeviceGroupDeviceListModel extends entity("DeviceGroupDeviceListModel", {
  code: f.anyText(),
  msg: f.text({ fallbackKey: "message" }),
  data: f.obj(DeviceGroupDeviceListModelData),
}) {}
