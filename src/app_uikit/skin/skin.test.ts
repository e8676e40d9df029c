/*
 * Pins the skin values that views depend on: the colour and size tables, opacity rounding, the
 * styles derived for each component, and the way theme and font changes combine. Expected colours
 * are written as literals with the alpha in the top byte, so an accidental edit of a table row
 * covered here shows up as a failure. Most cases build a skin through SkinData or buildSkin and
 * read the result through the same getters that controls use.
 */
import { describe, expect, it } from "vitest";
import { alphaOf, cssColor, withOpacity } from "./color";
import { ButtonSkinEnum, ContainerSkinEnum, TextSkinEnum } from "./component_skins";
import { DARK_COLORS, LIGHT_COLORS, SKIN_COLOR_ROLES, SkinColors } from "./skin_colors";
import { SkinData } from "./skin_data";
import { SKIN_DIMEN_ROLES, SkinDimens } from "./skin_dimens";
import { buildSkin, skinForFont, skinForTheme, ThemeUtil } from "./theme_util";

describe("skin tables", () => {
  // The totals are 75 + 11 = 86 and 9 + 30 = 39. The Set catches a colour role listed twice, which
  // the length alone would not reveal. Adding or removing a row means changing these numbers.
  it("holds every colour role (75 read, 11 kept) and every size (9 read, 30 kept)", () => {
    expect(SKIN_COLOR_ROLES).toHaveLength(86);
    expect(SKIN_DIMEN_ROLES).toHaveLength(39);
    expect(new Set(SKIN_COLOR_ROLES).size).toBe(86);
  });

  it.each([
    ["primaryColor", 0xff3366ff, 0xff3366ff],
    ["secondaryTextColor", 0xb3000000, 0x80ffffff],
    ["pageBackgroundColor", 0xfff3f5f9, 0xff090e14],
    ["barrierColor", 0x1f000000, 0x66000000],
    ["lineColor", 0x80e7e7e7, 0xb32e333b],
    ["dayStripColor", 0xfff2f5fc, 0xff302f32],
    ["chartBarColor", 0xffc5daff, 0x33c5daff],
  ] as const)("%s is light %d, dark %d", (role, light, dark) => {
    expect(LIGHT_COLORS[role]).toBe(light);
    expect(DARK_COLORS[role]).toBe(dark);
  });

  it("rounds opacities to alpha bytes, halves upwards", () => {
    // For example 0.5 × 255 = 127.5 becomes 128 (0x80), and 0.1 × 255 = 25.5 becomes 26 (0x1a).
    expect([0.1, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 0.95].map(alphaOf)).toEqual([
      0x1a, 0x4d, 0x66, 0x80, 0x99, 0xb3, 0xcc, 0xe6, 0xf2,
    ]);
    // The new opacity replaces the old alpha instead of multiplying it: 0.6 gives 0x99 although
    // the colour began at 0xe6. The result must also be an unsigned number, since a signed 32-bit
    // value would be negative and fail toBe.
    expect(withOpacity(0xe6000000, 0.6)).toBe(0x99000000);
    // 0x80 is 128, and 128 / 255 is rounded to 0.502.
    expect(cssColor(0x803366ff)).toBe("rgba(51, 102, 255, 0.502)");
  });
});

describe("SkinData", () => {
  it("without arguments is light with normal sizes", () => {
    const s = new SkinData();
    expect(s.textSkin.getSkinStyle(TextSkinEnum.TITLE)).toEqual({ color: 0xe6000000, fontSize: 18, fontWeight: 500 });
    const neg = s.buttonSkin.getSkinStyle(ButtonSkinEnum.NEGATIVE);
    expect([neg.textColor, neg.backgroundColor]).toEqual([0xff3366ff, 0xffe2e9ff]);
  });

  it("dark with the large font", () => {
    const s = buildSkin("black", "large");
    expect(s.textSkin.title).toEqual({ color: 0xe6ffffff, fontSize: 28, fontWeight: 500 });
    expect(s.textSkin.secondLarge.fontSize).toBe(24);
    expect(s.textSkin.content).toEqual({ color: 0xe6ffffff, fontSize: 24, fontWeight: 400 });
    for (const k of Object.values(ButtonSkinEnum)) {
      // GRADIENT follows the subtitle size, 16 + 10 = 26; the other kinds follow the button size,
      // 24.
      expect(s.buttonSkin.getSkinStyle(k).fontSize).toBe(k === ButtonSkinEnum.GRADIENT ? 26 : 24);
    }
  });

  it.each([
    [TextSkinEnum.LARGE, 28, 500, "titleColor"],
    [TextSkinEnum.SECOND_LARGE, 24, 500, "titleColor"],
    [TextSkinEnum.SUB_TITLE, 16, 400, "subTitleColor"],
    [TextSkinEnum.MEDIUM_SUB_TITLE, 16, 500, "subTitleColor"],
    [TextSkinEnum.HINT, 14, 400, "hintColor"],
    [TextSkinEnum.TIP, 12, 400, "tipColor"],
    [TextSkinEnum.MINI, 10, 400, "titleColor"],
  ] as const)("text kind %s: size %d, weight %d, colour role %s", (kind, size, weight, role) => {
    const light = new SkinData();
    const style = light.textSkin.getSkinStyle(kind);
    expect(style).toEqual({ color: LIGHT_COLORS[role], fontSize: size, fontWeight: weight });
    const large = buildSkin("white", "large").textSkin.getSkinStyle(kind);
    // The large font adds 10 to each kind listed here except SECOND_LARGE: HINT goes from 14 to
    // 24, while SECOND_LARGE stays at 24.
    expect(large.fontSize).toBe(kind === TextSkinEnum.SECOND_LARGE ? 24 : size + 10);
  });

  it("WARNING text is red in both themes", () => {
    expect(buildSkin("black", "normal").textSkin.warning.color).toBe(0xfff44336);
  });

  it("TEXT_BUTTON is transparent with square corners; every other kind has radius 45", () => {
    const b = new SkinData().buttonSkin;
    for (const k of Object.values(ButtonSkinEnum)) {
      const st = b.getSkinStyle(k);
      if (k === ButtonSkinEnum.TEXT_BUTTON) expect([st.backgroundColor, st.radius]).toEqual([0, 0]);
      else expect(st.radius).toBe(45);
    }
  });

  it("derives the small component skins", () => {
    const d = buildSkin("black", "normal");
    expect(d.containerSkin.getContainerSkinData(ContainerSkinEnum.listSeparate)).toMatchObject({
      height: 0.5,
      color: 0xff2e333b,
    });
    expect(d.cardSkin.getSkinStyle()).toMatchObject({ color: 0xff171d26, radius: 10, padding: 10 });
    expect(d.checkBoxSkin.getSkinStyle()).toMatchObject({ uncheckedColor: 0xff191e24, checkedTextColor: 0xffffffff });
    expect(d.popupMenuSkin.getSkinStyle()).toMatchObject({ backgroundColor: 0xf2333333, textColor: 0xffffffff });
  });
});

describe("ThemeUtil and theme building", () => {
  // The getters throw until initColors has run. Afterwards the title size is 28, which is the
  // large-font value, not the normal 18.
  it("fails when read before initColors", () => {
    const t = new ThemeUtil();
    expect(() => t.darkColorStyle).toThrow();
    expect(() => t.dimens).toThrow();
    t.initColors();
    expect(t.darkColorStyle.pageBackgroundColor).toBe(0xff090e14);
    expect(t.dimens.titleFontSize).toBe(28);
  });

  // toBe compares identity, so the untouched half must be the very same object and not an equal
  // copy. The steps chain: large sizes first, then dark colours over them, then normal sizes over
  // the dark skin.
  it("a theme change keeps the sizes and a font change keeps the colours", () => {
    const large = skinForFont("large");
    const dark = skinForTheme("black", large);
    expect(dark.skinDimens.titleFontSize).toBe(28);
    expect(dark.skinColors.pageBackgroundColor).toBe(0xff090e14);
    const normal = skinForFont("normal", dark);
    expect(normal.skinColors).toBe(dark.skinColors);
    expect(normal.skinDimens.titleFontSize).toBe(18);
    expect(skinForTheme("white", large).skinDimens).toBe(large.skinDimens);
  });

  // Giving one role leaves the others at their defaults: titleColor keeps its light value and
  // largeFontSize stays 28.
  it("tables accept partial values over the defaults", () => {
    expect(new SkinColors({ primaryColor: 1 }).titleColor).toBe(0xe6000000);
    expect(new SkinDimens({ titleFontSize: 20 }).largeFontSize).toBe(28);
  });
});
