/*
 * Normalises six-digit hex texts, reads them or decimal texts as a number, and replaces any alpha
 * in the text with the option.
 */
import { FormatError } from "@/app_common/ext/string_ext";

/** Colours from hex texts; the result is a 32-bit ARGB number (see cssColor of the skin). */
export const ColorsUtil = {
  hexStringColor(text: string, { alpha = 1.0 }: { alpha?: number } = {}): number {
    const a = Math.min(1, Math.max(0, Number.isNaN(alpha) ? 1 : alpha));
    let t = text;
    if (!t.startsWith("0xff") && t.length === 6) t = `0xff${t}`;
    if (t.startsWith("0x") && t.length === 8) t = `0xff${t.slice(2)}`;
    if (t.startsWith("#") && t.length === 7) t = `0xff${t.slice(1)}`;
    let value: number;
    if (/^0x[0-9a-fA-F]+$/.test(t)) value = Number.parseInt(t.slice(2), 16);
    else if (/^[+-]?\d+$/.test(t)) value = Number.parseInt(t, 10);
    else throw new FormatError(`not a colour: "${text}"`);
    // Keeps the low 24 bits; a negative decimal wraps, so "-1" gives 0xffffff.
    const rgb = value % 0x1000000;
    // The unsigned shift keeps alpha above 127 from turning negative.
    return ((Math.trunc(a * 255) << 24) >>> 0) + (rgb < 0 ? rgb + 0x1000000 : rgb);
  },
};
