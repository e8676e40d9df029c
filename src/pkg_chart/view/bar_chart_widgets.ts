/*
 * Draws the bodies of three bar charts: single bars with an inner bar, floating range bars, and
 * stacked bars. Each painter takes its geometry through the constructor and draws in render,
 * keeping no results between calls. Heights are scaled by the first entry of maxMin, and a maximum
 * that is missing or not above zero leaves the bars out. The first two place points by startX,
 * scrollX and a step derived from visibleCount, while the stacked one does not scroll.
 */
import { type DisplayList, linearGradient, type PathCmd, rrectPath, textInBox } from "@/platform/painting";
import type { ChartBean, MaxMin } from "../bean/chart_bean";
import { ChartWidget, type Point, type Size } from "../painter/chart_widget";

interface BodyArgs {
  chartBeans: readonly ChartBean[] | null;
  chartHeight: number;
  chartWidth: number;
  maxMin: MaxMin | null;
  scrollX: number;
  startX: number;
  bottomY: number;
  selectedIndex: number | null;
  visibleCount: number;
}

/** One bar per point with an optional inner bar, and a hairline through the selected point. */
export class BarChartWidgetPainter extends ChartWidget {
  constructor(readonly a: BodyArgs) {
    super();
  }

  render(canvas: DisplayList, _size: Size): void {
    const a = this.a;
    const beans = a.chartBeans ?? [];
    // Ten visible points have nine gaps, so a width of 360 gives a step of 40 and bars 20 wide.
    // visibleCount must be above 1 for the step to be finite and positive.
    const step = a.chartWidth / (a.visibleCount - 1);
    const w = step / 2;
    const max = a.maxMin?.[0] ?? 0;
    // The loop also reaches a selected index past the last point, so its hairline is still drawn:
    // 5 points with index 7 selected give 8 rounds.
    const n = Math.max(beans.length, a.selectedIndex !== null ? a.selectedIndex + 1 : 0);
    for (let i = 0; i < n; i++) {
      const xi = a.startX + a.scrollX + i * step;
      const left = xi - step / 4;
      if (i === a.selectedIndex) canvas.line(xi, 0, xi, a.bottomY, { paint: 0xffa7d2fa, width: 0 });
      const b = beans[i];
      if (!b || b.y === null || b.y === undefined) continue;
      // Written as !(max > 0) so that NaN is refused along with zero and negative maxima.
      if (left < 0 || left > 2 * a.chartWidth || !(max > 0)) continue;
      canvas.fill(
        rrectPath(left, a.bottomY - (b.y * a.chartHeight) / max, left + w, a.bottomY, [20, 20, 0, 0]),
        0xffa7d2fa,
      );
      // Painted after the outer bar and from the same baseline, so it covers that bar's lower
      // part.
      if (b.y0 !== null && b.y0 !== undefined)
        canvas.fill(rrectPath(left, a.bottomY - (b.y0 * a.chartHeight) / max, left + w, a.bottomY), 0xff69b9fc);
    }
  }
}

/** Range bars from `y0` to `value`; while a point is selected its average as a dashed line with its number. */
export class BarChartWidget extends ChartWidget {
  constructor(readonly a: BodyArgs & { topY: number; title: string; touchPosition: Point | null }) {
    super();
  }

  /**
   * Picks the point whose average is shown. It needs a touch, an index and a value, so a selected
   * point without a value yields undefined, which neither dims bars nor draws the average line.
   */
  private selected(): ChartBean | undefined {
    const a = this.a;
    if (!a.touchPosition || a.selectedIndex === null) return undefined;
    const b = a.chartBeans?.[a.selectedIndex];
    return b && b.value !== null && b.value !== undefined ? b : undefined;
  }

  render(canvas: DisplayList, size: Size): void {
    const a = this.a;
    const { width: w, height: h } = size;
    const step = a.chartWidth / (a.visibleCount - 1);
    const max = a.maxMin?.[0] ?? 0;
    const tipX = w / 2 + 60;
    const sel = this.selected();
    const beans = a.chartBeans ?? [];
    if (beans.length > 0 && max > 0) {
      beans.forEach((b, i) => {
        if (b.y === null || b.y === undefined) return;
        const f = a.startX + i * step - step / 2 + a.scrollX;
        if (f < 0 || f > 2 * a.chartWidth) return;
        const o = a.startX - 5 + a.scrollX + i * step;
        const e = 1.5 * step + (i + 1) * step;
        // While a point is selected, bars whose offset falls between tipX, where the labels start,
        // and the right edge are drawn at half alpha.
        const dim = sel !== undefined && tipX < e + a.scrollX && e + a.scrollX < w;
        // After the translate the baseline is 0 and up is negative: value 120 and y0 60 with max
        // 200 and height 300 give -180 and -90. The min and max below keep the rectangle upright
        // when y0 exceeds value.
        const top = -((b.value ?? 0) * a.chartHeight) / max;
        const bottom = -((b.y0 ?? 0) * a.chartHeight) / max;
        canvas.save();
        canvas.translate(o, a.bottomY);
        const colors = dim ? [0x80f6cda1, 0x80cea273] : [0xfff6cda1, 0xffcea273];
        canvas.fill(
          rrectPath(-2, Math.min(top, bottom), step / 2 - 2, Math.max(top, bottom), [10, 10, 10, 10]),
          linearGradient(0, 0, 0, h, colors),
        );
        canvas.restore();
      });
    }
    if (!sel || !(max > 0)) return;
    // An averageNum of 72.6 becomes 72; text that is no number gives NaN, which the final || turns
    // into 0.
    const avg = Math.trunc(Number(sel.extra?.averageNum ?? 0)) || 0;
    const ya = a.topY + a.chartHeight * (1 - avg / max);
    const dashes: PathCmd[] = [];
    for (let x = 0; x < w; x += 10) dashes.push(["M", x, ya], ["L", x + 5, ya]);
    canvas.stroke(dashes, { paint: 0x77cdb175, width: 2 });
    textInBox(canvas, String(avg), tipX, ya - 28.8, 120, 24, 0xffffffff);
    textInBox(canvas, a.title, tipX, ya, 120, 18, 0xffffffff);
  }
}

export class MultiBarItem {
  constructor(
    public label: string,
    public value: number[],
  ) {}
}

const STACK_COLORS = [0xff5f90f8, 0xff59d8a7, 0xfff7be16, 0xffff00ff];

/** Running sums of an item's values, largest first when there are several. */
export function runningSums(values: readonly number[]): number[] {
  const sums: number[] = [];
  let t = 0;
  for (const v of values) {
    t += v;
    sums.push(t);
  }
  // [3, 2, 4] gives 9, 5, 3. Painted in this order, each shorter bar covers the foot of the taller
  // one and leaves one visible band per value.
  return sums.length > 1 ? sums.reverse() : sums;
}

/** Stacked bars, one per item, spaced a sixth of the chart width apart. */
export class BarsChartWidget extends ChartWidget {
  constructor(
    readonly a: {
      chartHeight: number;
      chartWidth: number;
      maxMin: MaxMin | null;
      items: readonly MultiBarItem[];
      startX: number;
      bottomY: number;
      selectedIndex: number | null;
    },
  ) {
    super();
  }

  render(canvas: DisplayList, _size: Size): void {
    const a = this.a;
    const max = a.maxMin?.[0] ?? 0;
    const ratio = max > 0 ? a.chartHeight / max : 0;
    a.items.forEach((item, i) => {
      const x = a.startX + (i * a.chartWidth) / 6;
      if (ratio > 0)
        runningSums(item.value).forEach((s, k) => {
          // A running sum of 0 draws nothing.
          if (s === 0) return;
          const top = a.bottomY + 5 - s * ratio;
          // Only the first sum, the full height, gets a rounded top; the inner bands keep square
          // tops.
          const r = k === 0 ? 5 : 0;
          // Colours count from the top of the stack: the last value takes the first colour, and
          // sums past the fourth repeat the last colour.
          const color = STACK_COLORS[k] ?? STACK_COLORS[STACK_COLORS.length - 1]!;
          canvas.fill(
            rrectPath(x - 5, Math.min(top, a.bottomY + 5), x + 5, Math.max(top, a.bottomY + 5), [r, r, 5, 5]),
            color,
          );
        });
      if (i === a.selectedIndex) canvas.line(x, 5, x, a.bottomY, { paint: 0x80ffffff, width: 0 });
    });
  }
}
