import { type DisplayList, linearGradient, rrectPath } from "@/platform/painting";
import { BaseChartPainter, type Size } from "../core/base_chart_painter";
import type { ChartOptions, HeartOrBreathDataEntry, IndicatorMetrics } from "../core/chart_types";
import { slotAt, slotCount } from "../core/slots";

/**
 * Start and step from the data, a span below 1 getting step 1. Gaps (min and max 0) are left out: their 0
 * would pull the start below zero. Only gaps, or no entries, leave the card's own axis.
 */
export function autoRangeOf(
  entries: readonly HeartOrBreathDataEntry[],
  n: number,
): { start: number; step: number } | undefined {
  let lo = Number.POSITIVE_INFINITY;
  let hi = Number.NEGATIVE_INFINITY;
  for (const e of entries) {
    if (e.min === 0 && e.max === 0) continue;
    if (e.min < lo) lo = e.min;
    if (e.max > hi) hi = e.max;
  }
  if (lo === Number.POSITIVE_INFINITY) return undefined;
  const a = Math.trunc(hi - lo) / n;
  const b = Math.trunc(hi + 2 * Math.ceil(a) - lo) / n;
  const step = Math.max(1, Math.ceil(b));
  return { start: lo - step, step };
}

/** The range control's `getOptions`. */
export function klineGetOptions(options: ChartOptions, autoRange: boolean): ChartOptions {
  const y = options.yAxis;
  const first = options.series[0];
  if (autoRange && first && y) {
    const r = autoRangeOf(first.data as HeartOrBreathDataEntry[], y.intervalNumber);
    if (r) {
      y.intervalValue = r.step;
      y.startValue = r.start;
    }
  }
  return options;
}

export class KLineChartPainter extends BaseChartPainter {
  xSpace = 0;
  private slots = 1;

  override initializeChart(size: Size): void {
    super.initializeChart(size);
    if (this.options.series.length > 0) {
      this.slots = slotCount(this.options);
      this.xSpace = (size.width - this.grid.left - this.grid.right) / this.slots;
    }
    if (this.touchPosition.x < this.grid.left) {
      const first = (this.options.series[0]?.data ?? []) as HeartOrBreathDataEntry[];
      const k = first.findIndex((e) => e.min >= 1 && e.max >= 1);
      if (k >= 0) this.touchPosition = { x: this.center(k), y: this.grid.bottom };
    }
  }

  center(j: number): number {
    return this.grid.left + j * this.xSpace + this.xSpace / 2;
  }

  drawData(canvas: DisplayList, size: Size): void {
    const s = this.stepHeight(size);
    for (const series of this.options.series) this.drawKline(canvas, size, series.data as HeartOrBreathDataEntry[], s);
  }

  drawKline(canvas: DisplayList, size: Size, entries: readonly HeartOrBreathDataEntry[], s: number): void {
    const w = Math.min(this.xSpace / 2, 12);
    const r = w / 2;
    const tx = this.touchPosition.x;
    const radii = [r, r, r, r] as const;
    entries.forEach((e, j) => {
      if (e.min === 0 && e.max === 0) return;
      const yLow = this.valueY(e.min, size);
      let yHigh = yLow - (((e.max - e.min) * s) / this.intervalValue) * this.progress;
      const l = this.grid.left + j * this.xSpace;
      if (tx >= l && tx < l + this.xSpace) this.emitChange(e, j);
      if (yLow === yHigh) yHigh += 2;
      const c = this.center(j);
      const top = Math.min(yHigh, yLow);
      const bottom = Math.max(yHigh, yLow);
      canvas.fill(rrectPath(c - r, top, c + r, bottom, radii), linearGradient(c, top, c, bottom, this.colors));
    });
  }

  calculateIndicatorMetrics(size: Size): IndicatorMetrics {
    const k = slotAt(this.touchPosition.x, this.grid.left, this.xSpace, this.slots);
    return { ...this.verticalMetrics(size), x: this.center(k), bodyWidth: this.xSpace * 0.6 };
  }
}
