// Every size of the table in declaration order, with its normal and large-font value. Sizes marked "kept" are read
// by no view (the controls use the same numbers directly) but belong to the table.
const TABLE = [
  ["largeFontSize", 28, 38],
  ["secondLargeFontSize", 24, 24],
  ["titleFontSize", 18, 28],
  ["subTitleFontSize", 16, 26],
  ["contentFontSize", 14, 24],
  ["hintFontSize", 14, 24],
  ["tipFontSize", 12, 22],
  ["warningFontSize", 12, 22],
  ["miniFontSize", 10, 20],
  ["buttonFontSize", 14, 24],
  ["buttonRadius", 45, 45], // kept
  ["lineHeight", 1, 1], // kept
  ["cellVerticalPadding", 15, 15], // kept
  ["iconSize", 20, 20], // kept
  ["roundRadius", 45, 45], // kept
  ["titleInset", 20, 20], // kept
  ["smallGap", 2, 2], // kept
  ["cardRadius", 10, 10], // kept
  ["cardPadding", 10, 10], // kept
  ["popupMenuVerticalPadding", 8, 8], // kept
  ["popupMenuItemHorizontalPadding", 20, 20], // kept
  ["popupMenuRadius", 10, 10], // kept
  ["popupMenuItemVerticalPadding", 12, 12], // kept
  ["popupMenuIconWidth", 20, 20], // kept
  ["popupMenuFontSize", 16, 16], // kept
  ["popupMenuElevation", 0, 0], // kept
  ["popupMenuIconGap", 10, 10], // kept
  ["pickerItemHeight", 44, 44], // kept
  ["pickerHeight", 260, 260], // kept
  ["bottomDialogHeaderHeight", 74, 74], // kept
  ["bottomDialogFooterInset", 10, 10], // kept
  ["bottomDialogMaxHeight", 750, 750], // kept
  ["bottomDialogButtonGap", 12, 12], // kept
  ["bottomDialogBodySpace", 24, 24], // kept
  ["bottomDialogFooterSpace", 40, 40], // kept
  ["checkBoxFontSize", 14, 14], // kept
  ["checkBoxBorderWidth", 1, 1], // kept
  ["checkBoxRadius", 45, 45], // kept
  ["listSeparateHeight", 0.5, 0.5], // kept
] as const;

export type SkinDimenRole = (typeof TABLE)[number][0];
export type SkinDimenValues = Record<SkinDimenRole, number>;

export const SKIN_DIMEN_ROLES: readonly SkinDimenRole[] = TABLE.map((r) => r[0]);

export const NORMAL_DIMENS: Readonly<SkinDimenValues> = Object.freeze(
  Object.fromEntries(TABLE.map(([n, v]) => [n, v])) as SkinDimenValues,
);
export const LARGE_DIMENS: Readonly<SkinDimenValues> = Object.freeze(
  Object.fromEntries(TABLE.map(([n, , v]) => [n, v])) as SkinDimenValues,
);

export interface SkinDimens extends SkinDimenValues {}

/** The size table of a skin: the normal table unless other values are given. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the interface lists the size fields the constructor fills
export class SkinDimens {
  constructor(values: Partial<SkinDimenValues> = {}) {
    Object.assign(this, NORMAL_DIMENS, values);
  }

  static normal(): SkinDimens {
    return new SkinDimens();
  }

  static large(): SkinDimens {
    return new SkinDimens(LARGE_DIMENS);
  }
}
