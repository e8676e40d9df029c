import { entity, f } from "@/app_common/json";

export class LoginEntityObj extends entity(
  "LoginEntity.Obj",
  {
    expiresIn: f.int(),
    mobile: f.text(),
    /** Present when the account has a pending cancellation application. */
    acaId: f.int(),
    refreshToken: f.text(),
    scope: f.text(),
    token: f.text(),
    tokenType: f.text(),
    /** The account has no password yet; empty counts as false. */
    undefinedPassword: f.bool(),
  },
  { readOrder: ["expiresIn", "acaId", "mobile", "refreshToken", "scope", "token", "tokenType", "undefinedPassword"] },
) {}

/** Reply of password login, SMS-code login and phone binding. */
export class LoginEntity extends entity(
  "LoginEntity",
  {
    code: f.replyCode(f.text({ def: "" })),
    message: f.text(),
    obj: f.obj(LoginEntityObj),
    status: f.bool(),
  },
  { readOrder: ["code", "message", "obj", "status"] },
) {}
