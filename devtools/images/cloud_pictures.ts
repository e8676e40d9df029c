// The pictures the local cloud names in its replies (device and kind photos, avatars, rooms, covers, banners),
// by their path under the cloud's /pictures/; drawn by render_cloud_pictures.ts, served by the cloud's picture
// routes. A room's "-dark" picture is the same room drawn for the dark theme.

import type { Picture } from "./picture_table";

const product = (icon: string): Picture => ({ icon, style: "product" });

/** The kinds of the add-device list and the scene lookups, by model code. */
const KIND_PRODUCTS: Record<string, string> = {
  vara50: "bed-double",
  vara50e: "bed-double",
  "vara50-photo": "bed-double",
  hot: "heater",
  "wg-gateway": "router",
  "wg-smart-switch-1": "toggle-right",
  "wg-smart-shoot-lights": "lamp-ceiling",
  lamp: "lamp",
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

export const CLOUD_PICTURES: Record<string, CloudPicture> = {
  ...Object.fromEntries(Object.entries(KIND_PRODUCTS).map(([no, icon]) => [`kind/${no}.png`, product(icon)])),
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
