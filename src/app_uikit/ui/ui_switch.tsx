import { cssColor } from "../skin/color";
import { useSkin } from "../skin/skin";
import { useOneAtATime } from "./use_press";

export interface UISwitchProps {
  value: boolean;
  /**
   * The new value. A change that waits (the cloud's answer, before the switch shows its new position) returns its
   * promise: until it settles the switch takes no tap, so that a double tap does not send the same value twice.
   */
  onChanged?: (value: boolean) => unknown;
  /** What the switch turns on and off, read out with its state; it shows no text of its own. */
  semanticLabel?: string;
  /** The track's colour while on (an ARGB number or CSS text); the skin's success colour when absent. */
  activeColor?: number | string;
  /** The track's colour while off (CSS text). */
  inactiveColor?: string;
  /** Greyed pages show the switch but it takes no touch. */
  disabled?: boolean;
}

/**
 * An iOS-style switch in the skin's success colour, drawn at 0.8 of its natural size; it keeps no value, and takes one
 * change at a time.
 */
export function UISwitch({
  value,
  onChanged,
  semanticLabel,
  activeColor,
  inactiveColor,
  disabled = false,
}: UISwitchProps) {
  const skin = useSkin();
  const on =
    typeof activeColor === "number" ? cssColor(activeColor) : (activeColor ?? cssColor(skin.skinColors.successColor));
  const change = useOneAtATime(() => onChanged?.(!value));
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={semanticLabel}
      aria-disabled={disabled || undefined}
      onClick={() => {
        if (!disabled) change?.();
      }}
      style={{
        width: 51 * 0.8,
        height: 31 * 0.8,
        padding: 0,
        border: "none",
        borderRadius: 31,
        position: "relative",
        background: value ? on : (inactiveColor ?? "rgba(120, 120, 128, 0.16)"),
        pointerEvents: disabled ? "none" : undefined,
        transition: "background-color 200ms",
        cursor: "pointer",
        flex: "none",
      }}
    >
      <span
        style={{
          position: "absolute",
          top: 2 * 0.8,
          left: value ? (51 - 27 - 2) * 0.8 : 2 * 0.8,
          width: 27 * 0.8,
          height: 27 * 0.8,
          borderRadius: "50%",
          background: "#fff",
          boxShadow: "0 3px 8px rgba(0,0,0,0.15), 0 1px 1px rgba(0,0,0,0.16)",
          transition: "left 200ms",
        }}
      />
    </button>
  );
}
