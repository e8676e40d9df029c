// The device pages' latest-firmware record: the same keys and kinds as the app package's record, so the one
// record serves both and is registered for the device-platform client's reply by its name.

import { LastVersionInfoModel } from "@/app_home/page/ai/device/models/last_version_info_model";
import { registerReplyClass } from "@/zuv_app/api/reply_classes";

export {
  LastVersionInfoModel,
  LastVersionInfoModelObj,
} from "@/app_home/page/ai/device/models/last_version_info_model";

registerReplyClass("LastVersionInfoModel", (json) => LastVersionInfoModel.fromJson(json));
