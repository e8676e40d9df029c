// The latest firmware version of a device, read by the firmware update check.

import { entity, f } from "@/app_common/json";

export class LastVersionInfoModelObj extends entity("LastVersionInfoModelObj", {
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

/**
 * The answer; "obj" is absent when there is no newer firmware. Its code is text, and a number there fails the whole
 * answer: the check does not read the code, so a failure taken as an absent code would still offer the release.
 */
export class LastVersionInfoModel extends entity("LastVersionInfoModel", {
  status: f.bool(),
  code: f.text(),
  message: f.text(),
  obj: f.obj(LastVersionInfoModelObj),
}) {}
