import { useLayoutEffect, useRef } from "react";
import { useTextLimit } from "@/app_uikit/ui/text_limit";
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
 * puts its value in again (typed text that the owner did not write back is replaced); the filter and the limit run on
 * every edit except while the input method is composing, and once more when composing ends (`useTextLimit`).
 */
export function FieldInput(props: FieldInputProps) {
  const { width, fontSize, placeholder, maxLength, enabled, formatter, changed } = props;
  const own = useOwnedValue(props, props.value);
  const ref = useRef<HTMLInputElement>(null);
  const caret = useRef<number | undefined>(undefined);

  useLayoutEffect(() => {
    const at = caret.current;
    caret.current = undefined;
    if (at !== undefined && ref.current && document.activeElement === ref.current)
      ref.current.setSelectionRange(at, at);
  });

  // The filter's caret, for the text that the limit leaves.
  const filteredCaret = useRef(0);
  const limit = useTextLimit<HTMLInputElement>(
    maxLength,
    (text, el) => {
      caret.current = Math.min(filteredCaret.current, text.length);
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
    },
    {
      format: (el, isComposing) => {
        const next = editingValue(el, isComposing);
        const old: TextEditingValue = { text: own.value, selection: NO_RANGE, composing: NO_RANGE };
        const out = formatter ? formatter.formatEditUpdate(old, next) : next;
        filteredCaret.current = out.selection.end;
        return out.text;
      },
    },
  );

  return (
    <input
      ref={ref}
      data-testid={props["data-testid"]}
      aria-label={props["aria-label"]}
      value={own.value}
      placeholder={placeholder}
      disabled={!enabled}
      {...limit}
      onClick={(e) => e.stopPropagation()}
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
