import type { Color } from "@/app_uikit/skin/color";
import { circlePath, type DisplayList, linearGradient, type PathCmd } from "@/platform/painting";
import type { ChartBean, MaxMin } from "../bean/chart_bean";
import { ChartWidget, type Point, type Size } from "../painter/chart_widget";

export interface LineChartWidgetArgs {
  chartBeans: readonly ChartBean[] | null;
  topY: number;
  chartHeight: number;
  chartWidth: number;
  maxMin: MaxMin | null;
  scrollX: number;
  startX: number;
  bottomY: number;
  visibleCount: number;
  areaColors?: readonly Color[];
  isCurve?: boolean;
  lineColor?: Color;
  lineStrokeWidth?: number;
  showCircleDot?: boolean;
}

/** Points split at gaps: each segment's points and the index its first point has in the list. */
export function splitSegments(points: readonly ChartBean[]): { beans: readonly ChartBean[]; start: number }[] {
  // A list without a gap is one segment as it is (a year of points is split again at every new series).
  if (points.every((p) => p.y !== null && p.y !== undefined)) return [{ beans: points, start: 0 }];
  const out: { beans: readonly ChartBean[]; start: number }[] = [];
  let cur: ChartBean[] = [];
  let start = 0;
  points.forEach((p, i) => {
    if (p.y === null || p.y === undefined) {
      out.push({ beans: cur, start });
      cur = [];
      start = i + 1;
    } else cur.push(p);
  });
  out.push({ beans: cur, start });
  return out;
}

interface Segment {
  path: PathCmd[] | null;
  firstX?: number;
  lastX?: number;
}

/** The package's line: curves (or straight runs) per segment, the fill under them, dots at the points. */
export class LineChartWidget extends ChartWidget {
  readonly areaColors: readonly Color[];
  readonly isCurve: boolean;
  readonly lineColor: Color;
  readonly lineStrokeWidth: number;
  readonly showCircleDot: boolean;
  segments: Segment[] = [];
  dots = new Map<number, Point>();
  starts: number[] = [];

  constructor(readonly a: LineChartWidgetArgs) {
    super();
    this.areaColors = a.areaColors ?? [0x559cd960, 0x109cd960];
    this.isCurve = a.isCurve ?? true;
    this.lineColor = a.lineColor ?? 0xff9cd960;
    this.lineStrokeWidth = a.lineStrokeWidth ?? 1;
    this.showCircleDot = a.showCircleDot ?? true;
  }

  private initPath(): void {
    const a = this.a;
    this.segments = [];
    this.dots.clear();
    const beans = a.chartBeans;
    if (!beans || beans.length === 0) return;
    const step = a.chartWidth / (a.visibleCount - 1);
    const parts = splitSegments(beans);
    this.starts = parts.map((p) => p.start);
    const max = (a.maxMin ?? this.calculateMaxMin(beans))[0];
    for (const { beans: seg, start } of parts) {
      if (seg.length === 0 || !(max > 0)) {
        this.segments.push({ path: null });
        continue;
      }
      const s: Segment = { path: null };
      const cmds: PathCmd[] = [];
      // Dots are kept only where they are drawn; the previous point is two numbers (a curve of a year of points
      // is built again at every new series).
      const dots = this.showCircleDot;
      const curve = this.isCurve;
      const left = a.scrollX + a.startX;
      const { bottomY, chartHeight } = a;
      let px = 0;
      let py = 0;
      for (let k = 0; k < seg.length; k++) {
        const x = left + (k + start) * step;
        const y = bottomY - ((seg[k]!.y as number) / max) * chartHeight;
        if (cmds.length === 0) {
          if (x >= -step) {
            cmds.push(["M", x, y]);
            s.firstX = x;
            if (seg.length === 1) s.lastX = x;
            if (dots) this.dots.set(x, { x, y });
          }
        } else {
          if (curve) cmds.push(["C", (px + x) / 2, py, (px + x) / 2, y, x, y]);
          else cmds.push(["L", x, y]);
          if (dots) this.dots.set(x, { x, y });
          if (k === seg.length - 1) s.lastX = x;
        }
        px = x;
        py = y;
      }
      s.path = cmds.length > 0 ? cmds : null;
      this.segments.push(s);
    }
  }

  render(canvas: DisplayList, _size: Size): void {
    this.initPath();
    const a = this.a;
    for (const s of this.segments) {
      if (!s.path) continue;
      if (s.firstX !== undefined && s.lastX !== undefined) {
        const area: PathCmd[] = [...s.path, ["L", s.lastX, a.bottomY], ["L", s.firstX, a.bottomY], ["Z"]];
        const colors =
          this.areaColors.length >= 2 ? this.areaColors : [this.areaColors[0] ?? 0, this.areaColors[0] ?? 0];
        // The soft fill under the line is drawn at half the device pixels: its edge lies under the line.
        canvas.fill(area, linearGradient(0, a.topY, 0, a.bottomY, colors), { lowRes: true });
      }
      if (this.showCircleDot) for (const d of this.dots.values()) canvas.fill(circlePath(d.x, d.y, 4), this.lineColor);
      if (s.path.length > 1)
        canvas.stroke(s.path, { paint: this.lineColor, width: this.lineStrokeWidth, cap: "round" });
    }
  }
}
