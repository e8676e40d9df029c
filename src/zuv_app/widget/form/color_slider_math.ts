import type { Color } from "@/app_uikit/skin/color";
import { addStops, type PaintContext } from "./color_wheel_math";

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

/** The slider's bar, thumb and number in a `w` × `h` area. */
export function paintColorSlider(
  ctx: PaintContext,
  w: number,
  h: number,
  value: number,
  max: number,
  colors: readonly Color[],
): void {
  ctx.beginPath();
  ctx.roundRect(0, 0, w, h, 20);
  ctx.fillStyle = addStops(ctx.createLinearGradient(0, 0, w, 0), colors);
  ctx.fill();

  const along = max === 0 ? 0 : ((w - 20) * value) / max;
  const cy = h / 2;
  const disc = (r: number, style: string) => {
    ctx.beginPath();
    ctx.arc(along + 10, cy, r, 0, Math.PI * 2);
    ctx.fillStyle = style;
    ctx.fill();
  };
  disc(20, "rgba(0, 0, 0, 0.051)");
  disc(19, "#ffffff");

  // The number stands in a 30-wide box whose left edge is 5 left of the thumb's travel point, from y = 4.
  ctx.font = "14px sans-serif";
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  ctx.fillStyle = "rgba(211, 167, 109, 1)";
  ctx.fillText(String(Math.trunc(value)), along - 5 + 15, 4 + 8);
}
