/*
 * Holds the light and dark value of every colour role in one table and derives from it the role
 * type, the list of names, two frozen lookup objects and the SkinColors class. Adding a row is
 * therefore enough to make a role known everywhere, in both themes. Values are 32-bit numbers with
 * the alpha in the top byte: 0x80e7e7e7 is a light grey at about half opacity. SkinColors copies
 * from the lookup objects, so each skin has its own set of fields.
 */
import type { Color } from "./color";

// Every colour role of the table in declaration order, with its light and dark value. Roles marked "kept" are
// read by no view of this package but belong to the table; two of them colour the report day strip.
const TABLE = [
  ["primaryColor", 0xff3366ff, 0xff3366ff],
  ["successColor", 0xff3bd679, 0xff3bd679],
  ["infoColor", 0xff4a8ffd, 0xff4a8ffd],
  ["warningColor", 0xfffe7743, 0xfffe7743],
  ["errorColor", 0xffff5663, 0xffff5663],
  ["secondaryTextColor", 0xb3000000, 0x80ffffff],
  ["navBarColor", 0xfffdfdfd, 0xff171b24],
  ["navBarLightColor", 0xfff9fdff, 0xff171c23], // kept
  ["panelLightColor", 0xffffffff, 0xff2e3239], // kept
  ["panelDeepColor", 0xffffffff, 0xff0f172b], // kept
  ["dayStripColor", 0xfff2f5fc, 0xff302f32], // kept: report day strip, day background
  ["dayStripCurrentColor", 0xffffffff, 0xff302f32], // kept: report day strip, current day
  ["titleColor", 0xe6000000, 0xe6ffffff],
  ["subTitleColor", 0xe6000000, 0xe6ffffff],
  ["contentColor", 0xff000000, 0xe6ffffff],
  ["hintColor", 0x80000000, 0x80ffffff],
  ["tipColor", 0x80000000, 0x80ffffff],
  ["warningTextColor", 0xfff44336, 0xfff44336], // kept
  ["negativeButtonTextColor", 0xff3366ff, 0xe6ffffff],
  ["negativeButtonColor", 0xffe2e9ff, 0xff253051],
  ["positiveButtonTextColor", 0xffffffff, 0xffffffff], // kept
  ["positiveButtonColor", 0xff3366ff, 0xff3366ff],
  ["secondaryButtonTextColor", 0xff3366ff, 0xffffffff],
  ["tipButtonTextColor", 0xfffe7743, 0xfffe7743],
  ["tipButtonColor", 0x1afe7743, 0x1afe7743],
  ["gradientEndColor", 0xff3366ff, 0xff3366ff],
  ["gradientStartColor", 0xf36d93ff, 0xf36d93ff],
  ["neutralButtonTextColor", 0xff3366ff, 0xffffffff],
  ["neutralButtonColor", 0xffe2e9ff, 0xff262f51],
  ["warningButtonTextColor", 0xffffffff, 0xffffffff], // kept
  ["warningButtonColor", 0xfff44336, 0xfff44336], // kept
  ["textButtonColor", 0xff000000, 0xccffffff],
  ["textButtonBackgroundColor", 0x00000000, 0x00000000], // kept
  ["pageBackgroundColor", 0xfff3f5f9, 0xff090e14],
  ["plainBackgroundColor", 0xffffffff, 0xff090e14],
  ["appBarColor", 0xffffffff, 0xff171b24],
  ["appBarIconColor", 0xff000000, 0xffffffff],
  ["inputBackgroundColor", 0xffffffff, 0xff181c25],
  ["panelColor", 0xffffffff, 0xff181d25],
  ["itemBackgroundColor", 0xfff7f7f7, 0xff2a2f37],
  ["suggestionBackgroundColor", 0xfff7faff, 0xff282a2e],
  ["closeIconColor", 0xff000000, 0xb3ffffff],
  ["barrierColor", 0x1f000000, 0x66000000],
  ["lineColor", 0x80e7e7e7, 0xb32e333b],
  ["dividerColor", 0xffe7e7e7, 0xff2e333b],
  ["avatarBorderColor", 0x80ffffff, 0x80ffffff],
  ["selectedBorderColor", 0xff3366ff, 0xff3366ff],
  ["separatorColor", 0x4d000000, 0x4dffffff],
  ["selectedFamilyColor", 0x1a3366ff, 0x1a3366ff],
  ["cardColor", 0xffffffff, 0xff171d26],
  ["popupMenuColor", 0xf2333333, 0xf2333333],
  ["popupMenuTextColor", 0xffffffff, 0xffffffff],
  ["checkBoxColor", 0xffffffff, 0xff191e24],
  ["checkBoxBorderColor", 0xff3366ff, 0xff3366ff],
  ["actionColor", 0xff3366ff, 0xff3366ff],
  ["checkBoxCheckedBorderColor", 0xff3366ff, 0xff3366ff],
  ["checkBoxTextColor", 0xff3366ff, 0xff3366ff],
  ["checkBoxCheckedTextColor", 0xffffffff, 0xffffffff], // kept
  ["accentTextColor", 0xff3366ff, 0xffffffff],
  ["tabUnselectedColor", 0xff979bb3, 0xff85889b],
  ["bottomBarColor", 0xfffdfdfd, 0xff171b23],
  ["listSeparateColor", 0xffe7e7e7, 0xff2e333b],
  ["sliderTrackColor", 0x1a000000, 0x1affffff],
  ["greyButtonColor", 0xfff0f0f0, 0xff313944],
  ["greyButtonTextColor", 0x99000000, 0xb3ffffff],
  ["dialogTextColor", 0xe6000000, 0xb3ffffff],
  ["lightButtonColor", 0xffe2e9ff, 0xff233054],
  ["chipColor", 0xfff2f5fa, 0xff233054],
  ["moreTextColor", 0x4d000000, 0x4dffffff],
  ["bottomContainerColor", 0xe6fdfdfd, 0xe6171d26],
  ["adjustRowColor", 0xfffcfcfc, 0xff121821],
  ["unselectedBorderColor", 0xffcccccc, 0xff666666],
  ["playBarColor", 0xffffffff, 0xff273140],
  ["devicePageBackgroundColor", 0xfff2f5fa, 0xff090e15],
  ["privacyBackgroundColor", 0xffffffff, 0xff090e15],
  ["deviceCardColor", 0xffffffff, 0xff171d26],
  ["deviceTitleColor", 0xff000000, 0xffffffff],
  ["deviceInputColor", 0xffffffff, 0xff171d26],
  ["deviceInputTextColor", 0xe6000000, 0xffffffff],
  ["deviceInputHintColor", 0x80000000, 0x80ffffff],
  ["deviceBackIconColor", 0xff333333, 0xffffffff],
  ["adjustPanelColor", 0xfff9f9f9, 0xff282f38],
  ["labelColor", 0x99000000, 0xb3ffffff],
  ["rateRingColor", 0xffffffff, 0x33e9f1ff],
  ["rateTrackColor", 0xffe9f1ff, 0xff4e525b],
  ["chartBarColor", 0xffc5daff, 0x33c5daff],
] as const;

/**
 * The union of the names in the first column. It relies on the table's "as const": without it the
 * names would widen to string and a misspelt role would compile.
 */
export type SkinColorRole = (typeof TABLE)[number][0];
/**
 * Requires a colour for every role; callers that override just a few use the Partial form.
 */
export type SkinColorValues = Record<SkinColorRole, Color>;

/** The role names in declaration order. */
export const SKIN_COLOR_ROLES: readonly SkinColorRole[] = TABLE.map((r) => r[0]);

/**
 * Turns each row into a name and light value pair. Object.fromEntries lets a later duplicate name
 * win silently, so names must be unique. The cast is needed because its result type forgets the
 * individual keys. Freezing protects the table, which is shared by all skins.
 */
export const LIGHT_COLORS: Readonly<SkinColorValues> = Object.freeze(
  Object.fromEntries(TABLE.map(([n, l]) => [n, l])) as SkinColorValues,
);
/**
 * The empty slot in the pattern skips the light value, so column order matters: name, light, dark.
 * The row for lineColor gives 0xb32e333b here and 0x80e7e7e7 in the light table.
 */
export const DARK_COLORS: Readonly<SkinColorValues> = Object.freeze(
  Object.fromEntries(TABLE.map(([n, , d]) => [n, d])) as SkinColorValues,
);

/**
 * Merges with the class of the same name, giving it a typed field per role. It exists for the
 * compiler only; the fields get their values at run time from the constructor.
 */
export interface SkinColors extends SkinColorValues {}

/** The colour table of a skin: the light table unless other values are given. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the interface lists the role fields the constructor fills
export class SkinColors {
  /**
   * With no argument the result is the light table. With { primaryColor: 1 } that role becomes 1
   * and titleColor keeps its light value 0xe6000000.
   */
  constructor(values: Partial<SkinColorValues> = {}) {
    // Order matters: later sources win, so the given values must follow the light ones. A key that
    // is present but undefined also counts and overwrites the light value. Writing to the new
    // instance leaves the frozen tables untouched.
    Object.assign(this, LIGHT_COLORS, values);
  }

  static light(): SkinColors {
    return new SkinColors();
  }

  /**
   * The dark table has every role, so no light value survives: pageBackgroundColor is first set to
   * 0xfff3f5f9 and then replaced by 0xff090e14.
   */
  static dark(): SkinColors {
    return new SkinColors(DARK_COLORS);
  }
}
