/*
 * Shows a start and an end as two groups of looping wheels and keeps the chosen range in one
 * PickerEvent that lives as long as the control. The opening texts are split at ":" and matched to
 * the kinds by position, which sets where each wheel stands. When a wheel settles, its part of the
 * event's text is replaced in place, the header is drawn again and the callback is told. A parent
 * can also read the same event through the ref at any time.
 */
import { type Ref, useImperativeHandle, useLayoutEffect, useReducer, useRef, useState } from "react";
import { cssColor } from "@/app_uikit/skin/color";
import { WheelColumn } from "@/app_uikit/ui/picker/wheel_column";
import type { BottomDialogEditor } from "../dialog/zuv_dialogs";

/**
 * The string values also end up in the wheels' test ids, such as "range-start-minutes".
 */
export enum PickerType {
  year = "year",
  month = "month",
  day = "day",
  hour = "hour",
  minutes = "minutes",
  seconds = "seconds",
}

/** The current range: each side's parts joined with ":". */
export class PickerEvent {
  /**
   * The fields are public and mutable because the picker rewrites them as wheels settle; a holder
   * that needs an earlier range must copy the texts.
   */
  constructor(
    public start: string,
    public end: string,
  ) {}
}

/** The sheet's editor handle: `getModel` gives the one event of the control, its texts as the wheels turn. */
export type RangePickerHandle = BottomDialogEditor<PickerEvent>;

export interface RangePickerWidgetProps {
  /** The wheels of each side, left to right; one to three. */
  kinds: readonly PickerType[];
  /** The first start, one part per kind separated by ":" (e.g. "13:56"). */
  startText: string;
  /**
   * The first end, in the same form as the start. The two are not compared, so equal texts or an
   * end before the start are accepted.
   */
  endText: string;
  /**
   * Called after each settled turn, with the same event object every time; it is not called for
   * the opening values.
   */
  onChange?: (event: PickerEvent) => void;
  ref?: Ref<RangePickerHandle>;
}

export const PICKER_TOO_LONG = "picker 的长度不能大于3";

const ROW_HEIGHT = 60;
const LINE = cssColor(0x55d5d5d5);
const GOLD = cssColor(0xffd3a76d);

const two = (n: number) => (n < 10 ? `0${n}` : String(n));
/**
 * Builds consecutive values padded to two digits: range(0, 12) gives "00" to "11", and range(2000,
 * 100) gives "2000" to "2099". Opening texts must use this padding to be found.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => two(from + i));

interface Kind {
  values: readonly string[];
  width: number;
  unit: string;
}

const KINDS: Record<PickerType, Kind> = {
  [PickerType.year]: { values: range(2000, 100), width: 55, unit: "年" },
  [PickerType.month]: { values: range(0, 12), width: 30, unit: "月" },
  [PickerType.day]: { values: range(0, 31), width: 30, unit: "日" },
  [PickerType.hour]: { values: range(0, 24), width: 50, unit: "时" },
  [PickerType.minutes]: { values: range(0, 60), width: 50, unit: "分" },
  [PickerType.seconds]: { values: range(0, 60), width: 50, unit: "秒" },
};

/** The values of a wheel kind, in wheel order. */
export function pickerValues(kind: PickerType): readonly string[] {
  return KINDS[kind].values;
}

/** The side's text with the part at `position` replaced. */
export function replacePart(text: string, position: number, value: string): string {
  const parts = text.split(":");
  parts[position] = value;
  // Writing past the end can leave gaps in the array. Array.from visits those gaps, unlike map,
  // and fills them with empty texts: "13" with "05" at position 2 becomes "13::05".
  return Array.from(parts, (p) => p ?? "").join(":");
}

/** A start and an end of up to three parts each, on looping wheels, with the range written above them. */
export function RangePickerWidget({ kinds, startText, endText, onChange, ref }: RangePickerWidgetProps) {
  // Created once from the first texts. Later changes of startText or endText do not reach the
  // event, and the object's identity stays fixed for whoever holds it.
  const [event] = useState(() => new PickerEvent(startText, endText));
  // The event is changed in place, which React cannot notice, so a counter forces the header to be
  // drawn again.
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const box = useRef<HTMLDivElement>(null);
  // Five rows, 300 pixels, serve until the box has been measured.
  const [height, setHeight] = useState(5 * ROW_HEIGHT);
  // Holds the latest callback, so a wheel that settles after a new render still calls the current
  // one.
  const changed = useRef(onChange);
  changed.current = onChange;

  useImperativeHandle(ref, () => ({ getModel: () => event }), [event]);

  // A layout effect measures before the browser paints, so the wheels do not first appear at the
  // provisional height.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => {
      // A box without layout, such as a hidden one, reports 0; the last usable height is kept
      // instead.
      if (el.clientHeight > 0) setHeight(el.clientHeight);
    };
    measure();
    // Where the environment has no ResizeObserver, the single measurement above stands.
    if (typeof ResizeObserver === "undefined") return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  // Thrown while rendering, so it surfaces through React's error handling and no part of the
  // picker appears.
  if (kinds.length > 3) throw new Error(PICKER_TOO_LONG);
  // Split from the opening texts, not from the event, so a turn does not alter the index passed to
  // its wheel.
  const startParts = startText.split(":");
  const endParts = endText.split(":");

  const turn = (side: "start" | "end", position: number, value: string) => {
    // The event must change first, since both the redrawn header and the callback read it. With
    // "13:56", position 1 and "15", the side becomes "13:15".
    event[side] = replacePart(event[side], position, value);
    rerender();
    changed.current?.(event);
  };

  const wheel = (side: "start" | "end", kind: PickerType, position: number, initial: string | undefined) => {
    // A text with fewer parts than kinds gives an undefined initial value, which is looked up as
    // an empty text and so is not found either.
    const { values, width, unit } = KINDS[kind];
    // A part that is not among the values leaves the wheel on its last value (index -1 of a loop).
    const found = values.indexOf(initial ?? "");
    // The key uses the position rather than the kind, so a kind listed twice on one side still
    // gets separate wheels.
    return (
      <div key={`${side}-${position}`} style={{ display: "flex", alignItems: "center", height: "100%" }}>
        <div style={{ width, height: "100%", display: "flex", background: "#fff" }}>
          <WheelColumn
            data-testid={`range-${side}-${kind}`}
            semanticLabel={`${side === "start" ? "开始" : "结束"} ${unit}`}
            loop
            count={values.length}
            index={found < 0 ? values.length - 1 : found}
            itemHeight={ROW_HEIGHT}
            height={height}
            bandStyle={{
              zIndex: 1,
              background: "transparent",
              borderTop: `1px solid ${LINE}`,
              borderBottom: `1px solid ${LINE}`,
              boxSizing: "border-box",
            }}
            renderItem={(i) => <span style={{ fontSize: 18, color: "#000" }}>{values[i]}</span>}
            onSettled={(i) => turn(side, position, values[i] ?? "")}
          />
        </div>
        <div style={{ width: 15, color: GOLD, fontSize: 14, textAlign: "center" }}>{unit}</div>
      </div>
    );
  };

  // Both sides use the same kinds in the same order. The header lies over the top of the wheels
  // and ignores the pointer, so a drag that begins on it still reaches the wheel beneath.
  return (
    <div
      ref={box}
      data-testid="range-picker"
      style={{ position: "relative", width: "100%", height: "100%", minHeight: ROW_HEIGHT, overflow: "hidden" }}
    >
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          top: "50%",
          height: ROW_HEIGHT,
          marginTop: -ROW_HEIGHT / 2,
          boxSizing: "border-box",
          border: `1px solid ${LINE}`,
        }}
      />
      <div style={{ position: "absolute", inset: 0, display: "flex", justifyContent: "center" }}>
        {kinds.map((k, i) => wheel("start", k, i, startParts[i]))}
        <div
          style={{
            width: 35,
            boxSizing: "border-box",
            padding: "0 10px",
            alignSelf: "center",
            color: "#000",
            fontSize: 18,
            textAlign: "center",
          }}
        >
          至
        </div>
        {kinds.map((k, i) => wheel("end", k, i, endParts[i]))}
      </div>
      <div
        data-testid="range-picker-header"
        style={{
          position: "absolute",
          top: 0,
          left: 0,
          right: 0,
          textAlign: "center",
          color: cssColor(0x99000000),
          fontSize: 18,
          fontWeight: "bold",
          pointerEvents: "none",
        }}
      >
        {`${event.start} - ${event.end}`}
      </div>
    </div>
  );
}
