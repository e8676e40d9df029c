import type { DisplayList } from "@/platform/painting";
import { BaseChartPainter, type Size } from "../core/base_chart_painter";
import type { ChartOptions, ChartSeries, IndicatorMetrics } from "../core/chart_types";
import { cachedCurve, createSmoothPath, slotAt, slotCount } from "../core/slots";

/** The y step that fits the largest value: a = trunc(m) / n, b = trunc(m + ⌈a⌉) / n, step ⌈b⌉ (at least 1). */
export function lineStep(m: number, n: number): number {
  const a = Math.trunc(m) / n;
  const b = Math.trunc(m + Math.ceil(a)) / n;
  const step = Math.ceil(b);
  // Flat data below 1 would give a step of 0 and a scale that divides by it.
  return Math.max(step, 1);
}

/** The line control's `getOptions`: writes the computed step into the card's y axis. */
export function lineGetOptions(options: ChartOptions): ChartOptions {
  const y = options.yAxis;
  if (options.series.length > 0 && y) {
    let m = Number.NEGATIVE_INFINITY;
    for (const s of options.series) for (const v of s.data as number[]) if (v > m) m = v;
    if (m !== Number.NEGATIVE_INFINITY) y.intervalValue = lineStep(m, y.intervalNumber);
  }
  return options;
}

export class LineChartPainter extends BaseChartPainter {
  xSpace = 0;
  private slots = 1;

  override initializeChart(size: Size): void {
    super.initializeChart(size);
    this.slots = slotCount(this.options);
    this.xSpace = (size.width - this.grid.left - this.grid.right) / this.slots;
    if (this.touchPosition.x < this.grid.left) {
      const first = (this.options.series[0]?.data ?? []) as number[];
      const k = first.findIndex((v) => v > 0);
      if (k >= 0) this.touchPosition = { x: this.center(k), y: this.grid.bottom };
    }
  }

  center(j: number): number {
    return this.grid.left + j * this.xSpace + this.xSpace / 2;
  }

  drawData(canvas: DisplayList, size: Size): void {
    this.options.series.forEach((s, i) => {
      this.drawLine(canvas, size, s as ChartSeries<number>, this.colors[i] ?? 0xff000000);
    });
  }

  drawLine(canvas: DisplayList, size: Size, series: ChartSeries<number>, color: number): void {
    const tx = this.touchPosition.x;
    const labels = this.options.xAxis.data;
    series.data.forEach((v, j) => {
      const c = this.center(j);
      if (tx >= c - this.xSpace / 2 && tx < c + this.xSpace / 2) this.emitChange({ value: v, time: labels[j] }, j);
    });
    const g = this.grid;
    const key = `${size.width}x${size.height}|${g.left},${g.right},${g.top},${g.bottom}|${this.startValue},${this.intervalValue},${this.intervalNumber},${this.slots}`;
    const curve = cachedCurve(series.data, key, () =>
      createSmoothPath(series.data.map((v, j) => ({ x: this.center(j), y: this.valueY(v, size) }))),
    );
    if (curve.cmds.length === 0) return;
    canvas.stroke(curve.cmds, {
      paint: color,
      width: 1.5,
      ...(this.progress < 1 ? { leading: this.progress * curve.length } : {}),
    });
  }

  calculateIndicatorMetrics(size: Size): IndicatorMetrics {
    const k = slotAt(this.touchPosition.x, this.grid.left, this.xSpace, this.slots);
    return { ...this.verticalMetrics(size), x: this.center(k), bodyWidth: this.xSpace * 0.6 };
  }
}
