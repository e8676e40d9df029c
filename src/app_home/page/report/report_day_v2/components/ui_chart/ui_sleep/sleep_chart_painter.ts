import type { Color } from "@/app_uikit/skin/color";
import { type DisplayList, linearGradient, PathBuilder, rrectPath } from "@/platform/painting";
import { BaseChartPainter, type Size } from "../core/base_chart_painter";
import type { ChartSleepEntry, IndicatorMetrics } from "../core/chart_types";

export interface SleepBand {
  startX: number;
  endY: number;
  stage: number;
  width: number;
  entry: ChartSleepEntry;
}

export interface CornerFlares {
  topLeft: boolean;
  bottomLeft: boolean;
  topRight: boolean;
  bottomRight: boolean;
}

/** Band height u and row pitch p: five rows and four gaps of 10 fill the box above the bottom padding. */
export function bandRows(height: number, bottom: number): { u: number; p: number } {
  const u = (height - bottom - 40) / 5;
  return { u, p: u + 10 };
}

/**
 * A band whose corners facing a neighbour's row flare out towards it (an arc outwards by f), the others rounded
 * inwards; f = min(w / 4, 8). Directions are as seen on the screen.
 */
export function roundedBandPath(X: number, Y: number, w: number, u: number, flags: CornerFlares) {
  const f = Math.min(w / 4, 8);
  const p = new PathBuilder().moveTo(X + f, Y).lineTo(X + w - f, Y);
  if (flags.topRight) p.arcToPoint(X + w, Y - f, f, false);
  else p.arcToPoint(X + w, Y + f, f, true);
  if (flags.bottomRight) p.lineTo(X + w, Y + u + f).arcToPoint(X + w - f, Y + u, f, false);
  else p.lineTo(X + w, Y + u - f).arcToPoint(X + w - f, Y + u, f, true);
  p.lineTo(X + f, Y + u);
  if (flags.bottomLeft) p.arcToPoint(X, Y + u + f, f, false);
  else p.arcToPoint(X, Y + u - f, f, true);
  if (flags.topLeft) p.lineTo(X, Y - f).arcToPoint(X + f, Y, f, false);
  else p.lineTo(X, Y + f).arcToPoint(X + f, Y, f, true);
  return p.close().cmds;
}

const HIGHLIGHT_LINE: readonly Color[] = [0x00ffb38d, 0xffffb38d, 0x00ffb38d];

export class SleepChartPainter extends BaseChartPainter {
  bands: SleepBand[] = [];

  drawData(canvas: DisplayList, size: Size): void {
    for (const s of this.options.series) this.drawSleepChart(canvas, size, s.data as ChartSleepEntry[]);
  }

  drawSleepChart(canvas: DisplayList, size: Size, entries: readonly ChartSleepEntry[]): void {
    const W = size.width;
    const { u, p } = bandRows(size.height, this.grid.bottom);
    const T = entries.reduce((t, e) => t + e.totalSeconds, 0);
    // A night whose lengths all read 0 has no widths to share out: nothing is drawn or reported.
    if (!(T > 0)) return;
    const tx = this.touchPosition.x;
    let x = 0;
    entries.forEach((entry, i) => {
      const r = entry.stageNumber;
      const prev = i > 0 ? entries[i - 1]!.stageNumber : undefined;
      const next = i < entries.length - 1 ? entries[i + 1]!.stageNumber : undefined;
      const w = (W * entry.totalSeconds) / T;
      if (tx >= x && tx < x + w) this.emitChange(entry, i);
      const flags: CornerFlares = {
        topLeft: prev !== undefined && prev < r,
        bottomLeft: prev !== undefined && prev > r,
        topRight: next !== undefined && next < r,
        bottomRight: next !== undefined && next > r,
      };
      const color = this.colors[r];
      if (color !== undefined && w > 0) canvas.fill(roundedBandPath(x, p * r, w, u, flags), color);
      if (next !== undefined) {
        const w2 = (W * entries[i + 1]!.totalSeconds) / T;
        this.drawGradientLineBetweenStages(canvas, size, r, x, w, next, w2, u, p);
      }
      this.bands.push({ startX: x, endY: p * r, stage: r, width: w, entry });
      x += w;
    });
  }

  private drawGradientLineBetweenStages(
    canvas: DisplayList,
    size: Size,
    a: number,
    x0: number,
    w: number,
    b: number,
    w2: number,
    u: number,
    p: number,
  ): void {
    const x = x0 + w;
    const ca = this.colors[a] ?? 0;
    const cb = this.colors[b] ?? 0;
    const [y0, y1, colors] =
      a < b ? [p * a + w / 4, p * b + u - w2 / 4, [ca, cb]] : [p * a + u - w / 4, p * b + w2 / 4, [cb, ca]];
    canvas.line(x, y0, x, y1, {
      paint: linearGradient(size.width / 2, 0, size.width / 2, size.height / 2, colors),
      width: 0.5,
    });
  }

  calculateIndicatorMetrics(size: Size): IndicatorMetrics {
    return {
      ...this.verticalMetrics(size),
      top: this.grid.top,
      bottom: size.height - 25,
      x: this.touchPosition.x,
      bodyWidth: 0,
    };
  }

  override drawIndicatorBody(canvas: DisplayList, m: IndicatorMetrics): void {
    if (this.bands.length === 0) return;
    const x = m.x;
    const band = this.bands.find((b) => b.startX <= x && x < b.startX + b.width) ?? this.bands.at(-1)!;
    const color = this.colors[band.stage] ?? 0;
    canvas.fill(
      rrectPath(band.startX, band.endY + 20, band.startX + band.width, m.bottom - 5),
      ((0x33 << 24) | (color & 0xffffff)) >>> 0,
    );
    canvas.line(x, m.top, x, m.bottom - 5, { paint: linearGradient(50, 0, 50, 200, HIGHLIGHT_LINE), width: 1 });
  }
}
