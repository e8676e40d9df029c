import { entity, f } from "@/app_common/json";

/** The family behind a scanned invitation code. */
export class ScanJoinEntityData extends entity("ScanJoinEntityData", {
  familyId: f.truncInt(),
  familyName: f.anyText(),
  /** The user already belongs to the family. */
  hasJoin: f.bool(),
  familyUserId: f.truncInt(),
}) {}

/** Reply of POST "/zuv/v2/api/family/scanJoinFamily". */
export class ScanJoinEntity extends entity("ScanJoinEntity", {
  code: f.replyCode(f.truncInt()),
  msg: f.anyText(),
  data: f.obj(ScanJoinEntityData),
}) {}
