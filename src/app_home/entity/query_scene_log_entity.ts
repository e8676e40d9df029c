import { entity, f } from "@/app_common/json";

/** One log entry (every key text). */
export class Journals extends entity("QuerySceneLogEntity.Journals", {
  content: f.text(),
  type: f.text(),
  familyId: f.text(),
  createTime: f.text(),
  creatorId: f.text(),
  creator: f.text(),
}) {}

export class QuerySceneLogEntityData extends entity("QuerySceneLogEntity.Data", {
  total: f.int(),
  pageIndex: f.int(),
  pageSize: f.int(),
  journals: f.list(Journals),
}) {}

/** Reply of POST "/zuv/api/app/scene/querySceneLog". */
export class QuerySceneLogEntity extends entity("QuerySceneLogEntity", {
  code: f.replyCode(f.int()),
  msg: f.text(),
  data: f.obj(QuerySceneLogEntityData),
}) {}
