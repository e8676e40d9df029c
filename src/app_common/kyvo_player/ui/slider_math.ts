import type { Color } from "@/platform/color/color";

/** The four colours of the progress slider. */
export class KyvoSliderColors {
  constructor(
    readonly playedColor: Color,
    readonly bufferedColor: Color,
    readonly cursorColor: Color,
    readonly baselineColor: Color,
  ) {}

  equals(o: unknown): boolean {
    return (
      o === this ||
      (o instanceof KyvoSliderColors &&
        o.playedColor === this.playedColor &&
        o.bufferedColor === this.bufferedColor &&
        o.cursorColor === this.cursorColor &&
        o.baselineColor === this.baselineColor)
    );
  }
}

/** Position in the range for a touch at `x` in a slider `width` wide (2 of margin each side). */
export function dragValue(x: number, width: number, min: number, max: number): number {
  const f = Math.min(1, Math.max(0, (x - 2) / (width - 4)));
  return f * (max - min) + min;
}

/** "mm:ss", or "h:mm:ss" from one hour; "-: negtive" below zero. */
export function _duration2String(ms: number): string {
  const whole = Math.trunc(ms);
  if (whole < 0) return "-: negtive";
  const two = (n: number) => String(n).padStart(2, "0");
  const h = Math.floor(whole / 3_600_000);
  const m = Math.floor(whole / 60_000) % 60;
  const s = Math.floor(whole / 1000) % 60;
  return h > 0 ? `${h}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}`;
}

/** The geometry of one painting of the slider in a canvas `w` by `h`. */
export function sliderGeometry(h: number, dragging: boolean) {
  const c = h / 2;
  return {
    c,
    t: Math.min(c, 1),
    r: Math.min(c, 4),
    halo: Math.min(c, dragging ? 10 : 5),
    dot: Math.min(c, dragging ? 6 : 3),
  };
}

/** The toast's icon by kind and value. */
export function toastIcon(
  type: 0 | 1,
  value: number,
): "volume_off" | "volume_down" | "volume_up" | "brightness_low" | "brightness_medium" | "brightness_high" {
  const step = value <= 0 ? 0 : value < 0.5 ? 1 : 2;
  return type === 0
    ? (["volume_off", "volume_down", "volume_up"] as const)[step]!
    : (["brightness_low", "brightness_medium", "brightness_high"] as const)[step]!;
}
