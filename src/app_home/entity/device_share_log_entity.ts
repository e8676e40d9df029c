import { entity, f } from "@/app_common/json";

/** One entry of the sharing log. */
export class ListLog extends entity("DeviceShareLogEntity.ListLog", {
  id: f.int(),
  machineShareInfoId: f.int(),
  shareUserId: f.int(),
  beSharedUserPhone: f.text(),
  machineEntityId: f.int(),
  content: f.text(),
  /** A date, a blank and a time; the log shows the time. */
  createTime: f.text(),
  nickname: f.text(),
  avatar: f.text(),
  registryFlag: f.bool(),
}) {}

/** One day of the sharing log. */
export class DeviceShareLogEntityContent extends entity("DeviceShareLogEntity.Content", {
  logDate: f.text(),
  listLog: f.list(ListLog),
}) {}

export class DeviceShareLogEntityObj extends entity("DeviceShareLogEntity.Obj", {
  content: f.list(DeviceShareLogEntityContent),
}) {}

/** Reply of POST "/zuv/api/device/shareLog/list". */
export class DeviceShareLogEntity extends entity("DeviceShareLogEntity", {
  status: f.bool(),
  code: f.replyCode(f.text()),
  message: f.text(),
  obj: f.obj(DeviceShareLogEntityObj),
}) {}
