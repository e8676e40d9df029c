import { type ReactNode, useEffect, useRef, useState } from "react";
import { type Timer, timer } from "@/app_common/timer_tools/timer_tools";
import { cssColor } from "@/app_uikit/skin/color";
import { vibrator } from "@/platform/vibration";

/** The flash after a tap, and the pulse of a medium haptic tap. */
export const FLASH_MS = 300;
export const MEDIUM_PULSE_MS = 20;

export interface FeedbackButtonProps {
  children: ReactNode;
  highlighted?: boolean;
  radius: number;
  normalColor: number;
  highlightColor: number;
  /** A tap flashes the highlight colour. */
  respond: boolean;
  onTap: () => void;
  label?: string;
}

/** A coloured box around its content: a haptic pulse on every tap, and a 300 ms flash when it responds. */
export function FeedbackButton(p: FeedbackButtonProps) {
  const [highlighted, setHighlighted] = useState(p.highlighted ?? false);
  const flash = useRef<Timer | undefined>(undefined);
  useEffect(() => () => flash.current?.cancel(), []);
  // The lit flag is the owner's: a new value from a rebuild is drawn (an input lit by the device's state).
  useEffect(() => {
    if (flash.current === undefined) setHighlighted(p.highlighted ?? false);
  }, [p.highlighted]);
  const tap = () => {
    vibrator().vibrate(MEDIUM_PULSE_MS);
    if (p.respond) {
      setHighlighted(true);
      // a tap during a flash starts no second one: it ends 300 ms after the tap that began it
      flash.current ??= timer(FLASH_MS, () => {
        flash.current = undefined;
        setHighlighted(false);
      });
    }
    p.onTap();
  };
  return (
    <button
      type="button"
      aria-label={p.label}
      data-highlighted={highlighted}
      onClick={tap}
      style={{
        border: "none",
        padding: 0,
        borderRadius: p.radius,
        background: cssColor(highlighted ? p.highlightColor : p.normalColor),
        color: "inherit",
      }}
    >
      {p.children}
    </button>
  );
}
