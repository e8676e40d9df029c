import { cssColor as colorText } from "../color/color";
import { fontOf, lineHeightOf } from "./metrics";
import { arcToCenter } from "./path_measure";
import type { DrawOp, GradientStop, LinearGradient, Paint, PathCmd, PathOp, TextOp } from "./types";

/** The part of a Canvas 2D context the backend uses (a recording context in Node implements the same). */
export interface Ctx2D {
  canvas?: unknown;
  fillStyle: unknown;
  strokeStyle: unknown;
  lineWidth: number;
  lineCap: string;
  lineJoin?: string;
  font: string;
  textBaseline: string;
  textAlign: string;
  shadowColor: string;
  shadowBlur: number;
  shadowOffsetX: number;
  shadowOffsetY: number;
  filter?: string;
  save(): void;
  restore(): void;
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  clearRect(x: number, y: number, w: number, h: number): void;
  translate(x: number, y: number): void;
  rotate(a: number): void;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  bezierCurveTo(a: number, b: number, c: number, d: number, e: number, f: number): void;
  arc(x: number, y: number, r: number, a0: number, a1: number, ccw?: boolean): void;
  closePath(): void;
  roundRect?(x: number, y: number, w: number, h: number, radii: readonly number[]): void;
  rect(x: number, y: number, w: number, h: number): void;
  clip(): void;
  fill(path?: PathSink): void;
  stroke(path?: PathSink): void;
  setLineDash(d: number[]): void;
  fillText(t: string, x: number, y: number): void;
  drawImage?(image: unknown, x: number, y: number): void;
  drawImage?(
    image: unknown,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    dx: number,
    dy: number,
    dw: number,
    dh: number,
  ): void;
  measureText?(text: string): InkMetrics | undefined;
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): { addColorStop(o: number, c: string): void };
  createConicGradient?(a: number, x: number, y: number): { addColorStop(o: number, c: string): void };
  createRadialGradient?(
    x0: number,
    y0: number,
    r0: number,
    x1: number,
    y1: number,
    r1: number,
  ): { addColorStop(o: number, c: string): void };
}

/** What a path is traced into: the context's current path, or a path object the context fills or strokes. */
export type PathSink = Pick<Ctx2D, "moveTo" | "lineTo" | "bezierCurveTo" | "arc" | "closePath" | "rect" | "roundRect">;

/** The browser's path objects (Path2D), where there are any; a copy keeps the path it was made from as it is. */
type PathObjects = new (copyOf?: PathSink) => PathSink;
const pathObjects = (): PathObjects | undefined => (globalThis as unknown as { Path2D?: PathObjects }).Path2D;

/** The part of a text's measure that bounds its ink, from the point it is drawn at. */
export interface InkMetrics {
  actualBoundingBoxLeft: number;
  actualBoundingBoxRight: number;
  actualBoundingBoxAscent: number;
  actualBoundingBoxDescent: number;
}

export interface BackendOptions {
  /** Device pixel ratio: the backing store is the CSS size times this. */
  dpr: number;
  width: number;
  height: number;
  /** Whether `ctx.filter` blurs (some web views lack it; then blur is drawn as a shadow). */
  filterBlur: boolean;
}

/** Whether this context applies `filter` (a context without it leaves the property undefined). */
export function supportsFilter(ctx: Ctx2D): boolean {
  return typeof ctx.filter === "string";
}

const clampOffset = (o: number) => Math.min(1, Math.max(0, o));

// The texts of the few colours a page paints, formed once rather than at every operation of every frame.
const colorTexts = new Map<number, string>();
function cssColor(color: number): string {
  let t = colorTexts.get(color);
  if (t === undefined) {
    if (colorTexts.size >= 1024) colorTexts.clear();
    t = colorText(color)!;
    colorTexts.set(color, t);
  }
  return t;
}

const sameStops = (a: readonly GradientStop[], b: readonly GradientStop[]) =>
  a === b || (a.length === b.length && a.every((s, i) => s[0] === b[i]![0] && s[1] === b[i]![1]));

// The linear gradient each context made last, with what it was made of: a chart's area under its line is given
// the same one at every painting, and each stop's colour is a text the canvas parses.
const lastLinear = new WeakMap<Ctx2D, { paint: LinearGradient; gradient: unknown }>();

function style(ctx: Ctx2D, paint: Paint): unknown {
  if (typeof paint === "number") return cssColor(paint);
  if (paint.kind === "linear") {
    // A degenerate gradient has no direction; canvas then paints nothing, so take the last colour.
    if (paint.x0 === paint.x1 && paint.y0 === paint.y1) return cssColor(paint.stops.at(-1)?.[1] ?? 0);
    const last = lastLinear.get(ctx);
    const p = last?.paint;
    if (
      p &&
      p.x0 === paint.x0 &&
      p.y0 === paint.y0 &&
      p.x1 === paint.x1 &&
      p.y1 === paint.y1 &&
      sameStops(p.stops, paint.stops)
    )
      return last.gradient;
    const g = ctx.createLinearGradient(paint.x0, paint.y0, paint.x1, paint.y1);
    for (const [o, c] of paint.stops) g.addColorStop(clampOffset(o), cssColor(c));
    lastLinear.set(ctx, { paint, gradient: g });
    return g;
  }
  if (paint.kind === "radial") {
    if (!ctx.createRadialGradient || paint.r <= 0) return cssColor(paint.stops.at(-1)?.[1] ?? 0);
    const g = ctx.createRadialGradient(paint.cx, paint.cy, 0, paint.cx, paint.cy, paint.r);
    for (const [o, c] of paint.stops) g.addColorStop(clampOffset(o), cssColor(c));
    return g;
  }
  if (!ctx.createConicGradient) return cssColor(paint.stops[0]?.[1] ?? 0);
  const g = ctx.createConicGradient(paint.start, paint.cx, paint.cy);
  for (const [o, c] of paint.stops) g.addColorStop(clampOffset(o), cssColor(c));
  return g;
}

/**
 * The points where the cubic from (x0, y0) through the controls of `c` turns in y, in the order of t: written to
 * `out` as x, y pairs (at most two); their number comes back. Nothing is allocated: a night of samples asks this
 * for thousands of curves at every painting.
 */
function cubicYExtremes(
  x0: number,
  y0: number,
  c: readonly [unknown, number, number, number, number, number, number],
  out: Float64Array,
): number {
  const [, x1, y1, x2, y2, x3, y3] = c;
  // y'(t) / 3 = a t² + b t + k
  const a = y1 - y0 - 2 * (y2 - y1) + (y3 - y2);
  const b = 2 * (y2 - y1 - (y1 - y0));
  const k = y1 - y0;
  let t0 = Number.NaN;
  let t1 = Number.NaN;
  if (Math.abs(a) < 1e-12) {
    if (Math.abs(b) > 1e-12) t0 = -k / b;
  } else {
    const d = b * b - 4 * a * k;
    if (d >= 0) {
      const r = Math.sqrt(d);
      t0 = (-b - r) / (2 * a);
      t1 = (-b + r) / (2 * a);
    }
  }
  // Only the turns inside the curve, the earlier first (NaN is neither).
  if (!(t0 > 0 && t0 < 1)) t0 = Number.NaN;
  if (!(t1 > 0 && t1 < 1)) t1 = Number.NaN;
  if (t1 < t0) [t0, t1] = [t1, t0];
  let n = 0;
  const put = (t: number) => {
    const u = 1 - t;
    out[2 * n] = u * u * u * x0 + 3 * u * u * t * x1 + 3 * u * t * t * x2 + t * t * t * x3;
    out[2 * n + 1] = u * u * u * y0 + 3 * u * u * t * y1 + 3 * u * t * t * y2 + t * t * t * y3;
    n++;
  };
  if (!Number.isNaN(t0)) put(t0);
  if (!Number.isNaN(t1)) put(t1);
  return n;
}

/**
 * A dense stroke traced by device-pixel columns: a run of segments that each stay inside one column is traced as
 * the column's extremes in the order the curve reaches them, then its last point. Stroked, that covers the
 * pixels the run covers (the pixels of a column are all a dense line can colour there), at a fraction of the
 * cost: a night of samples is thousands of sub-pixel curves, each costing the stroker as much as a long one.
 */
/** The width of a traced column: half a device pixel keeps the stroke's edges where the curves put them. */
const COLUMN_DEVICE_PX = 1;

const TURNS = new Float64Array(4);

/** What a trace asks of the column tracer it is given. */
interface Columns {
  readonly turns: Float64Array;
  fits(minX: number, maxX: number): boolean;
  add(minX: number, maxX: number, x: number, y: number, turns: number): boolean;
  flush(): void;
}

class ColumnTracer implements Columns {
  private col = Number.NaN;
  // The run's highest and lowest points, with the order in which they came (`seq`), and its last point.
  private loAt = 0;
  private loX = 0;
  private loY = 0;
  private hiAt = 0;
  private hiX = 0;
  private hiY = 0;
  private lastX = 0;
  private lastY = 0;
  private n = 0;
  private seq = 0;
  merged = false;
  /** The turns of the curve being taken (one buffer for every tracer: a painting makes one for each stroke). */
  readonly turns = TURNS;

  constructor(
    private readonly ctx: PathSink,
    /** One device pixel in user units. */
    private readonly unit: number,
  ) {}

  /** Whether a segment of this x extent lies within one column's width. */
  fits(minX: number, maxX: number): boolean {
    return maxX - minX <= this.unit;
  }

  private take(px: number, py: number): void {
    this.seq++;
    if (this.n === 0 || py < this.loY) {
      this.loAt = this.seq;
      this.loX = px;
      this.loY = py;
    }
    if (this.n === 0 || py > this.hiY) {
      this.hiAt = this.seq;
      this.hiX = px;
      this.hiY = py;
    }
    this.n++;
  }

  /**
   * Takes the segment ending at (x, y), whose x extent is `minX`..`maxX` and which turns at the first `turns` of
   * the points in `this.turns`, into the run of the column of its end; false when it is wider than a column.
   */
  add(minX: number, maxX: number, x: number, y: number, turns: number): boolean {
    if (!this.fits(minX, maxX)) return false;
    const col = Math.floor(x / this.unit);
    if (col !== this.col) this.flush();
    this.col = col;
    for (let i = 0; i < turns; i++) this.take(this.turns[2 * i]!, this.turns[2 * i + 1]!);
    this.take(x, y);
    this.lastX = x;
    this.lastY = y;
    return true;
  }

  flush(): void {
    if (this.n > 0) {
      const loFirst = this.loAt <= this.hiAt;
      const firstY = loFirst ? this.loY : this.hiY;
      const firstAt = loFirst ? this.loAt : this.hiAt;
      const secondY = loFirst ? this.hiY : this.loY;
      const secondAt = loFirst ? this.hiAt : this.loAt;
      if (firstY !== this.lastY || firstAt !== this.seq) this.ctx.lineTo(loFirst ? this.loX : this.hiX, firstY);
      if (secondY !== this.lastY || secondAt !== this.seq) this.ctx.lineTo(loFirst ? this.hiX : this.loX, secondY);
      this.ctx.lineTo(this.lastX, this.lastY);
      this.merged = true;
    }
    this.n = 0;
    this.col = Number.NaN;
  }
}

/**
 * Whether the cubic from (x0, y0) through the controls of `c` stays within `tolerance` of the straight line between
 * its ends (and does not run past them): its distance from that line is 3t(1−t)((1−t)d₁ + t·d₂) for the controls'
 * distances d₁, d₂, whose largest value over t is found where its derivative is zero.
 */
export function flatCubic(
  x0: number,
  y0: number,
  c: readonly [unknown, number, number, number, number, number, number],
  tolerance: number,
): boolean {
  const [, x1, y1, x2, y2, x3, y3] = c;
  const dx = x3 - x0;
  const dy = y3 - y0;
  const len2 = dx * dx + dy * dy;
  if (len2 === 0) return false;
  const len = Math.sqrt(len2);
  // Along the line, both controls between the ends; across it, their signed distances.
  const a1 = (x1 - x0) * dx + (y1 - y0) * dy;
  const a2 = (x2 - x0) * dx + (y2 - y0) * dy;
  if (a1 < 0 || a1 > len2 || a2 < 0 || a2 > len2) return false;
  const d1 = ((x1 - x0) * dy - (y1 - y0) * dx) / len;
  const d2 = ((x2 - x0) * dy - (y2 - y0) * dx) / len;
  if (Math.max(Math.abs(d1), Math.abs(d2)) * 0.75 <= tolerance) return true;
  // D(t)/3 = d₁t + (k − d₁)t² − k t³ with k = d₂ − d₁; D′ = 0 where 3k t² − 2(k − d₁)t − d₁ = 0.
  const k = d2 - d1;
  const at = (t: number) => Math.abs(3 * t * (1 - t) * ((1 - t) * d1 + t * d2));
  if (Math.abs(k) < 1e-12) return at(0.5) <= tolerance;
  const b = -2 * (k - d1);
  const disc = b * b + 12 * k * d1;
  if (disc < 0) return true;
  // The two turning points, each checked without making a list of them (a year of curves asks at every painting).
  const r = Math.sqrt(disc);
  const t0 = (-b - r) / (6 * k);
  const t1 = (-b + r) / (6 * k);
  return !(t0 > 0 && t0 < 1 && at(t0) > tolerance) && !(t1 > 0 && t1 < 1 && at(t1) > tolerance);
}

/**
 * A curve no further than this from its chord (device pixels) is traced as the chord: the rasteriser flattens
 * curves to about this itself, and a long run of tiny curves (a year of daily points) costs the stroker several
 * times what the same run of lines does.
 */
const FLAT_DEVICE_PX = 0.25;

// The curves of the path traced last, found flat or curved (by their place; 0 where not looked at): a line's
// fill and its stroke trace the same curves one after the other.
const FLAT = 1;
const CURVED = 2;
let lastFlat: { cmds: readonly PathCmd[]; tolerance: number; flat: Uint8Array } | undefined;

/**
 * A trace's look at its segments without tracing by columns: whether one of them lies within a column, where a
 * column tracer would have traced it otherwise.
 */
class ColumnProbe implements Columns {
  readonly turns = TURNS;
  narrow = false;

  constructor(private readonly unit: number) {}

  fits(minX: number, maxX: number): boolean {
    if (maxX - minX <= this.unit) this.narrow = true;
    return false;
  }

  add(minX: number, maxX: number): boolean {
    return this.fits(minX, maxX);
  }

  flush(): void {}
}

/** Traces `cmds` into `ctx` (its current path, begun anew by the caller, or a path object); with `flat`, curves
 * within that distance of their chords become lines (and `true` comes back when one did: the stroke then joins
 * round, as the smooth curve's outline is). */
function tracePath(ctx: PathSink, cmds: readonly PathCmd[], columns?: Columns, flat?: number): boolean {
  let chords = false;
  let x = 0;
  let y = 0;
  // While the commands are the last path's own, its curves are as flat as they were found then.
  const last = flat !== undefined && lastFlat?.tolerance === flat ? lastFlat : undefined;
  let same = last !== undefined;
  // Made at the first curve: a path of lines and boxes (a bar, a grid line) has no flatness to keep.
  let found: Uint8Array | undefined;
  for (let i = 0; i < cmds.length; i++) {
    const c = cmds[i]!;
    if (same && last!.cmds[i] !== c) same = false;
    switch (c[0]) {
      case "M":
        columns?.flush();
        ctx.moveTo(c[1], c[2]);
        x = c[1];
        y = c[2];
        break;
      case "L":
        if (!columns?.add(Math.min(x, c[1]), Math.max(x, c[1]), c[1], c[2], 0)) {
          columns?.flush();
          ctx.lineTo(c[1], c[2]);
        }
        x = c[1];
        y = c[2];
        break;
      case "C": {
        const minX = Math.min(x, c[1], c[3], c[5]);
        const maxX = Math.max(x, c[1], c[3], c[5]);
        const inColumn =
          columns?.fits(minX, maxX) && columns.add(minX, maxX, c[5], c[6], cubicYExtremes(x, y, c, columns.turns));
        if (!inColumn) {
          columns?.flush();
          const known = same ? last!.flat[i]! : 0;
          const isFlat = flat !== undefined && (known ? known === FLAT : flatCubic(x, y, c, flat));
          if (flat !== undefined) {
            found ??= new Uint8Array(cmds.length);
            found[i] = isFlat ? FLAT : CURVED;
          }
          if (isFlat) {
            ctx.lineTo(c[5], c[6]);
            chords = true;
          } else ctx.bezierCurveTo(c[1], c[2], c[3], c[4], c[5], c[6]);
        }
        x = c[5];
        y = c[6];
        break;
      }
      case "A": {
        columns?.flush();
        const a = arcToCenter(x, y, c[1], c[2], c[3], c[4]);
        if (a) ctx.arc(a.cx, a.cy, a.r, a.a0, a.a1, a.ccw);
        else ctx.lineTo(c[3], c[4]);
        x = c[3];
        y = c[4];
        break;
      }
      case "arc": {
        columns?.flush();
        const [, cx, cy, r, a0, sweep] = c;
        ctx.arc(cx, cy, r, a0, a0 + sweep, sweep < 0);
        x = cx + r * Math.cos(a0 + sweep);
        y = cy + r * Math.sin(a0 + sweep);
        break;
      }
      case "O":
        columns?.flush();
        ctx.moveTo(c[1] + c[3], c[2]);
        ctx.arc(c[1], c[2], c[3], 0, 2 * Math.PI);
        ctx.closePath();
        break;
      case "RR": {
        columns?.flush();
        const [, l, t, w, h, radii] = c;
        const rr =
          radii[0] >= 0 && radii[1] >= 0 && radii[2] >= 0 && radii[3] >= 0 ? radii : radii.map((r) => Math.max(0, r));
        if (ctx.roundRect) ctx.roundRect(l, t, w, h, rr);
        else ctx.rect(l, t, w, h);
        break;
      }
      case "Z":
        columns?.flush();
        ctx.closePath();
        break;
    }
  }
  columns?.flush();
  if (found) lastFlat = { cmds, tolerance: flat!, flat: found };
  return chords;
}

/** A box [left, top, right, bottom]. */
export type Box = [number, number, number, number];

// The stroke's joins are mitred up to the canvas's default limit: a corner reaches 10 half widths out.
const MITER_REACH = 5;

// A shadow is its shape moved by the offset and blurred by a gaussian of σ = blur / 2, which leaves nothing
// visible beyond 3σ: two blurs out holds it with room to spare.
const SHADOW_REACH = 2;

/**
 * The box (user units) outside which a path operation leaves every pixel as it was, when drawn on a context
 * that is only scaled: its commands' points, controls and circles, widened by the stroke's reach, and with its
 * shadow's box (the shape alone left out when only the shadow is painted); null when it draws nothing,
 * undefined when that is not known (a text, a blur).
 */
export function drawnBounds(op: DrawOp): Box | null | undefined {
  if (op.op !== "path" || (op.blur ?? 0) > 0) return undefined;
  const shape = shapeBounds(op);
  if (!shape || !op.shadow) return shape;
  const { blur, dx, dy } = op.shadow;
  const r = SHADOW_REACH * Math.max(0, blur);
  const shadow: Box = [shape[0] + dx - r, shape[1] + dy - r, shape[2] + dx + r, shape[3] + dy + r];
  if (!shadow.every(Number.isFinite)) return undefined;
  if (op.shadowOnly) return shadow;
  return [
    Math.min(shape[0], shadow[0]),
    Math.min(shape[1], shadow[1]),
    Math.max(shape[2], shadow[2]),
    Math.max(shape[3], shadow[3]),
  ];
}

/** `drawnBounds` of the shape alone, without its shadow. */
function shapeBounds(op: PathOp): Box | null | undefined {
  const box = pointsBox(op.cmds);
  if (!box) return box;
  const reach = op.stroke ? op.stroke.width * MITER_REACH : 0;
  return [box[0] - reach, box[1] - reach, box[2] + reach, box[3] + reach];
}

// The box of each path's commands, found once: whether a fill draws anything and where a painting changes the
// canvas both ask for it, for the same commands.
const boxes = new WeakMap<readonly PathCmd[], Box | null | undefined>();

/** The box of a path's points, controls and circles (the path lies inside it); null without any. */
function pointsBox(cmds: readonly PathCmd[]): Box | null | undefined {
  if (boxes.has(cmds)) return boxes.get(cmds);
  const box = boxOf(cmds);
  boxes.set(cmds, box);
  return box;
}

function boxOf(cmds: readonly PathCmd[]): Box | null | undefined {
  let l = Number.POSITIVE_INFINITY;
  let t = Number.POSITIVE_INFINITY;
  let r = Number.NEGATIVE_INFINITY;
  let b = Number.NEGATIVE_INFINITY;
  // The current point as tracePath follows it.
  let x = 0;
  let y = 0;
  for (const c of cmds) {
    // The points the command reaches (a circle's as two corners of its box).
    let x0: number;
    let y0: number;
    let x1: number;
    let y1: number;
    switch (c[0]) {
      case "M":
      case "L":
        x = x0 = x1 = c[1];
        y = y0 = y1 = c[2];
        break;
      case "C":
        // The curve stays inside its controls' box; the start is the last command's end, taken already.
        x0 = x1 = c[1];
        y0 = y1 = c[2];
        if (c[3] < x0) x0 = c[3];
        else if (c[3] > x1) x1 = c[3];
        if (c[4] < y0) y0 = c[4];
        else if (c[4] > y1) y1 = c[4];
        if (c[5] < x0) x0 = c[5];
        else if (c[5] > x1) x1 = c[5];
        if (c[6] < y0) y0 = c[6];
        else if (c[6] > y1) y1 = c[6];
        x = c[5];
        y = c[6];
        break;
      case "A": {
        const a = arcToCenter(x, y, c[1], c[2], c[3], c[4]);
        x0 = a ? Math.min(a.cx - a.r, c[3]) : c[3];
        x1 = a ? Math.max(a.cx + a.r, c[3]) : c[3];
        y0 = a ? Math.min(a.cy - a.r, c[4]) : c[4];
        y1 = a ? Math.max(a.cy + a.r, c[4]) : c[4];
        x = c[3];
        y = c[4];
        break;
      }
      case "arc": {
        const [, cx, cy, radius, a0, sweep] = c;
        const rr = Math.abs(radius);
        x0 = cx - rr;
        x1 = cx + rr;
        y0 = cy - rr;
        y1 = cy + rr;
        x = cx + radius * Math.cos(a0 + sweep);
        y = cy + radius * Math.sin(a0 + sweep);
        break;
      }
      case "O": {
        const rr = Math.abs(c[3]);
        x0 = c[1] - rr;
        x1 = c[1] + rr;
        y0 = c[2] - rr;
        y1 = c[2] + rr;
        break;
      }
      case "RR":
        x0 = Math.min(c[1], c[1] + c[3]);
        x1 = Math.max(c[1], c[1] + c[3]);
        y0 = Math.min(c[2], c[2] + c[4]);
        y1 = Math.max(c[2], c[2] + c[4]);
        break;
      default:
        continue;
    }
    if (x0 < l) l = x0;
    if (x1 > r) r = x1;
    if (y0 < t) t = y0;
    if (y1 > b) b = y1;
  }
  if (!(l <= r && t <= b)) return null;
  if (!(Number.isFinite(l) && Number.isFinite(t) && Number.isFinite(r) && Number.isFinite(b))) return undefined;
  return [l, t, r, b];
}

/** A paint that leaves every pixel as it was: a transparent colour, or a gradient of transparent stops only. */
function transparent(paint: Paint): boolean {
  if (typeof paint === "number") return paint >>> 24 === 0;
  return paint.stops.every((s) => s[1] >>> 24 === 0);
}

/** Whether a path operation has no shadow, no blur and no stroke that draws (in a colour, with a part to draw). */
function plainFillOnly(op: PathOp): boolean {
  if (op.shadow !== undefined || (op.blur ?? 0) > 0) return false;
  const s = op.stroke;
  return !s || transparent(s.paint) || (s.leading !== undefined && s.leading <= 0);
}

/**
 * Whether a path operation leaves every pixel as it was by its paints alone: no shadow or blur, no stroke that
 * draws, and no fill or a transparent one. Cheap: the shape is not looked at.
 */
export function paintsNothing(op: PathOp): boolean {
  return plainFillOnly(op) && (op.fill === undefined || transparent(op.fill));
}

/**
 * Whether a path operation leaves every pixel as it was: its paints draw nothing (`paintsNothing`), or all it
 * draws is a fill that encloses no area, its points all on one horizontal or vertical line (as the area under a
 * line of zeros is).
 */
export function drawsNothing(op: PathOp): boolean {
  if (!plainFillOnly(op)) return false;
  if (op.fill === undefined || transparent(op.fill)) return true;
  const box = pointsBox(op.cmds);
  return box === null || (box !== undefined && (box[0] === box[2] || box[1] === box[3]));
}

// The ink of the texts each context measured so far, by font and text (a canvas's language picks its fonts).
const inksOf = new WeakMap<Ctx2D, Map<string, InkMetrics | undefined>>();

/**
 * The box (user units) outside which a text operation leaves every pixel as it was, from the ink the context
 * measures for it with a quarter of its size around; undefined when the context measures no ink.
 */
export function textBounds(ctx: Ctx2D, op: TextOp): Box | undefined {
  const font = fontOf(op.size, op.weight);
  const key = `${font}\n${op.text}`;
  let inks = inksOf.get(ctx);
  if (!inks) {
    inks = new Map();
    inksOf.set(ctx, inks);
  }
  let m = inks.get(key);
  if (m === undefined && !inks.has(key)) {
    if (inks.size >= 4000) inks.clear();
    ctx.font = font;
    ctx.textBaseline = "middle";
    ctx.textAlign = "left";
    const r = ctx.measureText?.(op.text);
    m = r && Number.isFinite(r.actualBoundingBoxLeft) ? r : undefined;
    inks.set(key, m);
  }
  if (!m) return undefined;
  const y = op.y + lineHeightOf(op.size) / 2;
  const pad = op.size / 4;
  return [
    op.x - m.actualBoundingBoxLeft - pad,
    y - m.actualBoundingBoxAscent - pad,
    op.x + m.actualBoundingBoxRight + pad,
    y + m.actualBoundingBoxDescent + pad,
  ];
}

// Far enough that a shape moved by it is off every canvas, while its shadow is moved back into place.
const OFF_CANVAS = 100_000;

/** Paints the shape of `op` traced as the context's current path, or as `path`. */
function paintShape(ctx: Ctx2D, op: PathOp, o: BackendOptions, path?: PathSink): void {
  if (op.fill !== undefined) {
    ctx.fillStyle = style(ctx, op.fill);
    if (path) ctx.fill(path);
    else ctx.fill();
  }
  const s = op.stroke;
  if (s && !(s.leading !== undefined && s.leading <= 0)) {
    ctx.strokeStyle = style(ctx, s.paint);
    ctx.lineWidth = s.width === 0 ? 1 / o.dpr : s.width;
    ctx.lineCap = s.cap ?? "butt";
    // The leading part of the path is one dash from its start, followed by a gap longer than any path.
    const dash = s.leading !== undefined ? [s.leading, 1e9] : s.dash ? [s.dash[0], s.dash[1]] : undefined;
    if (dash) ctx.setLineDash(dash);
    if (path) ctx.stroke(path);
    else ctx.stroke();
    if (dash) ctx.setLineDash([]);
  }
}

/** Paints the shape's shadow alone: the shape is drawn off the canvas and its shadow offset back. Shadow
 * lengths are device pixels, untouched by the context's scale. */
function paintShadowOnly(ctx: Ctx2D, op: PathOp, o: BackendOptions, color: number, blur: number, dx = 0, dy = 0) {
  ctx.save();
  ctx.translate(-OFF_CANVAS, 0);
  ctx.shadowColor = cssColor(color);
  ctx.shadowBlur = blur * o.dpr;
  ctx.shadowOffsetX = (OFF_CANVAS + dx) * o.dpr;
  ctx.shadowOffsetY = dy * o.dpr;
  ctx.beginPath();
  tracePath(ctx, op.cmds);
  paintShape(ctx, op, o);
  ctx.restore();
}

function solidOf(op: PathOp): number {
  const p = op.stroke?.paint ?? op.fill;
  if (typeof p === "number") return p;
  return p?.stops[0]?.[1] ?? 0;
}

/** Paints a display list on a 2-D context whose backing store is width × dpr by height × dpr. */
export function paintDisplayList(ctx: Ctx2D, ops: readonly DrawOp[], o: BackendOptions): void {
  beginPainting(ctx, o);
  drawOps(ctx, ops, o);
}

/**
 * Clears the backing store (or sets it to `start`, a bitmap of the same size) and scales the context to the
 * device pixels.
 */
export function beginPainting(ctx: Ctx2D, o: BackendOptions, start?: unknown): void {
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, o.width * o.dpr, o.height * o.dpr);
  if (start !== undefined) ctx.drawImage?.(start, 0, 0);
  ctx.setTransform(o.dpr, 0, 0, o.dpr, 0, 0);
}

/** Draws operations on a context begun by `beginPainting`; with `transformsOnly` only saves and moves them. */
export function drawOps(
  ctx: Ctx2D,
  ops: readonly DrawOp[],
  o: BackendOptions,
  { transformsOnly = false }: { transformsOnly?: boolean } = {},
): void {
  // Setting a font makes the canvas parse it: set only when it changes (a restore may bring back another).
  let font: string | undefined;
  for (let i = 0; i < ops.length; i++) {
    const op = ops[i]!;
    switch (op.op) {
      case "save":
        ctx.save();
        break;
      case "restore":
        ctx.restore();
        font = undefined;
        break;
      case "translate":
        ctx.translate(op.x, op.y);
        break;
      case "rotate":
        ctx.rotate(op.angle);
        break;
      case "text": {
        if (transformsOnly) break;
        const f = fontOf(op.size, op.weight);
        if (f !== font) {
          ctx.font = f;
          font = f;
        }
        ctx.fillStyle = cssColor(op.color);
        ctx.textBaseline = "middle";
        ctx.textAlign = "left";
        ctx.fillText(op.text, op.x, op.y + lineHeightOf(op.size) / 2);
        break;
      }
      case "path": {
        // A shape in transparent paints changes no pixel.
        if (transformsOnly || paintsNothing(op)) break;
        const next = ops[i + 1];
        if (next?.op === "path" && paintFillThenLine(ctx, op, next, o)) i++;
        else paintPath(ctx, op, o);
        break;
      }
    }
  }
}

/** A plain shape: no shadow, no blur. */
const plain = (op: PathOp) => op.shadow === undefined && !((op.blur ?? 0) > 0);

/**
 * The commands `fill` adds after those of `line` when it is the area under that line: none of `line`'s curves
 * again, only straight sides down and back; undefined when it is not.
 */
function areaTail(fill: PathOp, line: PathOp): readonly PathCmd[] | undefined {
  const n = line.cmds.length;
  if (fill.cmds.length <= n) return undefined;
  for (let i = 0; i < n; i++) if (fill.cmds[i] !== line.cmds[i]) return undefined;
  const tail = fill.cmds.slice(n);
  return tail.every((c) => c[0] === "L" || c[0] === "Z") ? tail : undefined;
}

/**
 * A line's fill under it, then the line (a line chart's area and its curve): the line is traced once, into a
 * path object, and the area is that path and its sides down; the same shapes as two traces give. False, with
 * nothing drawn, when `fill` and `line` are not such a pair or there are no path objects.
 */
function paintFillThenLine(ctx: Ctx2D, fill: PathOp, line: PathOp, o: BackendOptions): boolean {
  const s = line.stroke;
  if (fill.fill === undefined || fill.stroke || line.fill !== undefined || !s || s.leading !== undefined || s.dash)
    return false;
  if (!plain(fill) || !plain(line)) return false;
  const Path = pathObjects();
  const tail = Path && areaTail(fill, line);
  if (!Path || !tail) return false;
  // Traced as the fill is (no columns); a column tracer would trace the line otherwise where a segment lies in
  // one column, so the line is then traced again on its own.
  const probe = new ColumnProbe(COLUMN_DEVICE_PX / o.dpr);
  const path = new Path();
  const chords = tracePath(path, line.cmds, probe, FLAT_DEVICE_PX / o.dpr);
  const area = new Path(path);
  tracePath(area, tail);
  paintShape(ctx, fill, o, area);
  if (probe.narrow) {
    paintPath(ctx, line, o);
    return true;
  }
  if (chords) ctx.lineJoin = "round";
  paintShape(ctx, line, o, path);
  if (chords) ctx.lineJoin = "miter";
  return true;
}

function paintPath(ctx: Ctx2D, op: PathOp, o: BackendOptions): void {
  if (op.shadow) {
    const sh = op.shadow;
    paintShadowOnly(
      ctx,
      op.shadowOnly ? { ...op, fill: 0xff000000, stroke: undefined } : op,
      o,
      sh.color,
      sh.blur,
      sh.dx,
      sh.dy,
    );
    if (op.shadowOnly) return;
  }
  if (op.blur && op.blur > 0) {
    if (o.filterBlur) {
      ctx.save();
      ctx.filter = `blur(${op.blur}px)`;
      ctx.beginPath();
      tracePath(ctx, op.cmds);
      paintShape(ctx, op, o);
      ctx.restore();
    } else {
      // A shadow blur of 2σ looks like a gaussian of σ.
      paintShadowOnly(ctx, op, o, solidOf(op), op.blur * 2);
    }
    return;
  }
  // An entrance's leading part is measured along the curves themselves: it keeps them.
  const leading = op.stroke?.leading !== undefined;
  // A whole stroke alone is traced by device columns where it is dense; dashes are measured along the path as it is.
  const columns =
    op.fill === undefined && op.stroke && !leading && !op.stroke.dash
      ? new ColumnTracer(ctx, COLUMN_DEVICE_PX / o.dpr)
      : undefined;
  ctx.beginPath();
  const chords = tracePath(ctx, op.cmds, columns, leading ? undefined : FLAT_DEVICE_PX / o.dpr);
  // The smooth curve has no corners; its traced columns and chords are joined round, as the curve's outline is.
  const round = op.stroke !== undefined && (chords || columns?.merged === true);
  if (round) ctx.lineJoin = "round";
  paintShape(ctx, op, o);
  if (round) ctx.lineJoin = "miter";
}
