import { splitHours } from "@/app_common/time_util/time_util";
import { type DisplayList, linearGradient, rrectPath } from "@/platform/painting";
import { BaseChartPainter, type Size } from "../core/base_chart_painter";
import type { ChartSeries, IndicatorMetrics } from "../core/chart_types";
import { slotCount } from "../core/slots";

export type BarGroup = ChartSeries<number> | ChartSeries<number>[];

/** Series with one stack key become one group at the place of their first member. */
export function processList(series: readonly ChartSeries[]): BarGroup[] {
  const out: BarGroup[] = [];
  const groups = new Map<string, ChartSeries<number>[]>();
  for (const s of series as ChartSeries<number>[]) {
    if (s.stack === undefined) {
      out.push(s);
      continue;
    }
    const g = groups.get(s.stack);
    if (g) g.push(s);
    else {
      const ng = [s];
      groups.set(s.stack, ng);
      out.push(ng);
    }
  }
  return out;
}

/** Hours as "7时30分", a rounded 60 minutes carried (7.995 reads 8时0分); 0 or less "暂无数据". */
export function tipText(v: number): string {
  if (!(v > 0)) return "暂无数据";
  const [h, m] = splitHours(v);
  return `${h}时${m}分`;
}

export class BarChartPainter extends BaseChartPainter {
  xSpace = 0;
  barWidth = 0;
  groups: BarGroup[] = [];
  colorIndex = 0;
  stackBase: number[] = [];
  stackTotal: number[] = [];
  private slots = 1;

  override initializeChart(size: Size): void {
    super.initializeChart(size);
    this.stackTotal = [];
    this.groups = processList(this.options.series);
    this.slots = slotCount(this.options);
    this.xSpace = this.drawingAreaSize.width / this.slots;
    this.barWidth = this.xSpace / 2 > 12 ? 12 : this.xSpace / 2 / Math.max(1, this.groups.length);
    if (this.touchPosition.x < this.grid.left) {
      const first = (this.options.series[0]?.data ?? []) as number[];
      const k = first.findIndex((v) => v > 0);
      if (k >= 0) this.touchPosition = { x: this.grid.left + k * this.xSpace + this.xSpace / 2, y: this.grid.bottom };
    }
  }

  drawData(canvas: DisplayList, size: Size): void {
    this.colorIndex = 0;
    this.stackBase = [];
    this.groups.forEach((g, gi) => {
      if (Array.isArray(g)) this.drawStackBar(canvas, size, g, gi);
      else {
        this.drawRRect(canvas, size, g, gi, true, false);
        this.colorIndex++;
      }
    });
  }

  drawStackBar(canvas: DisplayList, size: Size, group: ChartSeries<number>[], gi: number): void {
    group.forEach((s, j) => {
      this.drawRRect(canvas, size, s, gi, j === group.length - 1, true);
      this.colorIndex++;
    });
    if (this.progress === 1) this.drawTips(canvas, size, group);
  }

  drawRRect(canvas: DisplayList, size: Size, series: ChartSeries<number>, gi: number, top: boolean, stacked: boolean) {
    const g = this.grid;
    const k = (size.height - g.top - g.bottom) / this.intervalNumber / this.intervalValue;
    const h = this.barWidth / 2;
    const labels = this.options.xAxis.data;
    series.data.forEach((v, i) => {
      const q = v * k;
      if (this.stackBase.length <= i) {
        this.stackBase.push(0);
        this.stackTotal.push(0);
      }
      const base = stacked ? this.stackBase[i]! : 0;
      const bottomY = size.height - g.bottom - base;
      const topY = bottomY - q * this.progress;
      const centre = g.left + i * this.xSpace + this.xSpace / 2 + this.barWidth * gi;
      const radii: [number, number, number, number] = top ? [h, h, 0, 0] : [0, 0, 0, 0];
      const rect = rrectPath(centre - h, Math.min(topY, bottomY), centre + h, Math.max(topY, bottomY), radii);
      if (stacked) {
        this.stackBase[i]! += q;
        this.stackTotal[i]! += v;
        canvas.fill(rect, this.colors[this.colorIndex] ?? 0xff000000);
      } else {
        canvas.fill(rect, linearGradient(centre, topY, centre, bottomY, [0xff9ec2ff, 0xff9aadff]));
      }
      const tx = this.touchPosition.x;
      if (top && tx >= centre - h && tx < centre + this.xSpace / 2)
        this.emitChange({ value: stacked ? this.stackTotal[i] : v, time: labels[i] }, i);
    });
  }

  drawTips(canvas: DisplayList, size: Size, group: ChartSeries<number>[]): void {
    const g = this.grid;
    const R = size.width - g.right;
    const xt = this.touchPosition.x;
    const n = group.length;
    const L = Math.min(xt, R - 110);
    canvas.fill(rrectPath(L, g.top, L + 110, n * 20 + 30, [5, 5, 5, 5]), 0x80000000);
    let k = Math.max(0, Math.trunc((xt - g.left) / (this.drawingAreaSize.width / this.slots)));
    const T = g.top;
    const DEFAULT_TEXT = 14;
    group.forEach((s, j) => {
      const color = this.colors[j] ?? 0xffffffff;
      canvas.text(s.name ?? "", L + 10, T + 10 + 20 * j, DEFAULT_TEXT, color);
      if (k > s.data.length - 1) k = s.data.length - 1;
      const v = s.data[k] ?? 0;
      canvas.text(tipText(v), L + 50, T + 10 + 20 * j, DEFAULT_TEXT, ((153 << 24) | (color & 0xffffff)) >>> 0);
    });
  }

  calculateIndicatorMetrics(size: Size): IndicatorMetrics {
    return {
      ...this.verticalMetrics(size),
      x: this.touchPosition.x,
      bodyWidth: (this.drawingAreaSize.width / this.slots) * 0.6,
    };
  }
}
