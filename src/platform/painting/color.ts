/** Colours are 32-bit ARGB numbers (0xAARRGGBB), as the skin tables give them. */
export type Color = number;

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
