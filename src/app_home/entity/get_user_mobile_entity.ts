import { entity, f } from "@/app_common/json";

/** Reply of GET "/auth/api/user/mobile/get"; "data" is the mobile number (empty text: none). */
export class GetUserMobileEntity extends entity("GetUserMobileEntity", {
  code: f.replyCode(f.int()),
  msg: f.text(),
  data: f.text(),
}) {}
