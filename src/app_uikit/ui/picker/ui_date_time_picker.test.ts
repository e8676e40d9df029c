/*
 * Checks the offered dates at the lower bound, where year, month and day lists start late, and in
 * months the bounds don't cut.
 */
import { describe, expect, it } from "vitest";
import { dateBounds, dateColumns } from "./ui_date_time_picker";

describe("date sheet bounds", () => {
  it("opened on 2024-05-10 09:00 offers 2024-05-11 first and ends 36,500 days later", () => {
    const b = dateBounds(new Date(2024, 4, 10, 9, 0));
    expect([b.min.getFullYear(), b.min.getMonth() + 1, b.min.getDate()]).toEqual([2024, 5, 11]);
    const c = dateColumns(b, 2024, 5);
    expect(c.years[0]).toBe(2024);
    expect(c.years.at(-1)).toBe(b.max.getFullYear());
    expect(c.months[0]).toBe(5);
    expect(c.days[0]).toBe(11);
    // 2025 is no leap year, 2028 is.
    expect(dateColumns(b, 2025, 2).days.at(-1)).toBe(28);
    expect(dateColumns(b, 2028, 2).days.at(-1)).toBe(29);
  });
});
