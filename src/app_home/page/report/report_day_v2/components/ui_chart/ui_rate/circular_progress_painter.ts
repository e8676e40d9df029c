import type { Color } from "@/app_uikit/skin/color";
import { circlePath, type DisplayList, PathBuilder } from "@/platform/painting";
import type { ChartHit, ChartPainter, Size } from "../core/base_chart_painter";

/** The number in the ring's centre: value × 100 × progress, rounded. */
export const ringScore = (value: number, progress: number) => Math.round(value * 100 * progress);

/** The score ring: a sculpted disc, the track and an arc grown to value × progress (not clamped). */
export class CircularProgressPainter implements ChartPainter {
  readonly hits: ChartHit[] = [];
  constructor(
    readonly value: number,
    readonly progress: number,
    readonly colors: readonly Color[],
    readonly ringColor: Color,
  ) {}

  shouldRepaint(old: CircularProgressPainter): boolean {
    return old.value !== this.value;
  }

  paint(canvas: DisplayList, size: Size): void {
    const cx = size.width / 2;
    const cy = size.height / 2;
    this.drawSculptureEffect(canvas, cx, cy);
    this.drawMainProgress(canvas, cx, cy, this.value * this.progress);
  }

  private drawSculptureEffect(canvas: DisplayList, cx: number, cy: number): void {
    const r = 62;
    canvas.fill(circlePath(cx, cy, r + 12), this.colors[0] ?? 0);
    canvas.stroke(circlePath(cx, cy, r + 14.4), { paint: 0x804990ff, width: 1 }, { blur: 5 });
    canvas.stroke(circlePath(cx, cy, 74 + 7), { paint: this.colors.at(-1) ?? 0, width: 15 });
    canvas.stroke(circlePath(cx, cy, 50), { paint: this.ringColor, width: 12 });
  }

  private drawMainProgress(canvas: DisplayList, cx: number, cy: number, s: number): void {
    if (s !== 0) {
      canvas.stroke(new PathBuilder().arc(cx, cy, 50, 0, 2 * Math.PI * s).cmds, {
        paint: {
          kind: "sweep",
          cx,
          cy,
          start: 0,
          stops: [
            [0, 0xff59d5fd],
            [1, 0xff5369ff],
          ],
        },
        width: 12,
        cap: "round",
      });
    }
    canvas.fill(circlePath(cx + 50, cy, 6), 0xff59d5fd);
  }
}
