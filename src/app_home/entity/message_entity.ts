import { entity, f } from "@/app_common/json";

/** A group's latest message. */
export class MessageEntityDataMessage extends entity("MessageEntityDataMessage", {
  id: f.truncInt(),
  msgType: f.truncInt(),
  title: f.anyText(),
  content: f.anyText(),
  publishTime: f.anyText(),
  /** 0 unread, 1 read. */
  readStatus: f.truncInt(),
}) {}

/** One message group with its unread count. */
export class MessageEntityData extends entity("MessageEntityData", {
  groupCode: f.truncInt(),
  groupName: f.anyText(),
  count: f.truncInt(),
  message: f.obj(MessageEntityDataMessage),
}) {}

/** Reply of GET "/zuv/V2.0/message/unread-count-first-msg/all". */
export class MessageEntity extends entity("MessageEntity", {
  code: f.anyText(),
  msg: f.anyText(),
  data: f.list(MessageEntityData),
}) {}
