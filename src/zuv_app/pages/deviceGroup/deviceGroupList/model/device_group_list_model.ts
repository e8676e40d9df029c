import { entity, f } from "@/app_common/json/entity";
import { groupDeviceFields } from "../../model/group_device_fields";

/** One group as the cloud lists it. */
export class DeviceGroupModel extends entity("DeviceGroupModel", {
  ...groupDeviceFields(),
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
