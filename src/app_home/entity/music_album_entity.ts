import { entity, f } from "@/app_common/json";

export class MusicAlbumEntitySort extends entity("MusicAlbumEntity.Sort", {
  sorted: f.bool(),
  unsorted: f.bool(),
}) {}

export class MusicAlbumEntityPageable extends entity("MusicAlbumEntity.Pageable", {
  sort: f.obj(MusicAlbumEntitySort),
  offset: f.int(),
  pageSize: f.int(),
  pageNumber: f.int(),
  paged: f.bool(),
  unpaged: f.bool(),
}) {}

/** One album. */
export class MusicAlbumEntityData extends entity("MusicAlbumEntityData", {
  id: f.int(),
  orders: f.int(),
  title: f.text(),
  subTitle: f.text(),
  cover: f.text(),
  /** 1: members-only content. */
  memberRank: f.int(),
  spot: f.text(),
  enableStatus: f.bool(),
  countNum: f.int(),
  new: f.bool(),
  del: f.bool(),
}) {}

export class MusicAlbumEntityObj extends entity("MusicAlbumEntity.Obj", {
  content: f.list(MusicAlbumEntityData),
  pageable: f.obj(MusicAlbumEntityPageable),
  last: f.bool(),
  totalElements: f.int(),
  totalPages: f.int(),
  number: f.int(),
  size: f.int(),
  sort: f.obj(MusicAlbumEntitySort),
  numberOfElements: f.int(),
  first: f.bool(),
}) {}

/** Reply of POST "/zuv/ocs/content-collection/list" (sleep music albums). */
export class MusicAlbumEntity extends entity("MusicAlbumEntity", {
  status: f.bool(),
  code: f.replyCode(f.text()),
  message: f.text(),
  obj: f.obj(MusicAlbumEntityObj),
}) {}
