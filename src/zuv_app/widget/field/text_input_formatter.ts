/** A range of a text, in UTF-16 indices; start -1 means none. */
export interface TextRange {
  readonly start: number;
  readonly end: number;
}

/** An input's text with its selection and the range the input method is still composing. */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextRange;
  readonly composing: TextRange;
}

export const NO_RANGE: TextRange = { start: -1, end: -1 };

const isValid = (r: TextRange) => r.start >= 0 && r.end >= 0;

/**
 * The input filter of the form row: only characters that match the pattern stay. While the input method is
 * composing (pinyin letters not yet converted) the value goes through unchanged.
 */
export class CustomizedTextInputFormatter {
  private readonly one: RegExp;

  constructor(readonly pattern: RegExp) {
    this.one = new RegExp(`^(?:${pattern.source})$`, pattern.flags.replace(/[gy]/g, ""));
  }

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (isValid(newValue.composing)) return newValue;
    let text = "";
    // kept[i]: how many kept UTF-16 units lie before index i, to move the selection over the removals
    const kept: number[] = [0];
    for (const ch of newValue.text) {
      const keep = this.one.test(ch);
      if (keep) text += ch;
      for (let k = 0; k < ch.length; k++) kept.push(text.length);
    }
    const move = (r: TextRange): TextRange =>
      isValid(r)
        ? { start: kept[Math.min(r.start, kept.length - 1)]!, end: kept[Math.min(r.end, kept.length - 1)]! }
        : r;
    return { text, selection: move(newValue.selection), composing: move(newValue.composing) };
  }
}

/** Letters, digits and the CJK unified ideographs U+4E00 to U+9FA5. */
export const FIELD_PATTERN = /[a-zA-Z]|[一-龥]|[0-9]/u;
