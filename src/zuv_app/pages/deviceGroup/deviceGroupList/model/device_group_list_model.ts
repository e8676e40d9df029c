import { entity, f } from "@/app_common/json/entity";

/** One group as the cloud lists it. */
export class DeviceGroupModel extends entity("DeviceGroupModel", {
  id: f.int(),
  code: f.text(),
  name: f.text(),
  roomName: f.text(),
  roomId: f.int(),
  familyId: f.int(),
  onlineStatus: f.int(),
  photo: f.text(),
  machineInfoNo: f.text(),
  bindUserMobile: f.text(),
  currentIsBindUser: f.bool(),
  detailPageFlag: f.int(),
  switchBtnFlag: f.int(),
}) {}

export class DeviceGroupListModelData extends entity("DeviceGroupListModelData", {
  content: f.list(DeviceGroupModel),
}) {}

/** The group list: the code kept as text ("200" is success). */
export class DeviceGroupListModel extends entity("DeviceGroupListModel", {
  code: f.anyText(),
  msg: f.text({ fallbackKey: "message" }),
  data: f.obj(DeviceGroupListModelData),
}) {}
