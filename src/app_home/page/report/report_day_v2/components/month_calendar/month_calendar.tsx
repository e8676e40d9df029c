import { type ReactNode, useState } from "react";
import { type Color, cssColor } from "@/app_uikit/skin/color";
import { monthCells, ZuvCalendarType } from "@/zuv_app/widget/calendar/zuv_calendar_cells";
import { dateOnly, defaultCalendarLocalizations } from "@/zuv_app/widget/calendar/zuv_calendar_utils";

// A month-page calendar: pages from a first to a last month, later days disabled, the first weekday a setting,
// caller-supplied cells, and day and page callbacks. The month grid is the calendar package's.

export interface MonthCalendarProps {
  firstDay: Date;
  lastDay: Date;
  focusedDay: Date;
  /** 0 = Sunday, 1 = Monday. */
  firstWeekday?: 0 | 1;
  /** Weekday headers, Monday first. */
  weekdayLabels?: readonly string[];
  isSelected: (day: Date) => boolean;
  isMarked: (day: Date) => boolean;
  renderDay?: (day: Date, state: { selected: boolean; marked: boolean }) => ReactNode;
  onDaySelected: (day: Date) => void;
  onPageChanged?: (focused: Date) => void;
  titleColor?: Color;
}

const monthIndex = (d: Date) => d.getFullYear() * 12 + d.getMonth();
const MONDAY_FIRST = ["一", "二", "三", "四", "五", "六", "日"];

export function MonthCalendar(p: MonthCalendarProps) {
  const [page, setPage] = useState(() => new Date(p.focusedDay.getFullYear(), p.focusedDay.getMonth(), 1));
  const first = p.firstWeekday ?? 0;
  const labels = p.weekdayLabels ?? MONDAY_FIRST;
  // Headers in grid order: from the first weekday on.
  const headers = first === 0 ? [labels[6], ...labels.slice(0, 6)] : labels;
  const cells = monthCells(page, {
    startDate: dateOnly(p.firstDay),
    endDate: dateOnly(p.lastDay),
    currentDate: dateOnly(p.lastDay),
    selectedDates: [],
    localizations: { ...defaultCalendarLocalizations, firstDayOfWeekIndex: first },
  });
  const canBack = monthIndex(page) > monthIndex(p.firstDay);
  const canForward = monthIndex(page) < monthIndex(p.lastDay);
  const go = (delta: number) => {
    const next = new Date(page.getFullYear(), page.getMonth() + delta, 1);
    setPage(next);
    p.onPageChanged?.(next);
  };
  const color = cssColor(p.titleColor ?? 0xe6000000);
  const chevron = (label: string, enabled: boolean, delta: number, glyph: string) => (
    <button
      type="button"
      aria-label={label}
      disabled={!enabled}
      onClick={() => go(delta)}
      style={{
        all: "unset",
        width: 44,
        height: 44,
        textAlign: "center",
        color,
        opacity: enabled ? 1 : 0.3,
        cursor: "pointer",
        fontSize: 20,
      }}
    >
      {glyph}
    </button>
  );
  return (
    <div data-testid="month-calendar">
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        {chevron("上个月", canBack, -1, "‹")}
        <span data-testid="month-title" style={{ color, fontSize: 17 }}>
          {`${page.getFullYear()}年${page.getMonth() + 1}月`}
        </span>
        {chevron("下个月", canForward, 1, "›")}
      </div>
      <div style={{ display: "grid", gridTemplateColumns: "repeat(7, 1fr)", textAlign: "center" }}>
        {headers.map((h) => (
          <span key={h} style={{ height: 32, lineHeight: "32px", color }}>
            {h}
          </span>
        ))}
        {cells.map((cell) => {
          // A day of the neighbouring month only keeps its place in the grid: unseen, it is no control at all (a
          // button there, however disabled, took the tap and was read out).
          if (cell.kinds.has(ZuvCalendarType.differentMonth))
            return <span key={cell.date.getTime()} aria-hidden style={{ height: 44, visibility: "hidden" }} />;
          const disabled = !cell.tappable;
          const selected = p.isSelected(cell.date);
          const marked = p.isMarked(cell.date);
          const label = `${cell.date.getMonth() + 1}月${cell.date.getDate()}日`;
          return (
            <button
              key={cell.date.getTime()}
              type="button"
              aria-label={label}
              aria-pressed={selected}
              disabled={disabled}
              onClick={() => p.onDaySelected(cell.date)}
              style={{
                all: "unset",
                height: 44,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                position: "relative",
                color,
                opacity: disabled ? 0.3 : 1,
                cursor: disabled ? "default" : "pointer",
              }}
            >
              {p.renderDay && !disabled ? p.renderDay(cell.date, { selected, marked }) : cell.date.getDate()}
            </button>
          );
        })}
      </div>
    </div>
  );
}
