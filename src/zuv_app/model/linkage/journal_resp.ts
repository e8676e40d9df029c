import { entity, f } from "@/app_common/json/entity";

const text = () => f.text({ def: "" });

/** One entry of the scene and linkage log; every key reads as the empty text when absent. */
export class Journals extends entity("JournalResp.Journals", {
  content: text(),
  type: text(),
  familyId: text(),
  createTime: text(),
  creatorId: text(),
}) {}

/** One page of the log. */
export class JournalRespData extends entity("JournalResp.Data", {
  total: f.int(),
  pageIndex: f.int(),
  pageSize: f.int(),
  journals: f.list(Journals),
}) {}

/** The answer of the log query. */
export class JournalResp extends entity("JournalResp", {
  code: f.replyCode(f.int()),
  msg: f.text(),
  data: f.obj(JournalRespData),
}) {}
