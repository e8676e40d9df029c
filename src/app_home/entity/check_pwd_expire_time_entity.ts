/*
 * Reads the password-expiry reply: a status, code and message around the remaining days, a tip
 * text and a flag for showing it.
 */
import { entity, f } from "@/app_common/json";

export class CheckPwdExpireTimeEntityObj extends entity("CheckPwdExpireTimeEntity.Obj", {
  remainDays: f.int(),
  tipsText: f.text(),
  needTipsByCloseTo: f.bool(),
}) {}

/** Reply of GET "/auth/api/user/checkPwdExpireTime". */
export class CheckPwdExpireTimeEntity extends entity("CheckPwdExpireTimeEntity", {
  status: f.bool(),
  code: f.replyCode(f.text()),
  message: f.text(),
  obj: f.obj(CheckPwdExpireTimeEntityObj),
}) {}
