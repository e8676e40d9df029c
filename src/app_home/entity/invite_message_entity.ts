import { entity, f } from "@/app_common/json";

/** Its toJson map is what InviteMqttEntity reads, so the keys it writes matter. */
export class InviteMessageEntityDataExtra extends entity(
  "InviteMessageEntityDataExtra",
  {
    familyId: f.anyText(),
    content2: f.anyText(),
    content1: f.anyText(),
    roleType: f.anyText(),
    content: f.anyText(),
    avatar: f.anyText(),
    userId: f.anyText(),
    applyMsgId: f.anyText(),
  },
  { readOrder: ["familyId", "content2", "content1", "roleType", "avatar", "applyMsgId", "userId", "content"] },
) {}

/** A family invitation (msgType 11) or join application (15) that waits for an answer. */
export class InviteMessageEntityData extends entity("InviteMessageEntityData", {
  /** Becomes "messageId" of the answer. */
  id: f.anyText(),
  msgType: f.truncInt(),
  title: f.anyText(),
  content: f.anyText(),
  publishTime: f.anyText(),
  /** 0: not yet answered. */
  readStatus: f.truncInt(),
  extra: f.obj(InviteMessageEntityDataExtra),
}) {}

/** Reply of GET "/zuv/v2/api/family/getUntreatedInvitationMsg". */
export class InviteMessageEntity extends entity("InviteMessageEntity", {
  code: f.any(),
  msg: f.anyText(),
  data: f.list(InviteMessageEntityData),
}) {}
