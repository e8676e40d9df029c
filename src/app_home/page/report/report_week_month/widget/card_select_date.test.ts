import { expect, it } from "vitest";
import { monthCellLook, weekCellLook } from "./card_select_date";

const d = (m: number, day: number, y = 2024) => new Date(y, m - 1, day);

it.each([
  // day, selected day, today, reported days, look
  [d(3, 4), d(3, 6), d(5, 1), [], "selected"],
  [d(3, 10), d(3, 6), d(5, 1), [], "selected"],
  // Today inside the selected week is drawn as part of the bar.
  [d(5, 1), d(5, 1), d(5, 1), [d(5, 1)], "selected"],
  [d(5, 1), d(3, 6), d(5, 1), [d(5, 1)], "today"],
  [d(3, 12), d(3, 6), d(5, 1), [d(3, 12)], "report"],
  [d(3, 11), d(3, 6), d(5, 1), [d(3, 12)], "default"],
  // A week across a month end is one bar.
  [d(3, 3), d(2, 28), d(5, 1), [], "selected"],
])("week calendar, row %#", (day, selected, today, reported, want) => {
  expect(weekCellLook(day, selected, today, reported)).toBe(want);
});

it.each([
  [2024, 2, d(3, 1), [d(3, 1)], "selected"],
  [2024, 2, d(3, 1), [], "selected"],
  [2023, 2, d(3, 1), [d(3, 1, 2023)], "report"],
  [2024, 1, d(3, 1), [d(2, 5)], "report"],
  [2024, 0, d(3, 1), [d(2, 5)], "default"],
])("month selector: %i/%i reads %s", (year, month, selected, reported, want) => {
  expect(monthCellLook(year, month, selected, reported)).toBe(want);
});
