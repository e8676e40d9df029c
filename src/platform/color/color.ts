/** Colours are 32-bit ARGB numbers (0xAARRGGBB), as the skin tables give them. */
export type Color = number;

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

/** CSS text of a colour: rgba(r, g, b, a) with a in 0..1. */
export function cssColor(color: Color | undefined | null): string | undefined {
  if (color === undefined || color === null) return undefined;
  const c = color >>> 0;
  const a = (c >>> 24) & 0xff;
  const r = (c >>> 16) & 0xff;
  const g = (c >>> 8) & 0xff;
  const b = c & 0xff;
  const av = Math.round((a / 255) * 1000) / 1000;
  return `rgba(${r}, ${g}, ${b}, ${av})`;
}

/** Hex text "0xAARRGGBB", for logs and test messages. */
export function hexColor(color: Color): string {
  return `0x${(color >>> 0).toString(16).toUpperCase().padStart(8, "0")}`;
}
