// The records of the pillow's sleep-posture reports: a day with its posture stages, a week of days, and a page of
// the report list. Some display texts are derived from the date-times while a record is built.

import { entity, f } from "@/app_common/json/entity";
import { parseIsoDateTime } from "@/app_common/time_util/time_util";

/** The models' reading of a date-time: ISO 8601, where "/" stands for "-" (2024/05/01 23:05:00 is accepted). */
export function parseReportDateTime(text: string): Date | undefined {
  return parseIsoDateTime(text.replaceAll("/", "-"));
}

const two = (n: number) => String(n).padStart(2, "0");
/** Hours without a leading zero, two-digit minutes: 23:05, 7:40. */
export const hourMinute = (d: Date) => `${d.getHours()}:${two(d.getMinutes())}`;

export class PostureStage extends entity("PostureStage", {
  /** 1 supine, 2 side, 3 off pillow; other values have no posture. */
  state: f.int({ def: 0 }),
  startTime: f.text({ def: "" }),
  endTime: f.text({ def: "" }),
  duration: f.int({ def: 0 }),
}) {}

export class SleepReportDayModel extends entity("SleepReportDayModel", {
  /** Seconds on the pillow asleep. */
  enterSleepDuration: f.int({ def: 0 }),
  turnOver: f.int({ def: 0 }),
  postureStage: f.list(PostureStage),
  supineDuration: f.int({ def: 0 }),
  supineRate: f.num({ def: 0 }),
  sideDuration: f.int({ def: 0 }),
  sideRate: f.num({ def: 0 }),
  onPillowDuration: f.int({ def: 0 }),
  onPillowRate: f.num({ def: 0 }),
  leavePillowDuration: f.int({ def: 0 }),
  leavePillowRate: f.num({ def: 0 }),
  onBedAt: f.text({ def: "" }),
  leaveBedAt: f.text({ def: "" }),
  generateAt: f.text({ def: "" }),
}) {
  /** Filled by the week load: the stage durations by posture. */
  supineTotal = 0;
  sideTotal = 0;
  otherTotal = 0;

  /** Month without a leading zero, "/", two-digit day (5/01); "" when "generateAt" is no date-time. */
  get dateLabel(): string {
    const d = parseReportDateTime(this.generateAt);
    return d ? `${d.getMonth() + 1}/${two(d.getDate())}` : "";
  }

  private get stageTimes(): [string, string] {
    const stages = this.postureStage;
    if (!stages || stages.length === 0) return ["20:00", "8:00"];
    const start = parseReportDateTime((stages[0] as PostureStage).startTime);
    const end = parseReportDateTime((stages[stages.length - 1] as PostureStage).endTime);
    if (!start || !end) return ["20:00", "8:00"];
    return [hourMinute(start), hourMinute(end)];
  }

  get startTimeLabel(): string {
    return this.stageTimes[0];
  }

  get endTimeLabel(): string {
    return this.stageTimes[1];
  }
}

export class SleepReportWeeksModel extends entity("SleepReportWeeksModel", {
  startReportDate: f.text({ def: "" }),
  endReportDate: f.text({ def: "" }),
  reportList: f.list(SleepReportDayModel),
}) {}

export class SleepModelIcon extends entity("SleepModelIcon", {
  href: f.text({ def: "" }),
  height: f.real({ def: 0 }),
  width: f.real({ def: 0 }),
}) {}

export class SleepReportListModel extends entity("SleepReportListModel", {
  id: f.text({ def: "" }),
  machineCode: f.text({ def: "" }),
  score: f.int({ def: 0 }),
  /** Date, a blank, time. */
  generateAt: f.text({ def: "" }),
  roomName: f.text({ def: "" }),
  machineName: f.text({ def: "" }),
  machineEntityPartName: f.text({ def: "" }),
  model: f.text({ def: "" }),
  sleepModelIcon: f.list(SleepModelIcon),
  enterSleepDurationHour: f.int({ def: 0 }),
  enterSleepDurationMinute: f.int({ def: 0 }),
  turnOver: f.int({ def: 0 }),
}) {
  /** "generateAt" up to its first blank: the row's date text. */
  get time(): string {
    const i = this.generateAt.indexOf(" ");
    return i < 0 ? this.generateAt : this.generateAt.slice(0, i);
  }

  override toJson(): Record<string, unknown> {
    return { ...super.toJson(), time: this.time };
  }
}

export class SleepReportModel extends entity("SleepReportModel", {
  content: f.list(SleepReportListModel),
  page: f.int({ def: 0 }),
  size: f.int({ def: 0 }),
  totalElements: f.int({ def: 0 }),
  last: f.bool({ def: false }),
  first: f.bool({ def: false }),
  hasContent: f.bool({ def: false }),
  totalPages: f.int({ def: 0 }),
}) {}
