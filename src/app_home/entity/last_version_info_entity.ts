import { entity, f } from "@/app_common/json";

/** The newest published version of the app. */
export class LastVersionInfoEntityData extends entity("LastVersionInfoEntity.Data", {
  id: f.int(),
  appName: f.text(),
  appCode: f.text(),
  url: f.text(),
  version: f.text(),
  /** 3 no update, 0 forced, other values optional. */
  upgradeType: f.int(),
  promptMessage: f.text(),
  appUpgradeUrl: f.text(),
  updateAt: f.text(),
  jumpMarket: f.int(),
}) {}

/** Reply of POST "/zuv/api/app/upgrade/lastVersionInfo"; no "data" means no newer version is known. */
export class LastVersionInfoEntity extends entity("LastVersionInfoEntity", {
  code: f.replyCode(f.int()),
  msg: f.text(),
  data: f.obj(LastVersionInfoEntityData),
}) {}
