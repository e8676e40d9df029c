/*
 * Describes one page of video collections: the envelope holds a page object, which holds the
 * collections and the paging figures. Sort flags occur twice, once inside pageable and once on the
 * page itself, each with its own class.
 */
import { entity, f } from "@/app_common/json";

export class VideoListEntitySort extends entity("VideoListEntity.Sort", {
  unsorted: f.bool(),
  sorted: f.bool(),
}) {}

/**
 * Same flags as VideoListEntitySort, but for the sort object directly on the page; a new flag may
 * be needed in both.
 */
export class VideoListEntitySort1 extends entity("VideoListEntity.Sort1", {
  unsorted: f.bool(),
  sorted: f.bool(),
}) {}

export class VideoListEntityPageable extends entity("VideoListEntity.Pageable", {
  sort: f.obj(VideoListEntitySort),
  offset: f.int(),
  pageSize: f.int(),
  pageNumber: f.int(),
  paged: f.bool(),
  unpaged: f.bool(),
}) {}

/** One collection of videos. */
export class VideoListEntityContent extends entity("VideoListEntity.Content", {
  /** The collection id. */
  id: f.int(),
  orders: f.int(),
  title: f.text(),
  subTitle: f.text(),
  cover: f.text(),
  /** 2: members only. */
  memberRank: f.int(),
  spot: f.text(),
  enableStatus: f.bool(),
  countNum: f.int(),
  del: f.bool(),
  isNew: f.bool(),
}) {}

/**
 * The page's size and number stand beside pageable's pageSize and pageNumber; nothing in these
 * classes checks that they agree.
 */
export class VideoListEntityObj extends entity("VideoListEntity.Obj", {
  content: f.list(VideoListEntityContent),
  pageable: f.obj(VideoListEntityPageable),
  last: f.bool(),
  totalElements: f.int(),
  totalPages: f.int(),
  size: f.int(),
  number: f.int(),
  sort: f.obj(VideoListEntitySort1),
  first: f.bool(),
  numberOfElements: f.int(),
}) {}

/** Reply of POST "/zuv/ocs/content-collection/list" (sleep-expert videos). */
export class VideoListEntity extends entity("VideoListEntity", {
  status: f.bool(),
  code: f.replyCode(f.text()),
  message: f.text(),
  obj: f.obj(VideoListEntityObj),
}) {}
