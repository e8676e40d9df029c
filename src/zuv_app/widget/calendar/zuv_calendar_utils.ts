import dayjs from "dayjs";

export enum ZuvCalendarMode {
  month = "month",
  week = "week",
}

/** What the calendar needs of a locale: the week's first day and the texts of its cells. */
export interface ZuvCalendarLocalizations {
  /** Index of the first day of the week, counted from Sunday = 0. */
  readonly firstDayOfWeekIndex: number;
  /** Weekday names, Sunday first. */
  readonly narrowWeekdays: readonly string[];
  /** A whole number in the locale's digits. */
  formatDecimal(n: number): string;
  /** The full date, e.g. for a day cell's accessibility label. */
  formatFullDate(date: Date): string;
}

// Made with their first text, not when the module loads: a locale's formatter is costly to make (its patterns are
// built from the locale's data), and pages that only import the calendar's arithmetic label no day.
let fullDate: Intl.DateTimeFormat | undefined;
let decimal: Intl.NumberFormat | undefined;

/** A formatter that keeps its texts: every month page labels the same few hundred days and numbers again. */
function remembered<K>(format: (k: K) => string): (k: K) => string {
  const texts = new Map<K, string>();
  return (k) => {
    let t = texts.get(k);
    if (t === undefined) {
      if (texts.size >= 2000) texts.clear();
      t = format(k);
      texts.set(k, t);
    }
    return t;
  };
}
const fullDateText = remembered((time: number) => {
  fullDate ??= new Intl.DateTimeFormat("zh-CN", { dateStyle: "full" });
  return fullDate.format(time);
});
const decimalText = remembered((n: number) => {
  decimal ??= new Intl.NumberFormat("zh-CN", { useGrouping: false });
  return decimal.format(n);
});

/** The calendar's fixed locale: the week starts on Sunday. */
export const defaultCalendarLocalizations: ZuvCalendarLocalizations = {
  firstDayOfWeekIndex: 0,
  narrowWeekdays: ["日", "一", "二", "三", "四", "五", "六"],
  formatDecimal: decimalText,
  formatFullDate: (d) => fullDateText(d.getTime()),
};

const mod7 = (n: number) => ((n % 7) + 7) % 7;

/**
 * Local midnight of a calendar date; a day or month beyond its range rolls over (month 13 is January of the next
 * year). setFullYear keeps years below 100 as they are, which the Date constructor would not.
 */
export function localDate(year: number, month: number, day = 1): Date {
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, month - 1, day);
  d.setHours(0, 0, 0, 0);
  return d;
}

/** Local midnight of the date's day. */
export function dateOnly(date: Date): Date {
  return localDate(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

/** Same day: equal year, month and day. */
export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Whole days from `start`'s date to `end`'s date, counted by calendar date (a daylight-saving day counts as one). */
export function wholeDaysBetween(start: Date, end: Date): number {
  return dayjs(dateOnly(end)).diff(dateOnly(start), "day");
}

/** The date moved by whole calendar days, its time of day kept. */
export function addDays(date: Date, days: number): Date {
  return dayjs(date).add(days, "day").toDate();
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** Days in a month (month 1..12). */
export function getDaysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return DAYS_IN_MONTH[month - 1] ?? 0;
}

/** Date arithmetic of the calendar: dates to page numbers and back. Dates are local; no time zones. */
export const ZuvCalendarUtils = {
  /** Months from start's month to end's month; may be negative. */
  monthDelta(start: Date, end: Date): number {
    return (end.getFullYear() - start.getFullYear()) * 12 + end.getMonth() - start.getMonth();
  },

  /** Empty cells before the 1st of the month (month 1..12) in a week row, 0..6. */
  computeFirstDayOffset(year: number, month: number, localizations?: ZuvCalendarLocalizations): number {
    const weekdayFromMonday = mod7(localDate(year, month, 1).getDay() - 1);
    const firstIndex = mod7((localizations?.firstDayOfWeekIndex ?? 0) - 1);
    return mod7(weekdayFromMonday - firstIndex);
  },

  /** Index of the week row that holds `end`, counting from the row of the 1st of start's month. */
  weekDelta(start: Date, end: Date, localizations: ZuvCalendarLocalizations): number {
    const offset = ZuvCalendarUtils.computeFirstDayOffset(start.getFullYear(), start.getMonth() + 1, localizations);
    const days = wholeDaysBetween(start, end);
    return Math.ceil((offset + days + 1) / 7) - 1;
  },

  /** For a first-of-month date: the Sunday on or before it, moved by whole weeks (calendar days). */
  addWeeksToWeeksDate(date: Date, weeks: number, _localizations: ZuvCalendarLocalizations): Date {
    const offset = ZuvCalendarUtils.computeFirstDayOffset(date.getFullYear(), date.getMonth() + 1);
    return addDays(date, weeks * 7 - offset);
  },

  /** The 1st of the month `monthsToAdd` (non-negative) after the month date's month. */
  addMonthsToMonthDate(monthDate: Date, monthsToAdd: number): Date {
    const year = monthDate.getFullYear() + Math.trunc(monthsToAdd / 12);
    const month = monthDate.getMonth() + 1 + (((monthsToAdd % 12) + 12) % 12);
    return localDate(year, month, 1);
  },
};
