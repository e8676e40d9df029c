import { type ChangeEvent, type CompositionEvent, useLayoutEffect, useRef } from "react";
import { useOwnedValue } from "../form/owned_value";
import { type CustomizedTextInputFormatter, NO_RANGE, type TextEditingValue } from "./text_input_formatter";

export interface FieldInputProps {
  /** The text the input holds at every build of its row. */
  readonly value: string;
  readonly width: number;
  readonly fontSize: number;
  readonly placeholder: string;
  readonly maxLength?: number;
  readonly enabled: boolean;
  readonly formatter?: CustomizedTextInputFormatter;
  readonly changed?: (text: string) => void;
  readonly "data-testid"?: string;
  /** The row's title: the input's name for assistive technology. */
  readonly "aria-label"?: string;
}

const editingValue = (el: HTMLInputElement, composing: boolean): TextEditingValue => {
  const start = el.selectionStart ?? el.value.length;
  const end = el.selectionEnd ?? start;
  return {
    text: el.value,
    selection: { start, end },
    composing: composing ? { start: 0, end: el.value.length } : NO_RANGE,
  };
};

/**
 * The one-line, right-aligned input of the form rows, borderless and without a counter. Each build of the row
 * puts its value in again (typed text that the owner did not write back is replaced); the filter runs on every
 * edit except while the input method is composing, and once more when composing ends.
 */
export function FieldInput(props: FieldInputProps) {
  const { width, fontSize, placeholder, maxLength, enabled, formatter, changed } = props;
  const own = useOwnedValue(props, props.value);
  const ref = useRef<HTMLInputElement>(null);
  const caret = useRef<number | undefined>(undefined);
  const composing = useRef(false);

  useLayoutEffect(() => {
    const at = caret.current;
    caret.current = undefined;
    if (at !== undefined && ref.current && document.activeElement === ref.current)
      ref.current.setSelectionRange(at, at);
  });

  const apply = (el: HTMLInputElement, isComposing: boolean) => {
    const next = editingValue(el, isComposing);
    const old: TextEditingValue = { text: own.value, selection: NO_RANGE, composing: NO_RANGE };
    const out = formatter ? formatter.formatEditUpdate(old, next) : next;
    let text = out.text;
    if (!isComposing && maxLength !== undefined && [...text].length > maxLength) {
      text = [...text].slice(0, maxLength).join("");
    }
    caret.current = Math.min(out.selection.end, text.length);
    if (text === own.value) {
      // Nothing kept changed, but the element shows what was typed: put the kept text back.
      if (el.value !== text) {
        el.value = text;
        el.setSelectionRange(caret.current, caret.current);
      }
      return;
    }
    own.set(text);
    own.redraw();
    changed?.(text);
  };

  return (
    <input
      ref={ref}
      data-testid={props["data-testid"]}
      aria-label={props["aria-label"]}
      value={own.value}
      placeholder={placeholder}
      disabled={!enabled}
      // While composing the length limit waits for the converted text, as the filter does.
      maxLength={composing.current ? undefined : maxLength}
      onClick={(e) => e.stopPropagation()}
      onCompositionStart={() => {
        composing.current = true;
      }}
      onCompositionEnd={(e: CompositionEvent<HTMLInputElement>) => {
        composing.current = false;
        apply(e.currentTarget, false);
      }}
      onChange={(e: ChangeEvent<HTMLInputElement>) => {
        const isComposing = composing.current || (e.nativeEvent as InputEvent).isComposing === true;
        apply(e.currentTarget, isComposing);
      }}
      style={{
        width,
        minWidth: 0,
        padding: 0,
        border: "none",
        outline: "none",
        background: "transparent",
        color: "inherit",
        textAlign: "right",
        fontSize,
        flex: "none",
      }}
    />
  );
}
