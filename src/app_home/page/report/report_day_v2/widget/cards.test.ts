import { describe, expect, it } from "vitest";
import { Items2 } from "@/app_home/entity/sleep_v2_entity";
import { nextAngle } from "../components/loading_button/loading_button";
import { ChartSleepEntry, HeartOrBreathDataEntry } from "../components/ui_chart";
import { getWeekDays } from "../report_day_v2_controller";
import { noReportTitle } from "./card_generate_report";
import { pointEntry, rateSlices, rateText } from "./card_rate";
import { scoreCompText } from "./card_sleep_score";
import { dateTimeParts, stageMinutes, structureRow } from "./card_sleep_structure";
import { verdictColor } from "./card_text_cards";
import { courseUrl, isDateTimeInList } from "./sleep_report_widget";

describe("course address", () => {
  it.each([
    ["http://127.0.0.1:18080/__web", "http://127.0.0.1:18080/__web/app5/operationCourse?code=c1&from=app&theme=white"],
    ["http://127.0.0.1:18080/__web/", "http://127.0.0.1:18080/__web/app5/operationCourse?code=c1&from=app&theme=white"],
    ["https://web.example.test", "https://web.example.test/app5/operationCourse?code=c1&from=app&theme=white"],
    ["https://web.example.test/a/b", "https://web.example.test/a/b/app5/operationCourse?code=c1&from=app&theme=white"],
  ])("under the web base %s is %s", (base, want) => {
    expect(courseUrl(base, "c1", "white")).toBe(want);
  });

  it("keeps a code with & and = inside one query value", () => {
    const url = new URL(courseUrl("https://web.example.test/base/", "sleep&theme=evil", "black"));
    expect(url.pathname).toBe("/base/app5/operationCourse");
    expect([...url.searchParams]).toEqual([
      ["code", "sleep&theme=evil"],
      ["from", "app"],
      ["theme", "black"],
    ]);
  });
});

describe("week of a date", () => {
  it.each([
    ["a Sunday", new Date(2024, 4, 5, 9, 30), 5],
    ["a Saturday", new Date(2024, 4, 11, 9, 30), 5],
    ["a Monday", new Date(2024, 4, 6, 9, 30), 5],
  ])("%s gives the week from its Sunday, keeping the time", (_, d, sunday) => {
    const week = getWeekDays(d);
    expect(week.map((x) => x.getDate())).toEqual([0, 1, 2, 3, 4, 5, 6].map((i) => sunday + i));
    expect(week.every((x) => x.getHours() === 9 && x.getMinutes() === 30)).toBe(true);
  });

  it("matches days whatever the time of day", () => {
    expect(isDateTimeInList(new Date(2024, 4, 1, 23, 59), [new Date(2024, 4, 1)])).toBe(true);
    expect(isDateTimeInList(new Date(2024, 4, 1), [new Date(2024, 3, 30, 23, 59)])).toBe(false);
    expect(isDateTimeInList(new Date(), [])).toBe(false);
  });
});

describe("sleep structure rows", () => {
  it.each([
    [
      { title: "turnOver", name: "翻身", duration: 12, referValue: "≤20" },
      { type: "翻身  ", time: "12次", reference: "≤20" },
    ],
    [
      { title: "deepSleep", name: "深睡时长", valueText: "1小时20分", percent: 25, referValue: "20%-60%" },
      { type: "深睡时长", time: "1小时20分 25%", reference: "参考值: 20%-60%" },
    ],
    [
      { title: "x", name: "深", valueText: "5", referValue: "  " },
      { type: "深    ", time: "5 ", reference: "" },
    ],
    [
      { title: "sleepStart", name: "入睡", referValue: "22:00" },
      { type: "入睡  ", time: " ", reference: "22:00" },
    ],
  ])("%o", (item, want) => {
    expect(structureRow(new Items2(item))).toMatchObject({ ...want, colorState: "1" });
  });

  it("a stage of an hour and more reads in minutes", () => {
    expect(stageMinutes(ChartSleepEntry.fromMap({ totalTime: "1小时5分", stage: 2 }))).toBe(65);
    expect(stageMinutes(ChartSleepEntry.fromMap({ totalTime: "35分", stage: 2 }))).toBe(35);
  });

  it("splits report times into day and clock parts", () => {
    expect(dateTimeParts("2024-03-07 23:05:00")).toEqual({ monthDayString: "03-07", hourMinuteString: "23:05" });
    expect(dateTimeParts("")).toEqual({});
  });
});

describe("heart and breath cards", () => {
  it("label each slice by its start and the last by its end", () => {
    const value = JSON.stringify([
      { min: 50, max: 60, startTime: "2024-03-07 23:00:00", endTime: "2024-03-07 23:30:00" },
      { min: 52, max: 61, startTime: "2024-03-07 23:30:00", endTime: "2024-03-08 00:00:00" },
      { min: 0, max: 64, startTime: "2024-03-08 00:00:00", endTime: "2024-03-08 00:30:00" },
    ]);
    const { entries, labels } = rateSlices(value);
    expect(labels).toEqual(["23:00", "23:30", "00:30"]);
    expect(entries.map(rateText)).toEqual(["50-60", "52-61", "64"]);
  });

  it("a touched line point shows its whole value and its time alone", () => {
    const e = pointEntry({ value: 58.7, time: "02:10" });
    expect([rateText(e), e.startTime, e.endTime]).toEqual(["58", "02:10", ""]);
    expect(e).toBeInstanceOf(HeartOrBreathDataEntry);
  });
});

it.each([
  [0, "与昨日持平"],
  [-3, "睡眠评分：较昨日下降3分"],
  [7, "睡眠评分：较昨日上涨7分"],
  [undefined, undefined],
])("score comparison %s", (d, want) => {
  expect(scoreCompText(d)).toBe(want);
});

it.each([
  [1, 0xff3bd679],
  [2, 0xff4a8ffd],
  [3, 0xffff5663],
  [undefined, 0xff3bd679],
])("verdict colour of level %s", (level, want) => {
  expect(verdictColor(level)).toBe(want);
});

it("the no-report title names the machine when it has a name", () => {
  expect(noReportTitle({ machineName: "床垫" } as never, "您没有可生成的报告")).toBe("【床垫】没有可生成的报告");
  expect(noReportTitle(undefined, "您没有可生成的报告")).toBe("您没有可生成的报告");
});

it("the border angle is about 6.3 after 63 turns and starts over at the 64th", () => {
  let a = 0;
  for (let i = 0; i < 63; i++) a = nextAngle(a);
  expect(a).toBeCloseTo(6.3, 5);
  expect(nextAngle(a)).toBeCloseTo(0.1, 10);
});
