import { entity, f } from "@/app_common/json";

/** One scene template. */
export class SceneTemplatePageEntityData extends entity("SceneTemplatePageEntity.Data", {
  sceneTempletId: f.int(),
  /** 1 manual scene, 2 automation. */
  sceneType: f.int(),
  name: f.text(),
  imagePath: f.text(),
  aliasName: f.text(),
  timerFlag: f.text(),
  description: f.text(),
  deviceNameList: f.textList(),
}) {}

/** Reply of GET "/zuv/api/app/sceneTemplet/list". */
export class SceneTemplatePageEntity extends entity("SceneTemplatePageEntity", {
  code: f.replyCode(f.int()),
  msg: f.text(),
  data: f.list(SceneTemplatePageEntityData),
}) {}
