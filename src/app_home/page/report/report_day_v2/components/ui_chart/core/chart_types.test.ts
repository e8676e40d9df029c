/*
 * Pins how report records and texts become chart values: sleep lengths, stage rows, clock times
 * and axis defaults. The cases centre on input that does not fit, which yields zeros for lengths
 * and the unchanged text for times.
 */
import { describe, expect, it } from "vitest";
import { ChartSleepEntry, ChartYAxis, HeartOrBreathDataEntry } from "./chart_types";

describe("ChartSleepEntry.fromMap", () => {
  // The pattern is anchored at both ends and each unit is optional: 1 × 3600 + 5 × 60 + 30 = 3930,
  // while one trailing extra character makes the whole text count as 0.
  it.each([
    ["1小时5分30秒", 1, 5, 3930],
    ["45分", 0, 45, 2700],
    ["30秒", 0, 0, 30],
    ["2小时", 2, 0, 7200],
    ["", 0, 0, 0],
    ["5分钟", 0, 0, 0],
    ["1h", 0, 0, 0],
  ])("%j gives %d h %d min, %d s", (totalTime, hours, minutes, seconds) => {
    const e = ChartSleepEntry.fromMap({
      stage: 1,
      totalTime,
      startAt: "2024-03-07 23:05:00",
      endAt: "2024-03-08 00:10:30",
    });
    expect([e.hours, e.minutes, e.totalSeconds]).toEqual([hours, minutes, seconds]);
    // The date is cut at the first blank, then the short forms drop the last three characters,
    // ":00" or ":30".
    expect([e.startAt, e.startAtShort, e.endAtShort]).toEqual(["23:05:00", "23:05", "00:10"]);
  });

  // Codes 2 and 4 share row 4, so a row cannot be turned back into its code.
  it("maps stage codes 0 to 5 to rows 0, 2, 4, 3, 4, 1", () => {
    const rows = [0, 1, 2, 3, 4, 5].map((stage) => ChartSleepEntry.fromMap({ stage, totalTime: "" }).stageNumber);
    expect(rows).toEqual([0, 2, 4, 3, 4, 1]);
  });
});

describe("HeartOrBreathDataEntry.formatTime", () => {
  // February 30 and hour 24 match the pattern's digits but fail the range checks that follow it.
  it.each([
    ["2024-03-07 03:05:00", "03:05"],
    ["2024-03-07T23:59:59", "23:59"],
    // Read as written, whatever the zone: the report's times are local.
    ["2024-03-07T23:05:00Z", "23:05"],
    ["--", "--"],
    ["2024-02-30 10:00:00", "2024-02-30 10:00:00"],
    ["2024-03-07 24:00:00", "2024-03-07 24:00:00"],
  ])("%s → %s", (text, out) => {
    expect(HeartOrBreathDataEntry.formatTime(text)).toBe(out);
  });

  it("fromMap keeps min, max and the times; startShort and endShort format them", () => {
    const e = HeartOrBreathDataEntry.fromMap({
      min: 55,
      max: 80,
      avg: 60,
      startTime: "2024-03-07 23:00:00",
      endTime: "2024-03-07 23:30:00",
    });
    expect([e.min, e.max, e.startShort, e.endShort]).toEqual([55, 80, "23:00", "23:30"]);
  });
});

it("a y axis given only show and intervalNumber starts at 0, steps by 10 and labels in 0xB3000000", () => {
  const y = new ChartYAxis({ show: true, intervalNumber: 4 });
  expect([y.startValue, y.intervalValue, y.labelColor]).toEqual([0, 10, 0xb3000000]);
});
