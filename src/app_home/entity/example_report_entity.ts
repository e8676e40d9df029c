import { JsonReadError, readWhole } from "@/app_common/json";
import type { SleepListEntityContent, SleepModelIcon } from "./sleep_list_entity";

export interface ExampleReportEntityInit {
  score?: number;
  scoreDesc?: string;
  machineName?: string;
  model?: string;
  code?: string;
  userId?: number;
  reportId?: string;
  reportDay?: ReportDay;
  sleepModelIcon?: SleepModelIcon[];
  enterSleepDurationHour?: number;
  enterSleepDurationMinute?: number;
  isExample?: boolean;
}

/** A report's day as its ISO text writes it: year, month and day, each its plain decimal number. */
export type ReportDay = readonly [number, number, number];

/** Shown on an example card. */
export const exampleReportNote = "示例报告，仅供参考";

/** One card of a report list, built from a report of the list reply (never read from JSON). */
export class ExampleReportEntity {
  score: number | undefined;
  scoreDesc: string | undefined;
  /** Never set. */
  readonly status: undefined = undefined;
  machineName: string | undefined;
  model: string | undefined;
  /** The side's code, else the device code. */
  code: string | undefined;
  userId: number | undefined;
  /** Opening the card opens this report ("example" for an example card). */
  reportId: string | undefined;
  readonly reportDay: ReportDay | undefined;
  private date: string | undefined;
  sleepModelIcon: SleepModelIcon[] | undefined;
  enterSleepDurationHour: number | undefined;
  enterSleepDurationMinute: number | undefined;
  isExample: boolean;

  constructor(init: ExampleReportEntityInit = {}) {
    this.score = init.score;
    this.scoreDesc = init.scoreDesc;
    this.machineName = init.machineName;
    this.model = init.model;
    this.code = init.code;
    this.userId = init.userId;
    this.reportId = init.reportId;
    this.reportDay = init.reportDay;
    this.sleepModelIcon = init.sleepModelIcon;
    this.enterSleepDurationHour = init.enterSleepDurationHour;
    this.enterSleepDurationMinute = init.enterSleepDurationMinute;
    this.isExample = init.isExample ?? false;
  }

  /** "2024年3月5日"; formed when first read: a list of a thousand cards shows a few of them. */
  get reportDate(): string | undefined {
    const d = this.reportDay;
    if (!d) return undefined;
    this.date ??= `${d[0]}年${d[1]}月${d[2]}日`;
    return this.date;
  }

  /** Whether the two cards' reports are of one day (their dates read the same). */
  sameDay(other: ExampleReportEntity): boolean {
    const a = this.reportDay;
    const b = other.reportDay;
    return a === b || (!!a && !!b && a[0] === b[0] && a[1] === b[1] && a[2] === b[2]);
  }

  /**
   * The card of one report. `ofUser`: the list of a user's reports, titled by the user's nickname; otherwise the
   * card is titled by the device (and side). Fails when the report lacks its score or date, or when a sleep
   * duration is not a whole number.
   */
  static fromContent(c: SleepListEntityContent, ofUser: boolean): ExampleReportEntity {
    if (c.score === undefined)
      throw new JsonReadError("number", undefined).inMember("SleepListEntity.Content", "score");
    if (c.createAt === undefined) {
      throw new JsonReadError("text", undefined).inMember("SleepListEntity.Content", "createAt");
    }
    const isExample = c.machineCode === "example";
    let machineName: string;
    if (ofUser) machineName = isExample ? "示例报告" : `${c.user?.nickname ?? "null"}的报告`;
    else {
      const part = c.machineEntityPartName;
      machineName = `${c.machineName ?? "null"}${part ? ` | ${part}` : ""}`;
    }
    return new ExampleReportEntity({
      score: Math.trunc(c.score),
      scoreDesc: c.scoreDesc,
      machineName,
      model: c.model,
      code: c.machineEntityPartCode ?? c.machineCode,
      userId: c.user?.id,
      reportId: c.id,
      reportDay: reportDay(c.createAt),
      sleepModelIcon: c.sleepModelIcon,
      enterSleepDurationHour: wholeOf(c.enterSleepDurationHour, "enterSleepDurationHour"),
      enterSleepDurationMinute: wholeOf(c.enterSleepDurationMinute, "enterSleepDurationMinute"),
      isExample,
    });
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      score: this.score ?? null,
      status: null,
      machineName: this.machineName ?? null,
      model: this.model ?? null,
    };
    if (this.sleepModelIcon) out.sleepModelIcon = this.sleepModelIcon.map((i) => i.toJson());
    out.enterSleepDurationHour = this.enterSleepDurationHour ?? null;
    out.enterSleepDurationMinute = this.enterSleepDurationMinute ?? null;
    return out;
  }

  toString(): string {
    return `ExampleReportEntity{machineName: ${this.machineName ?? "null"}, code: ${this.code ?? "null"}}`;
  }
}

function wholeOf(v: number | undefined, member: string): number | undefined {
  if (v === undefined) return undefined;
  try {
    return readWhole(v);
  } catch (e) {
    if (e instanceof JsonReadError) e.inMember("SleepListEntity.Content", member);
    throw e;
  }
}

// The date as written in the ISO text (no time-zone shift), each part as its plain decimal number: equal numbers
// are equal texts.
function reportDay(iso: string): ReportDay {
  const m = /^(\d{4,})-(\d{1,2})-(\d{1,2})/.exec(iso);
  if (!m) throw new JsonReadError("ISO 8601 date", iso).inMember("SleepListEntity.Content", "createAt");
  return [Number(m[1]), Number(m[2]), Number(m[3])];
}
