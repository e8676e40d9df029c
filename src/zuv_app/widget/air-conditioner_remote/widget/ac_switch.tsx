/*
 * Draws a controlled two-state switch that keeps no state: a tap hands the caller the opposite of
 * the value, and the thumb moves only when the caller renders again with the new one.
 */
import { cssColor } from "@/app_uikit/skin/color";
import { AC_ACCENT } from "../common";

/** The remote's switch: a white thumb on a gold track when on. */
export function AcSwitch({
  value,
  onChanged,
  semanticLabel,
  "data-testid": testId,
}: {
  value: boolean;
  onChanged: (value: boolean) => void;
  /**
   * The button holds no text, so this is its accessible name.
   */
  semanticLabel: string;
  "data-testid"?: string;
}) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={semanticLabel}
      data-testid={testId}
      onClick={(e) => {
        // Keeps the tap from also reaching React click handlers on enclosing elements, such as a
        // tappable row.
        e.stopPropagation();
        onChanged(!value);
      }}
      style={{
        width: 44,
        height: 26,
        padding: 0,
        border: "none",
        borderRadius: 13,
        position: "relative",
        flex: "none",
        cursor: "pointer",
        background: value ? cssColor(AC_ACCENT) : "#565B65",
      }}
    >
      <span
        aria-hidden
        style={{
          position: "absolute",
          top: 2,
          left: value ? 20 : 2,
          width: 22,
          height: 22,
          borderRadius: 11,
          background: "#fff",
          transition: "left 150ms",
        }}
      />
    </button>
  );
}
