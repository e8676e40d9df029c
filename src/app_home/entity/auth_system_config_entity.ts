import { entity, f } from "@/app_common/json";

export class AuthSystemConfigEntityData extends entity("AuthSystemConfigEntity.Data", {
  pwdTips: f.text(),
  rsaPublicKey: f.text(),
  /** IV of the field encryption; the server supplies it. */
  raiv: f.text({ def: "" }),
  /** Key of the field encryption; the server supplies it. */
  rak: f.text({ def: "" }),
}) {}

/** Reply of GET "/auth/api/commonOpen/getAuthSystemConfig". */
export class AuthSystemConfigEntity extends entity("AuthSystemConfigEntity", {
  code: f.replyCode(f.int()),
  msg: f.text(),
  data: f.obj(AuthSystemConfigEntityData),
}) {}
