import { entity, f } from "@/app_common/json";
import { musicTrackShape } from "./music_info_entity";

/** The track in detail: a list track's keys followed by its album's name. */
export class MusicDetailEntityItem extends entity("MusicDetailEntity.Item", {
  ...musicTrackShape,
  collectionName: f.text(),
}) {}

export class MusicDetailEntityMusic extends entity("MusicDetailEntity.Music", {
  id: f.int(),
  title: f.text(),
  author: f.text(),
  link: f.text(),
  hits: f.int(),
  time: f.text(),
  userCollect: f.bool(),
}) {}

export class MusicDetailEntityObj extends entity("MusicDetailEntity.Obj", {
  item: f.obj(MusicDetailEntityItem),
  music: f.obj(MusicDetailEntityMusic),
}) {}

/** Reply of GET "/zuv/ocs/content-collection/item/info/…". */
export class MusicDetailEntity extends entity("MusicDetailEntity", {
  status: f.bool(),
  code: f.replyCode(f.text()),
  message: f.text(),
  obj: f.obj(MusicDetailEntityObj),
}) {}
