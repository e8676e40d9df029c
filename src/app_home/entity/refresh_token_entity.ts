import { entity, f } from "@/app_common/json";

export class RefreshTokenEntityData extends entity("RefreshTokenEntityData", {
  accessToken: f.anyText({ key: "access_token" }),
  tokenType: f.anyText({ key: "token_type" }),
  refreshToken: f.anyText({ key: "refresh_token" }),
  expiresIn: f.truncInt({ key: "expires_in" }),
  scope: f.anyText(),
}) {}

/** Reply of POST "/auth/oauth/refreshToken". */
export class RefreshTokenEntity extends entity("RefreshTokenEntity", {
  code: f.anyText({ def: "" }),
  msg: f.anyText(),
  /** Always written (null when absent). */
  data: f.obj(RefreshTokenEntityData, { write: "always" }),
}) {}
