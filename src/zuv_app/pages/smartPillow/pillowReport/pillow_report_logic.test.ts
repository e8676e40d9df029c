import { afterEach, describe, expect, it, vi } from "vitest";
import { setToastFacility } from "@/app_common/toast_tools/toast";
import { registry } from "@/platform/registry";
import { NetManger } from "@/zuv_app/api/net_manger";
import { BaseObjectModel } from "@/zuv_app/model/base_object_model";
import { LoadingDialog } from "@/zuv_app/widget/dialog/loading_dialog";
import { SleepReportDayModel, SleepReportWeeksModel } from "../model/report_models";
import {
  _getTimeString,
  getWeekByDate,
  PillowReportLogic,
  requestDate,
  sequenceOf,
  weekTitleOf,
} from "./pillow_report_logic";

afterEach(() => {
  vi.restoreAllMocks();
  setToastFacility(undefined);
  LoadingDialog.dismiss();
});

describe("pillow report dates", () => {
  it.each([
    { day: new Date(2024, 4, 5, 8, 30), week: "05月05日-05月11日" }, // a Sunday opens its own week
    { day: new Date(2024, 4, 4, 8, 30), week: "04月28日-05月04日" }, // a Saturday: from the Sunday before
    { day: new Date(2024, 4, 1, 8, 30), week: "04月28日-05月04日" },
  ])("$day lies in $week", ({ day, week }) => {
    const w = getWeekByDate(day);
    expect(weekTitleOf(w)).toBe(week);
    expect(w[0].getHours()).toBe(8);
  });

  it("the request date has an hour without a leading zero", () => {
    expect(requestDate(new Date(2024, 4, 1, 8, 30, 0))).toBe("2024-05-01 8:30:00");
    expect(requestDate(new Date(2024, 11, 25, 23, 5, 9))).toBe("2024-12-25 23:05:09");
  });

  it.each([
    [0, "0小时0分钟"],
    [59, "0小时0分钟"],
    [60, "0小时01分钟"],
    [3600, "1小时0分钟"],
    [3900, "1小时05分钟"],
    [37_800, "10小时30分钟"],
  ])("%i seconds read %s", (s, text) => {
    expect(_getTimeString(s)).toBe(text);
  });

  it("a sequence in percent of the night; state 0 reaches the chart as 6; a night of zero length is empty", () => {
    const items = sequenceOf([
      { state: 1, duration: 30 },
      { state: 0, duration: 10 },
      { state: 2, duration: 60 },
    ]);
    expect(items.map((i) => [i.level, i.start, i.end])).toEqual([
      [1, 0, 30],
      [6, 30, 40],
      [2, 40, 100],
    ]);
    expect(sequenceOf([{ state: 1, duration: 0 }])).toEqual([]);
  });
});

describe("pillow report loads", () => {
  it("only the newest day request's reply shows", async () => {
    const resolvers: Array<(r: unknown) => void> = [];
    vi.spyOn(NetManger, "getSleepReportDay").mockImplementation(
      () => new Promise((resolve) => resolvers.push(resolve as (r: unknown) => void)) as never,
    );
    const l = new PillowReportLogic();
    l.updateDay(new Date(2024, 4, 1, 8));
    l.previousDate(1);
    expect(l.state.dayTitle).toBe("2024年04月30日");
    const day = (turnOver: number) => new BaseObjectModel(200, "", SleepReportDayModel.fromJson({ turnOver }));
    resolvers[1]?.(day(4));
    await new Promise((r) => setTimeout(r, 0));
    resolvers[0]?.(day(9));
    await new Promise((r) => setTimeout(r, 0));
    expect(l.state.turnOverCount).toBe(4);
  });

  it("a failed day shows the zero figures; a week of six days draws nothing and says nothing", async () => {
    const toasts: string[] = [];
    setToastFacility({ show: (t) => toasts.push(t.text), cancel: () => {} });
    vi.spyOn(NetManger, "getSleepReportDay").mockResolvedValue(new BaseObjectModel(400, "") as never);
    const weeks = SleepReportWeeksModel.fromJson({ reportList: Array.from({ length: 6 }, () => ({})) });
    vi.spyOn(NetManger, "getSleepReportWeeks").mockResolvedValue(new BaseObjectModel(200, "", weeks) as never);
    const l = new PillowReportLogic();
    l.updateDay(new Date(2024, 4, 1));
    l.updateWeekWithDay(new Date(2024, 4, 1));
    await new Promise((r) => setTimeout(r, 0));
    const s = l.state;
    expect([s.startTimeText, s.endTimeText, s.supineRateText, s.sideDurationText, s.pieShares]).toEqual([
      "23:00",
      "8:00",
      "0%",
      "0小时0分钟",
      [],
    ]);
    expect([s.weekBars, toasts]).toEqual([[], ["请求异常"]]);
  });

  it("a full week stacks off pillow, side and supine per day", async () => {
    const stage = (state: number, duration: number) => ({ state, duration, startTime: "", endTime: "" });
    const days = Array.from({ length: 7 }, (_, i) => ({
      generateAt: `2024-04-${28 + i > 30 ? `0${28 + i - 30}` : 28 + i} 09:00:00`.replace("04-0", "05-0"),
      turnOver: i,
      postureStage: i === 0 ? [stage(1, 100), stage(3, 20), stage(2, 30), stage(5, 5)] : [],
    }));
    vi.spyOn(NetManger, "getSleepReportWeeks").mockResolvedValue(
      new BaseObjectModel(200, "", SleepReportWeeksModel.fromJson({ reportList: days })) as never,
    );
    const l = new PillowReportLogic();
    l.updateWeekWithDay(new Date(2024, 4, 1));
    await new Promise((r) => setTimeout(r, 0));
    expect(l.state.weekBars[0]?.value).toEqual([25, 30, 100]);
    expect(l.state.weekBars.map((b) => b.label).slice(0, 4)).toEqual(["4/28", "4/29", "4/30", "5/01"]);
    expect(l.state.weekTurnOvers.map((b) => b.y)).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });

  // The page closes while a tab's request is out; the page below shows its own overlay by the time the reply fails.
  it.each<[string, "getSleepReportDay" | "getSleepReportWeeks", (l: PillowReportLogic) => void]>([
    ["day", "getSleepReportDay", (l) => l.updateDay(new Date(2024, 4, 1))],
    ["week", "getSleepReportWeeks", (l) => l.updateWeekWithDay(new Date(2024, 4, 1))],
  ])(
    "a %s reply that fails after the page closed shows nothing and leaves the other page's overlay",
    async (_, call, open) => {
      const toasts: string[] = [];
      setToastFacility({ show: (t) => toasts.push(t.text), cancel: () => {} });
      let fail!: (e: unknown) => void;
      vi.spyOn(NetManger, call).mockReturnValue(new Promise((_ok, no) => (fail = no)) as never);
      const l = registry.put(PillowReportLogic, new PillowReportLogic(), { tag: "report-1" });
      l.context = { uniqueId: "report-page" };
      open(l);
      expect(LoadingDialog.isShowing).toBe(true);
      await registry.delete(PillowReportLogic, "report-1");
      void LoadingDialog.showLoading({ uniqueId: "details-page" } as never);
      fail(new Error("timeout"));
      await new Promise((r) => setTimeout(r, 0));
      expect([toasts, LoadingDialog.isShowing, l.state.weekBars, l.state.startTimeText]).toEqual([[], true, [], ""]);
    },
  );
});
