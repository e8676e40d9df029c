export const WEEK_DAYS = ["周一", "周二", "周三", "周四", "周五", "周六", "周日"] as const;

export class PeriodTimeWeeksModel {
  constructor(
    readonly title: string,
    public isSelected: boolean,
  ) {}
}

/** The period being edited: all days start selected when none come in. */
export class PeriodTimeModel {
  readonly weeks: PeriodTimeWeeksModel[];

  constructor(
    public startTime: string,
    public endTime: string,
    readonly incoming: readonly string[] = [],
  ) {
    this.weeks = WEEK_DAYS.map((d) => new PeriodTimeWeeksModel(d, incoming.length === 0 || incoming.includes(d)));
  }

  getSelectedWeeks(): string[] {
    return this.weeks.filter((w) => w.isSelected).map((w) => w.title);
  }
}

const two = (n: number) => String(n).padStart(2, "0");

/** A picked time as "HH:MM". */
export const timeText = (hour: number, minute: number) => `${two(hour)}:${two(minute)}`;

/** The hour and minute of an "HH:MM" text (0 where unreadable). */
export function readTime(text: string): [number, number] {
  const [h, m] = text.split(":");
  return [Number.parseInt(h ?? "", 10) || 0, Number.parseInt(m ?? "", 10) || 0];
}
