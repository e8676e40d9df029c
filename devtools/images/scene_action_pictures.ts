/*
 * Builds a lookup from asset path to a Picture, an icon name plus a style, once when the module
 * loads. Small makers fix the style, and pair turns two file names into a muted and an accent
 * entry. Pairs, single entries and two generated runs are spread into one list, which
 * Object.fromEntries turns into the exported record. A path listed twice would silently keep just
 * its last entry. The import is type-only, so loading this module runs nothing from picture_table.
 */
import type { Picture } from "./picture_table";

// The pictures of the app's scene action sheets, by path: chosen looks in the accent colour, the others muted,
// plain icons for buttons. Consumed through the loose-picture table.

const on = (icon: string): Picture => ({ icon, style: "accent" });
/**
 * The look of a state that is not chosen. Inside pair it gets the same icon as `on`, so the two
 * states differ by style alone. It is also called directly where both paths are written out, as
 * for heating_pad/ic_heating_off.png beside ic_heating_pad_heating_on.png.
 */
const off = (icon: string): Picture => ({ icon, style: "muted" });
const plain = (icon: string): Picture => ({ icon, style: "icon" });

/**
 * pair adds this prefix itself, so its arguments are relative to this folder; single entries add
 * it by hand, and paths outside the folder are written in full. It has to stay above the table:
 * pair reads it while the table is being built, and a const read before its declaration has run
 * throws.
 */
const S = "packages/app_home/assets/images/black/scene/";
/** A pair: the picture not chosen and the chosen one ("_1", "_selected" ...). */
const pair = (base: string, chosen: string, icon: string, ext = ".png"): [string, Picture][] => [
  [`${S}${base}${ext}`, off(icon)],
  [`${S}${chosen}${ext}`, on(icon)],
];

export const SCENE_ACTION_PICTURES: Record<string, Picture> = Object.fromEntries([
  // the smart mattress's heating blocks
  ...pair("ic_close", "ic_close_1", "power", "@3x.png"),
  [`${S}ic_list_heating@3x.png`, on("flame")],
  [`${S}ic_jian@3x.png`, plain("minus")],
  [`${S}ic_add@3x.png`, plain("plus")],
  // the gradient slider's label and the temperature slider's buttons
  [`${S}image_kuang.png`, off("message-square")],
  [`${S}nimbo/ic_jian.png`, plain("minus")],
  [`${S}nimbo/ic_add.png`, plain("plus")],
  ["packages/app_home/assets/images/nimbo/ic_jian.png", plain("minus")],
  ["packages/app_home/assets/images/nimbo/ic_add.png", plain("plus")],
  ...pair("nimbo/scene_icon_sleep", "nimbo/scene_icon_sleep_selected", "moon"),
  ...pair("nimbo/scene_icon_feng", "nimbo/scene_icon_feng_selected", "wind"),
  ...pair("nimbo/scene_icon_chuman", "nimbo/scene_icon_chuman_selected", "bug"),
  ...pair("nimbo/scene_icon_hongbei", "nimbo/scene_icon_hongbei_selected", "flame"),
  // the infrared air conditioner's buttons (drawn on a dark disc)
  [`${S}air/ic_switch_nor_24@2x.png`, on("power")],
  [`${S}air/close@2x.png`, on("power")],
  [`${S}air/ic_mode_auto_24@2x.png`, on("fan")],
  [`${S}air/ic_mode_cool_24@2x.png`, on("snowflake")],
  [`${S}air/ic_mode_dry_24@2x.png`, on("droplets")],
  [`${S}air/ic_mode_auto_214@2x.png`, on("wind")],
  [`${S}air/ic_mode_fan_24@2x.png`, on("sun")],
  [`${S}air/ic_wind_auto_24@2x.png`, on("fan")],
  [`${S}air/ic_wind_level1_24@2x.png`, on("signal-low")],
  [`${S}air/ic_wind_level2_24@2x.png`, on("signal-medium")],
  [`${S}air/ic_wind_level3_24@2x.png`, on("signal-high")],
  // the companion's cards
  ...pair("air_condition_romote/ic_refrigeration", "air_condition_romote/ic_refrigeration_1", "snowflake"),
  ...pair("air_condition_romote/ic_heating", "air_condition_romote/ic_heating_1", "sun"),
  ...pair("air_condition_romote/ic_automatic", "air_condition_romote/ic_automatic_1", "fan"),
  ...pair("air_condition_romote/ic_airsupply", "air_condition_romote/ic_airsupply_1", "wind"),
  ...pair("air_condition_romote/ic_dehumidification", "air_condition_romote/ic_dehumidification_1", "droplets"),
  ...pair("air_condition_romote/ic_voluntarily", "air_condition_romote/ic_voluntarily_1", "fan", "@3x.png"),
  ...pair("air_condition_romote/ic_lowspeed", "air_condition_romote/ic_lowspeed_1", "signal-low", "@3x.png"),
  ...pair("air_condition_romote/ic_mediumspeed", "air_condition_romote/ic_mediumspeed_1", "signal-medium", "@3x.png"),
  ...pair("air_condition_romote/ic_highspeed", "air_condition_romote/ic_highspeed_1", "signal-high", "@3x.png"),
  [`${S}air_condition_romote/ic_jian.png`, plain("minus")],
  [`${S}air_condition_romote/ic_add.png`, plain("plus")],
  [`${S}air_condition_romote/ic_sweepthewind.png`, plain("wind")],
  // the central air conditioner's icons (masks, tinted by the sheet)
  ...[
    ["ic_refrigeration", "snowflake"],
    ["ic_heating", "sun"],
    ["ic_airsupply", "wind"],
    ["ic_dehumidification", "droplets"],
    ["ic_automatic", "fan"],
    ["ic_lowspeed", "signal-low"],
    ["ic_mediumspeed", "signal-medium"],
    ["ic_speed", "signal-high"],
    ["ic_minus", "minus"],
    ["ic_plus", "plus"],
  ].map(([n, icon]) => [`${S}air_conditioner/${n}@3x.png`, plain(icon as string)]),
  // the heating pad
  [`${S}heating_pad/ic_heating_pad_heating_on.png`, on("thermometer")],
  [`${S}heating_pad/ic_heating_off.png`, off("thermometer")],
  [`${S}heating_pad/ic_heating_pad_chuman_on.png`, on("bug")],
  [`${S}heating_pad/ic_chuman_off.png`, off("bug")],
  [`${S}heating_pad/ic_tishi.png`, on("info")],
  // the electric bed's massage levels, the fixture modes and the missing-picture icon
  ...pair("electricBed/ic_close", "electricBed/ic_close_1", "power", "@3x.png"),
  ...pair("electricBed/ic_soft", "electricBed/ic_soft_1", "signal-low", "@3x.png"),
  ...pair("electricBed/ic_mediumspeed", "electricBed/ic_mediumspeed_1", "signal-medium", "@3x.png"),
  ...pair("electricBed/ic_puissant", "electricBed/ic_puissant_1", "signal-high", "@3x.png"),
  [`${S}electricBed/ic_mode_zero@3x.png`, plain("armchair")],
  [`${S}electricBed/ic_mode_read@3x.png`, plain("book-open")],
  [`${S}electricBed/ic_error@3x.png`, { icon: "circle-alert", style: "danger" }],
  // the light strip's patterns
  ...[1, 2, 3, 4].flatMap((n): [string, Picture][] => [
    [`${S}ic_dark_colours_24_level${n}_nor.png`, on(["rainbow", "shuffle", "waves", "palette"][n - 1] as string)],
    [`${S}ic_light_colours_24_level${n}.png`, off(["rainbow", "shuffle", "waves", "palette"][n - 1] as string)],
  ]),
  // the openers
  [`${S}lamp/icon_7.png`, on("door-open")],
  [`${S}lamp/icon_black_7.png`, off("door-open")],
  [`${S}lamp/icon_5.png`, on("octagon-pause")],
  [`${S}lamp/icon_black_5.png`, off("octagon-pause")],
  [`${S}lamp/icon_6.png`, on("door-closed")],
  [`${S}lamp/icon_black_6.png`, off("door-closed")],
  // the projector and the player
  [`${S}ktv/ic_kaiguan@3x.png`, plain("power")],
  [`${S}ktv/ic_hdmi@3x.png`, plain("cable")],
  ...pair("ktv/ic_kaiguan_normal", "ktv/ic_kaiguan_selected", "power"),
  ...pair("ktv/ic_start_normal", "ktv/ic_start_selected", "play"),
  ...pair("ktv/ic_pause_normal", "ktv/ic_pause_selected", "pause"),
  // the voice panel
  ...pair("ic_checkbox_nor", "ic_checkbox_checked", "square-check"),
  ["packages/app_home/assets/images/black/hd_family_duoxuan_a.png", on("circle-check")],
  ["packages/app_home/assets/images/black/no-equi.png", { icon: "inbox", style: "picture" }],
  // the spotlight's presets
  ["packages/app_home/assets/images/common/icon_1.png", on("sun")],
  ["packages/app_home/assets/images/common/icon_2.png", on("snowflake")],
  ["packages/app_home/assets/images/common/icon_3.png", on("flame")],
  ["packages/app_home/assets/images/common/icon_4.png", on("moon")],
]);
