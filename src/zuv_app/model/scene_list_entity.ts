import { entity, f } from "@/app_common/json/entity";

/** One scene of a family's scene list (also of the local-scene list). Timer hour and minute are texts here. */
export class SceneListEntity extends entity(
  "SceneListEntity",
  {
    id: f.int(),
    code: f.text(),
    familyId: f.int(),
    name: f.text(),
    imagePath: f.text(),
    orderNum: f.int(),
    timerMin: f.text(),
    timerHour: f.text(),
    timerFlag: f.text(),
    defaultFlag: f.text(),
    createTime: f.text(),
    updateTime: f.text(),
    createBy: f.text(),
    localSceneNo: f.any(),
  },
  {
    readOrder: [
      "id",
      "code",
      "familyId",
      "name",
      "imagePath",
      "orderNum",
      "timerHour",
      "timerMin",
      "timerFlag",
      "defaultFlag",
      "createTime",
      "updateTime",
      "createBy",
      "localSceneNo",
    ],
  },
) {}
