/*
 * Models the reply that lists a group's devices: an envelope with code and message, its data, and
 * the devices inside. The classes are declared from the inside out because each passes the
 * previous one to a field while it is being defined.
 */
import { entity, f } from "@/app_common/json/entity";
import { groupDeviceFields } from "../../model/group_device_fields";

/** One device of a group. */
export class DeviceGroupDeviceModel extends entity("DeviceGroupDeviceModel", {
  ...groupDeviceFields(),
  detailPageFlag: f.int(),
  switchBtnFlag: f.int(),
  deviceType: f.int(),
}) {}

/**
 * The device list has no default here, so readers must allow for it to be missing; a missing
 * deviceCount reads as 100.
 */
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
