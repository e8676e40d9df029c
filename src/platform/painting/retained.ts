// A chart repainted frame after frame (an entrance, a drag under the finger) mostly draws what it drew the frame
// before: axes, labels, grid lines, a blurred ring. Drawing all of it again every frame costs more than the
// part that moves, and a canvas filter or shadow costs most of all. So the leading run of operations that stayed
// the same is kept once as a bitmap of the canvas's own size and copied in, and only the rest is drawn again;
// a painting equal to the one on the canvas is not drawn at all.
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

interface Kept {
  key: string;
  ops: readonly DrawOp[];
  surface: KeptSurface;
}

/** Paints display lists on one canvas, keeping what stays the same from one painting to the next. */
export class RetainedPainter {
  private shown: { key: string; ops: readonly DrawOp[] } | undefined;
  private kept: Kept | undefined;

  constructor(private readonly newSurface: (shown: Ctx2D) => KeptSurface | undefined = keptCanvas) {}

  /** The canvas was cleared (resized) or must be drawn afresh: nothing on it is known any more. */
  invalidate(): void {
    this.shown = undefined;
  }

  paint(ctx: Ctx2D, ops: readonly DrawOp[], o: BackendOptions): void {
    const key = `${o.dpr}|${o.width}|${o.height}|${o.filterBlur}`;
    const shown = this.shown;
    if (shown?.key === key && shown.ops.length === ops.length && commonLead(shown.ops, ops) === ops.length) {
      this.shown = { key, ops };
      return;
    }
    let kept = this.kept;
    if (kept && (kept.key !== key || commonLead(kept.ops, ops, kept.ops.length) < kept.ops.length)) kept = undefined;
    if (!kept && shown?.key === key) {
      const n = commonLead(shown.ops, ops);
      // Only a lead that draws something is worth a bitmap.
      const lead = ops.slice(0, n);
      if (lead.some(draws)) kept = this.keep(ctx, lead, key, o);
    }
    this.kept = kept;
    if (kept) {
      beginPainting(ctx, o, kept.surface);
      // The kept operations leave the context turned and moved as they did; nothing else of its state carries
      // from one operation to the next.
      drawOps(ctx, kept.ops, o, { transformsOnly: true });
      drawOps(ctx, ops.slice(kept.ops.length), o);
    } else {
      beginPainting(ctx, o);
      drawOps(ctx, ops, o);
    }
    this.shown = { key, ops };
  }

  private keep(shown: Ctx2D, lead: readonly DrawOp[], key: string, o: BackendOptions): Kept | undefined {
    const surface = this.kept?.surface ?? this.newSurface(shown);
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
    drawOps(ctx, lead, o);
    // The lead may end inside a save: the kept canvas's context is left balanced for the next lead.
    let depth = 0;
    for (const op of lead) depth = op.op === "save" ? depth + 1 : op.op === "restore" ? Math.max(0, depth - 1) : depth;
    for (; depth > 0; depth--) ctx.restore();
    return { key, ops: lead, surface };
  }
}
