import { entity, f } from "@/app_common/json";

/** One message type's push switch. */
export class MsgPushSet extends entity("MsgPushSet", {
  id: f.int(),
  appUserInfoId: f.int(),
  messageType: f.text(),
  messageTypeName: f.text(),
  /** 1: pushes of this type are on. */
  flag: f.int(),
}) {}

/** The "data" of the push-settings reply (the file has no envelope class). */
export class UserPushData extends entity("UserPushData", {
  id: f.int(),
  userId: f.int(),
  regId: f.text(),
  /** 1: the do-not-disturb period is on. */
  noDisturbFlag: f.int(),
  /** "HH:mm". */
  noDisturbStartTime: f.text(),
  noDisturbEndTime: f.text(),
  createTime: f.text(),
  updateTime: f.text(),
  pushApp: f.text(),
  pushAppName: f.text(),
  msgPushSet: f.list(MsgPushSet),
}) {}
