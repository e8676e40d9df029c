import { entity, f } from "@/app_common/json";

/** The "obj" of an invitation or join-application message on the family invitation topic. */
export class InviteMqttEntity extends entity("InviteMqttEntity", {
  familyId: f.anyText(),
  /** The family's name. */
  content2: f.anyText(),
  /** The other user's name. */
  content1: f.anyText(),
  messageId: f.anyText(),
  roleType: f.anyText(),
  avatar: f.anyText(),
  applyMsgId: f.anyText(),
  userId: f.anyText(),
  content: f.anyText(),
}) {}
