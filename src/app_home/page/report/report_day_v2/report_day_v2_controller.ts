import { Newest } from "@/app_common/common_tool/newest";
import { StringExtension } from "@/app_common/ext/string_ext";
import { mylog } from "@/app_common/log/my_log";
import { deleteString, getInt, getString, putString } from "@/app_common/preferences/preferences";
import { parseIsoDateTime } from "@/app_common/time_util/time_util";
import { timer } from "@/app_common/timer_tools/timer_tools";
import { UserUtil } from "@/app_common/user_util/user_util";
import { Api } from "@/app_home/api/api";
import type { BaseEntity } from "@/app_home/entity/base_entity";
import type { ForceGenerateMachinesData } from "@/app_home/entity/force_generate_machines";
import { ReportDeviceEntity } from "@/app_home/entity/report_device_entity";
import { SleepDateEntity } from "@/app_home/entity/sleep_date_entity";
import type {
  BaseSleepResult,
  BreathRateModule,
  DeepAnalysisModule,
  ExplainModule,
  HealthWarningModule,
  HeartRateModule,
  ScoreModule,
  SleepStateModule,
} from "@/app_home/entity/sleep_v2_entity";
import { SleepEntityV2 } from "@/app_home/entity/sleep_v2_entity";
import { SleepController } from "@/app_home/page/sleep/sleep/sleep_controller";
import { BasePageController } from "@/app_uikit/base/base_page_controller";
import { clock } from "@/platform/clock/clock";
import { DOUBLE_TAP_MS } from "@/platform/container/closing_tap";
import { logRejection, reportError } from "@/platform/errors";
import { registry } from "@/platform/registry";

export const SLEEP_REPORT_DAY_CACHE_KEY = "SLEEP_REPORT_DAY_CACHE_KEY";
export const DATA_SOURCE_NONE = "澜眠数据来源：--";

export type ReportDevice = { name: string | undefined; isSelected: boolean; reportId: string | undefined };

const pad2 = (n: number) => String(n).padStart(2, "0");
/** "2024/05/01": today's report. */
export const paddedDate = (d: Date) => `${d.getFullYear()}/${pad2(d.getMonth() + 1)}/${pad2(d.getDate())}`;
/** "2024/5/1": the report days and the devices of a day. */
export const plainDate = (d: Date) => `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`;

/** A date-time as the shared reader `parseIsoDateTime` (app_common's time_util) reads it; anything else fails. */
export function parseDateTime(text: string): Date {
  const at = parseIsoDateTime(text);
  if (!at) throw new TypeError(`not a date-time: ${JSON.stringify(text)}`);
  return at;
}

/** The week from Sunday to Saturday that holds `date`; each day keeps the time of day. */
export function getWeekDays(date: Date): Date[] {
  const k = date.getDay();
  return Array.from({ length: 7 }, (_, i) => {
    const d = new Date(date.getTime());
    d.setDate(date.getDate() - k + i);
    return d;
  });
}

export const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

const isOk = (code: unknown) => StringExtension.isOk200(code === undefined || code === null ? null : String(code));

/** A reply that came too late: another user, family or report has been asked for since. */
class Stale extends Error {}

/** State of the daily report page; the cards read it. */
export abstract class ReportDayV2Controller extends BasePageController {
  chartKey = `chart-${Math.random().toString(36).slice(2)}`;
  userId: number | undefined;
  sourceType: number;
  reportId: string | undefined;
  nickName: string | undefined;
  jiguang: boolean | undefined;
  machineCode: string | undefined;
  machineEntityPartCode: string | undefined;
  type: string | undefined;
  dataSourceText = DATA_SOURCE_NONE;
  isExampleReport = false;
  sleepStructureExpanded = false;
  sleepTypeColors: Array<Record<string, number>> = [
    { 清醒: 0xffffdd97 },
    { 浅睡1: 0xff9ec2ff },
    { 浅睡2: 0xff9bbbff },
    { 深睡: 0xffc9b0fd },
    { 梦境: 0xff9aadff },
  ];
  focusedDate: Date;
  selectedDate: Date;
  displayDate: Date;
  reportDateList: Date[] = [];
  reportDevices: ReportDevice[] = [];
  preForceGenerateMachines: ForceGenerateMachinesData[] = [];
  needGenerateReport = false;
  isLoading = true;
  /** The first load failed and nothing is shown: the page offers a retry. */
  loadFailed = false;
  sleepResultState = true;
  baseSleepResult: BaseSleepResult | undefined;
  breathRateModule: BreathRateModule | undefined;
  deepAnalysisModule: DeepAnalysisModule | undefined;
  explainModule: ExplainModule | undefined;
  healthWarningModule: HealthWarningModule | undefined;
  heartRateModule: HeartRateModule | undefined;
  scoreModule: ScoreModule | undefined;
  sleepStateModule: SleepStateModule | undefined;

  /** Bumped by every change of user, family or report; replies of an older generation are dropped. */
  private generation = 0;
  private dateListSeq = 0;
  /** The day picks of the strip and the calendar: only the newest one goes on after a wait. */
  private readonly picks = new Newest();
  /** The last pick: its day, whether its flow still runs, and whether a double tap's second tap may still come. */
  private picking: { day: Date; running: boolean; justBegun: boolean } | undefined;
  /** A report from the cloud has been shown; the cache may no longer replace it. */
  private freshShown = false;
  /** Signed out since: what is shown now (the example of nobody) is not cached until the next sign-in. */
  private signedOut = false;
  private stopFollowing: (() => void) | undefined;
  private startTimer: { cancel(): void } | undefined;

  constructor(
    userId: number | undefined,
    reportId: string | undefined,
    machineCode: string | undefined,
    machineEntityPartCode: string | undefined,
    sourceType: number,
    nickName: string | undefined,
    jiguang: boolean | undefined,
    type: string | undefined,
  ) {
    super();
    this.userId = userId;
    this.reportId = reportId;
    this.machineCode = machineCode;
    this.machineEntityPartCode = machineEntityPartCode;
    this.sourceType = sourceType;
    this.nickName = nickName;
    this.jiguang = jiguang;
    this.type = type;
    const now = this.now();
    this.focusedDate = now;
    this.selectedDate = now;
    this.displayDate = now;
  }

  protected now(): Date {
    return new Date(clock().now());
  }

  get isExample(): boolean {
    return this.type === "example";
  }

  get showGenerateOtherReportCard(): boolean {
    if (this.needGenerateReport || !this.sleepResultState) return false;
    return this.isToday(this.selectedDate) && !this.isAfterTenFortyFiveToday();
  }

  override onControllerInit(): void {
    void this._setReportDataByCache();
    this.start();
  }

  private start(): void {
    if (this.isExample) {
      void this.guarded(this._getTestReport());
      return;
    }
    if (this.sourceType === 0) {
      // The member's first report; when the member list answered sooner (or the user has picked a day) a load has
      // begun already, and a second one would land late and replace what is shown, an open device sheet included.
      this.startTimer = timer(800, () => {
        if (this.generation === 0) void this.guarded(this.changeUser());
      });
      const follow = (id: number) => {
        if (id === this.userId) return;
        this.userId = id;
        // The new member's own cached report may show until the fresh one arrives.
        this.freshShown = false;
        void this._setReportDataByCache();
        void this.guarded(this.changeUser());
      };
      const sleep = registry.tryFind(SleepController);
      this.stopFollowing = sleep?.followUserId(follow);
      // The tab was built for the member chosen when it was drawn; one chosen since, before this follows, counts:
      // otherwise the example of "nobody chosen" would stay.
      if (sleep) follow(sleep.userId);
    } else if (this.sourceType === 1 || this.sourceType === 2) {
      void this.guarded(
        (async () => {
          await this.getUserSleepConfig();
          await this.getReportForId();
        })(),
      );
    }
  }

  /** The failure view's retry: the start-up loads again. */
  retry(): void {
    this.loadFailed = false;
    this.isLoading = true;
    this.updateData();
    if (this.isExample) void this.guarded(this._getTestReport());
    else if (this.sourceType === 0) void this.guarded(this.changeUser());
    else void this.guarded(this.getReportForId());
  }

  override onControllerClose(): void {
    this.startTimer?.cancel();
    this.stopFollowing?.();
    this.generation++;
  }

  /**
   * After a logout the cached report is another session's: it goes, and a load that lands later (the member list's
   * reset starts the example's) does not write it back.
   */
  override async updateNetworkData(loggedIn: boolean): Promise<void> {
    this.signedOut = !loggedIn;
    if (!loggedIn) await deleteString(SLEEP_REPORT_DAY_CACHE_KEY);
  }

  getId(): string {
    return "ReportDayV2Controller";
  }

  // ---- loads ----

  /**
   * Lets a load of the page run with nobody waiting for it: an answer that came too late (another member, report or
   * day asked for since) ends it quietly, as the page drops it by design; any other failure is reported.
   */
  fireAndForget(load: Promise<unknown>): void {
    logRejection(load, (e) => {
      if (!(e instanceof Stale)) reportError(e);
    });
  }

  /** A load ended in an error: with nothing on screen the page offers a retry; otherwise what is shown stays. */
  private async guarded(p: Promise<unknown>): Promise<void> {
    try {
      await p;
    } catch (e) {
      if (e instanceof Stale) return;
      mylog(`daily report load failed: ${e instanceof Error ? e.message : String(e)}`);
      this.isLoading = false;
      if (!this.hasReport && !this.needGenerateReport) this.loadFailed = true;
      this.updateData();
    }
  }

  private get hasReport(): boolean {
    return this.baseSleepResult !== undefined || this.scoreModule !== undefined || this.sleepStateModule !== undefined;
  }

  private bump(): number {
    this.generation++;
    return this.generation;
  }

  private check(gen: number): void {
    if (gen !== this.generation) throw new Stale();
  }

  private async familyId(): Promise<number> {
    return getInt("familyId");
  }

  private async fetchReport(gen: number, call: () => Promise<unknown>): Promise<SleepEntityV2> {
    const reply = await call();
    this.check(gen);
    return SleepEntityV2.fromJson(reply);
  }

  private async _setReportDataByCache(): Promise<void> {
    if (!this.isAfterTenFortyFiveToday() || this.reportId !== undefined) return;
    try {
      const text = await getString(SLEEP_REPORT_DAY_CACHE_KEY);
      if (text === "") return;
      const doc = SleepEntityV2.fromJson(JSON.parse(text));
      // Only the signed-in user's own report of the member this page shows; never another account's.
      if (!(await UserUtil.isLogin())) return;
      const owner = doc.data?.baseSleepResult?.user?.id;
      if (owner === undefined || owner !== this.userId) return;
      if (this.freshShown) return;
      this.isLoading = false;
      this.updateData();
      this._formatSleepData(doc, false);
    } catch (e) {
      mylog(`report cache: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  private _formatSleepData(doc: SleepEntityV2, fresh = true): void {
    const data = doc.data;
    if (!data) return;
    if (fresh) this.freshShown = true;
    if (!this.signedOut) logRejection(putString(SLEEP_REPORT_DAY_CACHE_KEY, JSON.stringify(doc.toJson())));
    const base = data.baseSleepResult;
    if (base?.createAt !== undefined) {
      const at = parseDateTime(base.createAt);
      this.selectedDate = at;
      this.fireAndForget(this.getReportDevice({ selectMachineCode: base.machineEntityPartCode }));
      this.focusedDate = at;
      this.displayDate = at;
    }
    this.reportId = base?.id;
    this.isExampleReport = base?.machineCode === "example";
    this.baseSleepResult = base;
    this.breathRateModule = data.breathRateModule;
    this.deepAnalysisModule = data.deepAnalysisModule;
    this.explainModule = data.explainModule;
    this.healthWarningModule = data.healthWarningModule;
    this.heartRateModule = data.heartRateModule;
    this.scoreModule = data.scoreModule;
    this.sleepStateModule = data.sleepStateModule;
    this.dataSourceText = `数据来源: ${data.machineName ?? "--"}`;
    this.loadFailed = false;
    this.updateData();
  }

  async getTodayReport(): Promise<boolean> {
    return this._getTodayReport(this.generation);
  }

  private async _getTodayReport(gen: number): Promise<boolean> {
    const userId = this.userId;
    if (userId === undefined) {
      this.isLoading = false;
      this.updateData();
      return false;
    }
    const familyId = await this.familyId();
    const doc = await this.fetchReport(gen, () =>
      Api.getLastReportV2(familyId, userId, this._getFormattedCurrentDate()),
    );
    this.isLoading = false;
    const code = String(doc.code ?? "");
    if (isOk(doc.code) && doc.data) {
      this.needGenerateReport = false;
      this._formatSleepData(doc);
      void this.guarded(this.getReportDateList());
      return true;
    }
    if (code === "4075") {
      if (this.isAfterTenFortyFiveToday()) {
        void this.guarded(this._getLastReport(gen));
        this.needGenerateReport = false;
      } else {
        this.needGenerateReport = true;
        this.loadFailed = false;
        this.displayDate = this.now();
      }
      this.updateData();
      return false;
    }
    this.needGenerateReport = false;
    void this.guarded(this._getTestReport(gen));
    return false;
  }

  private async _getLastReport(gen = this.generation): Promise<void> {
    const userId = this.userId;
    const familyId = await this.familyId();
    this.needGenerateReport = false;
    if (userId === undefined) return this._getTestReport(gen);
    const doc = await this.fetchReport(gen, () => Api.getLastReportV2(familyId, userId, null));
    this.isLoading = false;
    if (isOk(doc.code) && doc.data) {
      this._formatSleepData(doc);
      void this.guarded(this.getReportDateList());
    } else {
      await this._getTestReport(gen);
    }
  }

  private async _getTestReport(gen = this.generation): Promise<void> {
    const doc = await this.fetchReport(gen, () => Api.getTestReportV2());
    this._formatSleepData(doc);
    this.isLoading = false;
    this.needGenerateReport = false;
    this.updateData();
  }

  async getReportForId(): Promise<void> {
    const gen = this.bump();
    if (this.reportId === "example") return this._getTestReport(gen);
    const id = this.reportId;
    // Without an id there is nothing to ask for.
    if (id === undefined || id === "") {
      this.isLoading = false;
      this.needGenerateReport = false;
      this.updateData();
      return;
    }
    const doc = await this.fetchReport(gen, () => Api.getReportForIdV2(id));
    this._formatSleepData(doc);
    this.isLoading = false;
    void this.guarded(this.getReportDateList());
    this.needGenerateReport = false;
    this.updateData();
  }

  async changeUser(): Promise<void> {
    const gen = this.bump();
    if (this.userId === -1 || this.userId === undefined) return this._getTestReport(gen);
    await this.getUserSleepConfig();
    this.check(gen);
    if (this.sleepResultState) void this.guarded(this._getTodayReport(gen));
    else void this.guarded(this._getLastReport(gen));
    void this.guarded(this.getReportDateList());
  }

  async getUserSleepConfig(): Promise<void> {
    const reply = await Api.getUserSleepConfig();
    if (isOk(reply.code)) {
      this.sleepResultState = reply.data?.sleepResultState ?? false;
      this.updateData();
    }
  }

  async refreshReportState(): Promise<void> {
    const before = this.sleepResultState;
    await this.getUserSleepConfig();
    if (before && !this.sleepResultState) void this.guarded(this._getLastReport());
  }

  /**
   * The cloud answers the report days of one month. The page shows days of up to three: the calendar's month
   * (`focusedDate`) and the week strip's, which at a month's start or end holds days of the month next to it; each
   * is asked for, and the list holds the days of all of them (the calendar's month first).
   */
  async getReportDateList(refresh?: (action: () => void) => void): Promise<void> {
    const gen = this.generation;
    const seq = ++this.dateListSeq;
    const familyId = await this.familyId();
    const months = new Map<number, Date>();
    for (const d of [this.focusedDate, ...getWeekDays(this.displayDate)]) {
      const key = d.getFullYear() * 12 + d.getMonth();
      if (!months.has(key)) months.set(key, d);
    }
    const replies = await Promise.all(
      [...months.values()].map((d) =>
        Api.getReportDateList(plainDate(d), familyId, this.userId, this.machineCode, this.machineEntityPartCode),
      ),
    );
    this.check(gen);
    // A later ask (another month paged to) has the newer answer.
    if (seq !== this.dateListSeq) return;
    const days: Date[] = [];
    for (const reply of replies) {
      for (const e of SleepDateEntity.fromJson(reply).data ?? [])
        if (e.date !== undefined) days.push(parseDateTime(e.date));
    }
    this.reportDateList = days;
    this.updateData();
    refresh?.(() => {});
  }

  async getReportDevice(
    o: { machineCode?: string; machineEntityPartCode?: string; selectMachineCode?: string } = {},
  ): Promise<boolean> {
    const gen = this.generation;
    const docDate = plainDate(this.selectedDate);
    const familyId = await this.familyId();
    const reply =
      o.machineCode !== undefined && o.machineEntityPartCode !== undefined
        ? await Api.getReportDevices(docDate, {
            machineCode: o.machineCode,
            machineEntityPartCode: o.machineEntityPartCode,
          })
        : await Api.getReportDevices(docDate, { familyId, userId: this.userId });
    this.check(gen);
    const entity = ReportDeviceEntity.fromJson(reply);
    const list: ReportDevice[] = [];
    let found = false;
    for (const d of entity.data ?? []) {
      const hit = d.machineUniqueCode === o.selectMachineCode && o.selectMachineCode !== undefined;
      if (hit) found = true;
      list.push({ name: d.machineName, isSelected: hit, reportId: d.resultDocId });
    }
    const first = list[0];
    if (o.selectMachineCode === undefined && first) first.isSelected = true;
    this.reportDevices = list;
    this.updateData();
    return found;
  }

  /**
   * The user picked another day: what the page still waits for (a start-up or member load) is no longer wanted, and
   * its late reply would otherwise replace the day and its device list under the device sheet.
   */
  pickDay(d: Date): void {
    this.bump();
    this.selectedDate = d;
  }

  /**
   * Runs the flow of a pick of day `d`; the newest pick wins. After each wait the flow goes on only while
   * `current()`: a pick begun meanwhile has the page (an older pick's today check would otherwise switch the page
   * to today, or open its device sheet, over the later day's), and what the older one's late answers throw is
   * dropped with it, as is a reply of an older generation (another member or report asked for since). A pick of the
   * day being picked, or of the day picked last within a double tap's time, is that pick again (the second tap of a
   * double tap: a flow that waits for nothing, a day without a report, has ended before it comes) and runs nothing.
   */
  async pick(d: Date, flow: (current: () => boolean) => Promise<void>): Promise<void> {
    const last = this.picking;
    if (last && sameDay(last.day, d) && (last.running || last.justBegun)) return;
    const current = this.picks.next();
    const mine = { day: d, running: true, justBegun: true };
    this.picking = mine;
    // A timer, not the wall clock: a test's clock may stand still.
    timer(DOUBLE_TAP_MS, () => {
      mine.justBegun = false;
    });
    try {
      await flow(current);
    } catch (e) {
      if (current() && !(e instanceof Stale)) throw e;
    } finally {
      mine.running = false;
    }
  }

  changeSelectedDevice(index: number): void {
    this.reportDevices.forEach((d, i) => {
      d.isSelected = i === index;
    });
  }

  /**
   * Loads the chosen device's report: the one given (a sheet's own choice) or the list's ticked one; settled once
   * it has come (a strip day's tap holds until then).
   */
  changeReportForDevice(
    chosen: ReportDevice | undefined = this.reportDevices.find((d) => d.isSelected),
  ): Promise<void> {
    // Nothing chosen: nothing to load.
    if (!chosen) return Promise.resolve();
    for (const d of this.reportDevices) d.isSelected = d.reportId === chosen.reportId;
    this.reportId = chosen.reportId;
    return this.guarded(this.getReportForId());
  }

  async getPreForceGenerateMachines(): Promise<void> {
    const familyId = await this.familyId();
    this.preForceGenerateMachines = [];
    const reply = await Api.preForceGenerateMachines(familyId);
    if (isOk(reply.code)) {
      this.preForceGenerateMachines = reply.data ?? [];
      const first = this.preForceGenerateMachines[0];
      if (first) first.selected = true;
    }
  }

  setPreForceGenerateMachine(item: ForceGenerateMachinesData): void {
    for (const m of this.preForceGenerateMachines) m.selected = false;
    item.selected = true;
  }

  /** True only when the cloud accepted: a refusal ("4038") or any failure starts no progress. */
  async forceGenerateSleepReport(machineCode: string, machineEntityPartCode: string | undefined): Promise<boolean> {
    try {
      const reply: BaseEntity = await Api.forceGenerateSleepReport(machineCode, machineEntityPartCode);
      return isOk(reply.code);
    } catch (e) {
      mylog(`forced generation failed: ${e instanceof Error ? e.message : String(e)}`);
      return false;
    }
  }

  findSleepTypeColor(name: string): number {
    const key = name.trim();
    for (const m of this.sleepTypeColors) if (Object.hasOwn(m, key)) return m[key] as number;
    return 0x00000000;
  }

  isToday(d: Date): boolean {
    return sameDay(d, this.now());
  }

  isAfterTenFortyFiveToday(): boolean {
    const now = this.now();
    const cut = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 10, 45, 0, 0);
    return now.getTime() > cut.getTime();
  }

  private _getFormattedCurrentDate(): string {
    return paddedDate(this.now());
  }
}

export class ReportDayV2DetailController extends ReportDayV2Controller {
  override getId(): string {
    return "ReportDayV2DetailController";
  }
}

export class ReportDayV2EntryController extends ReportDayV2Controller {
  override getId(): string {
    return "ReportDayV2EntryController";
  }
}
