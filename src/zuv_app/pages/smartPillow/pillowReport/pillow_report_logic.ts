// The pillow report page's one logic and one state, shared by its two tabs and their date bars: the day and the
// week shown, the requests, and the figures and series the charts draw.

import { makeAutoObservable, observableRef, runInAction } from "mobx";
import { ChartBean, MultiBarItem, SequenceChartItem } from "@/pkg_chart";
import { Controller } from "@/platform/registry";
import { NetManger } from "@/zuv_app/api/net_manger";
import { showHUD } from "@/zuv_app/utils/toast_manage";
import { LoadingDialog } from "@/zuv_app/widget/dialog/loading_dialog";
import type { SleepReportDayModel, SleepReportWeeksModel } from "../model/report_models";

const two = (n: number) => String(n).padStart(2, "0");

/** The request's date text: 2024-05-01 8:30:00 (the hour without a leading zero). */
export function requestDate(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${d.getHours()}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

export const dayTitleOf = (d: Date) => `${d.getFullYear()}年${two(d.getMonth() + 1)}月${two(d.getDate())}日`;
const monthDay = (d: Date) => `${two(d.getMonth() + 1)}月${two(d.getDate())}日`;
export const weekTitleOf = ([a, b]: readonly [Date, Date]) => `${monthDay(a)}-${monthDay(b)}`;

/** `days` calendar days later, at the same time of day (also across a daylight-saving change). */
export function addDays(d: Date, days: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days, d.getHours(), d.getMinutes(), d.getSeconds());
}

/** The Sunday-to-Saturday week that holds the date, both days at its time of day. */
export function getWeekByDate(d: Date): [Date, Date] {
  const first = addDays(d, -d.getDay());
  return [first, addDays(first, 6)];
}

/** Hours and minutes of a number of seconds: 0小时0分钟, 1小时05分钟, 10小时30分钟. */
export function _getTimeString(seconds: number): string {
  const hours = Math.trunc(seconds / 3600);
  const minutes = Math.trunc((seconds % 3600) / 60);
  const mm = two(minutes);
  return `${hours}小时${mm === "00" ? "0" : mm}分钟`;
}

/** The sequence of a day's stages as percentages of the night; a night of zero length gives none. */
export function sequenceOf(stages: readonly { state: number; duration: number }[]): SequenceChartItem[] {
  const total = stages.reduce((s, st) => s + st.duration, 0);
  if (total <= 0) return [];
  const out: SequenceChartItem[] = [];
  let at = 0;
  for (const st of stages) {
    const end = at + (st.duration / total) * 100;
    out.push(new SequenceChartItem(st.state === 0 ? 6 : st.state, at, end));
    at = end;
  }
  return out;
}

export class PillowReportState {
  selectedDay: Date | undefined = undefined;
  selectedWeek: Date[] = [];
  dayTitle = "";
  weekTitle = "";
  sleepHours = 0;
  sleepMinutes = 0;
  turnOverCount = 0;
  startTimeText = "";
  endTimeText = "";
  sequenceItems: SequenceChartItem[] = [];
  pieShares: number[] = [];
  weekBars: MultiBarItem[] = [];
  weekTurnOvers: ChartBean[] = [];
  supineRateText = "";
  sideRateText = "";
  leavePillowRateText = "";
  supineDurationText = "";
  sideDurationText = "";
  leavePillowDurationText = "";

  constructor() {
    // The series are replaced whole, so the charts redraw on a new list, not on each element.
    makeAutoObservable(this, {
      sequenceItems: observableRef,
      pieShares: observableRef,
      weekBars: observableRef,
      weekTurnOvers: observableRef,
      selectedDay: observableRef,
      selectedWeek: observableRef,
    });
  }
}

/** Registered under the page's tag and deleted as the page closes: its replies end with it. */
export class PillowReportLogic extends Controller {
  readonly state = new PillowReportState();
  machineCode = "";
  context: unknown = undefined;
  weekModel: SleepReportWeeksModel | undefined = undefined;
  /** Per tab, the newest request: an older reply only closes the overlay. */
  private dayRequest = 0;
  private weekRequest = 0;

  updateDay(date: Date): void {
    runInAction(() => {
      this.state.selectedDay = date;
      this.state.dayTitle = dayTitleOf(date);
    });
    void this.loadDayData();
  }

  updateWeekWithDay(date: Date): void {
    this.updateWeek(getWeekByDate(date));
  }

  updateWeek(week: readonly [Date, Date] | Date[]): void {
    const [a, b] = week as [Date, Date];
    runInAction(() => {
      this.state.selectedWeek = [a, b];
      this.state.weekTitle = weekTitleOf([a, b]);
    });
    void this.loadWeekData();
  }

  previousDate(days: number): void {
    this.step(-days);
  }

  nextDate(days: number): void {
    this.step(days);
  }

  private step(by: number): void {
    if (Math.abs(by) === 1) {
      const d = this.state.selectedDay;
      if (d) this.updateDay(addDays(d, by));
      return;
    }
    const [a, b] = this.state.selectedWeek;
    if (a && b) this.updateWeek([addDays(a, by), addDays(b, by)]);
  }

  private showLoading(): void {
    if (this.context !== undefined) void LoadingDialog.showLoading(this.context as never, { userInteraction: true });
  }

  private dismissLoading(): void {
    if (this.context !== undefined) LoadingDialog.dismissFor(this.context as never);
  }

  async loadDayData(): Promise<void> {
    const day = this.state.selectedDay;
    if (!day) return;
    const mine = ++this.dayRequest;
    this.showLoading();
    let r: Awaited<ReturnType<typeof NetManger.getSleepReportDay<SleepReportDayModel>>> | undefined;
    try {
      r = await this.keep(NetManger.getSleepReportDay<SleepReportDayModel>(this.machineCode, requestDate(day)));
    } catch {
      r = undefined;
    }
    this.dismissLoading();
    if (mine !== this.dayRequest) return;
    const data = r?.code === 200 ? ((r.data as SleepReportDayModel | null | undefined) ?? undefined) : undefined;
    runInAction(() => {
      const s = this.state;
      s.sequenceItems = [];
      s.pieShares = [];
      if (!data) {
        if (r) showHUD(r.message === "" ? "请求异常" : r.message);
        else showHUD("请求异常");
        s.sleepHours = 0;
        s.sleepMinutes = 0;
        s.turnOverCount = 0;
        s.startTimeText = "23:00";
        s.endTimeText = "8:00";
        s.supineRateText = s.sideRateText = s.leavePillowRateText = "0%";
        s.supineDurationText = s.sideDurationText = s.leavePillowDurationText = "0小时0分钟";
        return;
      }
      s.sleepHours = Math.trunc(data.enterSleepDuration / 3600);
      s.sleepMinutes = Math.trunc((data.enterSleepDuration % 3600) / 60);
      s.turnOverCount = data.turnOver;
      const stages = data.postureStage ?? [];
      if (stages.length === 0) {
        s.startTimeText = "23:00";
        s.endTimeText = "8:00";
      } else {
        s.startTimeText = data.startTimeLabel;
        s.endTimeText = data.endTimeLabel;
        s.sequenceItems = sequenceOf(stages);
      }
      s.pieShares = [data.supineRate / 100, data.leavePillowRate / 100, data.sideRate / 100];
      s.supineRateText = `${data.supineRate}%`;
      s.sideRateText = `${data.sideRate}%`;
      s.leavePillowRateText = `${data.leavePillowRate}%`;
      s.supineDurationText = _getTimeString(data.supineDuration);
      s.sideDurationText = _getTimeString(data.sideDuration);
      s.leavePillowDurationText = _getTimeString(data.leavePillowDuration);
    });
  }

  async loadWeekData(): Promise<void> {
    const first = this.state.selectedWeek[0];
    if (!first) return;
    const mine = ++this.weekRequest;
    this.showLoading();
    let r: Awaited<ReturnType<typeof NetManger.getSleepReportWeeks<SleepReportWeeksModel>>> | undefined;
    try {
      r = await this.keep(NetManger.getSleepReportWeeks<SleepReportWeeksModel>(this.machineCode, requestDate(first)));
    } catch {
      r = undefined;
    }
    this.dismissLoading();
    if (mine !== this.weekRequest) return;
    runInAction(() => {
      const s = this.state;
      s.weekBars = [];
      s.weekTurnOvers = [];
      const data = (r?.data as SleepReportWeeksModel | null | undefined) ?? undefined;
      this.weekModel = data;
      if (!r || r.code !== 200) {
        showHUD(r?.message || "请求异常");
        return;
      }
      const days = data?.reportList;
      if (!days || days.length !== 7) return;
      for (const d of days) {
        d.supineTotal = 0;
        d.sideTotal = 0;
        d.otherTotal = 0;
        for (const st of d.postureStage ?? []) {
          if (st.state === 1) d.supineTotal += st.duration;
          else if (st.state === 2) d.sideTotal += st.duration;
          else d.otherTotal += st.duration;
        }
      }
      s.weekBars = days.map((d) => new MultiBarItem(d.dateLabel, [d.otherTotal, d.sideTotal, d.supineTotal]));
      s.weekTurnOvers = days.map((d) => new ChartBean(d.dateLabel, d.turnOver));
    });
  }
}
