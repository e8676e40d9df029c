// A chart repainted frame after frame (an entrance, a drag under the finger) mostly draws what it drew the frame
// before: axes, labels, grid lines, a blurred ring, an indicator drawn over the data. Drawing all of it again every
// frame costs more than the part that moves, and a canvas filter or shadow costs most of all. So the leading run
// of operations that stayed the same is kept once as a bitmap of the canvas's own size and copied in, the trailing
// run likewise (when it has a shadow, a blur or a gradient) as a bitmap copied over the rest, and only the
// operations between them are drawn again; a painting equal to the one on the canvas is not drawn at all. Where
// the changed operations have known bounds, only the box they covered and cover is cleared and drawn again, clipped
// to it: the kept lead's plain operations that reach into it drawn again (or, where one of them costs more, the box
// copied from the kept bitmap), then the changes and the operations after them that reach into it.
import {
  type BackendOptions,
  type Box,
  beginPainting,
  type Ctx2D,
  drawnBounds,
  drawOps,
  textBounds,
} from "./canvas_backend";
import { giveCanvas, takeCanvas } from "./canvas_pool";
import type { DrawOp } from "./types";

/** A canvas the painter draws the kept operations on (never shown itself). */
export interface KeptSurface {
  width: number;
  height: number;
  getContext(kind: "2d"): unknown;
}

/** A canvas outside the document that draws as the shown one does (one given back by a painter before, if any). */
function keptCanvas(shown: Ctx2D, width: number, height: number): KeptSurface | undefined {
  const c = takeCanvas("kept", width, height);
  if (!c) return undefined;
  // Canvas text picks its fonts by the canvas's language (a Chinese page's fallback draws even digits
  // differently); outside the document a canvas has none, so it takes the shown canvas's.
  const el = shown.canvas;
  const lang =
    typeof Element !== "undefined" && el instanceof Element ? el.closest("[lang]")?.getAttribute("lang") : null;
  if (lang) c.lang = lang;
  else c.removeAttribute("lang");
  return c;
}

/** Structural equality of display-list data: numbers, texts, flags, arrays and plain objects. */
export function same(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!same(a[i], b[i])) return false;
    return true;
  }
  // Display-list data are plain objects (no inherited keys): their keys are counted as they are compared, with
  // no list of them made (a chart compares hundreds of them at every frame).
  let n = 0;
  for (const k in a) {
    if (!same((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k])) return false;
    n++;
  }
  for (const _ in b) n--;
  return n === 0;
}

/** How many leading operations of `a` and `b` are equal (at most `limit`). */
function commonLead(a: readonly DrawOp[], b: readonly DrawOp[], limit = Math.min(a.length, b.length)): number {
  let n = 0;
  while (n < limit && same(a[n], b[n])) n++;
  return n;
}

const draws = (op: DrawOp) => op.op === "path" || op.op === "text";

/** How many trailing operations of `a` and `b` are equal (at most `limit`). */
function commonTrail(a: readonly DrawOp[], b: readonly DrawOp[], limit: number): number {
  let n = 0;
  while (n < limit && same(a[a.length - 1 - n], b[b.length - 1 - n])) n++;
  return n;
}

export const movesContext = (op: DrawOp) => op.op !== "path" && op.op !== "text";

/** A shadow, a blur or a gradient: what costs more to draw again than a copy of the whole canvas. */
const costly = (op: DrawOp) =>
  op.op === "path" &&
  (op.shadow !== undefined ||
    (op.blur ?? 0) > 0 ||
    (op.fill !== undefined && typeof op.fill !== "number") ||
    (op.stroke !== undefined && typeof op.stroke.paint !== "number"));

/** A shadow or a blur: its pixels near an edge depend on the shape beyond it. */
const soft = (op: DrawOp) => op.op === "path" && (op.shadow !== undefined || (op.blur ?? 0) > 0);

/** Whether the first `n` operations of `a` and of `b` leave the context saved, turned and moved alike. */
function sameMoves(a: readonly DrawOp[], b: readonly DrawOp[], n: number, m = n): boolean {
  let i = 0;
  let j = 0;
  for (;;) {
    while (i < n && !movesContext(a[i]!)) i++;
    while (j < m && !movesContext(b[j]!)) j++;
    if (i === n || j === m) return i === n && j === m;
    if (!same(a[i], b[j])) return false;
    i++;
    j++;
  }
}

// The bounds of the shapes painted last, found then: the next painting compares against them.
const bounds = new WeakMap<DrawOp, Box | null | undefined>();

/**
 * The device pixels outside which an operation leaves the canvas as it was: its bounds widened to whole pixels
 * and two more around for the edges' antialiasing; null when it draws nothing, undefined when not known.
 */
function pixelsOf(ctx: Ctx2D, op: DrawOp, o: BackendOptions): Box | null | undefined {
  let b: Box | null | undefined;
  if (op.op === "text") b = textBounds(ctx, op);
  else if (bounds.has(op)) b = bounds.get(op);
  else {
    b = drawnBounds(op);
    bounds.set(op, b);
  }
  if (!b) return b;
  return [
    Math.floor(b[0] * o.dpr) - 2,
    Math.floor(b[1] * o.dpr) - 2,
    Math.ceil(b[2] * o.dpr) + 2,
    Math.ceil(b[3] * o.dpr) + 2,
  ];
}

const union = (a: Box | undefined, b: Box): Box =>
  a ? [Math.min(a[0], b[0]), Math.min(a[1], b[1]), Math.max(a[2], b[2]), Math.max(a[3], b[3])] : b;
const meets = (a: Box, b: Box) => a[0] < b[2] && b[0] < a[2] && a[1] < b[3] && b[1] < a[3];
const holds = (a: Box, b: Box) => a[0] <= b[0] && a[1] <= b[1] && a[2] >= b[2] && a[3] >= b[3];

/**
 * Where painting `next` over `shown` (both after their common lead of `from` operations, neither moving the
 * context anywhere) changes the canvas: a box of device pixels holding every operation between the lead and the
 * trailing run they share, old and new, and every shadow or blur of that run it meets (grown until it holds each
 * whole), with the operations to draw again in it, clipped to it: those and every operation of that run that
 * meets it. Undefined when a bound is not known, or the box is the whole canvas; a box of nothing when no pixel
 * changes.
 */
function changedPixels(
  ctx: Ctx2D,
  shown: readonly DrawOp[],
  next: readonly DrawOp[],
  from: number,
  o: BackendOptions,
): { box: Box | undefined; draw: DrawOp[] } | undefined {
  if (shown.some(movesContext) || next.some(movesContext)) return undefined;
  const n = commonTrail(shown, next, Math.min(shown.length, next.length) - from);
  let box: Box | undefined;
  for (const [list, to] of [
    [shown, shown.length - n],
    [next, next.length - n],
  ] as const) {
    for (let i = from; i < to; i++) {
      const b = pixelsOf(ctx, list[i]!, o);
      if (b === undefined) return undefined;
      if (b !== null) box = union(box, b);
    }
  }
  const draw = next.slice(from, next.length - n);
  if (!box) return { box, draw: [] };
  const tail: Array<{ op: DrawOp; at: Box; drawn: boolean }> = [];
  for (let i = next.length - n; i < next.length; i++) {
    const op = next[i]!;
    const b = pixelsOf(ctx, op, o);
    if (b === undefined) return undefined;
    if (b !== null) tail.push({ op, at: b, drawn: false });
  }
  // A shadow or a blur cut by the clip would come out a little different near the cut: the box is grown to hold
  // such an operation whole. Other operations are drawn again clipped to the box.
  for (let grown = true; grown; ) {
    grown = false;
    for (const t of tail) {
      if (t.drawn || !meets(box, t.at)) continue;
      t.drawn = true;
      if (soft(t.op) && !holds(box, t.at)) {
        box = union(box, t.at);
        grown = true;
      }
    }
  }
  const w = Math.round(o.width * o.dpr);
  const h = Math.round(o.height * o.dpr);
  const [l, t, r, b] = [Math.max(0, box[0]), Math.max(0, box[1]), Math.min(w, box[2]), Math.min(h, box[3])];
  if (l === 0 && t === 0 && r === w && b === h) return undefined;
  for (const x of tail) if (x.drawn) draw.push(x.op);
  return { box: r > l && b > t ? [l, t, r, b] : undefined, draw };
}

/**
 * The kept lead's operations that reach into `box`, to draw again there in place of a copy of the box from the
 * kept bitmap: undefined when one of them costs more than the copy (a shadow, a blur, a gradient) or has no known
 * bounds. Their pixel bounds are found once for the kept lead.
 */
function leadInBox(ctx: Ctx2D, kept: Kept, box: Box, o: BackendOptions): DrawOp[] | undefined {
  kept.pixels ??= kept.ops.map((op) => pixelsOf(ctx, op, o));
  const again: DrawOp[] = [];
  for (let i = 0; i < kept.ops.length; i++) {
    const at = kept.pixels[i];
    if (at === undefined) return undefined;
    if (at === null || !meets(box, at)) continue;
    const op = kept.ops[i]!;
    if (costly(op)) return undefined;
    again.push(op);
  }
  return again;
}

interface Kept {
  key: string;
  ops: readonly DrawOp[];
  surface: KeptSurface;
  /** The device pixels of each of `ops`, once asked for (`leadInBox`). */
  pixels?: Array<Box | null | undefined>;
}

/** Paints display lists on one canvas, keeping what stays the same from one painting to the next. */
export class RetainedPainter {
  private shown: { key: string; ops: readonly DrawOp[]; lead: Kept | undefined } | undefined;
  private kept: Kept | undefined;
  /** The kept trailing run: drawn after the context moves of the operations before it (in `moves`). */
  private trail: (Kept & { moves: readonly DrawOp[] }) | undefined;
  private spare: KeptSurface | undefined;

  constructor(
    private readonly newSurface: (shown: Ctx2D, width: number, height: number) => KeptSurface | undefined = keptCanvas,
  ) {}

  /** The canvas was cleared (resized) or must be drawn afresh: nothing on it is known any more. */
  invalidate(): void {
    this.shown = undefined;
  }

  /** Its chart left the page: the kept canvases go back for the next chart's painter to take. */
  release(): void {
    const surfaces = new Set([this.kept?.surface, this.trail?.surface, this.spare]);
    this.shown = undefined;
    this.kept = undefined;
    this.trail = undefined;
    this.spare = undefined;
    for (const s of surfaces)
      if (typeof HTMLCanvasElement !== "undefined" && s instanceof HTMLCanvasElement) giveCanvas("kept", s);
  }

  paint(ctx: Ctx2D, ops: readonly DrawOp[], o: BackendOptions): void {
    const key = `${o.dpr}|${o.width}|${o.height}|${o.filterBlur}`;
    const shown = this.shown;
    let kept = this.kept;
    if (kept && (kept.key !== key || commonLead(kept.ops, ops, kept.ops.length) < kept.ops.length)) kept = undefined;
    if (shown?.key === key && shown.ops.length === ops.length) {
      // What is on the canvas was painted over the same kept lead: only the operations after it are compared.
      const from = kept && shown.lead === kept ? kept.ops.length : 0;
      if (from + commonLead(shown.ops.slice(from), ops.slice(from)) === ops.length) {
        this.shown = { key, ops, lead: shown.lead };
        return;
      }
    }
    let madeLead = false;
    if (!kept && shown?.key === key) {
      const n = commonLead(shown.ops, ops);
      // Only a lead that draws something is worth a bitmap.
      const lead = ops.slice(0, n);
      if (lead.some(draws)) kept = this.keep(ctx, lead, [], key, o, this.kept?.surface);
      madeLead = kept !== undefined;
    }
    this.kept = kept;
    const from = kept?.ops.length ?? 0;
    let trail = this.trail;
    if (
      trail &&
      (trail.key !== key ||
        trail.ops.length > ops.length - from ||
        commonTrail(trail.ops, ops, trail.ops.length) < trail.ops.length ||
        !sameMoves(trail.moves, ops, trail.moves.length, ops.length - trail.ops.length))
    )
      trail = undefined;
    if (!trail && shown?.key === key && (kept ? shown.lead === kept || madeLead : shown.lead === undefined)) {
      // The canvas holds the kept lead (when there is one) and the shown rest: only the pixels the rest changes
      // are drawn again.
      const changed = changedPixels(ctx, shown.ops, ops, from, o);
      if (changed) {
        if (this.trail) this.spare = this.trail.surface;
        this.trail = undefined;
        if (changed.box) {
          const [l, t, r, b] = changed.box;
          ctx.setTransform(1, 0, 0, 1, 0, 0);
          ctx.clearRect(l, t, r - l, b - t);
          // A few plain lines and labels of the lead cost less to draw again in the box than its copy.
          const lead = kept ? leadInBox(ctx, kept, changed.box, o) : [];
          if (kept && !lead) ctx.drawImage?.(kept.surface, l, t, r - l, b - t, l, t, r - l, b - t);
          // Whole device pixels: inside the box the clip leaves each pixel as the whole drawing paints it.
          ctx.save();
          ctx.beginPath();
          ctx.rect(l, t, r - l, b - t);
          ctx.clip();
          ctx.setTransform(o.dpr, 0, 0, o.dpr, 0, 0);
          drawOps(ctx, lead ? [...lead, ...changed.draw] : changed.draw, o);
          ctx.restore();
          ctx.setTransform(o.dpr, 0, 0, o.dpr, 0, 0);
        }
        this.shown = { key, ops, lead: kept };
        return;
      }
    }
    // A new kept canvas costs its first painting dearly (its memory is made then): a painting makes one at most.
    if (!trail && !madeLead && shown?.key === key) {
      // The trailing run starts after the lead of both paintings.
      const shownFrom = shown.lead?.ops.length ?? 0;
      let n = commonTrail(shown.ops, ops, Math.min(ops.length - from, shown.ops.length - shownFrom));
      while (n > 0 && !sameMoves(shown.ops, ops, shown.ops.length - n, ops.length - n)) n--;
      const tail = ops.slice(ops.length - n);
      // Copied over the rest, a trailing run saves only what it costs beyond the copy.
      if (tail.some(costly)) {
        const moves = ops.slice(0, ops.length - n).filter(movesContext);
        const k = this.keep(ctx, tail, moves, key, o, this.trail?.surface ?? this.spare);
        if (k) trail = { ...k, moves };
      }
    }
    if (this.trail && trail !== this.trail) this.spare = this.trail.surface;
    this.trail = trail;
    const to = ops.length - (trail?.ops.length ?? 0);
    if (kept) {
      beginPainting(ctx, o, kept.surface);
      // The kept operations leave the context turned and moved as they did; nothing else of its state carries
      // from one operation to the next.
      drawOps(ctx, kept.ops, o, { transformsOnly: true });
    } else beginPainting(ctx, o);
    drawOps(ctx, ops.slice(from, to), o);
    if (trail) {
      ctx.save();
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.drawImage?.(trail.surface, 0, 0);
      ctx.restore();
      drawOps(ctx, trail.ops, o, { transformsOnly: true });
    }
    this.shown = { key, ops, lead: kept };
  }

  /** Draws `ops` after the context moves `moves` on a kept canvas (`reuse` when given). */
  private keep(
    shown: Ctx2D,
    ops: readonly DrawOp[],
    moves: readonly DrawOp[],
    key: string,
    o: BackendOptions,
    reuse: KeptSurface | undefined,
  ): Kept | undefined {
    const w = Math.round(o.width * o.dpr);
    const h = Math.round(o.height * o.dpr);
    const surface = reuse ?? this.newSurface(shown, w, h);
    if (!surface) return undefined;
    if (surface.width !== w) surface.width = w;
    if (surface.height !== h) surface.height = h;
    let ctx: Ctx2D | null = null;
    try {
      ctx = surface.getContext("2d") as Ctx2D | null;
    } catch {
      ctx = null;
    }
    if (!ctx) return undefined;
    beginPainting(ctx, o);
    drawOps(ctx, moves, o);
    drawOps(ctx, ops, o);
    // The operations may end inside a save: the kept canvas's context is left balanced for the next use.
    let depth = 0;
    for (const op of [...moves, ...ops])
      depth = op.op === "save" ? depth + 1 : op.op === "restore" ? Math.max(0, depth - 1) : depth;
    for (; depth > 0; depth--) ctx.restore();
    return { key, ops, surface };
  }
}
