/*
 * Turns a skin's colour and size tables into ready-made styles for text, buttons, separators,
 * cards, check boxes, popup menus, pickers and bottom dialogs. The classes that depend on the skin
 * read the tables once, in their constructors, and keep only the resulting values, so another
 * theme or font size needs new objects. A control then asks for a style by enum kind, or reads the
 * field directly. The style classes are plain value holders filled by position, which makes
 * argument order matter wherever neighbouring parameters share a type.
 */
import { type Color, TRANSPARENT, WHITE } from "./color";
import type { SkinColors } from "./skin_colors";
import type { SkinDimens } from "./skin_dimens";
import { FONT_WEIGHT_NORMAL, type TextStyle } from "./text_style";

/**
 * A fixed opaque red used for warning text and the warning button; it comes from no colour role,
 * so it is the same in light and dark skins.
 */
const RED: Color = 0xfff44336;

export enum TextSkinEnum {
  LARGE = "LARGE",
  SECOND_LARGE = "SECOND_LARGE",
  TITLE = "TITLE",
  SUB_TITLE = "SUB_TITLE",
  MEDIUM_SUB_TITLE = "MEDIUM_SUB_TITLE",
  CONTENT = "CONTENT",
  HINT = "HINT",
  TIP = "TIP",
  MINI = "MINI",
  WARNING = "WARNING",
}

export class TextSkin {
  readonly large: TextStyle;
  readonly secondLarge: TextStyle;
  readonly title: TextStyle;
  readonly subTitle: TextStyle;
  readonly mediumSubTitle: TextStyle;
  readonly content: TextStyle;
  readonly hint: TextStyle;
  readonly tip: TextStyle;
  readonly mini: TextStyle;
  readonly warning: TextStyle;

  /**
   * Each style pairs a colour role with a font size and weight. The title and subtitle styles have
   * explicit weights, while content and the smaller kinds share FONT_WEIGHT_NORMAL.
   */
  constructor(c: SkinColors, d: SkinDimens) {
    this.large = { color: c.titleColor, fontSize: d.largeFontSize, fontWeight: 500 };
    this.secondLarge = { color: c.titleColor, fontSize: d.secondLargeFontSize, fontWeight: 500 };
    this.title = { color: c.titleColor, fontSize: d.titleFontSize, fontWeight: 500 };
    this.subTitle = { color: c.subTitleColor, fontSize: d.subTitleFontSize, fontWeight: 400 };
    // Differs from subTitle in weight alone, 500 against 400; colour and size come from the same
    // roles, so the two change together.
    this.mediumSubTitle = { color: c.subTitleColor, fontSize: d.subTitleFontSize, fontWeight: 500 };
    this.content = { color: c.contentColor, fontSize: d.contentFontSize, fontWeight: FONT_WEIGHT_NORMAL };
    this.hint = { color: c.hintColor, fontSize: d.hintFontSize, fontWeight: FONT_WEIGHT_NORMAL };
    this.tip = { color: c.tipColor, fontSize: d.tipFontSize, fontWeight: FONT_WEIGHT_NORMAL };
    this.mini = { color: c.titleColor, fontSize: d.miniFontSize, fontWeight: FONT_WEIGHT_NORMAL };
    this.warning = { color: RED, fontSize: d.warningFontSize, fontWeight: FONT_WEIGHT_NORMAL };
  }

  /**
   * Needs a switch because the enum values ("SUB_TITLE") differ from the field names (subTitle),
   * so indexing by kind would find nothing. There is no default branch: under strict null checks
   * the compiler reports a newly added kind that has no case here.
   */
  getSkinStyle(kind: TextSkinEnum): TextStyle {
    switch (kind) {
      case TextSkinEnum.LARGE:
        return this.large;
      case TextSkinEnum.SECOND_LARGE:
        return this.secondLarge;
      case TextSkinEnum.TITLE:
        return this.title;
      case TextSkinEnum.SUB_TITLE:
        return this.subTitle;
      case TextSkinEnum.MEDIUM_SUB_TITLE:
        return this.mediumSubTitle;
      case TextSkinEnum.CONTENT:
        return this.content;
      case TextSkinEnum.HINT:
        return this.hint;
      case TextSkinEnum.TIP:
        return this.tip;
      case TextSkinEnum.MINI:
        return this.mini;
      case TextSkinEnum.WARNING:
        return this.warning;
    }
  }
}

/**
 * The values must stay identical to the field names of ButtonSkin, since its lookup uses them as
 * property keys. Renaming one side means renaming the other.
 */
export enum ButtonSkinEnum {
  NEGATIVE = "NEGATIVE",
  POSITIVE = "POSITIVE",
  NEUTRAL = "NEUTRAL",
  WARNING = "WARNING",
  TEXT_BUTTON = "TEXT_BUTTON",
  TIP = "TIP",
  GRADIENT = "GRADIENT",
}

export class ButtonSkinStyle {
  constructor(
    readonly textColor: Color,
    readonly fontSize: number,
    readonly backgroundColor: Color,
    readonly radius: number,
  ) {}
}

export class ButtonSkin {
  readonly NEGATIVE: ButtonSkinStyle;
  readonly POSITIVE: ButtonSkinStyle;
  readonly NEUTRAL: ButtonSkinStyle;
  readonly WARNING: ButtonSkinStyle;
  readonly TEXT_BUTTON: ButtonSkinStyle;
  readonly TIP: ButtonSkinStyle;
  readonly GRADIENT: ButtonSkinStyle;

  constructor(c: SkinColors, d: SkinDimens) {
    // One size shared by the button kinds below, apart from GRADIENT.
    const f = d.buttonFontSize;
    this.NEGATIVE = new ButtonSkinStyle(c.negativeButtonTextColor, f, c.negativeButtonColor, 45);
    this.POSITIVE = new ButtonSkinStyle(WHITE, f, c.positiveButtonColor, 45);
    this.NEUTRAL = new ButtonSkinStyle(c.neutralButtonTextColor, f, c.neutralButtonColor, 45);
    this.WARNING = new ButtonSkinStyle(WHITE, f, RED, 45);
    // Looks like bare text: the background is transparent and the radius 0, where the other kinds
    // use 45.
    this.TEXT_BUTTON = new ButtonSkinStyle(c.textButtonColor, f, TRANSPARENT, 0);
    this.TIP = new ButtonSkinStyle(c.tipButtonTextColor, f, c.tipButtonColor, 45);
    // Takes the subtitle size instead of the button size, so the two can differ: with the large
    // font it is 26 while the other kinds are 24.
    this.GRADIENT = new ButtonSkinStyle(WHITE, d.subTitleFontSize, c.primaryColor, 45);
  }

  /**
   * The kind's string is itself the property name: ButtonSkinEnum.TIP is "TIP" and reads this.TIP.
   */
  getSkinStyle(kind: ButtonSkinEnum): ButtonSkinStyle {
    return this[kind];
  }
}

/**
 * These values double as the field names of ContainerSkin, hence the lower camel case.
 */
export enum ContainerSkinEnum {
  line = "line",
  listLine = "listLine",
  listSeparate = "listSeparate",
}

export class ContainerSkinStyle {
  constructor(
    readonly height: number,
    readonly color: Color,
  ) {}
}

export class ContainerSkin {
  readonly line: ContainerSkinStyle;
  readonly listLine: ContainerSkinStyle;
  readonly listSeparate: ContainerSkinStyle;

  constructor(c: SkinColors) {
    this.line = new ContainerSkinStyle(1, c.lineColor);
    this.listLine = new ContainerSkinStyle(1, c.dividerColor);
    // Half the height of the other two lines, and with its own colour role.
    this.listSeparate = new ContainerSkinStyle(0.5, c.listSeparateColor);
  }

  getContainerSkinData(kind: ContainerSkinEnum): ContainerSkinStyle {
    return this[kind];
  }
}

export enum CardSkinEnum {
  normal = "normal",
}

export class CardSkinStyle {
  constructor(
    readonly color: Color,
    readonly radius: number,
    readonly padding: number,
  ) {}
}

export class CardSkin {
  readonly normal: CardSkinStyle;
  constructor(c: SkinColors) {
    this.normal = new CardSkinStyle(c.cardColor, 10, 10);
  }
  /**
   * There is a single card style, so the kind is ignored and may be left out. A second kind would
   * need a real lookup here.
   */
  getSkinStyle(_kind: CardSkinEnum = CardSkinEnum.normal): CardSkinStyle {
    return this.normal;
  }
}

export enum CheckBoxSkinEnum {
  textCheck = "textCheck",
}

export class CheckBoxSkinStyle {
  constructor(
    readonly radius: number,
    readonly uncheckedColor: Color,
    readonly checkedColor: Color,
    readonly uncheckedBorderColor: Color,
    readonly checkedBorderColor: Color,
    readonly uncheckedTextColor: Color,
    readonly checkedTextColor: Color,
    readonly borderWidth: number,
    readonly fontSize: number,
  ) {}
}

export class CheckBoxSkin {
  readonly textCheck: CheckBoxSkinStyle;
  /**
   * Arguments go by position: corner radius, fill, border and text colours as unchecked/checked
   * pairs, then border width 1 and font size 14. Swapping two colours would still compile. The
   * checked fill comes from actionColor and the checked text is plain white in both themes.
   */
  constructor(c: SkinColors) {
    this.textCheck = new CheckBoxSkinStyle(
      45,
      c.checkBoxColor,
      c.actionColor,
      c.checkBoxBorderColor,
      c.checkBoxCheckedBorderColor,
      c.checkBoxTextColor,
      WHITE,
      1,
      14,
    );
  }
  getSkinStyle(_kind: CheckBoxSkinEnum = CheckBoxSkinEnum.textCheck): CheckBoxSkinStyle {
    return this.textCheck;
  }
}

export enum PopupMenuSkinSkinEnum {
  normal = "normal",
}

/** Ten fields; the menu reads the background (third) and the text colour (seventh). */
export class PopupMenuSkinStyle {
  /**
   * Several neighbouring parameters are numbers, so the compiler can't catch a swapped pair. The
   * normal style passes 8, 20, background, 10, 12, 20, text colour, 16, 0, 10 in exactly this
   * order.
   */
  constructor(
    readonly verticalPadding: number,
    readonly itemHorizontalPadding: number,
    readonly backgroundColor: Color,
    readonly radius: number,
    readonly itemVerticalPadding: number,
    readonly iconWidth: number,
    readonly textColor: Color,
    readonly fontSize: number,
    readonly elevation: number,
    readonly iconGap: number,
  ) {}
}

export class PopupMenuSkin {
  readonly normal: PopupMenuSkinStyle;
  constructor(c: SkinColors) {
    this.normal = new PopupMenuSkinStyle(8, 20, c.popupMenuColor, 10, 12, 20, c.popupMenuTextColor, 16, 0, 10);
  }
  getSkinStyle(_kind: PopupMenuSkinSkinEnum = PopupMenuSkinSkinEnum.normal): PopupMenuSkinStyle {
    return this.normal;
  }
}

/**
 * The sizes are default values, so a bare new PickerSkinStyle() gives 44 and 260. They depend on
 * neither colours nor font size and are equal in every skin.
 */
export class PickerSkinStyle {
  constructor(
    readonly itemHeight = 44,
    readonly height = 260,
  ) {}
}

export class PickerSkin {
  readonly normal = new PickerSkinStyle();
}

/**
 * As with the picker, each measure has a default and none depends on the theme; passing a later
 * one means passing undefined for those before it.
 */
export class BottomDialogSkinStyle {
  constructor(
    readonly headerHeight = 74,
    readonly maxHeight = 750,
    readonly footerInset = 10,
    readonly buttonGap = 12,
    readonly bodySpace = 24,
    readonly footerSpace = 40,
  ) {}
}

export class BottomDialogSkin {
  readonly normal = new BottomDialogSkinStyle();
}
