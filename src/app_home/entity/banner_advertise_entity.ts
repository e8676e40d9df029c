import { entity, f } from "@/app_common/json";

/** One banner picture. */
export class BannerAdvertiseEntityData extends entity("BannerAdvertiseEntityData", {
  id: f.int(),
  name: f.text(),
  type: f.int(),
  onShelves: f.bool(),
  effectiveTimeStart: f.text(),
  effectiveTimeEnd: f.text(),
  /** What a tap does (home banner: 2 web page; discover banner: 4 web page, 6 mini program). */
  linkType: f.int(),
  url: f.text(),
  wechatAppId: f.text(),
  tag: f.int(),
  position: f.int(),
  coverUrl: f.text(),
  createAt: f.text(),
  creatorId: f.int(),
  updateAt: f.text(),
  updateUserId: f.int(),
  client: f.text(),
  adOrder: f.int(),
  ruleType: f.int(),
  ruleStartTime: f.text(),
  ruleEndTime: f.text(),
  ruleTime: f.int(),
  ruleIntervalTime: f.text(),
  application: f.int(),
}) {}

/** Reply of the home and discover banner lists. */
export class BannerAdvertiseEntity extends entity("BannerAdvertiseEntity", {
  code: f.any(),
  msg: f.text(),
  data: f.list(BannerAdvertiseEntityData),
}) {}
