import type { ButtonType } from "@/zuv_app/model/form_options";

// The keys of an air conditioner behind an infrared remote, as both of its scene editors step through them: value,
// caption (its bar is shown as it is) and picture name. Each editor draws the pictures from its own package's
// "air" folder.

type Key = readonly [value: string, text: string, picture: string];

const POWER: readonly Key[] = [
  ["0", "开关|关", "ic_switch_nor_24@2x.png"],
  ["1", "开关|开", "close@2x.png"],
];
const MODE: readonly Key[] = [
  ["0", "模式|自动", "ic_mode_auto_24@2x.png"],
  ["1", "模式|制冷", "ic_mode_cool_24@2x.png"],
  ["2", "模式|除湿", "ic_mode_dry_24@2x.png"],
  ["3", "模式|送风", "ic_mode_auto_214@2x.png"],
  ["4", "模式|制暖", "ic_mode_fan_24@2x.png"],
];
const SPEED: readonly Key[] = [
  ["0", "风速|自动", "ic_wind_auto_24@2x.png"],
  ["1", "风速|1档", "ic_wind_level1_24@2x.png"],
  ["2", "风速|2档", "ic_wind_level2_24@2x.png"],
  ["3", "风速|3档", "ic_wind_level3_24@2x.png"],
];

export interface InfraredAcKeys {
  readonly power: readonly ButtonType[];
  readonly mode: readonly ButtonType[];
  readonly speed: readonly ButtonType[];
}

/** The three key lists in stepping order, their pictures at `picture(name)`. */
export function infraredAcKeys(picture: (name: string) => string): InfraredAcKeys {
  const keys = (list: readonly Key[]) => list.map(([value, text, name]) => ({ value, text, image: picture(name) }));
  return { power: keys(POWER), mode: keys(MODE), speed: keys(SPEED) };
}
