import { type EntityCtor, entity, f } from "@/app_common/json/entity";

// The sleep-course videos: a page of collections, a page of one collection's videos and one video's record. The
// two pages share the cloud's paged shape; each has its own paging records, built here from one declaration.

function pagedEntity<C extends EntityCtor>(name: string, content: C) {
  class Sort extends entity(`${name}.Sort`, { sorted: f.bool(), unsorted: f.bool() }) {}
  class Pageable extends entity(`${name}.Pageable`, {
    sort: f.obj(Sort, { required: true }),
    pageSize: f.int(),
    pageNumber: f.int(),
    offset: f.int(),
    paged: f.bool(),
    unpaged: f.bool(),
  }) {}
  return entity(name, {
    content: f.list(content, { required: true }),
    pageable: f.obj(Pageable, { required: true }),
    totalElements: f.int(),
    last: f.bool(),
    totalPages: f.int(),
    sort: f.obj(Sort, { required: true }),
    first: f.bool(),
    numberOfElements: f.int(),
    size: f.int(),
    number: f.int(),
  });
}

/** One collection; "memberRank" 0 is open to everyone, anything else (null included) is members only. */
export class CollectionVideoContent extends entity("CollectionVideo.Content", {
  id: f.int(),
  orders: f.int(),
  title: f.text(),
  subTitle: f.text(),
  cover: f.text(),
  memberRank: f.int(),
  spot: f.text(),
  enableStatus: f.bool(),
  countNum: f.int(),
  del: f.bool(),
  new: f.bool(),
}) {}

/** One video of a collection; "opType" 0 plays "link", any other value the link of its video record. */
export class CollectionVideoItemContent extends entity("CollectionVideoItem.Content", {
  id: f.int(),
  collectionId: f.int(),
  itemId: f.int(),
  itemType: f.int(),
  title: f.text(),
  subTitle: f.text(),
  cover: f.text(),
  link: f.text(),
  opType: f.int(),
  memberRank: f.int(),
  orders: f.int(),
  times: f.text(),
  del: f.bool(),
  new: f.bool(),
}) {}

export class CollectionVideo extends pagedEntity("CollectionVideo", CollectionVideoContent) {}

export class CollectionVideoItem extends pagedEntity("CollectionVideoItem", CollectionVideoItemContent) {}

/** A video record; the player reads only its "link". */
export class Video extends entity("CollectionVideoInfo.Video", {
  id: f.int(),
  createUserId: f.int(),
  updateUserId: f.int(),
  versionNumber: f.int(),
  deleteFlag: f.int(),
  createTime: f.text(),
  updateTime: f.text(),
  createBy: f.text(),
  updateBy: f.text(),
  orders: f.int(),
  title: f.text(),
  subTitle: f.text(),
  link: f.text(),
  cover: f.text(),
  categoryId: f.int(),
  times: f.text(),
  del: f.bool(),
  new: f.bool(),
}) {}

export class CollectionVideoInfo extends entity("CollectionVideoInfo", { video: f.obj(Video, { required: true }) }) {}
