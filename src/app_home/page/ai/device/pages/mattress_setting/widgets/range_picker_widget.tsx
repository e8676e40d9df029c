// The do-not-disturb range picker: a start and an end time on looping wheels side by side, a header that follows
// the wheels, and the bottom dialog the settings page shows it in.

import { useReducer, useState } from "react";
import { cssColor } from "@/app_uikit/skin/color";
import { useSkin } from "@/app_uikit/skin/skin";
import { textStyleCss } from "@/app_uikit/skin/text_style";
import type { DialogContext } from "@/app_uikit/ui/alert/dialog_host";
import { UIBottomDialog } from "@/app_uikit/ui/alert/ui_bottom_dialog";
import { WheelColumn } from "@/app_uikit/ui/picker/wheel_column";
import type { RangePickerEvent } from "../no_disturbing";

export type PickerType = "year" | "month" | "day" | "hour" | "minutes" | "seconds";

const ACCENT = 0xff3366ff;
const pad = (n: number) => (n < 10 ? `0${n}` : String(n));
const range = (n: number) => Array.from({ length: n }, (_, i) => pad(i));

// Only hours and minutes are laid out by the settings page; the other kinds get plain value lists.
const COLUMNS: Record<PickerType, { values: string[]; unit: string }> = {
  year: { values: Array.from({ length: 101 }, (_, i) => String(2000 + i)), unit: "年" },
  month: { values: Array.from({ length: 12 }, (_, i) => pad(i + 1)), unit: "月" },
  day: { values: Array.from({ length: 31 }, (_, i) => pad(i + 1)), unit: "日" },
  hour: { values: range(24), unit: "时" },
  minutes: { values: range(60), unit: "分" },
  seconds: { values: range(60), unit: "秒" },
};

/** The event after a wheel of column `column` of the start (or end) time turned to `value`. */
export function changedEvent(
  event: RangePickerEvent,
  start: boolean,
  column: number,
  value: string,
  separator = ":",
): RangePickerEvent {
  const parts = (start ? event.startTime : event.endTime).split(separator);
  parts[column] = value;
  const text = parts.join(separator);
  return start ? { startTime: text, endTime: event.endTime } : { startTime: event.startTime, endTime: text };
}

/** A component that is not one of the wheel's texts starts one place before the first, the last on a loop. */
export function wheelStartIndex(values: readonly string[], component: string | undefined): number {
  const i = values.indexOf(component ?? "");
  return i < 0 ? values.length - 1 : i;
}

export interface RangePickerWidgetProps {
  types: PickerType[];
  startTime: string;
  endTime: string;
  separator: string;
  onChange?: (e: RangePickerEvent) => void;
}

export function RangePickerWidget(p: RangePickerWidgetProps) {
  const skin = useSkin();
  const title = skin.textSkin.title;
  // Made once from the fields; a rebuild of the creator with other times does not reset it.
  const [event] = useState<RangePickerEvent>(() => ({ startTime: p.startTime, endTime: p.endTime }));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [initial] = useState(() => ({ ...event }));

  const wheels = (start: boolean) =>
    p.types.map((type, column) => {
      const col = COLUMNS[type];
      const current = (start ? event.startTime : event.endTime).split(p.separator)[column];
      const first = (start ? initial.startTime : initial.endTime).split(p.separator)[column];
      return (
        <div key={`${start}-${type}`} style={{ display: "flex", alignItems: "center" }}>
          <div style={{ width: 30 }}>
            <WheelColumn
              count={col.values.length}
              index={wheelStartIndex(col.values, first)}
              itemHeight={60}
              height={240}
              loop
              bandStyle={{ background: "transparent" }}
              semanticLabel={`${start ? "开始" : "结束"}${col.unit}`}
              data-testid={`range-${start ? "start" : "end"}-${type}`}
              renderItem={(i) => {
                const v = col.values[i];
                return (
                  <span
                    style={{
                      ...textStyleCss(title),
                      color: cssColor(v === current ? ACCENT : skin.skinColors.titleColor),
                    }}
                  >
                    {v}
                  </span>
                );
              }}
              onSettled={(i) => {
                const next = changedEvent(event, start, column, col.values[i] ?? "", p.separator);
                event.startTime = next.startTime;
                event.endTime = next.endTime;
                rebuild();
                p.onChange?.(event);
              }}
            />
          </div>
          <span style={{ width: 15, color: cssColor(ACCENT), fontSize: 14 }}>{col.unit}</span>
        </div>
      );
    });

  return (
    <div data-testid="range-picker" style={{ position: "relative", height: 280 }}>
      <div
        aria-hidden
        style={{
          position: "absolute",
          top: 140 - 30 + 10,
          left: 15,
          right: 15,
          height: 60,
          borderRadius: 12,
          background: cssColor(skin.skinColors.itemBackgroundColor),
        }}
      />
      <div
        data-testid="range-header"
        style={{ ...textStyleCss(title), textAlign: "center", height: 40, lineHeight: "40px", position: "relative" }}
      >
        {`${event.startTime} - ${event.endTime}`}
      </div>
      <div style={{ display: "flex", justifyContent: "center", alignItems: "center", position: "relative" }}>
        {wheels(true)}
        <span style={{ width: 35, padding: "0 10px", color: cssColor(ACCENT), textAlign: "center" }}>至</span>
        {wheels(false)}
      </div>
    </div>
  );
}

/** The settings page's dialog: the last range the wheels reported, none when cancelled or left untouched. */
export function showNoDisturbingRange(
  context: DialogContext,
  startTime: string,
  endTime: string,
): Promise<RangePickerEvent | undefined> {
  return UIBottomDialog<RangePickerEvent>(
    (setValue) => (
      <RangePickerWidget
        types={["hour", "minutes"]}
        startTime={startTime}
        endTime={endTime}
        separator=":"
        onChange={(e) => setValue({ ...e })}
      />
    ),
    context,
    { title: "免打扰时间" },
  );
}
