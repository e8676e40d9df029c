import { entity, f } from "@/app_common/json";

/** One scene of the home page's strip (15 keys). */
export class HomeSceneEntityContent extends entity("HomeSceneEntity.Content", {
  id: f.int(),
  type: f.int(),
  code: f.text(),
  name: f.text(),
  aliasName: f.text(),
  imagePath: f.text(),
  timerFlag: f.text(),
  effectStartMin: f.int(),
  effectStartHour: f.int(),
  effectEndMin: f.int(),
  effectEndHour: f.int(),
  effectWeek: f.text(),
  localExecCmd: f.text(),
  localSceneNo: f.int(),
  orderNum: f.int(),
}) {}

export class HomeSceneEntityData extends entity("HomeSceneEntity.Data", {
  content: f.list(HomeSceneEntityContent),
  page: f.int(),
  size: f.int(),
  totalElements: f.int(),
  first: f.bool(),
  last: f.bool(),
  hasContent: f.bool(),
  totalPages: f.int(),
}) {}

/** The scene page reply as the home page reads it. */
export class HomeSceneEntity extends entity("HomeSceneEntity", {
  code: f.replyCode(f.int()),
  msg: f.text(),
  data: f.obj(HomeSceneEntityData),
}) {}
