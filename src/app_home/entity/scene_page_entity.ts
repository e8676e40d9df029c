import { entity, f } from "@/app_common/json";

export class DeviceTriggerInfo extends entity("ScenePageEntity.DeviceTriggerInfo", {
  deviceTriggerValueDesc: f.text(),
  deviceTriggerValue: f.text(),
}) {}

/** One scene of the scene list. */
export class ScenePageEntityContent extends entity("ScenePageEntity.Content", {
  id: f.int(),
  type: f.int(),
  /** Runs a manual scene, switches an automation. */
  code: f.text(),
  name: f.text(),
  aliasName: f.text(),
  imagePath: f.text(),
  timerFlag: f.text(),
  timerSecond: f.int(),
  timerMin: f.int(),
  timerHour: f.int(),
  timerWeek: f.text(),
  effectStartMin: f.int(),
  effectStartHour: f.int(),
  effectEndMin: f.int(),
  effectEndHour: f.int(),
  effectWeek: f.text(),
  defaultFlag: f.text(),
  deviceTriggerInfo: f.list(DeviceTriggerInfo),
  localExecCmd: f.text(),
  localSceneNo: f.int(),
  orderNum: f.int(),
  /** "started": an automation switched on; anything else off. */
  state: f.text(),
}) {
  get isStarted(): boolean {
    return this.state === "started";
  }
}

export class ScenePageEntityData extends entity("ScenePageEntity.Data", {
  content: f.list(ScenePageEntityContent),
  page: f.int(),
  size: f.int(),
  totalElements: f.int(),
  first: f.bool(),
  last: f.bool(),
  hasContent: f.bool(),
  totalPages: f.int(),
}) {}

/** Reply of POST "/zuv/api/v2.0/app/scene/getScenePage" for the scene list page. */
export class ScenePageEntity extends entity("ScenePageEntity", {
  code: f.replyCode(f.int()),
  msg: f.text(),
  data: f.obj(ScenePageEntityData),
}) {}
