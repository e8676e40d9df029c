import type { Color } from "@/platform/color/color";
import {
  circlePath,
  DisplayList,
  type DrawOp,
  linearGradient,
  rrectPath,
  type TextMetricsPort,
  textInBox,
  textMetrics,
} from "@/platform/painting";

export const SLIDER_HEIGHT = 24;
/** Room around the bar that still takes touches. */
export const SLIDER_TOUCH_PADDING = 10;

/**
 * Touch mapping of one colour slider. `width` is the slider's own painted width (not that of whichever slider
 * was painted first in the process), so a resized or second slider maps its touches to its own bar. The
 * formulas are kept as they are: the thumb travels over [0, W − 10], a point x maps to x / (W − 10) × maximum,
 * and a first drag starts from W × value / maximum.
 */
export class ColorSliderTouch {
  /** Thumb position from the bar's left edge; none until the first touch. */
  offset: number | undefined;

  constructor(private readonly width: () => number) {}

  private startOffset(value: number, max: number): number {
    const w = this.width();
    return w > 0 && value > 0 ? (w * value) / max : 0;
  }

  private toValue(x: number, max: number): number {
    const span = this.width() - 10;
    return span > 0 ? (x / span) * max : 0;
  }

  private clamp(x: number): number {
    return Math.min(Math.max(x, 0), Math.max(0, this.width() - 10));
  }

  /** A finger down at x (local to the bar); gives the new value. */
  tapDown(x: number, value: number, max: number): number {
    this.offset ??= this.startOffset(value, max);
    this.offset = this.clamp(x);
    return this.toValue(this.offset, max);
  }

  /** A horizontal move by d; gives the new value. */
  dragUpdate(d: number, value: number, max: number): number {
    this.offset ??= this.startOffset(value, max);
    this.offset = this.clamp(this.offset + d);
    return this.toValue(this.offset, max);
  }

  /** The finger lifts; gives the final value (the current one when no touch came before). */
  end(value: number, max: number): number {
    return this.offset === undefined ? value : this.toValue(this.offset, max);
  }
}

const NUMBER_GOLD: Color = 0xffd3a76d;

/**
 * The slider in a `w` × `h` area: the gradient bar, the thumb at 10 + (w − 20) × value / max, and the value's
 * whole part centred on the thumb in a 30-wide box from y = 4. The thumb (radius 20) stands out of the bar.
 */
export function colorSliderOps(
  w: number,
  h: number,
  value: number,
  max: number,
  colors: readonly Color[],
  metrics: TextMetricsPort = textMetrics(),
): DrawOp[] {
  const d = new DisplayList(metrics);
  d.fill(rrectPath(0, 0, w, h, [20, 20, 20, 20]), linearGradient(0, 0, w, 0, colors));
  const along = max === 0 ? 0 : ((w - 20) * value) / max;
  d.fill(circlePath(along + 10, h / 2, 20), 0x0d000000);
  d.fill(circlePath(along + 10, h / 2, 19), 0xffffffff);
  textInBox(d, String(Math.trunc(value)), along - 5, 4, 30, 14, NUMBER_GOLD);
  return d.ops;
}
