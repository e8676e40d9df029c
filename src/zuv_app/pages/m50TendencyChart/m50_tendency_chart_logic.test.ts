import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SleepResultDocRecord30, SleepTrendReport } from "@/zuv_app/model/sleep_trend_entities";
import {
  daySeries,
  int2TimeFormat,
  M50TendencyChartLogic,
  M50TendencyChartState,
  monthDayLabel,
  READY_DELAY_MS,
  type TrendSource,
  titleFor,
  trendSeries,
} from "./m50_tendency_chart_logic";

describe("time split", () => {
  it.each([
    [59, [0, 0]],
    [3599, [0, 59]],
    [3600, [1, 0]],
    [27000, [7, 30]],
    [undefined, [0, 0]],
    [0, [0, 0]],
  ])("%s s → %j", (s, hm) => expect(int2TimeFormat(s)).toEqual(hm));
});

describe("titles and labels", () => {
  it.each([
    ["C####right", "M-右侧"],
    ["C####left", "M-左侧"],
    ["left-right", "M-左侧"],
    ["", "M"],
    [undefined, "M"],
  ])("part code %s → %s", (code, title) => expect(titleFor("M", code)).toBe(title));

  it.each([
    ["2023/05/12", "05/12"],
    ["2023/04/01 00:00:00", "04/01"],
    ["2023-04-01", undefined],
    [undefined, undefined],
  ])("%s → %s", (d, l) => expect(monthDayLabel(d)).toBe(l));
});

describe("beans", () => {
  it("builds one bean per night with the hours, extras and the 100 fallback of the averages", () => {
    const nights = SleepResultDocRecord30.fromJson({
      code: 200,
      data: {
        recordDayDetail: [
          { reportDate: "2023/05/12", score: 80, enterSleepDuration: 30600, deepDuration: 5400, deepRate: 19 },
          { reportDate: "2023/05/13", maxHeart: 70, minHeart: 50, meanHeartRate: 60, maxBreath: 20, minBreath: 12 },
        ],
      },
    }).data?.recordDayDetail;
    const s = daySeries(nights ?? []);
    expect(s.score.map((b) => [b.x, b.y, b.extra])).toEqual([
      ["05/12", 80, { date: "2023/05/12" }],
      ["05/13", null, { date: "2023/05/13" }],
    ]);
    expect([s.sleep[0]?.y, s.sleep[0]?.y0, s.sleep[0]?.extra?.deepRate]).toEqual([8.5, 1.5, 19]);
    expect([s.heart[1]?.y, s.heart[1]?.y0, s.heart[1]?.extra?.averageNum]).toEqual([70, 50, 60]);
    expect(s.heart[0]?.extra?.averageNum).toBe(100);
    expect(s.breath[1]?.extra?.averageNum).toBe(100);
  });

  const report = (reportNum: number | undefined, start = "2023/04/01 00:00:00") =>
    SleepTrendReport.fromJson({
      code: 200,
      data: {
        reportNum,
        startReportDate: start,
        endReportDate: "2023/04/30 00:00:00",
        ...Object.fromEntries(
          [
            "scoreList",
            "enterSleepDurationList",
            "deepDurationList",
            "onBedAtTimestampList",
            "leaveBedAtTimestampList",
            "maxHeartRateList",
            "minHeartRateList",
            "maxBreathRateList",
            "minBreathRateList",
          ].map((k) => [k, [3600, 7200]]),
        ),
      },
    }).data;

  it.each([
    [29, "", "", 0],
    [30, "04/01", "04/30", 2],
    [90, "04/01", "04/30", 2],
  ])("reportNum %s → labels %s %s, %s points", (n, a, b, len) => {
    const t = trendSeries(report(n));
    expect([t?.startLabel, t?.endLabel, t?.lists[0]?.length]).toEqual([a, b, len]);
  });

  it("reads the durations in hours and refuses a report that lacks its count or date parts", () => {
    expect(trendSeries(report(30))?.lists[1]?.map((b) => b.y)).toEqual([1, 2]);
    expect(trendSeries(report(undefined))).toBeUndefined();
    expect(trendSeries(report(30, "2023-04-01"))).toBeUndefined();
  });
});

describe("load sequence", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const good30 = {
    code: 200,
    data: { machineName: "M", score30: 77, sleepDuration30: 27000, recordDayDetail: [{ reportDate: "2023/05/12" }] },
  };

  async function run(record30: () => Promise<unknown>, trend: () => Promise<unknown>) {
    const calls: string[] = [];
    const source: TrendSource = {
      record30: async () => {
        calls.push("30");
        return SleepResultDocRecord30.fromJson(await record30());
      },
      trend: async () => {
        calls.push("trend");
        return SleepTrendReport.fromJson(await trend());
      },
    };
    const logic = new M50TendencyChartLogic(new M50TendencyChartState(), source);
    logic.setMachineEntityPartCode("C####right");
    await logic.loadData();
    return { logic, calls };
  }

  it("asks for the 30 days, then the trend, and shows the content 500 ms later", async () => {
    const { logic, calls } = await run(
      async () => good30,
      async () => ({ code: 200, data: { reportNum: 29 } }),
    );
    expect(calls).toEqual(["30", "trend"]);
    expect(logic.state.pageTitle).toBe("M-右侧");
    expect([logic.state.avgScore, logic.state.avgSleepTime]).toEqual([77, [7, 30]]);
    expect(logic.state.dataReady).toBe(false);
    vi.advanceTimersByTime(READY_DELAY_MS - 1);
    expect(logic.state.dataReady).toBe(false);
    vi.advanceTimersByTime(1);
    expect(logic.state.dataReady).toBe(true);
  });

  it.each([
    ["a failure map", { code: "timeout", errorCode: -1, msg: "网络连接超时" }],
    ["a refusal", { code: 500, msg: "x" }],
    ["a text code", { code: "200", data: good30.data }],
    ["a 200 answer without data", { code: 200 }],
    ["a 200 answer without nights", { code: 200, data: { machineName: "X" } }],
  ])("%s changes nothing and the content still shows", async (_n, bad) => {
    const { logic, calls } = await run(
      async () => bad,
      async () => bad,
    );
    expect(calls).toEqual(["30", "trend"]);
    vi.advanceTimersByTime(READY_DELAY_MS);
    expect([logic.state.dataReady, logic.state.pageTitle, logic.state.dayScoreBeans]).toEqual([
      true,
      "澜眠M50智能床垫",
      [],
    ]);
  });

  it("a request that throws is a refused answer", async () => {
    const { logic } = await run(
      () => Promise.reject(new Error("down")),
      () => Promise.reject(new Error("down")),
    );
    vi.advanceTimersByTime(READY_DELAY_MS);
    expect(logic.state.dataReady).toBe(true);
  });
});
