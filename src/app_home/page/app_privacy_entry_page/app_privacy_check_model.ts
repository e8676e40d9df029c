import { entity, f, isJsonObject } from "@/app_common/json";
import { registerReplyModel } from "@/app_home/api/reply_models";

export class AppPrivacyCheckModelDataVersionList extends entity("AppPrivacyCheckModelDataVersionList", {
  version: f.int(),
  type: f.text(),
}) {}

export class AppPrivacyCheckModelData extends entity("AppPrivacyCheckModelData", {
  /** Consent must be asked again. */
  alertFlag: f.bool({ def: false }),
  versionList: f.list(AppPrivacyCheckModelDataVersionList),
}) {}

/** Reply of the agreement version check; built from none too (no reply: an empty code). */
export class AppPrivacyCheckModel extends entity("AppPrivacyCheckModel", {
  code: f.anyText({ def: "" }),
  msg: f.text(),
  data: f.obj(AppPrivacyCheckModelData),
}) {
  static build(json: unknown): AppPrivacyCheckModel {
    return AppPrivacyCheckModel.fromJson(isJsonObject(json) ? json : {});
  }
}

registerReplyModel("AppPrivacyCheckModel", (json) => AppPrivacyCheckModel.build(json));
