/*
 * Builds a record from asset path to icon and style as one object literal, evaluated when the
 * module loads. The makers each fix a style, and pair returns a two-key object that is spread into
 * the record beside the single entries. Paths are unique keys, so the order of the groups has no
 * effect; if one were repeated through a spread, the later entry would win. Nothing is drawn here:
 * the record only says which icon and style stand for which path.
 */
import type { Picture } from "./picture_table";

// The pictures of the device pages' scene and linkage editors, by path: chosen looks in the accent colour,
// the others plain or muted. Consumed through the loose-picture table.

const on = (icon: string): Picture => ({ icon, style: "accent" });
/**
 * Used through pair for the look that is not chosen, and directly where this table holds the muted
 * look alone: the four spotlight presets icon_black_1 to icon_black_4 and the four light strip
 * patterns.
 */
const off = (icon: string): Picture => ({ icon, style: "muted" });
const plain = (icon: string): Picture => ({ icon, style: "icon" });

/** A pair: the chosen look at `chosen`, the other at `other`. */
const pair = (chosen: string, other: string, icon: string): Record<string, Picture> => ({
  [chosen]: on(icon),
  [other]: off(icon),
});

/**
 * Unlike the prefix in scene_action_pictures.ts, this one is not added by pair: every path has to
 * carry it, in pair's arguments as well as in single keys. A path passed without it would become a
 * key of its own outside assets/images/.
 */
const A = "assets/images/";

export const SCENE_EDITOR_PICTURES: Record<string, Picture> = {
  ...pair(`${A}hd_family_duoxuan_a.png`, `${A}hd_family_duoxuan_b.png`, "circle-check"),
  ...pair(`${A}scene@2x/ic_checkbox_checked.png`, `${A}scene@2x/ic_checkbox_nor.png`, "square-check"),
  // window openers, screens and garage doors; spot-light presets (the chosen looks are the light pages')
  ...pair(`${A}lamp/icon_7.png`, `${A}lamp/icon_black_7.png`, "panel-left-open"),
  ...pair(`${A}lamp/icon_5.png`, `${A}lamp/icon_black_5.png`, "pause"),
  ...pair(`${A}lamp/icon_6.png`, `${A}lamp/icon_black_6.png`, "panel-left-close"),
  [`${A}lamp/icon_black_1.png`]: off("sun"),
  [`${A}lamp/icon_black_3.png`]: off("flame"),
  [`${A}lamp/icon_black_4.png`]: off("moon"),
  [`${A}lamp/icon_black_2.png`]: off("snowflake"),
  // light-strip patterns
  [`${A}ic_light_colours_24_level4.png`]: off("palette"),
  [`${A}ic_light_colours_24_level3.png`]: off("activity"),
  [`${A}ic_light_colours_24_level1.png`]: off("rainbow"),
  [`${A}ic_light_colours_24_level2.png`]: off("zap"),
  // QX7 heating
  ...pair(`${A}scene3x/ic_close_1@3x.png`, `${A}scene3x/ic_close@3x.png`, "power"),
  [`${A}scene3x/ic_list_heating@3x.png`]: on("flame"),
  [`${A}scene3x/ic_jian@3x.png`]: plain("circle-minus"),
  [`${A}scene3x/ic_add@3x.png`]: plain("circle-plus"),
  // music player
  ...pair(`${A}ktv/ic_kaiguan_selected.png`, `${A}ktv/ic_kaiguan_normal.png`, "power"),
  ...pair(`${A}ktv/ic_start_selected.png`, `${A}ktv/ic_start_normal.png`, "play"),
  ...pair(`${A}ktv/ic_pause_selected.png`, `${A}ktv/ic_pause_normal.png`, "pause"),
  // infrared air conditioner
  [`${A}air/ic_switch_nor_24@2x.png`]: plain("power-off"),
  [`${A}air/close@2x.png`]: on("power"),
  [`${A}air/ic_mode_auto_24@2x.png`]: plain("refresh-cw"),
  [`${A}air/ic_mode_cool_24@2x.png`]: plain("snowflake"),
  [`${A}air/ic_mode_dry_24@2x.png`]: plain("droplets"),
  [`${A}air/ic_mode_auto_214@2x.png`]: plain("wind"),
  [`${A}air/ic_mode_fan_24@2x.png`]: plain("sun"),
  [`${A}air/ic_wind_auto_24@2x.png`]: plain("fan"),
  [`${A}air/ic_wind_level1_24@2x.png`]: plain("signal-low"),
  [`${A}air/ic_wind_level2_24@2x.png`]: plain("signal-medium"),
  [`${A}air/ic_wind_level3_24@2x.png`]: plain("signal-high"),
  // air-conditioner companion
  ...pair(
    `${A}air_condition_romote/ic_refrigeration_1.png`,
    `${A}air_condition_romote/ic_refrigeration.png`,
    "snowflake",
  ),
  ...pair(`${A}air_condition_romote/ic_heating_1.png`, `${A}air_condition_romote/ic_heating.png`, "sun"),
  ...pair(`${A}air_condition_romote/ic_automatic_1.png`, `${A}air_condition_romote/ic_automatic.png`, "refresh-cw"),
  ...pair(`${A}air_condition_romote/ic_airsupply_1.png`, `${A}air_condition_romote/ic_airsupply.png`, "wind"),
  ...pair(
    `${A}air_condition_romote/ic_dehumidification_1.png`,
    `${A}air_condition_romote/ic_dehumidification.png`,
    "droplets",
  ),
  ...pair(`${A}air_condition_romote/ic_voluntarily_1@3x.png`, `${A}air_condition_romote/ic_voluntarily@3x.png`, "fan"),
  ...pair(`${A}air_condition_romote/ic_lowspeed_1@3x.png`, `${A}air_condition_romote/ic_lowspeed@3x.png`, "signal-low"),
  ...pair(
    `${A}air_condition_romote/ic_mediumspeed_1@3x.png`,
    `${A}air_condition_romote/ic_mediumspeed@3x.png`,
    "signal-medium",
  ),
  ...pair(
    `${A}air_condition_romote/ic_highspeed_1@3x.png`,
    `${A}air_condition_romote/ic_highspeed@3x.png`,
    "signal-high",
  ),
  [`${A}air_condition_romote/ic_jian.png`]: plain("minus"),
  [`${A}air_condition_romote/ic_add.png`]: plain("plus"),
  [`${A}air_condition_romote/ic_sweepthewind.png`]: { icon: "wind", style: "picture" },
  // electric bed massage
  ...pair(`${A}electricBed/ic_close_1@3x.png`, `${A}electricBed/ic_close@3x.png`, "power"),
  ...pair(`${A}electricBed/ic_soft_1@3x.png`, `${A}electricBed/ic_soft@3x.png`, "signal-low"),
  ...pair(`${A}electricBed/ic_mediumspeed_1@3x.png`, `${A}electricBed/ic_mediumspeed@3x.png`, "signal-medium"),
  ...pair(`${A}electricBed/ic_puissant_1@3x.png`, `${A}electricBed/ic_puissant@3x.png`, "signal-high"),
  // heating mattress and ventilated mattress
  ...pair(`${A}heating_pad/ic_heating_pad_heating_on.png`, `${A}heating_pad/ic_heating_off.png`, "thermometer"),
  ...pair(`${A}heating_pad/ic_heating_pad_chuman_on.png`, `${A}heating_pad/ic_chuman_off.png`, "bug-off"),
  [`${A}heating_pad/ic_tishi.png`]: on("info"),
  [`${A}nimbo/ic_jian.png`]: plain("circle-minus"),
  [`${A}nimbo/ic_add.png`]: plain("circle-plus"),
  ...pair(`${A}nimbo/scene_icon_sleep_selected.png`, `${A}nimbo/scene_icon_sleep.png`, "moon"),
  ...pair(`${A}nimbo/scene_icon_feng_selected.png`, `${A}nimbo/scene_icon_feng.png`, "wind"),
  ...pair(`${A}nimbo/scene_icon_chuman_selected.png`, `${A}nimbo/scene_icon_chuman.png`, "bug-off"),
  ...pair(`${A}nimbo/scene_icon_hongbei_selected.png`, `${A}nimbo/scene_icon_hongbei.png`, "heater"),
  // demo icons of the electric bed's modes, served by the local cloud
  [`${A}electricBed/mode_flat.png`]: plain("bed-single"),
  [`${A}electricBed/mode_zero.png`]: plain("bed"),
  [`${A}electricBed/mode_read.png`]: plain("book-open"),
};
