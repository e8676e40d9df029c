import { describe, expect, it } from "vitest";
import { parseIsoDateTime } from "./time_util";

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
