/*
 * Merges partial text styles and turns the result into CSS, with undefined meaning "not set"
 * throughout.
 */
import type { CSSProperties } from "react";
import { type Color, cssColor } from "./color";

/** A text style as the skin and the controls hand it around; colours are ARGB numbers. */
export interface TextStyle {
  color?: Color;
  fontSize?: number;
  /** 400 is the normal weight. */
  fontWeight?: number;
  lineHeight?: number;
  letterSpacing?: number;
}

export const FONT_WEIGHT_NORMAL = 400;

/**
 * Without `over` the result is `base` itself, not a copy.
 */
export function mergeTextStyle(base: TextStyle, over?: TextStyle): TextStyle {
  if (!over) return base;
  const out: TextStyle = { ...base };
  // Undefined values are skipped so they cannot erase the base: `{ fontSize: 14 }` with `{
  // fontSize: undefined, color: 0 }` gives size 14 and colour 0.
  for (const [k, v] of Object.entries(over)) if (v !== undefined) (out as Record<string, unknown>)[k] = v;
  return out;
}

export function textStyleCss(style: TextStyle): CSSProperties {
  const css: CSSProperties = {};
  if (style.color !== undefined) css.color = cssColor(style.color);
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  // Unitless, so a multiple of the font size: 1.5 at 16px gives 24px.
  if (style.lineHeight !== undefined) css.lineHeight = style.lineHeight;
  if (style.letterSpacing !== undefined) css.letterSpacing = `${style.letterSpacing}px`;
  return css;
}
