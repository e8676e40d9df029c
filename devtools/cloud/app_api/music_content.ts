// The sleep-music catalogue of the local cloud: twelve albums over the tones of devtools/media/tones.ts (the length
// tells the track), an album with every member rank, and one item the cloud refuses to show.

import type { CloudRequest } from "../router";
import { FIXTURE_PICTURE_HOST } from "../routes/pictures";

type Json = Record<string, unknown>;

export const VIP_ALBUM_ID = 101;
export const REFUSED_ITEM_ID = 1012;

const ALBUM_TITLES = [
  "自然之声",
  "雨夜",
  "海边",
  "森林",
  "白噪音",
  "冥想",
  "钢琴",
  "星空",
  "溪流",
  "篝火",
  "风铃",
  "晨曦",
];

/** The album's tracks: [id, title, tone seconds, member rank (absent when undefined), times text]. */
function trackRows(albumId: number): Array<[number, string, number, number | undefined, string]> {
  if (albumId === VIP_ALBUM_ID) {
    return [
      [1011, "晨雾", 2, 0, "2.0"],
      [1012, "会员曲", 3, 1, "00:03"],
      [1013, "海浪", 3, 2, "3.0"],
      [1014, "松林", 4, undefined, "00:04"],
      // Long enough that its position ticks come 200 ms apart (a track's length / 800, at most 200 ms).
      [1015, "长夜", 160, 0, "160.0"],
    ];
  }
  const base = albumId * 10;
  return [
    [base + 1, `${ALBUM_TITLES[albumId - 101] ?? "专辑"}一`, 2, 0, "2.0"],
    [base + 2, `${ALBUM_TITLES[albumId - 101] ?? "专辑"}二`, 4, 0, "00:04"],
  ];
}

/** Media addresses point back at this cloud, whatever port it listens on. */
const mediaBase = (req: CloudRequest): string => `http://${req.headers.host ?? "127.0.0.1"}/media`;

/** An album's cover, also its tracks' (the player shows it); the plain cover for a collection that is no album. */
const albumCover = (albumId: number) =>
  `${FIXTURE_PICTURE_HOST}music/${ALBUM_TITLES[albumId - 101] ? albumId : "album"}.png`;

export function albums(): Json[] {
  return ALBUM_TITLES.map((title, i) => ({
    id: 101 + i,
    orders: i + 1,
    title,
    subTitle: `${title} · 助眠`,
    cover: albumCover(101 + i),
    memberRank: 0,
    spot: "sleepMusic",
    enableStatus: true,
    countNum: 2,
    new: false,
    del: false,
  }));
}

export function albumTracks(req: CloudRequest, albumId: number, favourites: readonly Json[]): Json[] {
  return trackRows(albumId).map(([id, title, seconds, rank, times], i) => ({
    id,
    collectionId: albumId,
    itemId: id,
    itemType: 2,
    title,
    subTitle: "",
    cover: albumCover(albumId),
    ...(rank === undefined ? {} : { memberRank: rank }),
    link: `${mediaBase(req)}/tone-${seconds}s.wav`,
    opType: 0,
    orders: i + 1,
    times,
    userCollect: favourites.some((f) => f.id === id),
    new: false,
    del: false,
  }));
}

/** A track of any album by id, for collecting and the detail answer. */
export function trackById(req: CloudRequest, id: number): Json | undefined {
  for (const a of albums()) {
    const t = albumTracks(req, Number(a.id), []).find((x) => x.id === id);
    if (t) return { ...t, collectionName: a.title };
  }
  return undefined;
}

export function page(content: Json[], size: number): Json {
  return {
    content,
    pageable: {
      sort: { sorted: false, unsorted: true },
      offset: 0,
      pageSize: size,
      pageNumber: 0,
      paged: true,
      unpaged: false,
    },
    last: true,
    totalElements: content.length,
    totalPages: 1,
    number: 0,
    size,
    sort: { sorted: false, unsorted: true },
    numberOfElements: content.length,
    first: true,
  };
}

export const envelope = (obj: unknown): Json => ({ status: true, code: "200", message: "ok", obj });
