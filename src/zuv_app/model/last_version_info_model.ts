// The device pages' latest-firmware record: the same keys and kinds as the app package's record, so the one
// record serves both (register_entities.ts registers it for the device-platform client's reply by its name).

export {
  LastVersionInfoModel,
  LastVersionInfoModelObj,
} from "@/app_home/page/ai/device/models/last_version_info_model";
