import { entity, f } from "@/app_common/json";

/** Reply of GET "/zuv/device/common/btAndStoreDeviceFlag": the mattress's Wi-Fi flag (1 or 2) in "data". */
export class AiIsSupportWifiEntity extends entity("AiIsSupportWifiEntity", {
  code: f.replyCode(f.num()),
  msg: f.text(),
  data: f.int(),
}) {}
