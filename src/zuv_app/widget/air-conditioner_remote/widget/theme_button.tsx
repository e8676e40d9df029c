/*
 * Draws a full-width button with rounded ends whose clicks go through the handler that
 * useOneAtATime makes from onPressed; fill and text colour fall back to gold and white.
 */
import { type Color, cssColor } from "@/app_uikit/skin/color";
import { type PressHandler, useOneAtATime } from "@/app_uikit/ui/use_press";

export interface ThemeButtonProps {
  onPressed: PressHandler;
  text: string;
  /** Gold unless given. */
  backgroundColor?: Color;
  /**
   * White unless given.
   */
  textColor?: Color;
  "data-testid"?: string;
}

/** A flat pill as wide as its container. */
export function ThemeButton({ onPressed, text, backgroundColor, textColor, "data-testid": testId }: ThemeButtonProps) {
  // The hook is called inside this markup, so no conditional return may be put before it.
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={useOneAtATime(onPressed)}
      style={{
        width: "100%",
        border: "none",
        borderRadius: 30,
        padding: 15,
        fontSize: 16,
        cursor: "pointer",
        background: cssColor(backgroundColor ?? 0xffd3a76d),
        color: cssColor(textColor ?? 0xffffffff),
      }}
    >
      {text}
    </button>
  );
}
