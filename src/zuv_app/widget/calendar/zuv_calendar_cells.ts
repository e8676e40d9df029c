import {
  addDays,
  getDaysInMonth,
  isSameDay,
  localDate,
  type ZuvCalendarLocalizations,
  ZuvCalendarUtils,
} from "./zuv_calendar_utils";

/** What a day cell is; a cell can be several at once. */
export enum ZuvCalendarType {
  normal = "normal",
  today = "today",
  selected = "selected",
  disable = "disable",
  differentMonth = "differentMonth",
}

export interface DayCell {
  date: Date;
  kinds: Set<ZuvCalendarType>;
  /** Disabled days and days of the neighbouring months take no taps. */
  tappable: boolean;
}

export interface CellContext {
  startDate: Date;
  endDate: Date;
  /** Fixed when the calendar started. */
  currentDate: Date;
  selectedDates: readonly Date[];
  localizations: ZuvCalendarLocalizations;
}

const isSelected = (date: Date, selected: readonly Date[]) => {
  try {
    return selected.some((d) => isSameDay(d, date));
  } catch {
    return false;
  }
};

/** Rows of the month grid: 4, 5 or 6 by the month's days and the empty cells before its 1st. */
export function rowCount(year: number, month: number, localizations: ZuvCalendarLocalizations): number {
  const n = getDaysInMonth(year, month) + ZuvCalendarUtils.computeFirstDayOffset(year, month, localizations);
  if (n <= 28) return 4;
  if (n <= 35) return 5;
  if (n <= 42) return 6;
  return 4;
}

/**
 * The cells of a month page, whole weeks: the neighbouring months' days are grey and closed; days of the month
 * after the end, after today or before the start are closed too.
 */
export function monthCells(month: Date, ctx: CellContext): DayCell[] {
  const year = month.getFullYear();
  const m = month.getMonth() + 1;
  const offset = ZuvCalendarUtils.computeFirstDayOffset(year, m, ctx.localizations);
  const days = getDaysInMonth(year, m);
  const first = localDate(year, m, 1);
  const last = localDate(year, m, days);
  const cells: DayCell[] = [];
  for (let i = 0; ; i++) {
    const day = i - offset + 1;
    if (i % 7 === 0 && day > days) break;
    if (day < 1 || day > days) {
      const date = day < 1 ? addDays(first, -(1 - day)) : addDays(last, day - days);
      cells.push({ date, kinds: new Set([ZuvCalendarType.differentMonth, ZuvCalendarType.disable]), tappable: false });
      continue;
    }
    const date = localDate(year, m, day);
    const kinds = new Set<ZuvCalendarType>();
    if (date > ctx.endDate || ctx.currentDate < date || date < ctx.startDate) kinds.add(ZuvCalendarType.disable);
    if (isSelected(date, ctx.selectedDates)) kinds.add(ZuvCalendarType.selected);
    if (isSameDay(date, ctx.currentDate)) kinds.add(ZuvCalendarType.today);
    if (kinds.size === 0) kinds.add(ZuvCalendarType.normal);
    cells.push({ date, kinds, tappable: !kinds.has(ZuvCalendarType.disable) });
  }
  return cells;
}

/** The seven cells of a week page from its first day; future days stay open here. */
export function weekCells(firstDay: Date, ctx: CellContext): DayCell[] {
  return Array.from({ length: 7 }, (_, i) => {
    const date = localDate(firstDay.getFullYear(), firstDay.getMonth() + 1, firstDay.getDate() + i);
    const kinds = new Set<ZuvCalendarType>();
    if (date > ctx.endDate || date < ctx.startDate) kinds.add(ZuvCalendarType.disable);
    if (isSelected(date, ctx.selectedDates)) kinds.add(ZuvCalendarType.selected);
    if (isSameDay(date, ctx.currentDate)) kinds.add(ZuvCalendarType.today);
    if (kinds.size === 0) kinds.add(ZuvCalendarType.normal);
    return { date, kinds, tappable: !kinds.has(ZuvCalendarType.disable) };
  });
}

const two = (n: number) => String(n).padStart(2, "0");

/** A mark date's text: "2021年11月12日". */
export function markDateText(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, "0")}年${two(date.getMonth() + 1)}月${two(date.getDate())}日`;
}

/** The title bar's text: "2021年09月". */
export function monthTitleText(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, "0")}年${two(date.getMonth() + 1)}月`;
}
