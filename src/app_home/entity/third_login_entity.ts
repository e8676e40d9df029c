import { entity, f } from "@/app_common/json";

export class ThirdLoginEntityData extends entity("ThirdLoginEntityData", {
  unionId: f.text({ def: "" }),
  openId: f.text({ def: "" }),
  nickname: f.text({ def: "" }),
  avatar: f.text({ def: "" }),
  addr: f.text({ def: "" }),
  appleSub: f.text({ def: "" }),
  appleEmail: f.text({ def: "" }),
  mobile: f.text({ def: "" }),
  scope: f.text({ def: "" }),
  refreshToken: f.text({ key: "refresh_token", def: "" }),
  /** A number here, unlike the boolean of LoginEntity.Obj. */
  undefinedPassword: f.int({ def: 0 }),
  token: f.text({ def: "" }),
  /** Text here, unlike the whole number of LoginEntity.Obj. */
  acaId: f.text({ def: "" }),
}) {}

/** Reply of POST "/auth/oauth/appThirdLogin" (WeChat, Apple, one-click). "4002": no bound mobile number. */
export class ThirdLoginEntity extends entity(
  "ThirdLoginEntity",
  {
    code: f.anyText({ def: "" }),
    message: f.text({ def: "" }),
    data: f.obj(ThirdLoginEntityData),
    status: f.bool({ def: false }),
  },
  { readOrder: ["code", "message", "data", "status"] },
) {}
