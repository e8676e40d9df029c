/*
 * Shows a bottom sheet with year, month and day wheels and hands the confirmed date to a callback.
 * The bounds come from one `now`, and each render derives the three lists from the bounds and the
 * chosen year and month. A wheel that settles changes only its own part of the choice; the other
 * parts are clamped while rendering, so the wheels and the confirmed date use the same month and
 * day.
 */
import { useMemo, useState } from "react";
import { cssColor } from "../../skin/color";
import { useSkin } from "../../skin/skin";
import { type DialogContext, showDialog } from "../alert/dialog_host";
import { WheelColumn } from "./wheel_column";

const DAY_MS = 24 * 3600 * 1000;

export interface DateBounds {
  min: Date;
  max: Date;
}

/** Earliest date now plus one day, latest now plus 36,500 days. */
export function dateBounds(now: Date): DateBounds {
  return { min: new Date(now.getTime() + DAY_MS), max: new Date(now.getTime() + 36_500 * DAY_MS) };
}

function daysIn(year: number, month: number): number {
  // Day 0 of a month is the last day of the one before, and `Date` counts months from 0, so the
  // 1-based `month` fits as it is: (2028, 2) asks for day 0 of March and gives 29.
  return new Date(year, month, 0).getDate();
}

/** Years, months and days offered for a choice, within the bounds. */
export function dateColumns(b: DateBounds, year: number, month: number) {
  const years = Array.from(
    { length: b.max.getFullYear() - b.min.getFullYear() + 1 },
    (_, i) => b.min.getFullYear() + i,
  );
  // Only the first and last years are cut short. With a minimum of 2024-05-11, 2024 starts at
  // month 5 and 2025 at month 1.
  const m0 = year === b.min.getFullYear() ? b.min.getMonth() + 1 : 1;
  const m1 = year === b.max.getFullYear() ? b.max.getMonth() + 1 : 12;
  const months = Array.from({ length: m1 - m0 + 1 }, (_, i) => m0 + i);
  // A month carried over from another year may not be offered here: February 2025 turned back to
  // 2024 becomes 5. The day limits below must use this clamped month, and it is returned so the
  // caller shows the same one.
  const mm = Math.min(Math.max(month, m0), m1);
  const d0 = year === b.min.getFullYear() && mm === b.min.getMonth() + 1 ? b.min.getDate() : 1;
  const d1 = year === b.max.getFullYear() && mm === b.max.getMonth() + 1 ? b.max.getDate() : daysIn(year, mm);
  const days = Array.from({ length: d1 - d0 + 1 }, (_, i) => d0 + i);
  return { years, months, days, month: mm };
}

function DateSheet({ close, now }: { close: (d?: Date) => void; now: Date }) {
  const primary = cssColor(useSkin().skinColors.primaryColor);
  const bounds = useMemo(() => dateBounds(now), [now]);
  // Holds the choice as it was turned, not as clamped. Day 31 shows as 30 in a 30-day month and
  // comes back as 31 if the month is turned back before the day wheel is.
  const [ymd, setYmd] = useState({
    y: bounds.min.getFullYear(),
    m: bounds.min.getMonth() + 1,
    d: bounds.min.getDate(),
  });
  const cols = dateColumns(bounds, ymd.y, ymd.m);
  const day = Math.min(Math.max(ymd.d, cols.days[0] ?? 1), cols.days[cols.days.length - 1] ?? 1);
  const row = (t: string) => <span style={{ color: primary, fontSize: 18 }}>{t}</span>;
  // The key holds the first value and the count, so a list with a new range gets a fresh wheel
  // opened at the current value.
  const column = (values: number[], current: number, suffix: string, set: (v: number) => void, id: string) => (
    <WheelColumn
      key={`${id}-${values[0]}-${values.length}`}
      data-testid={`date-${id}`}
      semanticLabel={suffix}
      count={values.length}
      index={Math.max(0, values.indexOf(current))}
      itemHeight={36}
      height={210}
      renderItem={(i) => row(`${values[i]}${suffix}`)}
      onSettled={(i) => set(values[i] ?? current)}
    />
  );
  return (
    <div style={{ background: "#fff" }} data-testid="date-sheet">
      <div
        style={{
          height: 44,
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          background: "#fff",
        }}
      >
        <button
          type="button"
          onClick={() => close()}
          style={{ border: "none", background: "none", padding: "0 16px", fontSize: 16, color: "rgba(0, 0, 0, 0.54)" }}
        >
          取消
        </button>
        <button
          type="button"
          data-testid="date-confirm"
          onClick={() =>
            close(new Date(ymd.y, cols.month - 1, day, now.getHours(), now.getMinutes(), now.getSeconds()))
          }
          style={{ border: "none", background: "none", padding: "0 16px", fontSize: 18, color: primary }}
        >
          确定
        </button>
      </div>
      <div style={{ display: "flex", height: 210 }}>
        {column(cols.years, ymd.y, "年", (y) => setYmd((s) => ({ ...s, y })), "year")}
        {column(cols.months, cols.month, "月", (m) => setYmd((s) => ({ ...s, m })), "month")}
        {column(cols.days, day, "日", (d) => setYmd((s) => ({ ...s, d })), "day")}
      </div>
    </div>
  );
}

export const UIDateTimePicker = {
  /** A date sheet from tomorrow onwards; "确定" calls `onConfirm` with the date, "取消" calls nothing. */
  showPicker(context: DialogContext, onConfirm: (date: Date) => void, now: Date = new Date()): void {
    void showDialog<Date>(context, (close) => (
      <div
        style={{
          position: "fixed",
          inset: 0,
          zIndex: 1000,
          background: "rgba(0,0,0,0.54)",
          display: "flex",
          alignItems: "flex-end",
        }}
        onClick={(e) => e.target === e.currentTarget && close()}
        onKeyDown={() => {}}
      >
        <div style={{ width: "100%" }}>
          <DateSheet close={(d) => close(d)} now={now} />
        </div>
      </div>
    )).then((d) => {
      // Cancel and a tap on the dimmed area close without a date, so they end here without a call.
      if (d) onConfirm(d);
    });
  },
};
