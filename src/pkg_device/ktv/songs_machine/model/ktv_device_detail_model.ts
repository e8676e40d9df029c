/*
 * Builds two record classes through the entity helper, each from a table that pairs a property
 * with its reader. The smaller record is nested in the larger through an f.obj reader, so one
 * parse of a detail record fills both.
 */
import { entity, f } from "@/app_common/json/entity";

/**
 * Has to stay above KTVDeviceDetailModel: that class's field table is evaluated while the module
 * loads and reads this class then, so the reverse order would throw a ReferenceError.
 */
export class KTVDeviceDetailModelMachineType extends entity("KTVDeviceDetailModelMachineType", {
  id: f.int(),
  name: f.anyText(),
  createAt: f.anyText(),
  kind: f.int(),
  hide: f.anyText(),
  bindingUnique: f.bool(),
  masterUnique: f.bool(),
}) {}

/** A catalogue record of a KTV device kind (whole numbers by value; "text" fields take any value as text). */
export class KTVDeviceDetailModel extends entity("KTVDeviceDetailModel", {
  id: f.int(),
  no: f.anyText(),
  qzNo: f.anyText(),
  sortIndex: f.anyText(),
  name: f.anyText(),
  customerDisplayName: f.anyText(),
  parentId: f.int(),
  deviceType: f.int(),
  shortName: f.anyText(),
  createAt: f.anyText(),
  updateAt: f.anyText(),
  machineType: f.obj(KTVDeviceDetailModelMachineType),
  typeId: f.int(),
  status: f.bool(),
  bindingNumber: f.int(),
  img: f.anyText(),
  icon: f.anyText(),
  fontIcon: f.anyText(),
  photo: f.anyText(),
  detailPageFlag: f.int(),
  switchBtnFlag: f.int(),
  enableDelayFlag: f.int(),
  stateFollowGateway: f.int(),
  blePrefixList: f.anyText(),
  onlineStatusSource: f.int(),
  deviceUserType: f.int(),
  ubSms: f.bool(),
}) {}
