import { ColorsUtil } from "@/zuv_app/utils/colors_util";

let background: number | undefined;
let card: number | undefined;

/** The two dark colours of the device pages, each made once on first use. */
// biome-ignore lint/complexity/noStaticOnlyClass: callers name the colours through the class
export class ThemeStyle {
  /** Background of the device pages and of their app bar. */
  static get background(): number {
    background ??= ColorsUtil.hexStringColor("#1d1d1f");
    return background;
  }

  /** Background of the card surfaces on the device pages. */
  static get card(): number {
    card ??= ColorsUtil.hexStringColor("#292b2f");
    return card;
  }
}

/** The gold that marks the chosen option of the device pages' choice controls. */
export const CHOICE_GOLD = 0xffcfa972;
