// The value types of the report charts: what a card hands to a chart control.
import type { Color } from "@/app_uikit/skin/color";

export enum ChartSeriesType {
  kline = "kline",
  line = "line",
  sleep = "sleep",
}

export class ChartYAxis {
  show: boolean;
  startValue: number;
  intervalValue: number;
  intervalNumber: number;
  labelColor: Color;
  formatter?: (value: number) => string;

  constructor(a: {
    show: boolean;
    intervalNumber: number;
    startValue?: number;
    intervalValue?: number;
    labelColor?: Color;
    formatter?: (value: number) => string;
  }) {
    this.show = a.show;
    this.intervalNumber = a.intervalNumber;
    this.startValue = a.startValue ?? 0;
    this.intervalValue = a.intervalValue ?? 10;
    this.labelColor = a.labelColor ?? 0xb3000000;
    this.formatter = a.formatter;
  }
}

export class ChartXAxis extends ChartYAxis {
  data: string[];
  constructor(a: ConstructorParameters<typeof ChartYAxis>[0] & { data?: string[] }) {
    super(a);
    this.data = a.data ?? [];
  }
}

export class ChartSeries<T = unknown> {
  type: ChartSeriesType;
  data: T[];
  name?: string;
  stack?: string;
  /** Two switches every card sets to false; no chart reads them. */
  smooth: boolean;
  showSymbol: boolean;
  constructor(a: {
    type: ChartSeriesType;
    data: T[];
    name?: string;
    stack?: string;
    smooth?: boolean;
    showSymbol?: boolean;
  }) {
    this.type = a.type;
    this.data = a.data;
    this.name = a.name;
    this.stack = a.stack;
    this.smooth = a.smooth ?? false;
    this.showSymbol = a.showSymbol ?? false;
  }
}

/** The options a card hands to a chart. Shared with the control, not copied: some controls write into it. */
export class ChartOptions {
  xAxis: ChartXAxis;
  yAxis?: ChartYAxis;
  series: ChartSeries[];
  indicator: boolean;
  constructor(a: { xAxis: ChartXAxis; yAxis?: ChartYAxis; series?: ChartSeries[]; indicator: boolean }) {
    this.xAxis = a.xAxis;
    this.yAxis = a.yAxis;
    this.series = a.series ?? [];
    this.indicator = a.indicator;
  }
}

/** Paddings of the drawing area inside the chart's box. */
export class ChartGrid {
  constructor(
    public left = 30,
    public right = 10,
    public top = 0,
    public bottom = 20,
  ) {}
}

export interface IndicatorMetrics {
  top: number;
  bottom: number;
  radius: number;
  circleY: number;
  curveBaseY: number;
  curvePeakY: number;
  bodyWidth: number;
  x: number;
}

const LENGTH = /^(?:(\d+)小时)?(?:(\d+)分)?(?:(\d+)秒)?$/;

const wholeOf = (s: string | undefined) => {
  const n = s === undefined ? 0 : Number.parseInt(s, 10);
  return Number.isFinite(n) ? n : 0;
};

const timeOfDay = (v: unknown) => {
  const s = typeof v === "string" ? v : "";
  const i = s.indexOf(" ");
  return i < 0 ? s : s.slice(i + 1);
};

const intOf = (v: unknown) => (typeof v === "number" && Number.isFinite(v) ? Math.trunc(v) : 0);

/** Stage code → chart row (row 0 at the top). */
const STAGE_ROWS: Record<number, number> = { 0: 0, 5: 1, 1: 2, 3: 3, 2: 4, 4: 4 };

/** One segment of the night in one sleep stage. */
export class ChartSleepEntry {
  constructor(
    public stage: number,
    public totalSeconds: number,
    public hours: number,
    public minutes: number,
    public startAt: string,
    public endAt: string,
  ) {}

  /** Reads the report's stage record. The length text is matched whole: "5分钟" or "1h" count 0 s. */
  static fromMap(map: Record<string, unknown>): ChartSleepEntry {
    const total = typeof map.totalTime === "string" ? map.totalTime : "";
    const m = LENGTH.exec(total);
    const h = wholeOf(m?.[1]);
    const min = wholeOf(m?.[2]);
    const s = wholeOf(m?.[3]);
    return new ChartSleepEntry(
      intOf(map.stage),
      h * 3600 + min * 60 + s,
      h,
      min,
      timeOfDay(map.startAt),
      timeOfDay(map.endAt),
    );
  }

  get stageNumber(): number {
    return STAGE_ROWS[this.stage] ?? this.stage;
  }
  get startAtShort(): string {
    return this.startAt.slice(0, -3);
  }
  get endAtShort(): string {
    return this.endAt.slice(0, -3);
  }
}

// A date-time in ISO 8601 form, a blank allowed in place of "T". Read as written (local time): the hour and
// minute shown are the text's own.
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function daysIn(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** One interval of the heart-rate or breathing-rate curve; min and max both 0 is a gap. */
export class HeartOrBreathDataEntry {
  constructor(
    public min: number,
    public max: number,
    public startTime: string,
    public endTime: string,
  ) {}

  static fromMap(map: Record<string, unknown>): HeartOrBreathDataEntry {
    const text = (v: unknown) => (typeof v === "string" ? v : "");
    return new HeartOrBreathDataEntry(intOf(map.min), intOf(map.max), text(map.startTime), text(map.endTime));
  }

  /** "HH:mm" of a date-time text; a text that is no date-time comes back unchanged. */
  static formatTime(text: string): string {
    const m = DATE_TIME.exec(text.trim());
    if (!m) return text;
    const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
    const [h, mi, s] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
    if (mo < 1 || mo > 12 || d < 1 || d > daysIn(y, mo) || h > 23 || mi > 59 || s > 59) return text;
    return `${String(h).padStart(2, "0")}:${String(mi).padStart(2, "0")}`;
  }

  get startShort(): string {
    return HeartOrBreathDataEntry.formatTime(this.startTime);
  }
  get endShort(): string {
    return HeartOrBreathDataEntry.formatTime(this.endTime);
  }
}
