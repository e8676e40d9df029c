import type { BreathRateModule, HeartRateModule } from "@/app_home/entity/sleep_v2_entity";
import { useSkin } from "@/app_uikit/skin/skin";
import {
  ChartOptions,
  ChartSeries,
  ChartSeriesType,
  ChartXAxis,
  ChartYAxis,
  HeartOrBreathDataEntry,
  UIKLine,
  UILine,
} from "../components/ui_chart";
import type { ReportDayV2Controller } from "../report_day_v2_controller";
import { CardTitle, ChatTip, ReferenceValue, SleepCard, useHeadline } from "./sleep_report_widget";

interface RateCardValues {
  title: string;
  reference: string;
  range: { start: number; interval: number; count: number; autoRange: boolean };
  line: { start: number; interval: number; count: number };
  gap: number;
}

const HEART: RateCardValues = {
  title: "心率",
  reference: "正常参考范围50-100次/分钟",
  range: { start: 35, interval: 15, count: 5, autoRange: true },
  line: { start: 0, interval: 20, count: 6 },
  gap: 10,
};
const BREATH: RateCardValues = {
  title: "呼吸率",
  reference: "正常参考范围12-24次/分钟",
  range: { start: 5, interval: 5, count: 5, autoRange: false },
  line: { start: 0, interval: 10, count: 4 },
  gap: 5,
};

/** The slices of a statList and their x labels: each slice's start, the last one's end. */
export function rateSlices(value: string): { entries: HeartOrBreathDataEntry[]; labels: string[] } {
  const list: unknown = JSON.parse(value);
  if (!Array.isArray(list)) throw new TypeError("a statList value is a list");
  const entries = list.map((e) => HeartOrBreathDataEntry.fromMap((e ?? {}) as Record<string, unknown>));
  const labels = entries.map((e, i) =>
    HeartOrBreathDataEntry.formatTime(i === entries.length - 1 ? e.endTime : e.startTime),
  );
  return { entries, labels };
}

/** "52-61", or the maximum alone when the minimum is 0. */
export function rateText(e: HeartOrBreathDataEntry): string {
  return e.min === 0 ? String(e.max) : `${e.min}-${e.max}`;
}

/** A line point's report as the headline's entry. */
export function pointEntry(v: { value?: unknown; time?: unknown }): HeartOrBreathDataEntry {
  const n = typeof v.value === "number" ? Math.trunc(v.value) : 0;
  return new HeartOrBreathDataEntry(0, n, typeof v.time === "string" ? v.time : "", "");
}

function decode<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch {
    return undefined;
  }
}

function RateCard({
  ctl,
  module,
  v,
  testId,
}: {
  ctl: ReportDayV2Controller;
  module: HeartRateModule | BreathRateModule | undefined;
  v: RateCardValues;
  testId: string;
}) {
  const c = useSkin().skinColors;
  const [selected, setSelected] = useHeadline<HeartOrBreathDataEntry>(ctl.reportId);
  if (!module) return null;
  const onChange = (value: unknown) => {
    if (value instanceof HeartOrBreathDataEntry) setSelected(value);
    else if (value !== null && typeof value === "object") setSelected(pointEntry(value as { value?: unknown }));
  };
  const stat = module.statList?.value;
  const slices = stat !== undefined ? decode(() => rateSlices(stat)) : undefined;
  const baseValue = module.baseList?.value;
  const line =
    baseValue !== undefined && !slices ? decode(() => JSON.parse(baseValue) as Record<string, unknown>) : undefined;
  const key = `${ctl.chartKey}-${ctl.reportId ?? ""}`;
  let chart: React.ReactNode = null;
  if (slices) {
    chart = (
      <UIKLine
        key={key}
        colors={[0xff9ec2ff, 0xff9aadff]}
        options={
          new ChartOptions({
            xAxis: new ChartXAxis({
              show: true,
              startValue: 0,
              intervalValue: 10,
              intervalNumber: 2,
              data: slices.labels,
              labelColor: c.titleColor,
            }),
            yAxis: new ChartYAxis({
              show: true,
              startValue: v.range.start,
              intervalValue: v.range.interval,
              intervalNumber: v.range.count,
              labelColor: c.titleColor,
            }),
            series: [new ChartSeries({ type: ChartSeriesType.kline, data: slices.entries })],
            indicator: true,
          })
        }
        duration={2000}
        autoRange={v.range.autoRange}
        onChange={onChange}
      />
    );
  } else if (line) {
    const labels = Array.isArray(line.labels)
      ? line.labels.map((l) => HeartOrBreathDataEntry.formatTime(String(l)))
      : [];
    const values = Array.isArray(line.values) ? line.values.map((n) => (typeof n === "number" ? n : 0)) : [];
    chart = (
      <UILine
        key={key}
        colors={[0xff9aadff, 0xff4caf50, 0xffffeb3b, 0xffff9800, 0xff9c27b0, 0xfff44336]}
        options={
          new ChartOptions({
            xAxis: new ChartXAxis({
              show: true,
              startValue: 0,
              intervalValue: 10,
              intervalNumber: 5,
              data: labels,
              labelColor: c.titleColor,
            }),
            yAxis: new ChartYAxis({
              show: true,
              startValue: v.line.start,
              intervalValue: v.line.interval,
              intervalNumber: v.line.count,
              labelColor: c.titleColor,
            }),
            series: [new ChartSeries({ type: ChartSeriesType.kline, data: values })],
            indicator: true,
          })
        }
        duration={3000}
        onChange={onChange}
      />
    );
  }
  return (
    <SleepCard testId={testId}>
      <CardTitle ctl={ctl} title={v.title} subTitle="单位：次/分钟" code={module.courseCode} webTitle={v.title} />
      <div style={{ height: 10 }} />
      <ChatTip
        value={selected ? rateText(selected) : "00-00"}
        endTime={selected ? HeartOrBreathDataEntry.formatTime(selected.endTime) : "--"}
        label=""
        unit="次/分钟"
        startTime={selected ? HeartOrBreathDataEntry.formatTime(selected.startTime) : "--"}
      />
      <div style={{ height: 200, width: "100%" }}>{chart}</div>
      <div style={{ height: v.gap }} />
      <ReferenceValue text={v.reference} />
    </SleepCard>
  );
}

export function CardHeartRate({ ctl }: { ctl: ReportDayV2Controller }) {
  return <RateCard ctl={ctl} module={ctl.heartRateModule} v={HEART} testId="card-heart-rate" />;
}

export function CardRespiratoryRate({ ctl }: { ctl: ReportDayV2Controller }) {
  return <RateCard ctl={ctl} module={ctl.breathRateModule} v={BREATH} testId="card-breath-rate" />;
}
