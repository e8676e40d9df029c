/*
 * Builds report records from JSON and checks the texts they derive from date-times: the day label,
 * the start and end labels and a list row's date. Unreadable times must give an empty or fixed
 * label, never an error, while a wrong JSON kind still fails the record.
 */
import { describe, expect, it } from "vitest";
import { hourMinute, SleepModelIcon, SleepReportDayModel, SleepReportListModel } from "./report_models";

/**
 * Only the first start and the last end feed the labels. The inner "x" values are no date-times,
 * so reading one of them would bring up the fixed labels.
 */
const stages = (start: string, end: string) => [
  { state: 1, startTime: start, endTime: "x", duration: 10 },
  { state: 2, startTime: "x", endTime: end, duration: 10 },
];

describe("SleepReportDayModel", () => {
  // 30 February gives an empty label; it must not roll over into March.
  it.each([
    { generateAt: "2024/05/01 09:12:30", label: "5/01" },
    { generateAt: "2024-12-25 00:00:00", label: "12/25" },
    { generateAt: "2024-12-25T07:00:00", label: "12/25" },
    { generateAt: "2024-05-01", label: "5/01" },
    // With a zone: that instant on the phone's calendar (noon UTC is 5/01 in the zones people live in).
    { generateAt: "2024-05-01T12:00:00Z", label: "5/01" },
    { generateAt: "2024/05/01 20:00:00+08:00", label: "5/01" },
    { generateAt: "yesterday", label: "" },
    { generateAt: "2024-02-30 00:00:00", label: "" },
  ])("generateAt $generateAt gives the date label $label", ({ generateAt, label }) => {
    expect(SleepReportDayModel.fromJson({ generateAt }).dateLabel).toBe(label);
  });

  // One unreadable end is enough to replace both labels, so 23:05 is dropped along with "later".
  // For times with a zone the expected labels are computed from the same UTC instants, which keeps
  // the case true in any local zone; month 3 is April.
  it.each([
    { postureStage: stages("2024-04-30 23:05:00", "2024-05-01 07:40:00"), labels: ["23:05", "7:40"] },
    { postureStage: stages("2024/04/30 23:05:00", "2024/05/01 07:40:00"), labels: ["23:05", "7:40"] },
    { postureStage: [], labels: ["20:00", "8:00"] },
    { postureStage: undefined, labels: ["20:00", "8:00"] },
    { postureStage: stages("2024-04-30 23:05:00", "later"), labels: ["20:00", "8:00"] },
    {
      postureStage: stages("2024-04-30T15:05:00Z", "2024-04-30T23:40:00.000+00:00"),
      labels: [hourMinute(new Date(Date.UTC(2024, 3, 30, 15, 5))), hourMinute(new Date(Date.UTC(2024, 3, 30, 23, 40)))],
    },
  ])("stage times give $labels", ({ postureStage, labels }) => {
    const d = SleepReportDayModel.fromJson({ postureStage });
    expect([d.startTimeLabel, d.endTimeLabel]).toEqual(labels);
  });

  // The rate field takes fractions, so 45.5 is neither refused nor rounded.
  it("keeps a rate as received, and derived fields are not written", () => {
    const d = SleepReportDayModel.fromJson({ supineRate: 45.5, sideRate: 45 });
    expect([`${d.supineRate}%`, `${d.sideRate}%`]).toEqual(["45.5%", "45%"]);
    expect(Object.keys(d.toJson())).not.toContain("dateLabel");
    expect(d.toJson().postureStage).toBeUndefined();
  });

  it("a text where a whole number is expected fails the record", () => {
    expect(() => SleepReportDayModel.fromJson({ postureStage: [{ duration: "60" }] })).toThrow();
  });
});

// Without a blank the whole text is the date. `time` is a getter that `toJson` adds after the
// schema's keys, hence its last place.
describe("SleepReportListModel", () => {
  it.each([
    { generateAt: "2024-05-01 09:12:30", time: "2024-05-01" },
    { generateAt: "2024-05-01", time: "2024-05-01" },
  ])("time of $generateAt is $time, written last", ({ generateAt, time }) => {
    const r = SleepReportListModel.fromJson({ generateAt });
    expect(r.time).toBe(time);
    expect(Object.keys(r.toJson()).at(-1)).toBe("time");
  });

  it("an icon's whole-number width reads as a real (F1)", () => {
    expect(SleepModelIcon.fromJson({ width: 40 }).width).toBe(40);
  });
});
