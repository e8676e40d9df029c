import type { Color } from "../color/color";
import { textMetrics } from "./metrics";
import type {
  DrawOp,
  GradientStop,
  LinearGradient,
  Paint,
  PathCmd,
  PathOp,
  Shadow,
  Stroke,
  TextMetricsPort,
  TextSize,
} from "./types";

/** Builds a path's commands. */
export class PathBuilder {
  readonly cmds: PathCmd[] = [];
  moveTo(x: number, y: number): this {
    this.cmds.push(["M", x, y]);
    return this;
  }
  lineTo(x: number, y: number): this {
    this.cmds.push(["L", x, y]);
    return this;
  }
  cubicTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): this {
    this.cmds.push(["C", c1x, c1y, c2x, c2y, x, y]);
    return this;
  }
  /** Arc from the current point to (x, y) with radius r; clockwise on the screen when `cw`. */
  arcToPoint(x: number, y: number, r: number, cw: boolean): this {
    this.cmds.push(["A", r, cw, x, y]);
    return this;
  }
  /** Arc about (cx, cy) from angle a0 sweeping `sweep` radians (clockwise on the screen when positive). */
  arc(cx: number, cy: number, r: number, a0: number, sweep: number): this {
    this.cmds.push(["arc", cx, cy, r, a0, sweep]);
    return this;
  }
  close(): this {
    this.cmds.push(["Z"]);
    return this;
  }
  get empty(): boolean {
    return this.cmds.length === 0;
  }
}

export const circlePath = (cx: number, cy: number, r: number): PathCmd[] => [["O", cx, cy, r]];
export const linePath = (x0: number, y0: number, x1: number, y1: number): PathCmd[] => [
  ["M", x0, y0],
  ["L", x1, y1],
];
/** A rectangle from (l, t) to (r, b) with radii [top-left, top-right, bottom-right, bottom-left]. */
export const rrectPath = (
  l: number,
  t: number,
  r: number,
  b: number,
  radii: readonly [number, number, number, number] = [0, 0, 0, 0],
): PathCmd[] => [["RR", l, t, r - l, b - t, radii]];

// The stops of a list of colours, made once: a chart's colours are one list, read by every bar of every frame.
const stopsOf = new WeakMap<readonly Color[], readonly GradientStop[]>();

// Whether stops made earlier still hold a list's colours (a caller may have changed the list since).
function sameColors(stops: readonly GradientStop[], colors: readonly Color[]): boolean {
  if (stops.length !== colors.length) return false;
  for (let i = 0; i < colors.length; i++) if (stops[i]![1] !== colors[i]) return false;
  return true;
}

/** Evenly spaced stops (one list for one list of colours, shared by every gradient made from it). */
export function evenStops(colors: readonly Color[]): readonly GradientStop[] {
  const known = stopsOf.get(colors);
  if (known && sameColors(known, colors)) return known;
  const stops: readonly GradientStop[] =
    colors.length === 1 ? [[0, colors[0]!]] : colors.map((c, i) => [i / (colors.length - 1), c] as const);
  stopsOf.set(colors, stops);
  return stops;
}

export function linearGradient(
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  colors: readonly Color[],
): LinearGradient {
  return { kind: "linear", x0, y0, x1, y1, stops: evenStops(colors) };
}

/**
 * The recording canvas the geometry draws on. It keeps the display list and the text metrics, so painters read
 * like painting code and stay pure (nothing here touches a screen).
 */
export class DisplayList {
  readonly ops: DrawOp[] = [];
  constructor(readonly metrics: TextMetricsPort = textMetrics()) {}

  path(cmds: readonly PathCmd[], style: Omit<PathOp, "op" | "cmds">): void {
    if (cmds.length === 0) return;
    this.ops.push({ op: "path", cmds, ...style });
  }
  fill(cmds: readonly PathCmd[], paint: Paint, extra: { blur?: number; shadow?: Shadow; lowRes?: boolean } = {}): void {
    this.path(cmds, { fill: paint, ...extra });
  }
  stroke(cmds: readonly PathCmd[], stroke: Stroke, extra: { blur?: number } = {}): void {
    this.path(cmds, { stroke, ...extra });
  }
  line(x0: number, y0: number, x1: number, y1: number, stroke: Stroke): void {
    this.stroke(linePath(x0, y0, x1, y1), stroke);
  }
  shadow(cmds: readonly PathCmd[], shadow: Shadow): void {
    this.path(cmds, { fill: shadow.color, shadow, shadowOnly: true });
  }
  measure(text: string, size: number, weight = 400): TextSize {
    return this.metrics.measure(text, size, weight);
  }
  /** One line of text with its top-left corner at (x, y); gives its laid-out size. */
  text(text: string, x: number, y: number, size: number, color: Color, weight = 400): TextSize {
    const m = this.measure(text, size, weight);
    if (text) this.ops.push({ op: "text", text, x, y, size, weight, color });
    return m;
  }
  save(): void {
    this.ops.push({ op: "save" });
  }
  restore(): void {
    this.ops.push({ op: "restore" });
  }
  translate(x: number, y: number): void {
    this.ops.push({ op: "translate", x, y });
  }
  rotate(angle: number): void {
    this.ops.push({ op: "rotate", angle });
  }
}

/** Text cut to fit `width`: when it does not fit, it ends in "." (as many characters kept as fit with it). */
export function fitText(metrics: TextMetricsPort, text: string, width: number, size: number, weight = 400): string {
  if (metrics.measure(text, size, weight).width <= width) return text;
  const chars = [...text];
  for (let n = chars.length - 1; n > 0; n--) {
    const t = `${chars.slice(0, n).join("")}.`;
    if (metrics.measure(t, size, weight).width <= width) return t;
  }
  return ".";
}

/** Draws `text` centred in a box of `width` with its top-left corner at (x, y), cut with "." when too wide. */
export function textInBox(
  canvas: DisplayList,
  text: string,
  x: number,
  y: number,
  width: number,
  size: number,
  color: Color,
  weight = 400,
): void {
  const t = fitText(canvas.metrics, text, width, size, weight);
  const w = canvas.measure(t, size, weight).width;
  canvas.text(t, x + (width - w) / 2, y, size, color, weight);
}
