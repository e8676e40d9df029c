import { StringExtension } from "@/app_common/ext/string_ext";
import { mylog } from "@/app_common/log/my_log";
import { getInt } from "@/app_common/preferences/preferences";
import { Api } from "@/app_home/api/api";
import { NetManger } from "@/app_home/api/mattress_api";
import { ExampleReportEntity } from "@/app_home/entity/example_report_entity";
import { SleepListEntity, type SleepListEntityContent } from "@/app_home/entity/sleep_list_entity";
import type { M50ProConfigExtend } from "@/app_home/page/ai/device/models/m50pro_config";
import { BasePageController } from "@/app_uikit/base/base_page_controller";
import { clock } from "@/platform/clock/clock";
import { reportError } from "@/platform/errors";
import { afterFrameAndWaitingTasks } from "@/platform/frame/frame";

const pad2 = (n: number) => String(n).padStart(2, "0");
const isOk = (code: unknown) => StringExtension.isOk200(code === undefined || code === null ? null : String(code));

/** "yyyy/MM/dd", the day of a list request; null for none. */
export function formatDate(d: Date | null): string | null {
  if (!d) return null;
  return `${String(d.getFullYear()).padStart(4, "0")}/${pad2(d.getMonth() + 1)}/${pad2(d.getDate())}`;
}
/** "2023/5/7": the month key of the report days, and the date field's text. */
export const plainDate = (d: Date) => `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`;

/** One entry of the choice dialog: "全部" first (its "filter" key keeps every row), then users or devices. */
export interface FilterChoice {
  name: string;
  isSelected: boolean;
  type: string | number | undefined;
  filter?: string;
  userId?: number;
  machineCode?: string;
}

type Reply = Record<string, unknown> | undefined;
/** A choice's name from its row: a text, else none (never the text form of an object or a number). */
const nameText = (v: unknown): string => (typeof v === "string" ? v : "");

const listOf = (reply: Reply): Array<Record<string, unknown>> => {
  const d = reply?.data;
  return Array.isArray(d) ? (d.filter((x) => x && typeof x === "object") as Array<Record<string, unknown>>) : [];
};

/**
 * The cards of a reply made before its first rows are drawn: more than a screen of them (a card and its gap are
 * 128 px high). The others are made after that frame.
 */
export const FIRST_ROWS = 20;

/** The daily reports of one user, or of one side of one device, with their filters. */
export class ReportListForUserController extends BasePageController {
  allReports: ExampleReportEntity[] = [];
  shownReports: ExampleReportEntity[] = [];
  filterChoices: FilterChoice[] = [];
  filterName = "";
  reportDates: Date[] = [];
  selectedDate: Date | null = null;
  focusedDay: Date;
  configExtend: M50ProConfigExtend | null = null;

  /** Bumped by every refresh: a list reply of an older refresh adds no rows. */
  private generation = 0;
  /** The items of a reply past its first rows, not yet made into cards (see `_refDataList`). */
  private rest: { items: SleepListEntityContent[]; gen: number } | undefined;

  constructor(
    readonly userId: number | null,
    readonly machineCode: string | null,
    readonly machineEntityPartCode: string | null,
    readonly sourceType: number,
  ) {
    super();
    this.focusedDay = new Date(clock().now());
  }

  getId(): string {
    return "ReportListForUserController";
  }

  override onControllerInit(): void {
    const quiet = (p: Promise<unknown>) => void p.catch((e: unknown) => mylog(`report list: ${String(e)}`));
    if (this.userId !== null) {
      quiet(this.getReportListForUser());
      quiet(this.getReportDevicesForUser());
    }
    if (this.machineCode !== null) {
      quiet(this.getReportListForDevice());
      quiet(this.getReportUsersForDevice());
      quiet(this._getMachineConfigExtend());
    }
  }

  private async familyId(): Promise<number> {
    return getInt("familyId");
  }

  async getReportListForUser(gen = this.generation): Promise<void> {
    if (this.userId === null) return;
    const reply = await Api.getReportListForUser(await this.familyId(), this.userId, formatDate(this.selectedDate));
    await this._refDataList(reply, gen, true);
  }

  async getReportListForDevice(gen = this.generation): Promise<void> {
    if (this.machineCode === null) return;
    // Rows still waiting belong to the rows emptied here.
    this.addRest();
    if (this.shownReports.length > 0) this.shownReports = [];
    const reply = await Api.getReportListForDevice(
      this.machineCode,
      this.machineEntityPartCode,
      formatDate(this.selectedDate),
    );
    await this._refDataList(reply, gen, true);
  }

  /**
   * The rows of one reply: its first rows in one rebuild, then, after the frame that draws them, the others in a
   * second (a list may hold a thousand reports; the screen shows a few). Resolves once every row is in. An empty
   * user or device list brings the example list, once.
   */
  async _refDataList(reply: Reply, gen: number, askExample: boolean): Promise<void> {
    if (gen !== this.generation) return;
    const entity = SleepListEntity.fromJson(reply ?? {});
    const items = isOk(entity.code) ? (entity.data?.content ?? []) : [];
    if (items.length === 0) {
      if (askExample) await this._getTestList(gen);
      return;
    }
    // Rows keep the order of the replies: an earlier reply's rest goes in first.
    this.addRest();
    this.addRows(items.slice(0, FIRST_ROWS));
    if (items.length <= FIRST_ROWS) return;
    this.rest = { items: items.slice(FIRST_ROWS), gen };
    await new Promise<void>((resolve) =>
      afterFrameAndWaitingTasks(() => {
        this.addRest();
        resolve();
      }),
    );
  }

  /** Adds the rows still waiting, unless a refresh came since their reply. */
  private addRest(): void {
    const rest = this.rest;
    this.rest = undefined;
    if (rest && rest.gen === this.generation) this.addRows(rest.items);
  }

  private addRows(items: readonly SleepListEntityContent[]): void {
    const rows: ExampleReportEntity[] = [];
    for (const item of items) {
      try {
        rows.push(ExampleReportEntity.fromContent(item, this.sourceType === 1));
      } catch (e) {
        // A report without its score or date cannot be a card; the others still are.
        mylog(`report list row skipped: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
    this.allReports = [...this.allReports, ...rows];
    this.shownReports = [...this.shownReports, ...rows];
    this.updateData();
  }

  async _getTestList(gen = this.generation): Promise<void> {
    const reply = await Api.getTestList(await this.familyId());
    await this._refDataList(reply, gen, false);
  }

  async getReportUsersForDevice(): Promise<void> {
    if (this.machineCode === null || this.machineEntityPartCode === null) return;
    const reply = await Api.getReportUsersForDevice(this.machineCode, this.machineEntityPartCode);
    const choices: FilterChoice[] = [{ name: "全部", isSelected: true, type: "0", filter: "", userId: -1 }];
    for (const u of listOf(reply))
      choices.push({
        name: nameText(u.nickname),
        isSelected: false,
        userId: typeof u.id === "number" ? u.id : undefined,
        type: u.userMachineType as number | undefined,
      });
    this.setChoices(choices);
  }

  async getReportDevicesForUser(): Promise<void> {
    if (this.userId === null) return;
    const reply = await Api.getReportDevicesForUser(this.userId);
    const choices: FilterChoice[] = [{ name: "全部", isSelected: true, type: "0", filter: "" }];
    for (const d of listOf(reply))
      choices.push({
        name: nameText(d.machineName).replaceAll("/", "-"),
        isSelected: false,
        machineCode: typeof d.machineUniqueCode === "string" ? d.machineUniqueCode : undefined,
        type: d.userMachineType as number | undefined,
      });
    this.setChoices(choices);
  }

  private setChoices(choices: FilterChoice[]): void {
    this.filterChoices = choices;
    this.filterName = choices[0]?.name ?? "";
    this.updateData();
  }

  async getReportDateList(onLoaded?: (action: () => void) => void): Promise<void> {
    const reply = await Api.getReportDateList(
      plainDate(this.focusedDay),
      await this.familyId(),
      this.userId,
      this.machineCode,
      this.machineEntityPartCode,
    );
    const days: Date[] = [];
    for (const e of listOf(reply)) {
      const m = typeof e.date === "string" ? /^(\d{4})-(\d{2})-(\d{2})/.exec(e.date) : null;
      if (m) days.push(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
    }
    this.reportDates = days;
    this.updateData();
    onLoaded?.(() => {});
  }

  changeSelectedDevice(index: number): void {
    this.filterChoices.forEach((c, i) => {
      c.isSelected = i === index;
    });
  }

  /** Narrows the shown rows to the selected choice ("全部" keeps every row). */
  changeReportForDevice(): void {
    this.addRest();
    const chosen = this.filterChoices.find((c) => c.isSelected);
    const filter = chosen?.filter ?? null;
    const code = chosen?.machineCode ?? "-1";
    const user = chosen?.userId ?? -1;
    this.shownReports = this.allReports.filter((r) => code === r.code || user === r.userId || filter !== null);
    for (const c of this.filterChoices) if (c.isSelected) this.filterName = c.name;
    this.updateData();
  }

  /** Loads the list again for the picked day (or every day); an older refresh's reply adds nothing. */
  refreshList(): void {
    const gen = ++this.generation;
    this.rest = undefined;
    this.allReports = [];
    this.shownReports = [];
    this.updateData();
    const quiet = (p: Promise<unknown>) => void p.catch((e: unknown) => mylog(`report list: ${String(e)}`));
    if (this.userId !== null) quiet(this.getReportListForUser(gen));
    if (this.machineCode !== null) quiet(this.getReportListForDevice(gen));
  }

  get reportDataStr(): string | null {
    return this.selectedDate ? plainDate(this.selectedDate) : null;
  }

  private get side(): "left" | "right" {
    return (this.machineEntityPartCode ?? "").includes("left") ? "left" : "right";
  }

  async _getMachineConfigExtend(): Promise<void> {
    if (this.machineCode === null) return;
    const reply = (await NetManger.getM50ProConfigExtend(this.machineCode)) as M50ProConfigExtend;
    if (!isOk(reply?.code)) return;
    this.configExtend = reply;
    this.updateData();
  }

  get supportsEvaluation(): boolean {
    return this.configExtend?.obj?.ctrlPageViewModel?.supportFop === true;
  }

  get showSleepEvaluationTips(): boolean {
    return (this.configExtend?.getConfig(this.side)?.fopState ?? 0) === 1;
  }

  async jumpEvaluationInformationPage(): Promise<void> {
    const ext = this.configExtend;
    const side = ext ? (this.side === "left" ? ext.leftConfig : ext.rightConfig) : undefined;
    await this.pushNamed("/sleepEvaluationInformationPage", {
      machineCode: this.machineCode,
      machineEntityPartCode: this.machineEntityPartCode,
      weight: side?.weight ?? null,
      height: side?.height ?? null,
      age: side?.deriveAge ?? null,
      gender: side?.gender ?? null,
      fopParams: ext?.obj?.ctrlPageViewModel?.fopParams ?? null,
    });
    await this._getMachineConfigExtend().catch(reportError);
  }
}
