import { describe, expect, it } from "vitest";
import { parseIsoDateTime, splitHours } from "./time_util";

describe("parseIsoDateTime", () => {
  it.each([
    ["2024-05-01 07:30:00", new Date(2024, 4, 1, 7, 30)],
    ["2024-05-01T07:30:00", new Date(2024, 4, 1, 7, 30)],
    ["2024-05-01 07:30", new Date(2024, 4, 1, 7, 30)],
    ["2024-05-01", new Date(2024, 4, 1)],
    ["2024-05-01 07:30:00.25", new Date(2024, 4, 1, 7, 30, 0, 250)],
    // A zone names the instant, whatever the phone's own zone.
    ["2024-05-01T07:30:00.000+08:00", new Date(Date.UTC(2024, 3, 30, 23, 30))],
    ["2024-05-01T07:30:00+0800", new Date(Date.UTC(2024, 3, 30, 23, 30))],
    ["2024-05-01 07:30:00+08", new Date(Date.UTC(2024, 3, 30, 23, 30))],
    ["2024-05-01T07:30:00Z", new Date(Date.UTC(2024, 4, 1, 7, 30))],
    ["2024-05-01T07:30:00-05:30", new Date(Date.UTC(2024, 4, 1, 13, 0))],
  ])("reads %s", (text, want) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(want.getTime());
  });

  it.each([
    "",
    "yesterday",
    "2024/05/01 08:30:00",
    "2024-05-01T8:30:00",
    "2024-13-01",
    "2024-02-30 07:00",
    "2024-05-01 24:00:00",
    "2024-05-01 07:60:00",
    "2024-05-01T07:30:00+25:00",
  ])("refuses %j", (text) => {
    expect(parseIsoDateTime(text)).toBeUndefined();
  });
});

describe("splitHours", () => {
  it.each([
    [7.5, "round", [7, 30]],
    [8, "round", [8, 0]],
    [7.995, "round", [8, 0]],
    [7.999, "round", [8, 0]],
    [7.991, "round", [7, 59]],
    [0.004, "round", [0, 0]],
    [23.9999, "round", [24, 0]],
    [7.75, "cut", [7, 45]],
    [7.999, "cut", [7, 59]],
    [25560 / 3600, "cut", [7, 6]],
    [29160 / 3600, "cut", [8, 6]],
    [0, "cut", [0, 0]],
    [-1.5, "cut", [-1, -30]],
  ] as const)("%f hours, minutes %s, split as %j", (h, mode, want) => {
    expect(splitHours(h, mode)).toEqual(want);
  });

  it("keeps the whole minutes of every duration in whole seconds over two days", () => {
    for (let s = 0; s < 2 * 86_400; s++) {
      const [h, m] = splitHours(s / 3600, "cut");
      if (h * 60 + m !== Math.floor(s / 60))
        expect([s, h, m]).toEqual([s, Math.floor(s / 3600), Math.floor(s / 60) % 60]);
    }
  });
});
