import type { Color } from "@/platform/painting/color";

export { type Color, cssColor } from "@/platform/painting/color";

export const TRANSPARENT: Color = 0x00000000;
export const WHITE: Color = 0xffffffff;
export const BLACK: Color = 0xff000000;

/** Alpha byte for an opacity: 255 × opacity, halves rounded upwards (0.5 → 0x80). */
export function alphaOf(opacity: number): number {
  const clamped = Math.min(1, Math.max(0, opacity));
  return Math.floor(255 * clamped + 0.5);
}

/** The colour with its alpha byte replaced (the colour's own alpha is not kept). */
export function withAlpha(color: Color, alpha: number): Color {
  return (((alpha & 0xff) << 24) | (color & 0x00ffffff)) >>> 0;
}

/** The colour with its alpha replaced by 255 × opacity. */
export function withOpacity(color: Color, opacity: number): Color {
  return withAlpha(color, alphaOf(opacity));
}

export function alpha(color: Color): number {
  return (color >>> 24) & 0xff;
}

/** Hex text "0xAARRGGBB", for logs and test messages. */
export function hexColor(color: Color): string {
  return `0x${(color >>> 0).toString(16).toUpperCase().padStart(8, "0")}`;
}
