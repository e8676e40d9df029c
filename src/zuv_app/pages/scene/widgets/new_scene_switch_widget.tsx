/*
 * Lets the user pick one of two states in a sheet and hands the choice back through close. The
 * choice lives in one NewDialogSwitchEvent made at mount; a tap on a segment changes that object
 * in place and forces a redraw. Confirming passes the object itself to close, while cancelling
 * calls close with nothing, so the taps made before are dropped with it.
 */
import { useReducer, useState } from "react";
import { SizeTools } from "@/zuv_app/utils/size_tools";
import { GOLD, LIGHT_GREY, SheetButton, sheetPanel } from "./scene_sheet";

/** The sequencer's all-channel switch: 1 on, 0 off. */
export class NewDialogSwitchEvent {
  constructor(public value: number) {}
}

export interface NewSceneSwitchWidgetProps {
  title: string | undefined;
  /** The two segment texts; the first stands for 1, the second for 0. */
  options: readonly string[];
  value: number;
  close: (result?: NewDialogSwitchEvent) => void;
}

/** A two-segment switch in a sheet of its own; "取消" gives nothing, "确定" the record. */
export function NewSceneSwitchWidget({ title, options, value, close }: NewSceneSwitchWidgetProps) {
  const [event] = useState(() => new NewDialogSwitchEvent(value));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The segments must fill the track: at a width of 375 each is (375 - 48) / 2 = 163.5 wide, plus
  // 2 of margin on both sides makes 167.5, and two of them give 335, the track's 375 - 40.
  const w = SizeTools.screenWidth;
  // A value other than 1 or 0 leaves both segments unmarked until a tap.
  const segment = (text: string | undefined, n: number) => {
    const on = event.value === n;
    return (
      <button
        key={n}
        type="button"
        aria-pressed={on}
        onClick={() => {
          event.value = n;
          // The object keeps its identity when its field changes, so React needs this push to draw
          // the new mark.
          redraw();
        }}
        style={{
          width: (w - 48) / 2,
          height: 46,
          margin: 2,
          borderRadius: 23,
          border: "none",
          padding: 0,
          background: on ? "#FFFFFF" : "transparent",
          color: on ? GOLD : "rgba(0, 0, 0, 0.6)",
          fontSize: 16,
          fontWeight: 500,
        }}
      >
        {text}
      </button>
    );
  };
  return (
    <div
      data-testid="new-scene-switch"
      style={sheetPanel({ height: 236 + SizeTools.bottomHeight, padding: "20px 20px 0 20px" })}
    >
      <div style={{ fontSize: 18, fontWeight: 500, color: "rgba(0, 0, 0, 0.9)" }}>{title}</div>
      <div
        style={{
          marginTop: 20,
          marginBottom: 46,
          width: w - 40,
          height: 50,
          background: LIGHT_GREY,
          borderRadius: 25,
          display: "flex",
          alignItems: "center",
          boxSizing: "border-box",
        }}
      >
        {segment(options[0], 1)}
        {segment(options[1], 0)}
      </div>
      <div style={{ display: "flex", gap: 12 }}>
        <SheetButton label="取消" fill={LIGHT_GREY} color="rgba(0, 0, 0, 0.6)" fontWeight={400} onTap={() => close()} />
        <SheetButton label="确定" fill={GOLD} color="#FFFFFF" fontWeight={400} onTap={() => close(event)} />
      </div>
    </div>
  );
}
