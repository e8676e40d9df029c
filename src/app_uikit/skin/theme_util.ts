import { SkinColors } from "./skin_colors";
import { SkinData } from "./skin_data";
import { SkinDimens } from "./skin_dimens";

/** Builds the dark colour table and the large-font size table. Reading either before `initColors` fails. */
export class ThemeUtil {
  private _darkColorStyle?: SkinColors;
  private _dimens?: SkinDimens;

  get darkColorStyle(): SkinColors {
    if (!this._darkColorStyle) throw new Error("ThemeUtil.darkColorStyle read before initColors");
    return this._darkColorStyle;
  }

  get dimens(): SkinDimens {
    if (!this._dimens) throw new Error("ThemeUtil.dimens read before initColors");
    return this._dimens;
  }

  initColors(): void {
    this._darkColorStyle = SkinColors.dark();
    this._dimens = SkinDimens.large();
  }
}

export type ThemeName = "white" | "black";
export type FontType = "normal" | "large";

/** A skin for a theme, keeping the sizes of `current` (the dark theme's rule: colours change, sizes stay). */
export function skinForTheme(theme: ThemeName, current: SkinData = new SkinData()): SkinData {
  if (theme === "black") {
    const util = new ThemeUtil();
    util.initColors();
    return new SkinData({ skinColors: util.darkColorStyle, skinDimens: current.skinDimens });
  }
  return new SkinData({ skinDimens: current.skinDimens });
}

/** A skin for a font type, keeping the colours of `current`. */
export function skinForFont(font: FontType, current: SkinData = new SkinData()): SkinData {
  if (font === "large") {
    const util = new ThemeUtil();
    util.initColors();
    return new SkinData({ skinColors: current.skinColors, skinDimens: util.dimens });
  }
  return new SkinData({ skinColors: current.skinColors });
}

/** Both at once, for the gallery and start-up. */
export function buildSkin(theme: ThemeName, font: FontType): SkinData {
  return skinForFont(font, skinForTheme(theme));
}
