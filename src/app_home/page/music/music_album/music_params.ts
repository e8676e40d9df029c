import { MusicAlbumEntityData } from "@/app_home/entity/music_album_entity";
import { MusicInfoEntityData } from "@/app_home/entity/music_info_entity";
import { RouteArgumentError } from "@/app_uikit/route/route_args";

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);

/** The argument of "/musicAlbumPage": the album. */
export class MusicAlbumPageParams {
  constructor(readonly data: MusicAlbumEntityData) {}

  /**
   * The record itself, or its plain map (a host sends JSON); none at all is an album without id or items. Anything
   * else is the route's argument error.
   */
  static of(v: unknown, route = "/musicAlbumPage"): MusicAlbumPageParams {
    if (v instanceof MusicAlbumPageParams) return v;
    if (v === undefined || v === null) return new MusicAlbumPageParams(MusicAlbumEntityData.fromJson({}));
    if (isMap(v) && isMap(v.data)) return new MusicAlbumPageParams(MusicAlbumEntityData.fromJson(v.data));
    throw new RouteArgumentError(route, "params", "MusicAlbumPageParams" as never, typeof v);
  }
}

/** The argument of "/musicDetailPage". */
export class MusicDetailParams {
  constructor(
    readonly musicId: number,
    readonly albumId: number,
    readonly isCollection: boolean,
    readonly musicList?: MusicInfoEntityData[],
  ) {}

  /** The page opened without its argument: no item to show (the app bar over an empty body) and no list. */
  static readonly none = new MusicDetailParams(0, 0, false, []);

  static of(v: unknown, route = "/musicDetailPage"): MusicDetailParams {
    if (v instanceof MusicDetailParams) return v;
    if (v === undefined || v === null) return MusicDetailParams.none;
    if (isMap(v) && Number.isInteger(v.musicId) && Number.isInteger(v.albumId)) {
      const list = Array.isArray(v.musicList) ? v.musicList.map((m) => MusicInfoEntityData.fromJson(m)) : undefined;
      return new MusicDetailParams(v.musicId as number, v.albumId as number, v.isCollection === true, list);
    }
    throw new RouteArgumentError(route, "params", "MusicDetailParams" as never, typeof v);
  }
}
