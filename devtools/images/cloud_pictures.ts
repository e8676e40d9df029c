// The pictures the local cloud names in its replies (device and kind photos, avatars, rooms, covers, banners),
// by their path under the cloud's /pictures/; drawn by render_cloud_pictures.ts, served by the cloud's picture
// routes. A room's "-dark" picture is the same room drawn for the dark theme.

import type { Picture } from "./picture_table";

const product = (icon: string, title?: string): Picture => ({ icon, style: "product", ...(title ? { title } : {}) });

/**
 * The kinds of the add-device list, the scene lookups and the home tiles, by model code: every kind the simulated
 * devices play has one of its own (devtools/devices/kind_pictures.test.ts), told apart by its icon, or for the
 * mattresses, which share one, by their model written under it.
 */
const KIND_PRODUCTS: Record<string, Picture> = {
  vara50: product("bed-double"),
  m52: product("bed-double"),
  vara50e: product("bed-double"),
  "vara50-photo": product("bed-double"),
  hot: product("heater"),
  "wg-gateway": product("router"),
  "wg-smart-switch-1": product("toggle-right"),
  "wg-smart-shoot-lights": product("lamp-ceiling"),
  "wg-smart-colour-lights": product("palette"),
  "wg-scene-switch": product("layout-grid"),
  lamp: product("lamp"),
  // the mattresses of the simulated devices
  vara50v2: product("bed-double", "A50 V2"),
  vara50v2pro: product("bed-double", "A50 V2 Pro"),
  vara50v2e: product("bed-double", "QX7"),
  m51: product("bed-double", "M51"),
  m51se4d: product("bed-double", "M51 SE"),
  "m51se4d-A": product("bed-double", "M51 SE-A"),
  m51Fit: product("bed-double", "QX9"),
  KR8: product("bed-double", "KR8"),
  m50Pro: product("bed-double", "M50 Pro"),
  sleepMonitorMattress: product("bed-single", "睡眠监测"),
  ventilationMattress: product("bed-double", "新风"),
  // the rest of the simulated kinds
  "qz-smart-switch-2": product("toggle-left"),
  "qz-projector": product("projector"),
  "qz-central-ac": product("air-vent"),
  "qz-measure-plug": product("plug-zap"),
  "qz-smart-colour-lights": product("rainbow"),
  "qz-projection-screen": product("presentation"),
  "qz-garage-door": product("warehouse"),
  "qz-window-opener": product("columns-2"),
  "qz-window-opener-push": product("panel-top-open"),
  "qz-magic-scene-switch": product("wand-sparkles"),
  "qz-mobile-scene-switch": product("smartphone"),
  "velundo-acc": product("thermometer-snowflake"),
  "qz-audio-control": product("speaker"),
  smartHeightPillow: product("cloud"),
  ele: product("activity"),
  angleDet: product("rotate-3d"),
};

/** The room suggestions' pictures, by their name. */
const ROOMS: Record<string, string> = {
  living: "sofa",
  dining: "utensils",
  bed: "bed-double",
  bed2: "bed-single",
  study: "book-open",
  children: "baby",
  bath: "bath",
  kitchen: "cooking-pot",
  balcony: "sun",
  storage: "archive",
  garage: "car",
};

export interface CloudPicture extends Picture {
  dark?: boolean;
}

/** The home page's notices, by id: their title and icon (drawn on a vivid ground, read on both themes). */
export const NOTICE_PICTURES: Record<number, readonly [title: string, icon: string]> = {
  11: ["睡眠课堂", "book-open"],
  12: ["新品上市", "gift"],
};

/** The Discover banners, by id. */
export const DISCOVER_BANNER_PICTURES: Record<number, readonly [title: string, icon: string]> = {
  1: ["睡眠活动", "moon-star"],
  2: ["按摩打卡", "hand"],
  3: ["睡眠助手", "bot"],
  4: ["外部助手", "bot"],
  5: ["小程序", "smartphone"],
  6: ["商城", "shopping-bag"],
};

/** The sleep-music albums' covers, by album id (the tile writes the title itself). */
export const ALBUM_COVER_ICONS: Record<number, string> = {
  101: "leaf",
  102: "cloud-rain",
  103: "waves",
  104: "trees",
  105: "audio-waveform",
  106: "flower-2",
  107: "piano",
  108: "sparkles",
  109: "droplets",
  110: "flame",
  111: "bell",
  112: "sunrise",
};

/** The sleep-knowledge collections' covers, by id, with their title (their tile writes none). */
export const COURSE_COVER_PICTURES: Record<number, readonly [title: string, icon: string]> = {
  401: ["认识睡眠", "moon"],
  402: ["会员课程", "crown"],
  403: ["放松训练", "heart-pulse"],
  404: ["睡前伸展", "person-standing"],
};

/** The articles' pictures, by id, with their title. */
export const ARTICLE_PICTURES: Record<number, readonly [title: string, icon: string]> = {
  301: ["健康睡眠", "moon"],
  302: ["运动建议", "dumbbell"],
  303: ["饮食建议", "utensils"],
  304: ["睡眠小建议", "lightbulb"],
  305: ["睡眠小建议", "book-open"],
};

const numbered = (
  folder: string,
  table: Record<number, readonly [string, string]>,
  style: "notice" | "cover",
): Record<string, CloudPicture> =>
  Object.fromEntries(
    Object.entries(table).map(([id, [title, icon]], n) => [`${folder}/${id}.png`, { icon, style, title, tone: n }]),
  );

export const CLOUD_PICTURES: Record<string, CloudPicture> = {
  ...Object.fromEntries(Object.entries(KIND_PRODUCTS).map(([no, pic]) => [`kind/${no}.png`, pic])),
  "device/vara50.png": product("bed-double"),
  "spu/lamp.png": product("lamp"),
  "model/1.png": product("bed-double"),
  "bed/flat.png": product("bed-single"),
  ...Object.fromEntries(
    Object.entries(ROOMS).flatMap(([name, icon]) => [
      [`room/${name}.png`, { icon, style: "picture" }],
      [`room/${name}-dark.png`, { icon, style: "picture", dark: true }],
    ]),
  ),
  "avatar/default.png": { icon: "circle-user-round", style: "picture" },
  "music/album.png": { icon: "music", style: "cover" },
  "music/rain.png": { icon: "cloud-rain", style: "cover" },
  "video/cover.png": { icon: "clapperboard", style: "cover" },
  "article/1.png": { icon: "book-open", style: "banner" },
  ...numbered("notice", NOTICE_PICTURES, "notice"),
  ...numbered("discover", DISCOVER_BANNER_PICTURES, "notice"),
  ...numbered("course", COURSE_COVER_PICTURES, "cover"),
  ...numbered("article", ARTICLE_PICTURES, "notice"),
  ...Object.fromEntries(
    Object.entries(ALBUM_COVER_ICONS).map(([id, icon], n) => [`music/${id}.png`, { icon, style: "cover", tone: n }]),
  ),
  "banner1.png": { icon: "moon-star", style: "banner" },
  "ad1.png": { icon: "sparkles", style: "banner" },
  "step1.png": { icon: "list-checks", style: "banner" },
  "a.png": { icon: "image", style: "banner" },
};

/** The object-storage pictures the module names itself (the default avatar, the new family's room logos). */
export const OSS_PICTURES: Record<string, string> = {
  "images/users/avatar/avatar.png": "avatar/default.png",
  "images/core/app/h5/family/room_logo/living/living/ic_room_living_room.png": "room/living.png",
  "images/core/app/h5/family/room_logo/bedroom/master_bedroom/ic_room_master_bedroom.png": "room/bed.png",
  "images/core/app/h5/family/room_logo/bedroom/secondary_bedroom/ic_room_secondary_bedroom.png": "room/bed2.png",
  "images/core/app/h5/family/room_logo/individuation/children/ic_room_children.png": "room/children.png",
  "images/core/app/h5/family/room_logo_black/living/living/ic_room_living_room.png": "room/living-dark.png",
  "images/core/app/h5/family/room_logo_black/bedroom/master_bedroom/ic_room_master_bedroom.png": "room/bed-dark.png",
  "images/core/app/h5/family/room_logo_black/bedroom/secondary_bedroom/ic_room_secondary_bedroom.png":
    "room/bed2-dark.png",
  "images/core/app/h5/family/room_logo_black/individuation/children/ic_room_children.png": "room/children-dark.png",
};
