import { Toast } from "@/app_common/toast_tools/toast";

export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "FormatError";
  }
}

const RADIX_DIGITS = "0123456789abcdefghijklmnopqrstuvwxyz";

/** Parses a whole number strictly (an optional sign, then digits of the radix only). */
export function parseWholeNumber(text: string, radix = 10): number {
  if (radix < 2 || radix > 36) throw new RangeError(`radix ${radix}`);
  const m = /^([+-]?)([0-9a-z]+)$/i.exec(text);
  const digits = RADIX_DIGITS.slice(0, radix);
  if (!m || ![...(m[2] ?? "").toLowerCase()].every((c) => digits.includes(c))) {
    throw new FormatError(`not a whole number in radix ${radix}: "${text}"`);
  }
  const n = Number.parseInt(m[2] ?? "", radix);
  return m[1] === "-" ? -n : n;
}

/** The text helpers of app_common. */
export const StringExtension = {
  /** Shows the text with `Toast.showHud`; never reports an error. */
  showToast(text: string): void {
    try {
      Toast.showHud(text);
    } catch {
      // a toast that cannot be shown is not the caller's problem
    }
  },

  /** A zero-width space after every code point, so that a long title may break anywhere. */
  breakWord(text: string): string {
    if (text === "") return text;
    let out = "";
    for (const cp of text) out += `${cp}\u200B`;
    return out;
  },

  toUtf8Uint8List(text: string): Uint8Array {
    return new TextEncoder().encode(text);
  },

  /** "200", or "OK" in any letter case; a missing code is no success. */
  isOk200(text: string | null | undefined): boolean {
    if (text === null || text === undefined) return false;
    return text === "200" || text.toUpperCase() === "OK";
  },

  oddNumberAppendZero(text: string): string {
    return text.length % 2 === 1 ? `0${text}` : text;
  },

  toInt(text: string, radix = 10): number {
    return parseWholeNumber(text, radix);
  },

  toHexUint8List(text: string): Uint8Array {
    const hex = StringExtension.oddNumberAppendZero(text);
    const out = new Uint8Array(hex.length / 2);
    for (let i = 0; i < out.length; i++) {
      const pair = hex.slice(i * 2, i * 2 + 2);
      if (!/^[0-9a-fA-F]{2}$/.test(pair)) throw new FormatError(`not hex: "${pair}"`);
      out[i] = Number.parseInt(pair, 16);
    }
    return out;
  },
};

export const Uint8ListExt = {
  /** Two upper-case hex digits per byte, no separators. */
  toHexString(bytes: Uint8Array): string {
    let s = "";
    for (const b of bytes) s += b.toString(16).padStart(2, "0");
    return s.toUpperCase();
  },
};
