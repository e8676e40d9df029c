/*
 * Checks the arithmetic that turns dates into page numbers and back, from tables of hand-checked
 * dates. Inputs are built and results read in local time, so the expected dates hold in whatever
 * zone the tests run. The week tables for weekDelta and addWeeksToWeeksDate mirror each other: one
 * finds a date's row, the other the Sunday that row starts on.
 */
import { describe, expect, it } from "vitest";
import {
  getDaysInMonth,
  defaultCalendarLocalizations as loc,
  localDate,
  ZuvCalendarUtils as U,
  wholeDaysBetween,
} from "./zuv_calendar_utils";

/**
 * The parts go through localDate because Date reads a text such as "2021-11-15" as UTC midnight,
 * which is still the 14th locally in zones behind UTC.
 */
const d = (text: string) => {
  const [y, m, day] = text.split("-").map(Number) as [number, number, number];
  return localDate(y, m, day);
};
const ymd = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, "0")}-${String(date.getDate()).padStart(2, "0")}`;

// Days are ignored: 31 January 2022 to 1 December 2021 is -12 + 11 = -1, though nearly two months
// lie between.
describe("monthDelta", () => {
  it.each([
    ["2021-11-15", "2022-01-01", 2],
    ["2021-11-15", "2021-11-15", 0],
    ["2022-01-31", "2021-12-01", -1],
    ["2021-01-01", "2025-12-31", 59],
  ])("%s to %s is %i", (a, b, n) => {
    expect(U.monthDelta(d(a), d(b))).toBe(n);
  });
});

// For September 2021, Wednesday is 2 counted from Monday and the Sunday start is 6, so 2 - 6 wraps
// to 3.
describe("computeFirstDayOffset, Sunday first", () => {
  it.each([
    [2021, 8, 0, "1st a Sunday"],
    [2021, 9, 3, "1st a Wednesday"],
    [2022, 1, 6, "1st a Saturday"],
    [2021, 11, 1, "1st a Monday"],
    [2026, 2, 0, "1st a Sunday"],
  ])("%i-%i gives %i (%s)", (y, m, n) => {
    expect(U.computeFirstDayOffset(y, m, loc)).toBe(n);
    // without localisations the index is 0 as well: Sunday first
    expect(U.computeFirstDayOffset(y, m)).toBe(n);
  });

  // With Monday first, a Sunday comes last in its row, after six empty cells, and a Monday needs
  // none.
  it("a Monday-first locale shifts by one", () => {
    expect(U.computeFirstDayOffset(2021, 8, { ...loc, firstDayOfWeekIndex: 1 })).toBe(6);
    expect(U.computeFirstDayOffset(2021, 11, { ...loc, firstDayOfWeekIndex: 1 })).toBe(0);
  });
});

// September 2021 has 3 empty cells: the 4th gives (3 + 3 + 1) / 7 = 1, row 0, and the 5th gives 8
// / 7, rounded up to 2, row 1.
describe("weekDelta", () => {
  it.each([
    ["2021-08-01", "2021-08-07", 0],
    ["2021-08-01", "2021-08-08", 1],
    ["2021-09-01", "2021-09-04", 0],
    ["2021-09-01", "2021-09-05", 1],
    ["2021-09-01", "2021-09-01", 0],
    // the offset is that of the 1st of start's month whatever start's day (the calendar passes a 1st)
    ["2021-09-15", "2021-09-18", 0],
    ["2021-09-15", "2021-09-19", 1],
    ["2021-01-01", "2025-12-31", 261],
  ])("%s to %s is %i", (a, b, n) => {
    expect(U.weekDelta(d(a), d(b), loc)).toBe(n);
  });

  it("counts dates, not the time of day", () => {
    const late = new Date(2021, 7, 7, 23, 59, 59);
    const early = new Date(2021, 7, 1, 0, 0, 1);
    expect(U.weekDelta(early, late, loc)).toBe(0);
    // Two hours apart but across midnight, so it counts as one day.
    expect(wholeDaysBetween(new Date(2021, 7, 1, 23), new Date(2021, 7, 2, 1))).toBe(1);
  });
});

// The offset is taken off the moved weeks: one week from 1 September is 7 - 3 = 4 days, the 5th.
// Row 261 starts on 28 December 2025, the same row weekDelta finds for the 31st.
describe("addWeeksToWeeksDate", () => {
  it.each([
    ["2021-09-01", 0, "2021-08-29"],
    ["2021-09-01", 1, "2021-09-05"],
    ["2021-08-01", 0, "2021-08-01"],
    ["2021-01-01", 261, "2025-12-28"],
  ])("%s and %i weeks is %s", (a, w, b) => {
    const r = U.addWeeksToWeeksDate(d(a), w, loc);
    expect(ymd(r)).toBe(b);
    expect(r.getHours()).toBe(0);
  });
});

// From November, 14 months is one year plus 2, and month 13 rolls over into January 2023. The day
// always becomes the 1st.
describe("addMonthsToMonthDate", () => {
  it.each([
    ["2021-11-01", 14, "2023-01-01"],
    ["2021-11-01", 2, "2022-01-01"],
    ["2021-11-01", 0, "2021-11-01"],
    ["2021-11-20", 1, "2021-12-01"],
    ["2021-01-01", 59, "2025-12-01"],
    ["2021-12-01", 12, "2022-12-01"],
  ])("%s and %i months is %s", (a, n, b) => {
    expect(ymd(U.addMonthsToMonthDate(d(a), n))).toBe(b);
  });
});

// Century years are leap years when 400 divides them, so 2000 has a 29 February while 1900 and
// 2100 do not.
describe("days in a month", () => {
  it.each([
    [2000, 2, 29],
    [1900, 2, 28],
    [2024, 2, 29],
    [2023, 2, 28],
    [2100, 2, 28],
    [2021, 1, 31],
    [2021, 4, 30],
    [2021, 12, 31],
  ])("%i-%i has %i days", (y, m, n) => {
    expect(getDaysInMonth(y, m)).toBe(n);
  });

  // The Date constructor would read year 99 as 1999.
  it("localDate keeps years below 100", () => {
    expect(localDate(99, 1, 1).getFullYear()).toBe(99);
  });
});
