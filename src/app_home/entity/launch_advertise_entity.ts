import { entity, f } from "@/app_common/json";

/** One picture of a launch advert. */
export class ImagesContent extends entity("ImagesContent", {
  imageUrl: f.text(),
  /** 4: a tap records the click and opens linkUrl. */
  linkType: f.int(),
  linkUrl: f.text(),
}) {}

export class PushContentData extends entity("PushContentData", {
  /** Seconds between two pictures; 3 when empty. */
  slideIntervalSecs: f.int(),
  imagesContent: f.list(ImagesContent),
}) {}

/** One launch advert. */
export class LaunchAdvertiseEntityData extends entity("LaunchAdvertiseEntity.Data", {
  popupAdvertId: f.int(),
  pushContentType: f.int(),
  pushContentData: f.obj(PushContentData),
  /** 1 skip button only, 2 closes by itself, 3 countdown button; empty counts as 0. */
  closeTimeType: f.int(),
  autoCloseSeconds: f.int(),
}) {}

/** Reply of GET "/zuv/api/popup-advert/info". */
export class LaunchAdvertiseEntity extends entity("LaunchAdvertiseEntity", {
  code: f.anyText(),
  msg: f.text(),
  data: f.list(LaunchAdvertiseEntityData),
}) {}
