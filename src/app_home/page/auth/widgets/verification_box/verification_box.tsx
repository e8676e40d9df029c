import { type CSSProperties, useEffect, useRef, useState } from "react";
import { type CellDecoration, VerificationBoxItem, VerificationBoxItemType } from "./verification_box_item";

export const VERIFICATION_CODE_LENGTH = 6;

/**
 * The field's value after an input: its digits only. More than `length` of them keep the value as it was (`old`):
 * a digit typed with the caret inside a full code would otherwise push the last one out and make a new code, which
 * is submitted and spends a guess.
 */
export function codeValueOf(input: string, length: number, old = ""): string {
  const digits = input.replace(/[^0-9]/g, "");
  return digits.length > length ? old : digits;
}

/** One text per cell: the value's character at that place, or empty. */
export function cellTextsOf(value: string, length: number): string[] {
  return Array.from({ length }, (_, i) => (value.length > i ? value.charAt(i) : ""));
}

export interface VerificationBoxProps {
  codeLength?: number;
  cellWidth: number;
  onCompleted?: (code: string) => void;
  cellKind?: VerificationBoxItemType;
  cellDecoration: CellDecoration;
  textStyle?: CSSProperties;
  focusOnShow?: boolean;
  releaseFocusOnComplete?: boolean;
  cursorShown?: boolean;
  /** The field's accessible name. */
  label: string;
}

/** Six cells over one invisible digits-only field; the complete code goes to `onCompleted`, again after an edit. */
export function VerificationBox({
  codeLength = VERIFICATION_CODE_LENGTH,
  cellWidth,
  onCompleted,
  cellKind = VerificationBoxItemType.box,
  cellDecoration,
  textStyle,
  focusOnShow = true,
  releaseFocusOnComplete = true,
  cursorShown = false,
  label,
}: VerificationBoxProps) {
  const [value, setValue] = useState("");
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (focusOnShow) input.current?.focus();
  }, [focusOnShow]);

  const onValueChange = (raw: string) => {
    const next = codeValueOf(raw, codeLength, value);
    // A refused character (a letter, a seventh digit) leaves the field as it was: no change, no completion.
    if (next === value) {
      if (input.current && input.current.value !== value) input.current.value = value;
      return;
    }
    setValue(next);
    if (next.length === codeLength) {
      if (releaseFocusOnComplete) input.current?.blur();
      onCompleted?.(next);
    }
  };

  const cells = cellTextsOf(value, codeLength);
  return (
    <div
      data-testid="verification-box"
      onClick={() => input.current?.focus()}
      onKeyDown={() => {}}
      style={{ position: "relative", height: "100%", width: "100%" }}
    >
      <div style={{ display: "flex", justifyContent: "space-around", height: "100%" }}>
        {cells.map((text, i) => (
          <div key={i} style={{ width: cellWidth, height: "100%" }}>
            <VerificationBoxItem
              text={text}
              type={cellKind}
              decoration={cellDecoration}
              textStyle={textStyle}
              showCursor={cursorShown}
            />
          </div>
        ))}
      </div>
      <input
        ref={input}
        aria-label={label}
        data-testid="verification-input"
        inputMode="numeric"
        autoComplete="one-time-code"
        value={value}
        onChange={(e) => onValueChange(e.target.value)}
        style={{
          position: "absolute",
          inset: 0,
          width: "100%",
          height: "100%",
          opacity: 0,
          border: "none",
          background: "transparent",
          color: "transparent",
          caretColor: "transparent",
        }}
      />
    </div>
  );
}
