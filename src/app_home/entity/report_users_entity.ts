import { entity, f } from "@/app_common/json";

/** A user with reports on one device. */
export class ReportUsersEntityData extends entity("ReportUsersEntity.Data", {
  id: f.num(),
  account: f.text(),
  unionID: f.text(),
  mpOpenID: f.text(),
  subscribeFlag: f.num(),
  addr: f.text(),
  mobile: f.text(),
  avatar: f.text(),
  nickname: f.text(),
  userMachineType: f.num(),
  createAt: f.text(),
  updateAt: f.text(),
  dtype: f.text(),
  status: f.bool(),
  registerMethod: f.num(),
  registerSource: f.text(),
}) {}

/** The users that have reports on one device. */
export class ReportUsersEntity extends entity("ReportUsersEntity", {
  code: f.replyCode(f.num()),
  msg: f.text(),
  data: f.list(ReportUsersEntityData),
}) {}
