// The gallery's charts, built from a seeded night as the report cards would build them.

import {
  ChartOptions,
  ChartSeries,
  ChartSeriesType,
  ChartSleepEntry,
  ChartXAxis,
  ChartYAxis,
  HeartOrBreathDataEntry,
} from "@/app_home/page/report/report_day_v2/components/ui_chart";
import type { SkinColors } from "@/app_uikit/skin/skin_colors";
import { ChartBean, MultiBarItem, SequenceChartItem } from "@/pkg_chart";
import { generateNight, seededRandom, sliceLabels } from "../../test/support/night";

/**
 * Prepares fixed input for the charts: option objects made by functions on call, and bean lists
 * built once when the module loads. The sleep and range options draw on one generated night, while
 * the bar chart and the bean lists use number generators with seeds of their own. The bean lists
 * share one generator, so their order in the module decides their values. Colours that depend on
 * the skin come in as a parameter.
 */
export const night = generateNight(7);
export const SLEEP_COLORS = [0xffffdd97, 0xff9aadff, 0xff9ec2ff, 0xff9bbbff, 0xffc9b0fd];
export const RANGE_COLORS = [0xff9ec2ff, 0xff9aadff];

const labels = sliceLabels();

export const ringOptions = () =>
  new ChartOptions({ xAxis: new ChartXAxis({ show: false, intervalNumber: 2 }), indicator: true });

export const sleepOptions = () =>
  new ChartOptions({
    xAxis: new ChartXAxis({ show: false, intervalNumber: 2 }),
    yAxis: new ChartYAxis({ show: false, intervalNumber: 4 }),
    series: [new ChartSeries({ type: ChartSeriesType.sleep, data: night.stages.map(ChartSleepEntry.fromMap) })],
    indicator: true,
  });

/**
 * Breath passes its own start and step, both 5; for heart the two keys are left out altogether, so
 * ChartYAxis decides.
 */
export const rangeOptions = (c: SkinColors, which: "heart" | "breath") =>
  new ChartOptions({
    xAxis: new ChartXAxis({ show: true, intervalNumber: 2, data: labels, labelColor: c.secondaryTextColor }),
    yAxis: new ChartYAxis({
      show: true,
      intervalNumber: 5,
      labelColor: c.secondaryTextColor,
      ...(which === "breath" ? { startValue: 5, intervalValue: 5 } : {}),
    }),
    series: [new ChartSeries({ type: ChartSeriesType.kline, data: night[which].map(HeartOrBreathDataEntry.fromMap) })],
    indicator: true,
  });

export const lineOptions = (c: SkinColors, samples: number[]) => {
  const times = samples.map((_, i) => {
    // Spreads the samples evenly over 14 hours from 20:00, whatever their count. With 840 samples,
    // index 300 gives m = 1500, hour 25 % 24, so "01:00"; the last gives "09:59".
    const m = 20 * 60 + Math.floor((i * 14 * 60) / samples.length);
    return `${String(Math.floor(m / 60) % 24).padStart(2, "0")}:${String(m % 60).padStart(2, "0")}`;
  });
  return new ChartOptions({
    xAxis: new ChartXAxis({ show: true, intervalNumber: 5, data: times, labelColor: c.secondaryTextColor }),
    yAxis: new ChartYAxis({ show: true, intervalNumber: 4, labelColor: c.secondaryTextColor }),
    series: [new ChartSeries({ type: ChartSeriesType.kline, data: samples })],
    indicator: true,
  });
};

export const barOptions = (c: SkinColors) => {
  // Seeding inside the function restarts the draws, so a re-render gets the same bars.
  const rnd = seededRandom(3);
  const days = ["一", "二", "三", "四", "五", "六", "日"];
  const part = () => days.map(() => Math.round(rnd() * 20) / 10);
  return new ChartOptions({
    xAxis: new ChartXAxis({ show: true, intervalNumber: 7, data: days, labelColor: c.secondaryTextColor }),
    yAxis: new ChartYAxis({ show: true, intervalNumber: 4, intervalValue: 3, labelColor: c.secondaryTextColor }),
    series: ["深睡", "浅睡", "梦境", "清醒"].map(
      (name) => new ChartSeries({ type: ChartSeriesType.kline, data: part(), name, stack: "sleep" }),
    ),
    indicator: true,
  });
};

export const radarOptions = () =>
  new ChartOptions({
    xAxis: new ChartXAxis({ show: false, intervalNumber: 2 }),
    series: [
      new ChartSeries({
        type: ChartSeriesType.line,
        data: [
          ["入睡", "80"],
          ["深睡", "60"],
          ["规律", "100"],
          ["效率", "40"],
          ["时长", "70"],
        ].map(([name, percent]) => ({ name, percent })),
      }),
    ],
    indicator: true,
  });

/**
 * One sequence feeds the lists below in order: a draw added or removed here shifts the values of
 * what follows.
 */
const rnd = seededRandom(11);
const days30 = Array.from({ length: 30 }, (_, i) => `${3}/${i + 1}`);
/**
 * Indexes 4, 13 and 22 are null, which gives the line gaps to handle; they skip their draw, so 27
 * numbers are taken.
 */
export const trend = days30.map((d, i) => new ChartBean(d, i % 9 === 4 ? null : Math.round(40 + 30 * rnd())));
export const trend2 = days30.map((d) => new ChartBean(d, Math.round(20 + 20 * rnd())));
export const heartBars = days30.map((d) => {
  // lo is drawn first and hi adds at least 10 to it, so the range can't invert; 55 and 78 average
  // to 67.
  const lo = Math.round(50 + 10 * rnd());
  const hi = lo + Math.round(10 + 20 * rnd());
  return new ChartBean(d, hi, lo, { averageNum: Math.round((lo + hi) / 2) });
});
export const scoreBars = days30.map((d) => new ChartBean(d, Math.round(50 + 50 * rnd()), Math.round(20 + 20 * rnd())));
export const weekItems = ["一", "二", "三", "四", "五", "六", "日"].map(
  (d) => new MultiBarItem(d, [1 + rnd() * 2, rnd(), rnd() * 2, rnd() * 0.5]),
);
export const straight = ["01", "02", "03", "04", "05", "06", "07"].map(
  (d) => new ChartBean(d, Math.round(10 + 20 * rnd())),
);
export const postures = (() => {
  const items: SequenceChartItem[] = [];
  let at = 0;
  // The kinds run 1, 2, 3, 2, 1, 3 and repeat, so neighbours differ.
  for (let i = 0; at < 100; i++) {
    // The cap ends the last segment at exactly 100: at 93, a draw worth 10 is cut to 7.
    const len = Math.min(100 - at, 4 + rnd() * 12);
    items.push(new SequenceChartItem(1 + (i % 3 === 2 ? 2 : i % 2), at, at + len));
    at += len;
  }
  return items;
})();
