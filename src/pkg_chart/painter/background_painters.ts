import type { DisplayList } from "@/platform/painting";
import type { ChartBean } from "../bean/chart_bean";
import { ChartWidget, type Size } from "./chart_widget";

export interface BackgroundArgs {
  endX: number;
  topY: number;
  chartHeight: number;
  chartWidth: number;
  scrollX: number;
  startX: number;
  bottomY: number;
  /** Number of x positions spaced across the chart width. */
  count: number;
  yNum: number;
}

/** Horizontal grid lines and one wide vertical band per position. */
export class ChartBackgroundPainter extends ChartWidget {
  constructor(
    readonly a: BackgroundArgs,
    readonly chartBeans: readonly ChartBean[] | null = null,
  ) {
    super();
  }

  render(canvas: DisplayList, _size: Size): void {
    const a = this.a;
    if (a.count < 2 || a.yNum < 1) return;
    const c = a.chartWidth / (a.count - 1);
    for (let i = 0; i <= a.yNum; i++) {
      const y = a.bottomY - (i * a.chartHeight) / a.yNum;
      canvas.line(a.startX + a.scrollX - c / 2, y, a.endX + 16, y, { paint: 0xff303032, width: 1 });
    }
    const m = this.chartBeans ? this.chartBeans.length : 13;
    for (let i = 0; i < m; i++) {
      const x = a.startX + a.scrollX + i * c;
      canvas.line(x, a.bottomY, x, a.topY, { paint: 0xff282838, width: c / 2 + 2 });
    }
  }
}

/** Dashed rows and columns (dashes 2 long every 6), the middle row solid when there is one. */
export class ChartBackgroundDashedPainter extends ChartWidget {
  constructor(readonly a: BackgroundArgs) {
    super();
  }

  render(canvas: DisplayList, _size: Size): void {
    const a = this.a;
    if (a.count < 2 || a.yNum < 1) return;
    const stroke = { paint: 0x8079797b, width: 1 };
    // Each row and column is one dashed line (a chart's rows held hundreds of dashes, each a path of its own to
    // build and to trace), from its first dash to the end of its last: a row's dashes start at x0 every 6 while
    // they end before endX, a column's at bottomY every 6 upwards while they end below topY.
    const dashed = { ...stroke, dash: [2, 4] as const };
    const x0 = a.startX + a.scrollX;
    let lastX: number | undefined;
    for (let e = x0; e + 2 < a.endX; e += 6) lastX = e;
    for (let i = 0; i <= a.yNum; i++) {
      const y = a.bottomY - (i * a.chartHeight) / a.yNum;
      if (a.yNum / 2 === i) canvas.line(x0, y, a.endX, y, stroke);
      else if (lastX !== undefined) canvas.line(x0, y, lastX + 2, y, dashed);
    }
    let lastY: number | undefined;
    for (let d = a.bottomY; a.topY < d + 2; d -= 6) lastY = d;
    if (lastY === undefined) return;
    for (let i = 0; i < a.count; i++) {
      const x = x0 + (i * a.chartWidth) / (a.count - 1);
      canvas.line(x, a.bottomY + 2, x, lastY, dashed);
    }
  }
}
