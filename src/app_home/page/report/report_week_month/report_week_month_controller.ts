import { StringExtension } from "@/app_common/ext/string_ext";
import { mylog } from "@/app_common/log/my_log";
import { getInt } from "@/app_common/preferences/preferences";
import { Api } from "@/app_home/api/api";
import type { WeekMonthListEntityData } from "@/app_home/entity/week_month_list_entity";
import type { WeekMonthMachinesEntityData } from "@/app_home/entity/week_month_machines_entity";
import type {
  SleepAnalyseDayVos,
  WeekMonthSleepReportEntity,
  WeekMonthSleepReportEntityData,
} from "@/app_home/entity/week_month_sleep_report_entity";
import { SleepController } from "@/app_home/page/sleep/sleep/sleep_controller";
import { BasePageController } from "@/app_uikit/base/base_page_controller";
import { clock } from "@/platform/clock/clock";
import { logRejection } from "@/platform/errors";
import { registry } from "@/platform/registry";

export enum WeekOrMonth {
  week = "week",
  month = "month",
}

export const NO_PREVIOUS_REPORT = "没有上一份报告了";
export const NO_NEXT_REPORT = "没有下一份报告了";
export const NO_REPORT_ON_DATE = "所选日期没有报告";
/** The member of the example report. */
export const EXAMPLE_USER = -1;

export interface Regularity {
  min: number;
  max: number;
  avg: number;
  startTime: string;
  endTime: string;
}
export interface RadarItem {
  name: string;
  percent: string | null;
}
export interface ChartData {
  date: string[];
  score: number[];
  deepSleepRatios: number[];
  remRatios: number[];
  deepDurations: number[];
  remDurations: number[];
  nrDurations: number[];
  nr2Durations: number[];
  wakeDurations: number[];
  sleepRegularityList: Regularity[];
  radarList: RadarItem[];
}

const pad2 = (n: number) => String(n).padStart(2, "0");
const DAY_MS = 86_400_000;
const isOk = (code: unknown) => StringExtension.isOk200(code === undefined || code === null ? null : String(code));

/** "2024/3/5": the date the period requests carry. */
export const dateParams = (d: Date) => `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`;
const slashDate = (d: Date) => `${d.getFullYear()}/${pad2(d.getMonth() + 1)}/${pad2(d.getDate())}`;

/** "yyyy/MM/dd" (or with "-") as local midnight; anything else fails. */
export function parseSlashDate(text: string): Date {
  const m = /^(\d{4})[/-](\d{1,2})[/-](\d{1,2})(?:[ T]00:00:00(?:\.0+)?)?$/.exec(text.trim());
  if (!m) throw new TypeError(`not a date: ${JSON.stringify(text)}`);
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  if (d.getMonth() !== Number(m[2]) - 1 || d.getDate() !== Number(m[3])) throw new TypeError(`not a date: ${text}`);
  return d;
}

/** Monday and Sunday of the week that holds `d` (the time of day kept). */
export function mondayAndSunday(d: Date): [Date, Date] {
  const weekday = d.getDay() === 0 ? 7 : d.getDay();
  const monday = new Date(d.getFullYear(), d.getMonth(), d.getDate() - (weekday - 1), d.getHours(), d.getMinutes());
  const sunday = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 6, d.getHours(), d.getMinutes());
  return [monday, sunday];
}

/** The seven days Monday to Sunday of the week that holds `d`. */
export function weekDates(d: Date): Date[] {
  const [monday] = mondayAndSunday(d);
  return Array.from({ length: 7 }, (_, i) => new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + i));
}

/**
 * "HH:mm:ss" as seconds on the noon-based axis: an hour up to 12 adds 12 hours, a later one takes 12 off (12:xx
 * counts with the morning, as the cloud's charts expect).
 */
export function timeStringToTotalSeconds(text: string): number {
  const m = /^(\d{1,2}):(\d{2}):(\d{2})$/.exec(text);
  const h = m ? Number(m[1]) : Number.NaN;
  if (!m || h > 23 || Number(m[2]) > 59 || Number(m[3]) > 59) {
    mylog(`无法解析时间字符串: ${text} - 错误: FormatException`);
    throw new Error("无效的时间字符串格式");
  }
  const s = h * 3600 + Number(m[2]) * 60 + Number(m[3]);
  return h <= 12 ? s + 43200 : s - 43200;
}

/** A decimal text of a day entry; absent counts as 0, anything unreadable stops the whole computation. */
function decimal(text: string | undefined): number {
  if (text === undefined || text === null) return 0;
  const v = text.trim() === "" ? Number.NaN : Number(text);
  if (!Number.isFinite(v)) throw new Error(`数据解析错误 -> FormatException: Invalid double ${text}`);
  return v;
}

/** The chart lists of a report for the given days of its period. */
export function processData(report: WeekMonthSleepReportEntityData, days: readonly Date[]): ChartData {
  const out: ChartData = {
    date: [],
    score: [],
    deepSleepRatios: [],
    remRatios: [],
    deepDurations: [],
    remDurations: [],
    nrDurations: [],
    nr2Durations: [],
    wakeDurations: [],
    sleepRegularityList: [],
    radarList: [
      { name: "入睡情况", percent: report.sleepStartTimeScore ?? null },
      { name: "起床情况", percent: report.sleepEndTimeScore ?? null },
      { name: "深睡占比", percent: report.deepSleepRatioScore ?? null },
      { name: "梦境占比", percent: report.remRatioScore ?? null },
      { name: "睡眠长度", percent: report.sleepDurationScore ?? null },
    ],
  };
  const list = report.sleepAnalyseDayVos ?? [];
  for (const day of days) {
    const key = slashDate(day);
    const e: SleepAnalyseDayVos | undefined = list.find((x) => x.sleepDate === key);
    out.date.push(`${pad2(day.getMonth() + 1)}/${pad2(day.getDate())}`);
    out.score.push(e?.sleepReportScore ?? 0);
    out.deepSleepRatios.push(decimal(e?.deepSleepRatio));
    out.remRatios.push(decimal(e?.remRatio));
    out.deepDurations.push(decimal(e?.deepDuration));
    out.remDurations.push(decimal(e?.remDuration));
    out.nrDurations.push(decimal(e?.nrDuration));
    out.nr2Durations.push(decimal(e?.nr2Duration));
    out.wakeDurations.push(decimal(e?.wakeDuration));
    const start = e?.sleepStartTime;
    const end = e?.sleepEndTime;
    out.sleepRegularityList.push({
      min: start ? timeStringToTotalSeconds(start) : 0,
      max: end ? timeStringToTotalSeconds(end) : 0,
      avg: 0,
      startTime: start ?? "",
      endTime: end ?? "",
    });
  }
  return out;
}

/** The week (Monday to Sunday) of `selected`. */
export function weeklyDays(selected: Date): Date[] {
  const [monday] = mondayAndSunday(selected);
  return Array.from({ length: 7 }, (_, i) => new Date(monday.getTime() + i * DAY_MS));
}

/** Every day of the month of the earliest night in the list. */
export function monthlyDays(list: readonly SleepAnalyseDayVos[]): Date[] {
  const dates = list.map((e) => parseSlashDate(e.sleepDate ?? ""));
  const first = new Date(Math.min(...dates.map((d) => d.getTime())));
  const last = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
  return Array.from({ length: last }, (_, i) => new Date(first.getFullYear(), first.getMonth(), i + 1));
}

/** A reply that came too late: another member or report has been asked for since. */
class Stale extends Error {}

/** The data side of one week or month view. */
export class ReportWeekMonthController extends BasePageController {
  weekOrMonth: WeekOrMonth;
  userId: number;
  chartKey = newKey();
  isLoading = true;
  /** Neither the member's report nor the example could be loaded: the view offers a retry. */
  loadFailed = false;
  isExample = false;
  weekMonthList: WeekMonthListEntityData[] = [];
  selectedDate: Date;
  machines: WeekMonthMachinesEntityData[] = [];
  reportData: WeekMonthSleepReportEntityData | undefined;
  chartData: ChartData | undefined;

  /** Bumped by a member change and by every report the user asks for; older replies are dropped. */
  private generation = 0;
  private stopFollowing: (() => void) | undefined;

  constructor(userId: number, weekOrMonth: WeekOrMonth) {
    super();
    this.userId = userId;
    this.weekOrMonth = weekOrMonth;
    this.selectedDate = new Date(clock().now());
  }

  getId(): string {
    return "ReportWeekMonthController";
  }

  override onControllerInit(): void {
    this._userListener();
  }

  override onControllerClose(): void {
    this.stopFollowing?.();
    this.generation++;
  }

  private _userListener(): void {
    const sleep = registry.tryFind(SleepController);
    // The tab was built for the member chosen when it was drawn; one chosen since, before this follows, counts:
    // otherwise the example of "nobody chosen" would stay.
    if (sleep) this.userId = sleep.userId;
    void this._changeUserListener();
    this.stopFollowing = sleep?.followUserId((id) => {
      this.userId = id;
      void this._changeUserListener();
    });
  }

  /** The failure view's retry. */
  retry(): void {
    this.loadFailed = false;
    this.updateData();
    void this._changeUserListener();
  }

  private bump(): number {
    this.generation++;
    return this.generation;
  }

  private check(gen: number): void {
    if (gen !== this.generation) throw new Stale();
  }

  private get period(): string {
    return this.weekOrMonth === WeekOrMonth.week ? "week" : "month";
  }

  private async familyId(): Promise<number> {
    const id = await this.keep(getInt("familyId"));
    return Number.isInteger(id) ? id : -1;
  }

  /** Runs a load; a late reply is dropped, a failure is logged (the HTTP client has told the user). */
  private async run(gen: number, load: () => Promise<void>): Promise<void> {
    try {
      await this.keep(load());
    } catch (e) {
      if (e instanceof Stale) return;
      mylog(`week/month report: ${e instanceof Error ? e.message : String(e)}`);
      // Nothing on screen yet: the example stands in; when that fails too the view offers a retry.
      if (this.reportData === undefined && gen === this.generation) await this.fallBack(gen);
    }
  }

  private async fallBack(gen: number): Promise<void> {
    try {
      if (!(await this.exampleDoc(gen))) this.fail();
    } catch (e) {
      if (!(e instanceof Stale)) this.fail();
    }
  }

  private fail(): void {
    if (this.reportData !== undefined) return;
    this.loadFailed = true;
    this.updateData();
  }

  async _changeUserListener(): Promise<void> {
    const gen = this.bump();
    await this.run(gen, async () => {
      if (this.userId === EXAMPLE_USER) {
        if (!(await this.exampleDoc(gen)) && this.reportData === undefined) this.fail();
      } else await this._getLastWeekMonthDoc(gen);
    });
  }

  private async _getLastWeekMonthDoc(gen: number): Promise<void> {
    const familyId = await this.familyId();
    const reply = await this.keep(Api.getLastWeekMonthDoc(familyId, this.period, this.userId));
    this.check(gen);
    if (!isOk(reply.code)) {
      if (this.reportData === undefined) await this.fallBack(gen);
      return;
    }
    if (!reply.data) await this.exampleDoc(gen);
    else this._formatReportData(reply.data);
  }

  /** The example report of the period; false when the cloud gave none. */
  private async exampleDoc(gen: number): Promise<boolean> {
    const reply = await this.keep(Api.getWeekMonthExampleDoc(this.period));
    this.check(gen);
    if (!isOk(reply.code) || !reply.data) return false;
    this._formatReportData(reply.data);
    return true;
  }

  private async _getWeekMonthDocById(id: string): Promise<void> {
    const gen = this.bump();
    await this.run(gen, async () => {
      const reply: WeekMonthSleepReportEntity = await this.keep(Api.getWeekMonthDocById(id));
      this.check(gen);
      if (!isOk(reply.code)) return;
      if (reply.data) this._formatReportData(reply.data);
      else await this.exampleDoc(gen);
    });
  }

  _formatReportData(doc: WeekMonthSleepReportEntityData): void {
    this.isLoading = false;
    this.loadFailed = false;
    this.reportData = doc;
    this.isExample = (doc.machineCode ?? "").includes("example");
    const days = doc.sleepAnalyseDayVos ?? [];
    const first = days[0]?.sleepDate;
    if (first !== undefined) {
      try {
        this.selectedDate = parseSlashDate(first);
        if (this.isExample) this.weekMonthList = [];
        else logRejection(this.getWeekMonthList(this.selectedDate));
        this._parseData(days);
      } catch (e) {
        mylog(`week/month report: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
    if (this.isExample) this.machines = [];
    else logRejection(this._getWeekMonthMachines(false));
    this.updateData();
  }

  /** The chart lists; an unreadable value leaves the previous lists in place. */
  private _parseData(days: readonly SleepAnalyseDayVos[]): void {
    const report = this.reportData;
    if (!report) return;
    const dates = this.weekOrMonth === WeekOrMonth.month ? monthlyDays(days) : weeklyDays(this.selectedWeek[0]);
    const data = processData(report, dates);
    this.chartKey = newKey();
    this.chartData = data;
    if (this.weekOrMonth === WeekOrMonth.week) mylog(`week report: ${days.length} nights, ${data.date.join(",")}`);
  }

  // ---- periods and devices ----

  get selectedWeek(): [Date, Date] {
    return mondayAndSunday(this.selectedDate);
  }

  get selectedWeekDisplay(): string {
    const [a, b] = this.selectedWeek;
    const f = (d: Date) => `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`;
    return `${f(a)}-${f(b)}`;
  }

  get selectedMonthDisplay(): string {
    return `${this.selectedDate.getFullYear()}年${this.selectedDate.getMonth() + 1}月`;
  }

  /** Every day of every week that has a report (the week picker marks them). */
  get weekMonthDateList(): Date[] {
    return this.entryDates().flatMap((d) => weekDates(d));
  }

  /** The listed periods' dates (the month picker marks their months). */
  get monthDateList(): Date[] {
    return this.entryDates();
  }

  private entryDates(): Date[] {
    const out: Date[] = [];
    for (const e of this.weekMonthList) {
      if (e.date === undefined) continue;
      try {
        out.push(parseSlashDate(e.date.slice(0, 10)));
      } catch {
        // An entry without a readable date marks nothing.
      }
    }
    return out;
  }

  async getWeekMonthList(date: Date): Promise<void> {
    const gen = this.generation;
    const familyId = await this.familyId();
    this.weekMonthList = [];
    const reply = await Api.getWeekMonthList(familyId, this.period, dateParams(date), this.userId);
    if (gen !== this.generation) return;
    if (isOk(reply.code)) {
      this.weekMonthList = reply.data ?? [];
      this.updateData();
    }
  }

  /**
   * The devices with a report for the selected period. True: the user must choose among them (two or more).
   * A failed reply yields false, so no device sheet opens over an empty list.
   */
  async _getWeekMonthMachines(selectFirst = true): Promise<boolean> {
    const gen = this.generation;
    this.machines = [];
    const familyId = await this.familyId();
    let reply: Awaited<ReturnType<typeof Api.getWeekMonthMachines>>;
    try {
      reply = await this.keep(
        Api.getWeekMonthMachines(familyId, this.period, dateParams(this.selectedDate), this.userId),
      );
    } catch (e) {
      mylog(`week/month devices: ${e instanceof Error ? e.message : String(e)}`);
      return false;
    }
    if (gen !== this.generation) return false;
    if (!isOk(reply.code)) {
      this.updateData();
      return false;
    }
    this.machines = reply.data ?? [];
    const first = this.machines[0];
    if (!first) {
      StringExtension.showToast(NO_REPORT_ON_DATE);
      return false;
    }
    if (selectFirst) {
      first.selected = true;
      if (this.machines.length === 1) {
        if (first.resultDocId) void this._getWeekMonthDocById(first.resultDocId);
        return false;
      }
    }
    this.updateData();
    return true;
  }

  /** A period picked by the user: its devices, the first ticked; true when the user must choose. */
  async setSelectedDate(date: Date): Promise<boolean> {
    this.bump();
    this.selectedDate = date;
    return this._getWeekMonthMachines(true);
  }

  changeSelectedDevice(index: number): void {
    this.machines.forEach((m, i) => {
      m.selected = i === index;
    });
    this.updateData();
  }

  changeReportForDevice(reportId: string): void {
    void this._getWeekMonthDocById(reportId);
  }

  /** The report before the shown one, once it has come; a toast when there is none. */
  async preReport(): Promise<void> {
    const id = this.reportData?.preSleepResultId;
    if (id) await this._getWeekMonthDocById(id);
    else StringExtension.showToast(NO_PREVIOUS_REPORT);
  }

  /** The report after the shown one, once it has come; a toast when there is none. */
  async nextReport(): Promise<void> {
    const id = this.reportData?.afterSleepResultId;
    if (id) await this._getWeekMonthDocById(id);
    else StringExtension.showToast(NO_NEXT_REPORT);
  }
}

function newKey(): string {
  return `wm-${Math.random().toString(36).slice(2)}`;
}
