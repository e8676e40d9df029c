import { readRealNumber } from "@/app_common/ext/real_number";
import type { Color } from "@/app_uikit/skin/color";
import { circlePath, type DisplayList, PathBuilder, pathLength } from "@/platform/painting";
import type { PathCmd } from "@/platform/painting/types";
import type { ChartHit, ChartPainter, Point, Size } from "../core/base_chart_painter";
import type { ChartOptions } from "../core/chart_types";

export interface RadarItem {
  name: string;
  percent: string;
}

const GREY: Color = 0xff9e9e9e;

/** A percent text as a number; a text that is no decimal number counts 0, so its vertex sits at the centre. */
export function percentOf(text: unknown): number {
  if (typeof text === "number") return Number.isFinite(text) ? text : 0;
  if (typeof text !== "string") return 0;
  return readRealNumber(text.trim()) ?? 0;
}

export class UIRadarPainter implements ChartPainter {
  readonly hits: ChartHit[] = [];
  radarPath: PathCmd[] = [];
  size: Size = { width: 0, height: 0 };
  center: Point = { x: 0, y: 0 };

  constructor(
    readonly progress: number,
    readonly options: ChartOptions,
    readonly colors: readonly Color[],
  ) {}

  /** The point turned about `center` by `angle` (clockwise on the screen). */
  rotateOffset(p: Point, angle: number): Point {
    const dx = p.x - this.center.x;
    const dy = p.y - this.center.y;
    const d = Math.hypot(dx, dy);
    const a = Math.atan2(dy, dx) + angle;
    return { x: this.center.x + d * Math.cos(a), y: this.center.y + d * Math.sin(a) };
  }

  calculatePercentage(center: Point, p: Point, f: number): Point {
    return { x: center.x + (p.x - center.x) * f, y: center.y + (p.y - center.y) * f };
  }

  paint(canvas: DisplayList, size: Size): void {
    this.size = size;
    this.center = { x: size.width / 2, y: size.height / 2 };
    this.radarPath = [];
    for (const s of this.options.series) this.drawRadar(canvas, s.data as RadarItem[]);
  }

  drawRadar(canvas: DisplayList, data: readonly RadarItem[]): void {
    const { width: W, height: H } = this.size;
    const c = this.center;
    const line = { paint: this.colors[0] ?? GREY, width: 0.6 };
    const n = data.length;
    const path = new PathBuilder();
    data.forEach((item, l) => {
      const A = this.rotateOffset({ x: W / 2, y: 0 }, (l * 2 * Math.PI) / n);
      const q = percentOf(item.percent);
      const v = this.calculatePercentage(c, A, (q / 100) * 0.6);
      if (l === 0) path.moveTo(v.x, v.y);
      else path.lineTo(v.x, v.y);
      const a = this.calculatePercentage(c, A, 0.9);
      const name = String(item.name ?? "");
      const pct = String(item.percent ?? "");
      const nm = canvas.measure(name, 14);
      canvas.text(name, a.x - nm.width / 2, a.y - nm.height / 2, 14, GREY);
      const pm = canvas.measure(pct, 14);
      canvas.text(pct, a.x - pm.width / 2, a.y - pm.height / 3 + nm.height, 14, GREY);
      const end = this.calculatePercentage(c, A, 0.6 * this.progress);
      canvas.line(c.x, c.y, end.x, end.y, line);
    });
    for (let i = 0; i < 5; i++) {
      canvas.stroke(circlePath(c.x, c.y, H / 20), line);
      if (i >= 1) canvas.stroke(circlePath(c.x, c.y, (H / 10) * (i - 1)), line);
    }
    if (path.empty) return;
    path.close();
    this.radarPath = path.cmds;
    const length = pathLength(path.cmds);
    if (length > 0)
      canvas.stroke(path.cmds, {
        paint: 0xb37699ff,
        width: 1.6,
        ...(this.progress < 1 ? { leading: this.progress * length } : {}),
      });
    if (this.progress >= 1) canvas.fill(path.cmds, 0x267699ff);
  }
}
