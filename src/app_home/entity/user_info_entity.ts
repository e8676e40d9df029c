import { entity, f } from "@/app_common/json";

/** The user's profile. */
export class UserInfoEntityObj extends entity("UserInfoEntityObj", {
  id: f.int(),
  account: f.text(),
  mobile: f.text(),
  pwd: f.text(),
  /** true 男, false 女. */
  sex: f.bool(),
  unionID: f.text(),
  mpOpenID: f.text(),
  subscribeFlag: f.int(),
  addr: f.text(),
  avatar: f.text(),
  nickname: f.text(),
  createAt: f.anyText({ def: "" }),
  birthday: f.text(),
  status: f.bool(),
  registerSource: f.text(),
}) {}

/** Reply of GET "/auth/api/user/info". */
export class UserInfoEntity extends entity("UserInfoEntity", {
  status: f.bool(),
  code: f.replyCode(f.text()),
  message: f.text(),
  obj: f.obj(UserInfoEntityObj),
}) {}
