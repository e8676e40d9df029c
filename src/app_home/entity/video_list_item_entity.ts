/*
 * Describes one page of the videos inside a collection, built like the collection list: envelope,
 * page object, then the entries with their paging figures. The classes are separate from those of
 * the collection list, so a change to one reply's paging fields does not reach the other.
 */
import { entity, f } from "@/app_common/json";

export class VideoListItemEntitySort extends entity("VideoListItemEntity.Sort", {
  unsorted: f.bool(),
  sorted: f.bool(),
}) {}

/**
 * Belongs to the page itself, while VideoListItemEntitySort belongs to pageable.
 */
export class VideoListItemEntitySort1 extends entity("VideoListItemEntity.Sort1", {
  unsorted: f.bool(),
  sorted: f.bool(),
}) {}

export class VideoListItemEntityPageable extends entity("VideoListItemEntity.Pageable", {
  sort: f.obj(VideoListItemEntitySort),
  offset: f.int(),
  pageSize: f.int(),
  pageNumber: f.int(),
  paged: f.bool(),
  unpaged: f.bool(),
}) {}

/** One video. */
export class VideoListItemEntityContent extends entity("VideoListItemEntity.Content", {
  id: f.int(),
  collectionId: f.int(),
  itemId: f.int(),
  itemType: f.int(),
  title: f.text(),
  subTitle: f.text(),
  cover: f.text(),
  memberRank: f.int(),
  /** The video file's address. */
  link: f.text(),
  opType: f.int(),
  orders: f.int(),
  /** The video's length, shown as it is. */
  times: f.text(),
  del: f.bool(),
  isNew: f.bool(),
}) {}

/**
 * The entries are in content; last tells whether a further page exists, so a reader need not work
 * it out from totalPages and number.
 */
export class VideoListItemEntityObj extends entity("VideoListItemEntity.Obj", {
  content: f.list(VideoListItemEntityContent),
  pageable: f.obj(VideoListItemEntityPageable),
  last: f.bool(),
  totalElements: f.int(),
  totalPages: f.int(),
  size: f.int(),
  number: f.int(),
  sort: f.obj(VideoListItemEntitySort1),
  first: f.bool(),
  numberOfElements: f.int(),
}) {}

/** Reply of POST "/zuv/ocs/content-collection/item/list". */
export class VideoListItemEntity extends entity("VideoListItemEntity", {
  status: f.bool(),
  code: f.replyCode(f.text()),
  message: f.text(),
  obj: f.obj(VideoListItemEntityObj),
}) {}
