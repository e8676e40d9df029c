import { entity, f } from "@/app_common/json/entity";

/** A firmware release; "size" and "code" are texts, a number there fails the parse. */
export class LastVersionInfoModelObj extends entity("LastVersionInfoModel.Obj", {
  id: f.int(),
  code: f.text(),
  name: f.text(),
  versionNum: f.int(),
  version: f.text(),
  url: f.text(),
  verifyFileUrl: f.text(),
  fileMd5: f.text(),
  secondaryUrl: f.text(),
  memo: f.text(),
  createTime: f.text(),
  updateAt: f.text(),
  size: f.text(),
  upgradeType: f.int(),
}) {}

/** The device pages' latest-firmware answer: "status", a text "code", "message" and the release in "obj". */
export class LastVersionInfoModel extends entity("LastVersionInfoModel", {
  status: f.bool(),
  code: f.text(),
  message: f.text(),
  obj: f.obj(LastVersionInfoModelObj),
}) {}
