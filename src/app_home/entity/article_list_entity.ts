import { entity, f } from "@/app_common/json";

/** One article. */
export class ArticleContent extends entity("ArticleListEntity.ArticleContent", {
  id: f.int(),
  categoryCode: f.int(),
  title: f.text(),
  subTitle: f.text(),
  images: f.text(),
  orders: f.int(),
  linkFlag: f.int(),
  status: f.int(),
  pushTime: f.text(),
  tagUrl: f.text(),
  topFlag: f.int(),
  /** Shown as a tag in front of the title. */
  categoryName: f.text(),
}) {}

export class ArticleListEntityObj extends entity("ArticleListEntity.Obj", {
  content: f.list(ArticleContent),
}) {}

/** Reply of GET "/zuv/ocs/appArticle/list". */
export class ArticleListEntity extends entity("ArticleListEntity", {
  status: f.bool(),
  code: f.replyCode(f.text()),
  message: f.text(),
  obj: f.obj(ArticleListEntityObj),
}) {}
