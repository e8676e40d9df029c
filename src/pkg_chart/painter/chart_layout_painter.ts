import { type DisplayList, rrectPath, textInBox } from "@/platform/painting";
import type { ChartBean, MaxMin } from "../bean/chart_bean";
import { BasePainter, type ChartLayoutOptions, type ChartWidget, type Point, type Size } from "./chart_widget";

const RULER_TEXT = 0xaaffffff;
const AXIS_LINE = 0xff535259;
const CJK = /[\u4e00-\u9fa5]/;
/** The text size of point labels when the frame is given none. */
export const DEFAULT_TEXT_SIZE = 14;

export interface ChartLayoutParams {
  startX: number;
  visibleCount: number;
  basePadding: number;
  chartBeans: readonly ChartBean[] | null;
  maxMin: MaxMin | null;
  defaultMinMax: number | null;
  xAxis: readonly string[] | null;
  yAxis: readonly unknown[] | null;
  xAxisFontSize: number | null;
  yUnit: string | null;
  stringAsFixed: number | null;
  hasXLine: boolean;
  hasYLine: boolean;
  isFixed: boolean;
  chartWidgetBackgroundHBuilders: ((o: ChartLayoutOptions) => ChartWidget) | null;
  chartWidgetHBuilder: ((o: ChartLayoutOptions) => ChartWidget) | null;
  chartWidgetHBuilders: ((o: ChartLayoutOptions) => ChartWidget[]) | null;
}

export interface ChartLayoutInteraction {
  scrollX: number;
  touchPosition: Point | null;
  selectedIndex: number | null;
}

/** The plotting rectangle of an area w × h. */
export function plotRect(w: number, h: number, p: number, startX: number, visibleCount: number) {
  const chartWidth = w - 2 * p - startX;
  return {
    endX: w - 2 * p,
    bottomY: h - 3 * p,
    topY: 3 * p,
    chartHeight: h - 6 * p,
    chartWidth,
    step: chartWidth / (visibleCount - 1),
  };
}

/** The frame's own painter: the body from the builders, then the fixed strip, the rulers and the unit. */
export class ChartLayoutPainter extends BasePainter {
  /** The chart width and height of the last paint (the frame's state keeps them for taps). */
  reported: { chartWidth: number; chartHeight: number } = { chartWidth: 0, chartHeight: 0 };

  constructor(
    readonly params: ChartLayoutParams,
    readonly state: ChartLayoutInteraction,
  ) {
    super();
  }

  paint(canvas: DisplayList, size: Size): void {
    const a = this.params;
    const r = plotRect(size.width, size.height, a.basePadding, a.startX, a.visibleCount);
    let maxMin = a.maxMin;
    if (a.chartBeans && !maxMin) maxMin = this.calculateMaxMin(a.chartBeans, a.defaultMinMax);
    this.reported = { chartWidth: r.chartWidth, chartHeight: r.chartHeight };
    const options = (): ChartLayoutOptions => ({
      chartBeans: a.chartBeans,
      chartHeight: r.chartHeight,
      chartWidth: r.chartWidth,
      scrollX: this.state.scrollX,
      startX: a.startX,
      endX: r.endX,
      bottomY: r.bottomY,
      topY: r.topY,
      maxMin,
      touchPosition: this.state.touchPosition,
      visibleCount: a.visibleCount,
      selectedIndex: this.state.selectedIndex,
    });
    // Fewer than two positions, or fewer than two y labels, have no spacing: the body is not drawn.
    const body = a.visibleCount >= 2 && (a.yAxis === null || a.yAxis.length >= 2);
    if (body) {
      a.chartWidgetBackgroundHBuilders?.(options()).render(canvas, size);
      a.chartWidgetHBuilder?.(options()).render(canvas, size);
      for (const w of a.chartWidgetHBuilders?.(options()) ?? []) w.render(canvas, size);
    }
    this.drawXy(canvas, size, r, maxMin);
  }

  private drawXy(canvas: DisplayList, size: Size, r: ReturnType<typeof plotRect>, maxMin: MaxMin | null): void {
    const a = this.params;
    const p = a.basePadding;
    const sx = a.startX + this.state.scrollX;
    if (!a.isFixed && a.visibleCount >= 2) canvas.fill(rrectPath(0, 0, a.startX - r.step / 2, size.height), 0xff1d1c21);
    // x ruler
    if (a.xAxis) {
      const n = a.xAxis.length;
      const gap = n > 1 ? r.chartWidth / (n - 1) : 0;
      a.xAxis.forEach((t, i) => {
        const xi = sx + i * gap;
        if (xi < 20) return;
        textInBox(canvas, t, xi - 20, r.bottomY + p, 40, 12, RULER_TEXT);
      });
      if (a.hasXLine)
        canvas.line(sx - 10, r.bottomY + p / 2, r.endX + 20, r.bottomY + p / 2, { paint: AXIS_LINE, width: 1 });
    } else if (a.chartBeans && a.visibleCount >= 2) {
      const size = a.xAxisFontSize ?? DEFAULT_TEXT_SIZE;
      a.chartBeans.forEach((b, i) => {
        const xi = sx + i * r.step;
        if (xi - 20 < 30) return;
        textInBox(canvas, b.x, xi - r.step / 2, r.bottomY + p / 2, r.step, size, RULER_TEXT);
      });
      if (a.hasXLine)
        canvas.line(sx - 10, r.bottomY + p / 2, r.endX + 30, r.bottomY + p / 2, { paint: AXIS_LINE, width: 1 });
    }
    // y ruler
    if (a.yAxis) {
      const n = a.yAxis.length;
      if (n >= 2)
        a.yAxis.forEach((v, i) => {
          const t = String(v);
          const y = r.bottomY - (i * r.chartHeight) / (n - 1) - 6 - (CJK.test(t) ? 2 : 0);
          textInBox(canvas, t, 0, y, a.startX, 12, RULER_TEXT);
        });
      if (a.hasYLine) canvas.line(sx - 10, r.topY - 20, sx - 10, r.bottomY + p / 2, { paint: AXIS_LINE, width: 0 });
    } else if (a.chartBeans) {
      const max = maxMin?.[0] ?? 0;
      for (let i = 0; i <= 5; i++) {
        const t = ((max / 5) * i).toFixed(a.stringAsFixed ?? 0);
        textInBox(canvas, t, 0, r.bottomY - (i * r.chartHeight) / 5 - 6, a.startX, 12, RULER_TEXT);
      }
      if (a.hasYLine) canvas.line(sx - 10, r.bottomY + p / 2, sx - 10, 30, { paint: AXIS_LINE, width: 1 });
    }
    if (a.yUnit) textInBox(canvas, a.yUnit, 0, p / 2, 80, 12, RULER_TEXT);
  }
}

/** The index a tap at x selects: the nearest position, at least 0 and, with points, at most the last. */
export function indexByPosition(tx: number, width: number, a: ChartLayoutParams, scrollX: number): number {
  const stepS = (width - 2 * a.basePadding - a.startX) / (a.visibleCount - 1);
  let index = Math.trunc((tx - a.startX - scrollX + stepS / 2) / stepS);
  if (index < 0) index = 0;
  if (a.chartBeans) index = Math.min(index, a.chartBeans.length - 1);
  return index;
}

/** Where the scroll offset returns to on release: [L, 0], with L never above 0 (see the frame). */
export function springTarget(scrollX: number, width: number, a: ChartLayoutParams): number | undefined {
  const N = a.chartBeans?.length ?? 0;
  const L = Math.min(0, (width - 2 * a.basePadding) * (1 - N / a.visibleCount));
  if (scrollX > 0) return 0;
  if (scrollX < L) return L;
  return undefined;
}

/** The opening offset: the first point with a value in view (the last `visibleCount` when it lies near the end). */
export function initialOffset(width: number, a: ChartLayoutParams): number {
  const beans = a.chartBeans;
  if (a.isFixed || !beans || beans.length === 0) return 0;
  const stepS = (width - 2 * a.basePadding - a.startX) / (a.visibleCount - 1);
  const N = beans.length;
  const k = beans.findIndex((b) => b.value !== null && b.value !== undefined);
  if (k < 0) return 0;
  const j = Math.max(0, k < N - a.visibleCount ? k : k - a.visibleCount + 1);
  return j === 0 ? 0 : -j * stepS;
}
