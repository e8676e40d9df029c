import { type LocalCloud, startCloud } from "@devtools/cloud/server";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { appSession } from "./session";
import { gradeIndex, scoreLevel } from "./sleep_reports";

describe("the local cloud's verdict on a sleep score", () => {
  it.each([
    [100, "优秀", 0],
    [90, "优秀", 0],
    [89, "良好", 1],
    [80, "良好", 1],
    [79, "一般", 2],
    [70, "一般", 2],
    [69, "差", 3],
    [60, "差", 3],
    [59, "非常差", 4],
    [0, "非常差", 4],
  ])("%i → %s", (score, level, index) => {
    expect([scoreLevel(score), gradeIndex(score)]).toEqual([level, index]);
  });
});

// Over loopback HTTP, as the module asks: every view of a night tells the same night.
describe("one night in the report list, the day report and the week", () => {
  let cloud: LocalCloud;
  beforeAll(async () => {
    cloud = await startCloud({ broker: false });
  });
  afterAll(() => cloud?.close());

  // biome-ignore lint/suspicious/noExplicitAny: replies are read field by field, as loose JSON
  type J = Record<string, any>;
  const call = async (method: "GET" | "POST", path: string, body?: unknown): Promise<J> => {
    const res = await fetch(`${cloud.url}${path}`, {
      method,
      headers: { "content-type": "application/json", authorization: `Bearer ${appSession(cloud.store).token}` },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    expect(res.status).toBe(200);
    return (await res.json()) as J;
  };
  const detail = async (id: string) => (await call("GET", `/zuv/V3.1/sleep/sleep-result-doc/detail/${id}`)).data;
  const clock = (t: string) => new Date(t.replace(" ", "T")).getTime() / 1000;
  const itemOf = (doc: J, title: string) => doc.sleepStateModule.items.find((i: J) => i.title === title);
  const slices = (module: J) => (JSON.parse(module.statList.value) as J[]).filter((s) => s.max > 0);

  it("a row's sleep length and score are its report's; the report's rows agree with its stages and curves", async () => {
    const lists = [
      (await call("POST", "/zuv/V2.1/sleep/sleep-result-doc/v5/page", { userId: 10001 })).data,
      (await call("POST", "/zuv/V2.1/sleep/sleep-result-doc-4-machine/v5/M50A000001", {})).data,
      (await call("GET", "/zuv/V2.1/sleep/sleep-result-doc/v5/example/page")).data,
    ];
    const rows: J[] = lists.flatMap((l) => l.content);
    expect(rows.length).toBeGreaterThan(30);
    let warned = 0;
    const verdicts = new Set<string>();
    for (const row of rows) {
      const doc = await detail(row.id);
      const base = doc.baseSleepResult;
      const minutes = Math.floor((clock(base.sleepEndAt) - clock(base.sleepStartAt)) / 60);
      expect([row.enterSleepDurationHour, row.enterSleepDurationMinute], row.id).toEqual([
        Math.floor(minutes / 60),
        minutes % 60,
      ]);
      expect([row.score, row.scoreDesc], row.id).toEqual([doc.scoreModule.score, doc.scoreModule.scoreDesc]);

      // 入睡时间: the time sleep began, without a share; its reference is a time span.
      const start = itemOf(doc, "sleepStart");
      expect([start.valueText, "percent" in start], row.id).toEqual([base.sleepStartAt.slice(11, 16), false]);
      expect(start.referValue).toMatch(/^\d\d:\d\d-\d\d:\d\d$/);
      // 深睡: the deep stages' length and share of the night.
      const deep = doc.sleepStateModule.sleepStage
        .filter((s: J) => s.stage === 2)
        .reduce((a: number, s: J) => a + clock(s.endAt) - clock(s.startAt), 0);
      const deepItem = itemOf(doc, "deepSleep");
      expect(deepItem.valueText).toBe(`${Math.floor(deep / 3600)}小时${Math.floor((deep % 3600) / 60)}分`);
      expect(deepItem.percent).toBe(Math.round((deep / (clock(base.sleepEndAt) - clock(base.sleepStartAt))) * 100));
      // The explanation's words on deep sleep are the card's verdict on that share.
      const [low, high] = (deepItem.referValue as string).split("-").map((v) => Number.parseInt(v, 10)) as [
        number,
        number,
      ];
      const said = ["深睡不足", "深睡充足", "深睡偏多"].filter((w) => doc.explainModule.reportExplain.includes(w));
      const judged = deepItem.percent < low ? 0 : deepItem.percent > high ? 2 : 1;
      expect([deepItem.circleStateText, said], row.id).toEqual([
        ["偏低", "正常", "偏高"][judged],
        [["深睡不足", "深睡充足", "深睡偏多"][judged]],
      ]);
      verdicts.add(deepItem.circleStateText);
      const turn = itemOf(doc, "turnOver");
      expect(turn.valueText).toBe(`${turn.duration}次`);

      // The rates' figures are those of their curves, and a heart-rate warning is one the curve shows.
      for (const module of [doc.heartRateModule, doc.breathRateModule]) {
        const s = slices(module);
        expect([module.minRate, module.maxRate]).toEqual([
          Math.min(...s.map((x) => x.min)),
          Math.max(...s.map((x) => x.max)),
        ]);
      }
      const heart = doc.heartRateModule;
      const warnings = doc.healthWarningModule.items.map((i: J) => i.name);
      expect(warnings, row.id).toEqual([
        ...(heart.minRate < heart.refMinRate ? ["心率过缓"] : []),
        ...(heart.maxRate > heart.refMaxRate ? ["心率过速"] : []),
      ]);
      for (const w of doc.healthWarningModule.items) {
        expect(w.referValue).toBe(`正常参考范围${heart.refMinRate}-${heart.refMaxRate}次/分钟`);
      }
      warned += warnings.length;
    }
    // Nights of short deep sleep among them.
    expect(verdicts).toContain("偏低");
    // Some nights warn, most do not.
    expect(warned).toBeGreaterThan(0);
    expect(warned).toBeLessThan(rows.length / 2);
  });

  it("a week's nights are the nights of their day reports", async () => {
    const last = (await call("POST", "/zuv/V2.1/weekMonth/sleep/getLastDoc", { userId: 10001, periodType: "week" }))
      .data;
    expect(last.sleepAnalyseDayVos.length).toBeGreaterThan(0);
    for (const night of last.sleepAnalyseDayVos as J[]) {
      const day = night.sleepDate.replaceAll("/", "-");
      const doc = await detail(`D10001-${day}-left`);
      const stageHours = (code: number) =>
        (
          doc.sleepStateModule.sleepStage
            .filter((s: J) => s.stage === code)
            .reduce((a: number, s: J) => a + clock(s.endAt) - clock(s.startAt), 0) / 3600
        ).toFixed(2);
      expect([night.sleepStartTime, night.sleepEndTime], day).toEqual([
        doc.baseSleepResult.sleepStartAt.slice(11),
        doc.baseSleepResult.sleepEndAt.slice(11),
      ]);
      expect([night.deepDuration, night.remDuration, night.nrDuration, night.nr2Duration, night.wakeDuration]).toEqual(
        [2, 5, 1, 3, 0].map(stageHours),
      );
      expect(night.sleepReportScore).toBe(doc.scoreModule.score);
    }
  });
});
