// The week and month controller: its series arithmetic, and its loads against the local cloud.

import { reportState } from "@devtools/cloud/app_api/sleep_reports";
import type { LocalCloud } from "@devtools/cloud/server";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { WeekMonthSleepReportEntityData } from "@/app_home/entity/week_month_sleep_report_entity";
import { SleepController } from "@/app_home/page/sleep/sleep/sleep_controller";
import { registry } from "@/platform/registry";
import { httpIdle } from "../../../../../test/support/http_idle";
import { useReportCloud } from "../../../../../test/support/report_cloud";
import {
  dateParams,
  mondayAndSunday,
  monthlyDays,
  processData,
  ReportWeekMonthController,
  timeStringToTotalSeconds,
  WeekOrMonth,
  weeklyDays,
} from "./report_week_month_controller";

const report = (days: Array<Record<string, unknown>>, extra: Record<string, unknown> = {}) =>
  WeekMonthSleepReportEntityData.fromJson({ machineCode: "M50A000001", sleepAnalyseDayVos: days, ...extra });

describe("series", () => {
  it("a week from a Wednesday runs Monday 03/04 to Sunday 03/10, days without a night at their defaults", () => {
    const r = report(
      [
        {
          sleepDate: "2024/03/06",
          sleepReportScore: 81,
          deepSleepRatio: "23.5",
          remDuration: "1.25",
          sleepStartTime: "23:30:00",
          sleepEndTime: "07:00:00",
        },
      ],
      { sleepStartTimeScore: "80.0", remRatioScore: "75.0" },
    );
    const data = processData(r, weeklyDays(new Date(2024, 2, 6)));
    expect(data.date).toEqual(["03/04", "03/05", "03/06", "03/07", "03/08", "03/09", "03/10"]);
    expect(data.score).toEqual([0, 0, 81, 0, 0, 0, 0]);
    expect(data.deepSleepRatios[2]).toBe(23.5);
    expect(data.remDurations[2]).toBe(1.25);
    expect(data.sleepRegularityList[2]).toEqual({
      min: 41400,
      max: 68400,
      avg: 0,
      startTime: "23:30:00",
      endTime: "07:00:00",
    });
    expect(data.sleepRegularityList[0]).toEqual({ min: 0, max: 0, avg: 0, startTime: "", endTime: "" });
    expect(data.radarList).toEqual([
      { name: "入睡情况", percent: "80.0" },
      { name: "起床情况", percent: null },
      { name: "深睡占比", percent: null },
      { name: "梦境占比", percent: "75.0" },
      { name: "睡眠长度", percent: null },
    ]);
  });

  it("a month is every day of the month of its earliest night: 29 for February 2024", () => {
    const days = monthlyDays(
      report([{ sleepDate: "2024/02/20" }, { sleepDate: "2024/02/07" }]).sleepAnalyseDayVos ?? [],
    );
    expect(days).toHaveLength(29);
    const data = processData(report([]), days);
    expect([data.date[0], data.date.at(-1)]).toEqual(["02/01", "02/29"]);
  });

  it.each([
    ["22:00:00", 36000],
    ["23:30:00", 41400],
    ["00:15:00", 44100],
    ["07:00:00", 68400],
    ["12:00:00", 86400],
    ["12:59:59", 89999],
    ["13:00:00", 3600],
  ])("%s is %i on the noon axis", (text, want) => {
    expect(timeStringToTotalSeconds(text)).toBe(want);
  });

  it.each([
    [{ sleepStartTime: "late" }, "无效的时间字符串格式"],
    [{ deepDuration: "1,5" }, "数据解析错误 -> "],
  ])("an unreadable value %o stops the computation", (night, message) => {
    expect(() =>
      processData(report([{ sleepDate: "2024/03/04", ...night }]), weeklyDays(new Date(2024, 2, 4))),
    ).toThrow(message);
  });

  it("weeks run Monday to Sunday, across a year end too", () => {
    const [mon, sun] = mondayAndSunday(new Date(2024, 11, 31));
    expect([mon.toDateString(), sun.toDateString()]).toEqual([
      new Date(2024, 11, 30).toDateString(),
      new Date(2025, 0, 5).toDateString(),
    ]);
    expect(dateParams(new Date(2024, 2, 5))).toBe("2024/3/5");
  });
});

describe("against the local cloud", () => {
  const cloudOf = useReportCloud({ now: new Date(2024, 4, 1, 11, 0) });
  let cloud: LocalCloud;
  beforeEach(() => {
    cloud = cloudOf();
  });

  /** Until the cloud has answered everything the controller started. */
  const settle = httpIdle;
  const GET_LAST = "/zuv/V2.1/weekMonth/sleep/getLastDoc";

  it("the latest week, its periods and devices, then previous and next by the report's own ids", async () => {
    const ctl = new ReportWeekMonthController(10001, WeekOrMonth.week);
    await ctl._changeUserListener();
    // The periods and the devices come from calls of their own after the document: waited for, not timed.
    await expect.poll(() => ctl.machines.map((m) => m.machineName)).toEqual(["智能床垫/左侧"]);
    await expect.poll(() => ctl.weekMonthDateList.length).toBeGreaterThan(0);
    expect(ctl.isLoading).toBe(false);
    expect(ctl.selectedWeekDisplay).toBe("2024年4月22日-2024年4月28日");
    expect(ctl.chartData?.date).toHaveLength(7);
    await ctl.nextReport();
    await settle();
    expect(ctl.selectedWeekDisplay).toBe("2024年4月22日-2024年4月28日");
    await ctl.preReport();
    await expect.poll(() => ctl.selectedWeekDisplay).toBe("2024年4月15日-2024年4月21日");
  });

  it.each([
    // devices on the period, fault, yield, devices listed afterwards
    ["none", undefined, false, 0],
    ["one", undefined, false, 1],
    ["two", undefined, true, 2],
    ["failure", 500, false, 0],
  ] as const)("a picked month with %s device(s): yield and list", async (kind, code, yields, listed) => {
    const ctl = new ReportWeekMonthController(10001, WeekOrMonth.month);
    await ctl._changeUserListener();
    await settle();
    const march = new Date(2024, 2, 1);
    if (kind === "two") reportState(cloud.store).twoSidePeriods.add("month/2024-03-01");
    if (code !== undefined) cloud.faults.add({ path: "/zuv/V2.1/weekMonth/sleep/getWeekMonthMachines", code });
    const picked = kind === "none" ? new Date(2023, 0, 1) : march;
    expect(await ctl.setSelectedDate(picked)).toBe(yields);
    expect(ctl.machines).toHaveLength(listed);
    if (kind === "two") expect(ctl.machines.map((m) => m.selected)).toEqual([true, false]);
    await settle();
    // One device: its report opens at once.
    if (kind === "one") expect(ctl.selectedMonthDisplay).toBe("2024年3月");
  });

  it("the newest member's reply wins when an older one comes later", async () => {
    cloud.faults.add({ path: GET_LAST, delayMs: 400, times: 1 });
    const ctl = new ReportWeekMonthController(10001, WeekOrMonth.week);
    const first = ctl._changeUserListener();
    // The first member's load is under way.
    await vi.waitFor(() => expect(cloud.recorder.list({ path: GET_LAST })).toHaveLength(1), { timeout: 10_000 });
    ctl.userId = 10003;
    await ctl._changeUserListener();
    await first;
    await settle();
    expect(ctl.reportData?.userId).toBe(10003);
  });

  it("a tab drawn for nobody just before the member list answered shows that member's report", async () => {
    const sleep = registry.put(SleepController, new SleepController());
    await sleep._getFamily();
    expect(sleep.userId).toBe(10001);
    // Built for the member chosen when the view was drawn (nobody yet), started once the choice is made.
    const ctl = new ReportWeekMonthController(-1, WeekOrMonth.month);
    ctl.onControllerInit();
    await settle();
    expect([ctl.isExample, ctl.selectedMonthDisplay]).toEqual([false, "2024年4月"]);
    ctl.onControllerClose();
    registry.reset();
  });

  it("nobody chosen shows the example with no periods or devices; a failed first document falls back to it", async () => {
    const example = new ReportWeekMonthController(-1, WeekOrMonth.month);
    await example._changeUserListener();
    await settle();
    expect([example.isExample, example.weekMonthList.length, example.machines.length]).toEqual([true, 0, 0]);

    cloud.faults.add({ path: GET_LAST, code: 500 });
    const failed = new ReportWeekMonthController(10001, WeekOrMonth.week);
    await failed._changeUserListener();
    expect([failed.isExample, failed.isLoading, failed.loadFailed]).toEqual([true, false, false]);
  });

  it("when the example fails too the view offers a retry, and the retry loads", async () => {
    cloud.faults.add({ path: GET_LAST, reset: true, times: 1 });
    cloud.faults.add({ path: "/zuv/V2.1/weekMonth/sleep/noauth/getExampleDoc/week", code: 500, times: 2 });
    const ctl = new ReportWeekMonthController(10001, WeekOrMonth.week);
    await ctl._changeUserListener();
    expect([ctl.isLoading, ctl.loadFailed]).toEqual([true, true]);
    ctl.retry();
    await settle();
    expect([ctl.isLoading, ctl.loadFailed, ctl.isExample]).toEqual([false, false, false]);
  });
});
