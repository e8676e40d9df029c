/*
 * Models a page of messages as nested levels: the reply, the page, the message and its extra
 * values. The classes stand innermost first, because each outer class passes the inner one to a
 * field helper while it is being declared.
 */
import { entity, f } from "@/app_common/json";

export class AppMessageEntityDataContentExtra extends entity("AppMessageEntityDataContentExtra", {
  familyId: f.anyText(),
  content2: f.anyText(),
  content1: f.anyText(),
  applyMsgId: f.anyText(),
  avatar: f.anyText(),
  userId: f.anyText(),
  content: f.anyText(),
}) {}

/** One message of a group's page. */
export class AppMessageEntityDataContent extends entity("AppMessageEntityDataContent", {
  id: f.truncInt(),
  /** Family messages use 11 to 23. */
  msgType: f.truncInt(),
  title: f.anyText(),
  content: f.anyText(),
  publishTime: f.anyText(),
  readStatus: f.truncInt(),
  extra: f.obj(AppMessageEntityDataContentExtra),
}) {}

/**
 * The paging values around the messages. "content" is the list of messages at this level, but a
 * text inside a message and its extra.
 */
export class AppMessageEntityData extends entity("AppMessageEntityData", {
  content: f.list(AppMessageEntityDataContent),
  page: f.truncInt(),
  size: f.truncInt(),
  totalElements: f.truncInt(),
  first: f.bool(),
  last: f.bool(),
  hasContent: f.bool(),
  totalPages: f.truncInt(),
}) {}

/** Reply of POST "/zuv/V2.0/message/pageData4Group". */
export class AppMessageEntity extends entity("AppMessageEntity", {
  code: f.replyCode(f.truncInt()),
  msg: f.anyText(),
  data: f.obj(AppMessageEntityData, { write: "always" }),
}) {}
