import { describe, expect, it } from "vitest";
import { WeekOrMonth } from "../report_week_month_controller";
import {
  avgScoreText,
  contrastText,
  convertTime,
  durationParts,
  qualityText,
  totalSecondsToTimeString,
  touchedHint,
  warpTag,
} from "./week_month_texts";

describe("score card", () => {
  it.each([
    ["4", "非常差"],
    ["0", "优秀"],
    ["5", ""],
    ["-1", ""],
    ["a", ""],
    [undefined, ""],
  ])("quality %s reads %j", (level, want) => expect(qualityText(level)).toBe(want));

  it.each([
    ["0", WeekOrMonth.month, "与上月持平"],
    ["-12", WeekOrMonth.week, "较上周下降12分"],
    ["-3", WeekOrMonth.week, "较上周下降3分"],
    ["+4", WeekOrMonth.week, "较上周上升+4分"],
    ["5", WeekOrMonth.month, "较上月上升5分"],
    [undefined, WeekOrMonth.week, ""],
  ])("contrast %s in a %s reads %j", (c, p, want) => expect(contrastText(c, p)).toBe(want));

  it("the average is rounded down, absent is 0", () => {
    expect([avgScoreText("82.7"), avgScoreText(undefined)]).toEqual(["82", "0"]);
  });

  it("a month headline never names a weekday", () => {
    expect([touchedHint("03/12", "周二", WeekOrMonth.week), touchedHint("03/12", "周二", WeekOrMonth.month)]).toEqual([
      "03/12 周二",
      "03/12 ",
    ]);
  });
});

it.each([
  [7.5, ["7", "小时", "30", "分"]],
  [8, ["8", "小时", "0", "分"]],
  // A rounded 60 minutes is carried into the hours.
  [7.999, ["8", "小时", "0", "分"]],
  [7.995, ["8", "小时", "0", "分"]],
  [7.991, ["7", "小时", "59", "分"]],
  [0, ["", "暂无数据", "", ""]],
])("%f hours read %j", (h, want) => expect(durationParts(h)).toEqual(want));

describe("regularity", () => {
  it.each([
    [28800, "HH:mm", "20:00"],
    [43200, "HH:mm", "00:00"],
    [86400, "HH:mm", "12:00"],
    [1805, "mm:ss", "30:05"],
    [1805, "ss", "5"],
    [1805, "x", "12:30:05"],
  ])("%i seconds as %s read %s", (s, f, want) => expect(totalSecondsToTimeString(s, f)).toBe(want));

  it("negative seconds are refused", () => {
    expect(() => totalSecondsToTimeString(-1)).toThrow("总秒数不能为负值");
  });

  it.each([
    [undefined, "--:--"],
    ["23:05:00", "23:05"],
    ["", ""],
  ])("the time %j reads %j", (t, want) => expect(convertTime(t)).toBe(want));
});

it.each([
  [undefined, "3小时", ""],
  ["较上周增加了十分钟", "3小时", "较上周\n增加了十分钟"],
  ["较上期提前五", "3小时", "较上期\n提前五"],
  ["较上期提前五", "85%", "较上期提前五"],
  ["较上周增加5", "3小时", "较上周增加5"],
  ["+12.5%", "3小时", "+12.5%"],
])("the tag %j beside %j wraps to %j", (tag, value, want) => expect(warpTag(tag, value)).toBe(want));
