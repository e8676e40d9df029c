// A chart repainted frame after frame (an entrance, a drag under the finger) mostly draws what it drew the frame
// before: axes, labels, grid lines, a blurred ring, an indicator drawn over the data. Drawing all of it again every
// frame costs more than the part that moves, and a canvas filter or shadow costs most of all. So the leading run
// of operations that stayed the same is kept once as a bitmap of the canvas's own size and copied in, the trailing
// run likewise (when it has a shadow, a blur or a gradient) as a bitmap copied over the rest, and only the
// operations between them are drawn again; a painting equal to the one on the canvas is not drawn at all.
import { type BackendOptions, beginPainting, type Ctx2D, drawOps } from "./canvas_backend";
import type { DrawOp } from "./types";

/** A canvas the painter draws the kept operations on (never shown itself). */
export interface KeptSurface {
  width: number;
  height: number;
  getContext(kind: "2d"): unknown;
}

/** A canvas outside the document that draws as the shown one does. */
function keptCanvas(shown: Ctx2D): KeptSurface | undefined {
  if (typeof document === "undefined") return undefined;
  const c = document.createElement("canvas");
  // Canvas text picks its fonts by the canvas's language (a Chinese page's fallback draws even digits
  // differently); outside the document a canvas has none, so it takes the shown canvas's.
  const el = shown.canvas;
  const lang =
    typeof Element !== "undefined" && el instanceof Element ? el.closest("[lang]")?.getAttribute("lang") : null;
  if (lang) c.lang = lang;
  return c;
}

/** Structural equality of display-list data: numbers, texts, flags, arrays and plain objects. */
function same(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!same(a[i], b[i])) return false;
    return true;
  }
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  for (const k of ka) if (!same((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k])) return false;
  return true;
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

const movesContext = (op: DrawOp) => op.op !== "path" && op.op !== "text";

/** A shadow, a blur or a gradient: what costs more to draw again than a copy of the whole canvas. */
const costly = (op: DrawOp) =>
  op.op === "path" &&
  (op.shadow !== undefined ||
    (op.blur ?? 0) > 0 ||
    (op.fill !== undefined && typeof op.fill !== "number") ||
    (op.stroke !== undefined && typeof op.stroke.paint !== "number"));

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

interface Kept {
  key: string;
  ops: readonly DrawOp[];
  surface: KeptSurface;
}

/** Paints display lists on one canvas, keeping what stays the same from one painting to the next. */
export class RetainedPainter {
  private shown: { key: string; ops: readonly DrawOp[]; lead: Kept | undefined } | undefined;
  private kept: Kept | undefined;
  /** The kept trailing run: drawn after the context moves of the operations before it (in `moves`). */
  private trail: (Kept & { moves: readonly DrawOp[] }) | undefined;
  private spare: KeptSurface | undefined;

  constructor(private readonly newSurface: (shown: Ctx2D) => KeptSurface | undefined = keptCanvas) {}

  /** The canvas was cleared (resized) or must be drawn afresh: nothing on it is known any more. */
  invalidate(): void {
    this.shown = undefined;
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
    const surface = reuse ?? this.newSurface(shown);
    if (!surface) return undefined;
    const w = Math.round(o.width * o.dpr);
    const h = Math.round(o.height * o.dpr);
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
