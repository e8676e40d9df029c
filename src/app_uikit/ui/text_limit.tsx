import { type ChangeEvent, type CompositionEvent, type InputHTMLAttributes, type Ref, useRef, useState } from "react";

// The length limit of every text field. Under an input method a person types letters (pinyin) that become the
// characters only when the composition ends: the limit waits for them, and applies to the characters. Cut while
// composing, "woshidengzuyi" under a limit of ten would become "woshidengz" before 卧室灯组一 came, and the input
// method would lose its composition.

/** At most `maxLength` characters (code points: a character outside the BMP is one); a longer text keeps its first. */
export function limitText(text: string, maxLength: number | undefined): string {
  if (maxLength === undefined) return text;
  const chars = Array.from(text);
  return chars.length > maxLength ? chars.slice(0, maxLength).join("") : text;
}

type TextElement = HTMLInputElement | HTMLTextAreaElement;

/** What a limited field spreads on its input or textarea. */
export interface TextLimitProps<E extends TextElement> {
  /** The element's own limit while no composition runs (a browser may cut the letters by it while one does). */
  maxLength: number | undefined;
  onChange(e: ChangeEvent<E>): void;
  onCompositionStart(e: CompositionEvent<E>): void;
  onCompositionEnd(e: CompositionEvent<E>): void;
}

export interface TextLimitOptions<E extends TextElement> {
  /** The field's text as the edit leaves it before the limit (a field's own filter); the element's value if none. */
  format?: (el: E, composing: boolean) => string;
}

/**
 * The composition-aware limit of a text field: `take` gets every edit's text, the whole of what is typed while a
 * composition runs, and the text cut to `maxLength` on every other edit and once more when a composition ends (the
 * element shows the cut text then, whether or not its owner writes its value back).
 */
export function useTextLimit<E extends TextElement>(
  maxLength: number | undefined,
  take: (text: string, el: E, composing: boolean) => void,
  options: TextLimitOptions<E> = {},
): TextLimitProps<E> {
  const composing = useRef(false);
  const [, setComposing] = useState(false);
  const edit = (el: E, isComposing: boolean) => {
    const text = options.format ? options.format(el, isComposing) : el.value;
    const kept = isComposing ? text : limitText(text, maxLength);
    if (kept !== text) {
      // The element shows the cut text at once, the caret where it was (a field its owner does not write back too).
      // (an email field has no selection: null)
      const end = el.selectionEnd;
      el.value = kept;
      if (end !== null) el.setSelectionRange(Math.min(end, kept.length), Math.min(end, kept.length));
    }
    take(kept, el, isComposing);
  };
  return {
    maxLength: composing.current ? undefined : maxLength,
    onChange: (e) => {
      // (Chromium's last input of a composition, with its characters, still comes as composing; its end follows)
      edit(e.currentTarget, composing.current || (e.nativeEvent as InputEvent).isComposing === true);
    },
    onCompositionStart: () => {
      composing.current = true;
      setComposing(true);
    },
    onCompositionEnd: (e) => {
      composing.current = false;
      setComposing(false);
      edit(e.currentTarget, false);
    },
  };
}

export type LimitedInputProps = Omit<
  InputHTMLAttributes<HTMLInputElement>,
  "maxLength" | "onChange" | "onCompositionStart" | "onCompositionEnd"
> & {
  maxLength: number;
  /** Each edit's text, as `useTextLimit` gives it. */
  onText: (text: string) => void;
  ref?: Ref<HTMLInputElement>;
};

/** A plain input under the composition-aware limit. */
export function LimitedInput({ maxLength, onText, ...input }: LimitedInputProps) {
  const limit = useTextLimit<HTMLInputElement>(maxLength, (text) => onText(text));
  return <input {...input} {...limit} />;
}
