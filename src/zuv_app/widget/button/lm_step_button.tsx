import { Minus, Plus } from "lucide-react";
import { useState } from "react";
import { cssColor, WHITE } from "@/app_uikit/skin/color";
import type { ButtonType } from "@/zuv_app/model/form_options";
import { du, sp } from "@/zuv_app/utils/design_units";
import { ZuvButton } from "./zuv_button";

const BUTTON_FILL = 0xff515660;
/** The stepper counts air-conditioner temperatures whatever its callers hand over. */
const MIN = 18;
const MAX = 30;

export interface LmStepButtonProps {
  /** The starting count, taken once. */
  readonly value: number;
  readonly change?: (value: number) => void;
  /** Handed over by callers and not used: the button counts 18 to 30 in steps of 1 in "°C". */
  readonly max?: number;
  readonly min?: number;
  readonly step?: number;
  readonly unit?: string;
  /** The count's colour; white (for the dark pages) when absent. */
  readonly textColor?: number;
}

function Round({ tap, icon, label }: { tap: () => void; icon: "minus" | "plus"; label: string }) {
  const Icon = icon === "minus" ? Minus : Plus;
  return (
    <ZuvButton
      tap={tap}
      color={BUTTON_FILL}
      radius={du(25)}
      aria-label={label}
      data-testid={`lm-step-${icon}`}
      child={
        <div style={{ width: du(50), height: du(50), display: "flex", alignItems: "center", justifyContent: "center" }}>
          <Icon color={cssColor(WHITE)} size={24} aria-hidden />
        </div>
      }
    />
  );
}

/** A temperature stepper: minus and plus around the count; it keeps its own count across owner rebuilds. */
export function LmStepButton({ value, change, textColor = WHITE }: LmStepButtonProps) {
  const [count, setCount] = useState(value);
  const step = (delta: 1 | -1) => {
    if (delta < 0 ? count <= MIN : count >= MAX) return;
    const next = count + delta;
    setCount(next);
    change?.(next);
  };
  return (
    <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center" }}>
      <Round tap={() => step(-1)} icon="minus" label="减" />
      <div style={{ display: "flex", alignItems: "baseline", fontWeight: 700, color: cssColor(textColor) }}>
        <span data-testid="lm-step-count" style={{ fontSize: sp(46) }}>
          {count}
        </span>
        <span style={{ fontSize: sp(15) }}>°C</span>
      </div>
      <Round tap={() => step(1)} icon="plus" label="加" />
    </div>
  );
}

export interface LmStatefulButtonProps {
  /** The value of the state to start in. */
  readonly value: string;
  readonly change?: (value: string) => void;
  readonly states: readonly ButtonType[];
}

/** A round button that cycles through its states, reporting each new state's value. */
export function LmStatefulButton({ value, change, states }: LmStatefulButtonProps) {
  // A value that matches no state starts at the first one, so the button always has a picture to show.
  const [current, setCurrent] = useState<ButtonType | undefined>(
    () => states.find((s) => s.value === value) ?? states[0],
  );
  const tap = () => {
    if (!current || states.length === 0) return;
    const i = states.findIndex((s) => s.value === current.value);
    const next = states[i + 1 >= states.length || i < 0 ? 0 : i + 1]!;
    setCurrent(next);
    change?.(next.value);
  };
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <ZuvButton
        tap={tap}
        color={BUTTON_FILL}
        radius={du(25)}
        aria-label={current?.text}
        data-testid="lm-stateful-button"
        child={
          <div style={{ width: du(50), height: du(50), boxSizing: "border-box", padding: du(12) }}>
            {current && <img src={current.image} alt="" style={{ width: "100%", height: "100%", display: "block" }} />}
          </div>
        }
      />
      <div data-testid="lm-stateful-text" style={{ marginTop: du(5) }}>
        {current?.text ?? ""}
      </div>
    </div>
  );
}
