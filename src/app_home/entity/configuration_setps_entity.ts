import { entity, f } from "@/app_common/json";

/** One pairing step of a device kind. */
export class ConfigurationSetpsEntityData extends entity("ConfigurationSetpsEntity.Data", {
  id: f.num(),
  createUserId: f.num(),
  updateUserId: f.num(),
  versionNumber: f.num(),
  deleteFlag: f.num(),
  createTime: f.text(),
  updateTime: f.text(),
  createBy: f.text(),
  updateBy: f.text(),
  machineInfoNo: f.text(),
  type: f.num(),
  title: f.text(),
  step: f.num(),
  img: f.text(),
  /** The instruction lines, separated by "|". */
  guide: f.text(),
  confirm: f.num(),
  bluetoothPre: f.text(),
  alertCode: f.text(),
  status: f.num(),
  new: f.bool(),
  del: f.bool(),
}) {
  /** The instruction lines of "guide" (none when absent). */
  get guideLines(): string[] {
    return this.guide === undefined ? [] : this.guide.split("|");
  }
}

/** Reply of GET "/zuv/V2.1/device/config/getNetworkConfList/…". */
export class ConfigurationSetpsEntity extends entity("ConfigurationSetpsEntity", {
  code: f.replyCode(f.num()),
  msg: f.text(),
  data: f.list(ConfigurationSetpsEntityData),
}) {}
