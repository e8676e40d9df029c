const isDigit = (c: number) => c >= 0x30 && c <= 0x39;

/**
 * The value of a text that is exactly a decimal real number, else undefined: an optional sign, then digits with an
 * optional point and optional digits after it, or a point and digits, then an optional exponent ("12", "-1.", ".5",
 * "3E-2"). No spaces: callers that allow them trim first.
 *
 * One pass over the text. The pattern for the same texts (`\d+\.?\d*` and the rest) backtracks in the square of a
 * digit run: a cloud text of 30,000 digits and a letter costs it a second.
 */
export function readRealNumber(text: string): number | undefined {
  const n = text.length;
  let i = 0;
  const digits = () => {
    const from = i;
    while (i < n && isDigit(text.charCodeAt(i))) i++;
    return i - from;
  };
  const sign = () => {
    if (text[i] === "+" || text[i] === "-") i++;
  };
  sign();
  const whole = digits();
  let fraction = 0;
  if (text[i] === ".") {
    i++;
    fraction = digits();
  }
  if (whole === 0 && fraction === 0) return undefined;
  if (text[i] === "e" || text[i] === "E") {
    i++;
    sign();
    if (digits() === 0) return undefined;
  }
  return i === n ? Number(text) : undefined;
}
