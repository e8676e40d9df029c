/*
 * Checks how month and week grids are built and which of their days take taps, with every grid
 * made from one fixed context. Month pages go through monthCells and week pages through weekCells,
 * and cells are then looked up by the text markDateText gives their date. Because today is passed
 * in as data, the results do not depend on the machine's clock. The row counts and the two text
 * formats are checked beside the grids.
 */
import { describe, expect, it } from "vitest";
import {
  type CellContext,
  markDateText,
  monthCells,
  monthTitleText,
  rowCount,
  ZuvCalendarType as T,
  weekCells,
} from "./zuv_calendar_cells";
import { defaultCalendarLocalizations as loc, localDate } from "./zuv_calendar_utils";

// The popup opened on 2024-05-10 at 15:30: range 2021-01-01 to 2025-12-31, today selected.
const now = new Date(2024, 4, 10, 15, 30);
const ctx: CellContext = {
  startDate: localDate(2021, 1, 1),
  endDate: localDate(2025, 12, 31),
  currentDate: now,
  selectedDates: [now],
  localizations: loc,
};
/**
 * Kinds are sorted since a Set keeps insertion order; a date absent from the grid gives an empty
 * list, so the comparison fails instead of throwing.
 */
const kinds = (cells: ReturnType<typeof monthCells>, text: string) =>
  [...(cells.find((c) => markDateText(c.date) === text)?.kinds ?? [])].sort();

describe("month grid rows", () => {
  it.each([
    [2026, 2, 4, "28 days from a Sunday"],
    [2021, 8, 5, "31 days from a Sunday"],
    [2022, 1, 6, "31 days from a Saturday"],
    [2021, 2, 5, "28 days from a Monday"],
    [2024, 2, 5, "leap February from a Thursday"],
    [2000, 2, 5, "February 2000 (29 days) from a Tuesday"],
    [1900, 2, 5, "February 1900 (28 days) from a Thursday"],
  ])("%i-%i: %i rows (%s)", (y, m, rows) => {
    // The count and the grid find their length separately, so they are compared. January 2022 has
    // 6 empty cells and 31 days: 37 is above 35, hence 6 rows and 42 cells.
    expect(rowCount(y, m, loc)).toBe(rows);
    expect(monthCells(localDate(y, m, 1), ctx)).toHaveLength(rows * 7);
  });
});

describe("month page of May 2024, opened on the 10th", () => {
  const cells = monthCells(localDate(2024, 5, 1), ctx);

  // 1 May 2024 is a Wednesday, so three April cells lead, from the 28th, and 3 + 31 = 34 leaves
  // one cell for 1 June.
  it.each([
    ["2024年04月28日", [T.differentMonth, T.disable]],
    ["2024年05月01日", [T.normal]],
    ["2024年05月10日", [T.selected, T.today]],
    ["2024年05月11日", [T.disable]],
    ["2024年05月31日", [T.disable]],
    ["2024年06月01日", [T.differentMonth, T.disable]],
  ])("%s is %j", (day, want) => {
    expect(kinds(cells, day)).toEqual([...want].sort());
  });

  it("only this month's days up to today take taps", () => {
    const open = cells.filter((c) => c.tappable).map((c) => c.date.getDate());
    expect(open).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(cells.every((c) => c.date.getHours() === 0)).toBe(true);
  });

  // March's grid borrows 25 to 29 February and 1 to 6 April, which lie inside the range and before
  // today, so being in another month is what closes them.
  it("days of the neighbouring months are closed even inside the range", () => {
    const march = monthCells(localDate(2024, 3, 1), ctx);
    expect(march.filter((c) => c.kinds.has(T.differentMonth)).every((c) => !c.tappable)).toBe(true);
    expect(kinds(march, "2024年02月29日")).toEqual([T.differentMonth, T.disable].sort());
  });

  // The start day itself is open, because a day closes when its midnight is strictly before the
  // start.
  it("days before the start are closed", () => {
    const c = monthCells(localDate(2021, 1, 1), { ...ctx, startDate: localDate(2021, 1, 15) });
    expect(kinds(c, "2021年01月14日")).toEqual([T.disable]);
    expect(kinds(c, "2021年01月15日")).toEqual([T.normal]);
  });
});

describe("week page", () => {
  // 11 May is after today and closed on the month page, yet normal here. In the last week, 28 to
  // 31 December are open and index 4 rolls over to 1 January 2026, past the end.
  it("future days stay open; the range still closes", () => {
    const week = weekCells(localDate(2024, 5, 5), ctx);
    expect(week.map((c) => c.date.getDate())).toEqual([5, 6, 7, 8, 9, 10, 11]);
    expect([...week[6]!.kinds]).toEqual([T.normal]);
    const last = weekCells(localDate(2025, 12, 28), ctx);
    expect(last.map((c) => c.tappable)).toEqual([true, true, true, true, false, false, false]);
    expect(last[4]!.date).toEqual(localDate(2026, 1, 1));
  });
});

describe("texts", () => {
  it.each([
    [localDate(2021, 9, 1), "2021年09月", "2021年09月01日"],
    [localDate(2021, 11, 12), "2021年11月", "2021年11月12日"],
  ])("%s", (d, title, mark) => {
    expect(monthTitleText(d)).toBe(title);
    expect(markDateText(d)).toBe(mark);
  });
});
