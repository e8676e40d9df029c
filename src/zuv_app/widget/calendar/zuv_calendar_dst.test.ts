import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  defaultCalendarLocalizations as loc,
  localDate,
  ZuvCalendarUtils as U,
  wholeDaysBetween,
} from "./zuv_calendar_utils";

// New York moves its clocks forward on 2021-03-14 and back on 2021-11-07: a day there is 23 or 25 hours long,
// so elapsed time divided by 24 hours would lose or gain a day.
type Ymd = readonly [number, number, number];
const at = ([y, m, d]: Ymd) => localDate(y, m, d);

let saved: string | undefined;
beforeAll(() => {
  saved = process.env.TZ;
  process.env.TZ = "America/New_York";
});
afterAll(() => {
  if (saved === undefined) delete process.env.TZ;
  else process.env.TZ = saved;
});

describe("date arithmetic across a daylight-saving change", () => {
  it("the zone is in effect", () => {
    expect(localDate(2021, 3, 15).getTime() - localDate(2021, 3, 14).getTime()).toBe(23 * 3600_000);
  });

  // Tables hold numbers: they are read before beforeAll sets the zone.
  it.each([
    ["spring", [2021, 3, 1], [2021, 3, 21], 20],
    ["autumn", [2021, 11, 1], [2021, 11, 8], 7],
    ["a whole year", [2021, 1, 1], [2022, 1, 1], 365],
  ] as const)("whole days, %s", (_, a, b, n) => {
    expect(wholeDaysBetween(at(a), at(b))).toBe(n);
  });

  it("weekDelta counts the Sunday after the change in its own row", () => {
    // 2021-03-01 is a Monday (offset 1); the 21st is the first cell of the fourth row
    expect(U.weekDelta(localDate(2021, 3, 1), localDate(2021, 3, 20), loc)).toBe(2);
    expect(U.weekDelta(localDate(2021, 3, 1), localDate(2021, 3, 21), loc)).toBe(3);
  });

  it.each([
    [[2021, 3, 1], 3, [2021, 3, 21]],
    [[2021, 11, 1], 1, [2021, 11, 7]],
    [[2021, 11, 1], 2, [2021, 11, 14]],
  ] as const)("addWeeksToWeeksDate lands on midnight (%j + %i weeks)", (a, w, b) => {
    expect(U.addWeeksToWeeksDate(at(a), w, loc).getTime()).toBe(at(b).getTime());
  });

  it("maxMonthPage is unaffected: months are counted by month number", () => {
    expect(U.monthDelta(localDate(2021, 1, 1), localDate(2021, 12, 31)) + 1).toBe(12);
  });
});
