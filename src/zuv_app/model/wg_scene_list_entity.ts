import { entity, f } from "@/app_common/json/entity";

/** A scene that uses the device. */
export class WgSceneList extends entity("WgSceneListEntity.SceneList", {
  id: f.int(),
  code: f.text(),
  name: f.text(),
}) {}

export class WgSceneListData extends entity("WgSceneListEntity.Data", {
  deviceCode: f.text(),
  gatewayOnline: f.bool(),
  authValid: f.bool(),
  sceneList: f.list(WgSceneList),
}) {}

/** Which of the family's scenes use one device. */
export class WgSceneListEntity extends entity("WgSceneListEntity", {
  code: f.replyCode(f.int()),
  msg: f.text(),
  data: f.obj(WgSceneListData),
}) {}
