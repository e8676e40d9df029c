import type { CSSProperties } from "react";
import { type Color, withOpacity } from "../skin/color";
import { TextSkinEnum } from "../skin/component_skins";
import { useSkin } from "../skin/skin";
import { type TextStyle, textStyleCss } from "../skin/text_style";
import "./uikit.css";

export type TextOverflow = "visible" | "clip" | "ellipsis" | "fade";
export type TextAlign = "left" | "right" | "center" | "justify" | "start" | "end";

export interface UITextOptions {
  bold?: boolean;
  color?: Color;
  maxLine?: number;
  opacity?: number;
  overflow?: TextOverflow;
  textAlign?: TextAlign;
  textStyle?: TextStyle;
  /** Layout of the text box itself (margins, flex share); not part of the text style. */
  style?: CSSProperties;
  className?: string;
  "data-testid"?: string;
}

export interface UITextProps extends UITextOptions {
  data: string;
  type: TextSkinEnum;
}

const MAX_LINES = 10000;

/** The effective style of a text: the kind's (or the given) style with opacity, weight and colour applied. */
export function resolveTextStyle(base: TextStyle, o: Pick<UITextOptions, "bold" | "color" | "opacity">): TextStyle {
  const opacity = o.opacity ?? 1;
  const style: TextStyle = { ...base };
  // Opacity replaces the alpha byte: TITLE 0xE6000000 at 0.6 becomes 0x99000000.
  if (opacity !== 1 && style.color !== undefined) style.color = withOpacity(style.color, opacity);
  if (o.bold !== undefined) style.fontWeight = o.bold ? 500 : 400;
  // An explicit colour at the default opacity is drawn opaque.
  if (o.color !== undefined) style.color = withOpacity(o.color, opacity);
  return style;
}

/** A text in one of the skin's text kinds, read at every render so it follows the theme. */
export function UIText(props: UITextProps) {
  const skin = useSkin();
  const base = props.textStyle ?? skin.textSkin.getSkinStyle(props.type);
  const style = resolveTextStyle(base, props);
  const maxLine = props.maxLine ?? MAX_LINES;
  const overflow = props.overflow ?? "visible";
  // The rules every text shares are a class (resolved once for all of them); only what varies is inline.
  const css: CSSProperties = {
    ...(props.textAlign !== undefined && props.textAlign !== "left" ? { textAlign: props.textAlign } : {}),
    ...textStyleCss(style),
    ...props.style,
  };
  const oneLine = maxLine === 1 && overflow !== "visible";
  if (overflow !== "visible") {
    css.overflow = "hidden";
    if (maxLine === 1) css.textOverflow = overflow === "ellipsis" ? "ellipsis" : "clip";
    else if (maxLine < MAX_LINES) {
      css.display = "-webkit-box";
      css.WebkitBoxOrient = "vertical";
      css.WebkitLineClamp = maxLine;
    }
  } else if (maxLine < MAX_LINES) {
    css.display = "-webkit-box";
    css.WebkitBoxOrient = "vertical";
    css.WebkitLineClamp = maxLine;
    css.overflow = "hidden";
  }
  const kind = oneLine ? "uikit-text uikit-text-line" : "uikit-text";
  return (
    <span
      style={css}
      className={props.className ? `${kind} ${props.className}` : kind}
      data-testid={props["data-testid"]}
    >
      {props.data}
    </span>
  );
}

type KindProps = UITextOptions & { data: string };
type TipProps = Omit<UITextOptions, "opacity"> & { data: string };

UIText.content = (p: KindProps) => <UIText {...p} type={TextSkinEnum.CONTENT} />;
UIText.subTitle = (p: KindProps) => <UIText {...p} type={TextSkinEnum.SUB_TITLE} />;
/** TIP has no opacity option: always 1. */
UIText.tip = (p: TipProps) => <UIText {...p} opacity={1} type={TextSkinEnum.TIP} />;
UIText.title = (p: KindProps) => <UIText {...p} type={TextSkinEnum.TITLE} />;
UIText.mediumSubTitle = (p: KindProps) => <UIText {...p} type={TextSkinEnum.MEDIUM_SUB_TITLE} />;
UIText.hint = (p: KindProps) => <UIText {...p} type={TextSkinEnum.HINT} />;
UIText.large = (p: KindProps) => <UIText {...p} type={TextSkinEnum.LARGE} />;
UIText.secondLarge = (p: KindProps) => <UIText {...p} type={TextSkinEnum.SECOND_LARGE} />;
UIText.mini = (p: KindProps) => <UIText {...p} type={TextSkinEnum.MINI} />;
UIText.warning = (p: KindProps) => <UIText {...p} type={TextSkinEnum.WARNING} />;
