import { entity, f } from "@/app_common/json";

export class MusicInfoEntitySort extends entity("MusicInfoEntity.Sort", {
  sorted: f.bool(),
  unsorted: f.bool(),
}) {}

export class MusicInfoEntityPageable extends entity("MusicInfoEntity.Pageable", {
  sort: f.obj(MusicInfoEntitySort),
  offset: f.int(),
  pageSize: f.int(),
  pageNumber: f.int(),
  paged: f.bool(),
  unpaged: f.bool(),
}) {}

/** The keys of a track, shared with the detail reply's Item (which adds "collectionName"). */
export const musicTrackShape = {
  id: f.int(),
  collectionId: f.int(),
  itemId: f.int(),
  itemType: f.int(),
  title: f.text(),
  subTitle: f.text(),
  cover: f.text(),
  /** 1: members only. */
  memberRank: f.int(),
  link: f.text(),
  opType: f.int(),
  orders: f.int(),
  times: f.text(),
  userCollect: f.bool(),
  new: f.bool(),
  del: f.bool(),
};

/** One track in a list. */
export class MusicInfoEntityData extends entity("MusicInfoEntityData", musicTrackShape) {}

export class MusicInfoEntityObj extends entity("MusicInfoEntity.Obj", {
  content: f.list(MusicInfoEntityData),
  pageable: f.obj(MusicInfoEntityPageable),
  last: f.bool(),
  totalElements: f.int(),
  totalPages: f.int(),
  number: f.int(),
  size: f.int(),
  sort: f.obj(MusicInfoEntitySort),
  numberOfElements: f.int(),
  first: f.bool(),
}) {}

/** Reply of an album's track list and of the user's collection. */
export class MusicInfoEntity extends entity("MusicInfoEntity", {
  status: f.bool(),
  code: f.replyCode(f.text()),
  message: f.text(),
  obj: f.obj(MusicInfoEntityObj),
}) {}
