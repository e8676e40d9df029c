import { action, makeObservable, observable, observableRef } from "mobx";
import { ChartBean } from "@/pkg_chart";
import { after } from "@/platform/clock";
import { Controller, registry } from "@/platform/registry";
import { NetManger } from "@/zuv_app/api/net_manger";
import type { RecordDayDetail, SleepResultDocRecord30, SleepTrendReport } from "@/zuv_app/model/sleep_trend_entities";

// The 30-day trend page's controller and state. Both answers are asked for once, one after the other; the
// content shows 500 ms after the second. An answer that is refused, unreadable (the client's failure map) or
// lacks what the processing needs changes nothing, and the content still shows.

export enum TabFlagEnum {
  day30 = "day30",
  tendency = "tendency",
}

export type HoursMinutes = [hours: number, minutes: number];

/** How long after both answers the content shows. */
export const READY_DELAY_MS = 500;

export class M50TendencyChartState {
  machineCode = "";
  machineEntityPartCode = "";
  userId: string | undefined = undefined;
  familyId: string | undefined = undefined;

  currentTab: TabFlagEnum = TabFlagEnum.day30;
  pageTitle = "澜眠M50智能床垫";
  dataReady = false;
  avgScore = 0;
  topScore = 0;
  lowScore = 0;
  avgSleepTime: HoursMinutes = [0, 0];
  topSleepTime: HoursMinutes = [0, 0];
  lowSleepTime: HoursMinutes = [0, 0];
  earliestOnBed = "";
  latestOnBed = "";
  earliestLeaveBed = "";
  latestLeaveBed = "";
  avgHeartRate = 0;
  avgBreathRate = 0;
  dayScoreBeans: ChartBean[] = [];
  daySleepBeans: ChartBean[] = [];
  dayOnBedBeans: ChartBean[] = [];
  dayLeaveBedBeans: ChartBean[] = [];
  dayHeartBeans: ChartBean[] = [];
  dayBreathBeans: ChartBean[] = [];
  trendStartLabel = "";
  trendEndLabel = "";
  trendScoreBeans: ChartBean[] = [];
  trendSleepBeans: ChartBean[] = [];
  trendDeepBeans: ChartBean[] = [];
  trendOnBedBeans: ChartBean[] = [];
  trendLeaveBedBeans: ChartBean[] = [];
  trendMaxHeartBeans: ChartBean[] = [];
  trendMinHeartBeans: ChartBean[] = [];
  trendMaxBreathBeans: ChartBean[] = [];
  trendMinBreathBeans: ChartBean[] = [];

  constructor() {
    makeObservable(this, {
      currentTab: observable,
      pageTitle: observable,
      dataReady: observable,
      avgScore: observable,
      topScore: observable,
      lowScore: observable,
      avgSleepTime: observableRef,
      topSleepTime: observableRef,
      lowSleepTime: observableRef,
      earliestOnBed: observable,
      latestOnBed: observable,
      earliestLeaveBed: observable,
      latestLeaveBed: observable,
      avgHeartRate: observable,
      avgBreathRate: observable,
      dayScoreBeans: observableRef,
      daySleepBeans: observableRef,
      dayOnBedBeans: observableRef,
      dayLeaveBedBeans: observableRef,
      dayHeartBeans: observableRef,
      dayBreathBeans: observableRef,
      trendStartLabel: observable,
      trendEndLabel: observable,
      trendScoreBeans: observableRef,
      trendSleepBeans: observableRef,
      trendDeepBeans: observableRef,
      trendOnBedBeans: observableRef,
      trendLeaveBedBeans: observableRef,
      trendMaxHeartBeans: observableRef,
      trendMinHeartBeans: observableRef,
      trendMaxBreathBeans: observableRef,
      trendMinBreathBeans: observableRef,
    });
  }
}

/** Seconds as [hours, minutes], remainders dropped; absent or under a minute is [0, 0]. */
export function int2TimeFormat(seconds: number | null | undefined): HoursMinutes {
  if (seconds === undefined || seconds === null || seconds < 60) return [0, 0];
  if (seconds < 3600) return [0, Math.trunc(seconds / 60)];
  return [Math.trunc(seconds / 3600), Math.trunc((seconds % 3600) / 60)];
}

/** "2023/05/12 …" → "05/12"; undefined when the date lacks its "/" parts. */
export function monthDayLabel(date: string | undefined): string | undefined {
  if (date === undefined) return undefined;
  const parts = (date.split(" ")[0] ?? "").split("/");
  if (parts.length < 3) return undefined;
  return `${parts[1]}/${parts[2]}`;
}

/** The title: "-左侧" when the part code contains "left" (tested first), "-右侧" for "right". */
export function titleFor(machineName: string, partCode: string | undefined): string {
  if (partCode?.includes("left")) return `${machineName}-左侧`;
  if (partCode?.includes("right")) return `${machineName}-右侧`;
  return machineName;
}

const num = (v: number | null | undefined): number | null => (v === undefined || v === null ? null : v);
const hours = (v: number | null | undefined): number | null => (v === undefined || v === null ? null : v / 3600);

export interface DaySeries {
  score: ChartBean[];
  sleep: ChartBean[];
  onBed: ChartBean[];
  leaveBed: ChartBean[];
  heart: ChartBean[];
  breath: ChartBean[];
}

/** The six day series, one bean per night in the order received. */
export function daySeries(nights: readonly RecordDayDetail[]): DaySeries {
  const out: DaySeries = { score: [], sleep: [], onBed: [], leaveBed: [], heart: [], breath: [] };
  for (const n of nights) {
    const date = n.reportDate;
    const label = monthDayLabel(date) ?? "";
    out.score.push(new ChartBean(label, num(n.score), null, { date }));
    out.sleep.push(
      new ChartBean(label, hours(n.enterSleepDuration), hours(n.deepDuration), { date, deepRate: n.deepRate }),
    );
    out.onBed.push(new ChartBean(label, num(n.onBedAtTimestamp)));
    out.leaveBed.push(new ChartBean(label, num(n.leaveBedAtTimestamp)));
    out.heart.push(new ChartBean(label, num(n.maxHeart), num(n.minHeart), { averageNum: n.meanHeartRate ?? 100 }));
    out.breath.push(new ChartBean(label, num(n.maxBreath), num(n.minBreath), { averageNum: n.meanBreathRate ?? 100 }));
  }
  return out;
}

const plain = (list: readonly (number | null | undefined)[] | undefined, read = num): ChartBean[] =>
  (list ?? []).map((v) => new ChartBean("", read(v)));

export interface TrendSeries {
  startLabel: string;
  endLabel: string;
  lists: ChartBean[][];
}

/**
 * The trend tab from a report: empty under 30 reports; undefined when the report lacks what it needs (no count,
 * a date without its "/" parts), which leaves the tab as it was.
 */
export function trendSeries(data: SleepTrendReport["data"]): TrendSeries | undefined {
  if (data === undefined || data === null) return undefined;
  if (data.reportNum === undefined || data.reportNum === null) return undefined;
  if (data.reportNum < 30) return { startLabel: "", endLabel: "", lists: Array.from({ length: 9 }, () => []) };
  const startLabel = monthDayLabel(data.startReportDate);
  const endLabel = monthDayLabel(data.endReportDate);
  if (startLabel === undefined || endLabel === undefined) return undefined;
  return {
    startLabel,
    endLabel,
    lists: [
      plain(data.scoreList),
      plain(data.enterSleepDurationList, hours),
      plain(data.deepDurationList, hours),
      plain(data.onBedAtTimestampList),
      plain(data.leaveBedAtTimestampList),
      plain(data.maxHeartRateList),
      plain(data.minHeartRateList),
      plain(data.maxBreathRateList),
      plain(data.minBreathRateList),
    ],
  };
}

/** The page's requests; the tests give their own. */
export interface TrendSource {
  record30(machineCode: string, partCode: string, userId: string, familyId: string): Promise<SleepResultDocRecord30>;
  trend(machineCode: string, partCode: string, userId: string, familyId: string): Promise<SleepTrendReport>;
}

const cloud: TrendSource = {
  record30: (...a) => NetManger.getSleepResultDocRecord30(...a),
  trend: (...a) => NetManger.getSleepTrendReport(...a),
};

/** An answer, or undefined when the request failed or could not be read (a refused answer). */
async function answer<R>(ask: () => Promise<R>): Promise<R | undefined> {
  try {
    return await ask();
  } catch (e) {
    console.log(`趋势数据读取失败: ${String(e)}`);
    return undefined;
  }
}

export class M50TendencyChartLogic extends Controller {
  constructor(
    readonly state: M50TendencyChartState = new M50TendencyChartState(),
    private readonly source: TrendSource = cloud,
  ) {
    super();
    makeObservable<M50TendencyChartLogic, "applyRecord30" | "applyTrend">(this, {
      onSwitchTab: action,
      setTitle: action,
      applyRecord30: action,
      applyTrend: action,
      markReady: action,
    });
  }

  setMachineCode(v: string | undefined): void {
    this.state.machineCode = v ?? "";
  }
  setMachineEntityPartCode(v: string | undefined): void {
    this.state.machineEntityPartCode = v ?? "";
  }
  setUserId(v: string | undefined): void {
    this.state.userId = v;
  }
  setFamilyId(v: string | undefined): void {
    this.state.familyId = v;
  }

  onSwitchTab(tab: TabFlagEnum): void {
    this.state.currentTab = tab;
  }

  setTitle(machineName: string): void {
    this.state.pageTitle = titleFor(machineName, this.state.machineEntityPartCode);
  }

  markReady(): void {
    this.state.dataReady = true;
  }

  async loadData(): Promise<void> {
    this.onSwitchTab(TabFlagEnum.day30);
    await this._getSleepResultDocRecord30();
    await this._getSleepTrendReport();
    after(READY_DELAY_MS, () => this.markReady());
  }

  private args(): [string, string, string, string] {
    const s = this.state;
    // The body carries null for an absent id, as the cloud expects.
    return [s.machineCode, s.machineEntityPartCode, s.userId as string, s.familyId as string];
  }

  async _getSleepResultDocRecord30(): Promise<void> {
    const reply = await answer(() => this.source.record30(...this.args()));
    if (reply?.code === 200) this.applyRecord30(reply);
  }

  async _getSleepTrendReport(): Promise<void> {
    const reply = await answer(() => this.source.trend(...this.args()));
    if (reply?.code === 200) this.applyTrend(reply);
  }

  private applyRecord30(reply: SleepResultDocRecord30): void {
    const d = reply.data;
    if (d === undefined || d === null || d.recordDayDetail === undefined || d.recordDayDetail === null) return;
    const s = this.state;
    this.setTitle(d.machineName ?? "");
    s.avgScore = d.score30 ?? 0;
    s.topScore = d.maxScore30 ?? 0;
    s.lowScore = d.minScore30 ?? 0;
    s.avgSleepTime = int2TimeFormat(d.sleepDuration30);
    s.topSleepTime = int2TimeFormat(d.maxSleepDuration30);
    s.lowSleepTime = int2TimeFormat(d.minSleepDuration30);
    s.earliestOnBed = d.minOnBedAt ?? "";
    s.latestOnBed = d.maxOnBedAt ?? "";
    s.earliestLeaveBed = d.minLeaveBedAt ?? "";
    s.latestLeaveBed = d.maxLeaveBedAt ?? "";
    s.avgHeartRate = d.meanHeartRate30 ?? 0;
    s.avgBreathRate = d.meanBreathRate30 ?? 0;
    const series = daySeries(d.recordDayDetail);
    s.dayScoreBeans = series.score;
    s.daySleepBeans = series.sleep;
    s.dayOnBedBeans = series.onBed;
    s.dayLeaveBedBeans = series.leaveBed;
    s.dayHeartBeans = series.heart;
    s.dayBreathBeans = series.breath;
  }

  private applyTrend(reply: SleepTrendReport): void {
    const t = trendSeries(reply.data);
    if (t === undefined) return;
    const s = this.state;
    s.trendStartLabel = t.startLabel;
    s.trendEndLabel = t.endLabel;
    const [score, sleep, deep, onBed, leaveBed, maxHeart, minHeart, maxBreath, minBreath] = t.lists as [
      ChartBean[],
      ChartBean[],
      ChartBean[],
      ChartBean[],
      ChartBean[],
      ChartBean[],
      ChartBean[],
      ChartBean[],
      ChartBean[],
    ];
    s.trendScoreBeans = score;
    s.trendSleepBeans = sleep;
    s.trendDeepBeans = deep;
    s.trendOnBedBeans = onBed;
    s.trendLeaveBedBeans = leaveBed;
    s.trendMaxHeartBeans = maxHeart;
    s.trendMinHeartBeans = minHeart;
    s.trendMaxBreathBeans = maxBreath;
    s.trendMinBreathBeans = minBreath;
  }
}

/** The page's controller: a fresh one is offered, the one registered first (the page's) is taken. */
export function obtainTrendLogic(): M50TendencyChartLogic {
  return registry.put(M50TendencyChartLogic, new M50TendencyChartLogic());
}
