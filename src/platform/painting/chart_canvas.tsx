import {
  type CSSProperties,
  type Ref,
  type RefObject,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { after } from "@/platform/clock";
import { devicePixelRatio as windowPixelRatio } from "@/platform/window_metrics/window_metrics";
import { type Area, areaOf, fillArea } from "./area_columns";
import { type Box, type Ctx2D, drawsNothing, supportsFilter } from "./canvas_backend";
import { giveCanvas, takeCanvas } from "./canvas_pool";
import { hideWhileFar } from "./near_view";
import { movesContext, RetainedPainter, same } from "./retained";
import type { DrawOp, GradientStop, PathOp, Size } from "./types";

export interface ChartCanvasProps {
  ops: readonly DrawOp[];
  width: number;
  height: number;
  style?: CSSProperties;
  /** Paints a display list at once, outside a render (an animation's frame); the next render's list stands again. */
  ref?: Ref<ChartCanvasHandle>;
}

export interface ChartCanvasHandle {
  paint(ops: readonly DrawOp[]): void;
}

function devicePixelRatio(): number {
  try {
    return windowPixelRatio() || 1;
  } catch {
    return 1;
  }
}

// Paintings asked for during an animation frame run together in one task after it (on the clock, so that a test's
// timers drive them). Chromium costs a canvas drawn inside the frame about twice the main-thread time of the same
// drawing in a task after it (four canvases redrawn every frame at CPU x4: 1.5 s against 0.7 s over two seconds).
const queued = new Map<object, () => void>();
const runQueued = () => {
  const all = [...queued.values()];
  queued.clear();
  for (const fn of all) fn();
};

/** Runs `paint` in a task soon after this one; a later paint of the same `owner` before then replaces it. */
export function paintSoon(owner: object, paint: () => void): void {
  const first = queued.size === 0;
  queued.set(owner, paint);
  if (first) after(0, runQueued);
}

/**
 * A display list as three layers when it has one half-resolution fill (`lowRes`): what comes before it, the fill
 * alone, what comes after it; the later two begin with the context moves before the fill. Undefined for a list
 * without one, or with several (their order among the others could not be kept). A fill that draws nothing (in
 * transparent colours, or the area under a line of zeros) is no layer: the list is drawn on one canvas then.
 */
export function layersOf(ops: readonly DrawOp[]): [DrawOp[], DrawOp[], DrawOp[]] | undefined {
  if (layerCache.has(ops)) return layerCache.get(ops);
  const layers = splitLayers(ops);
  layerCache.set(ops, layers);
  return layers;
}

// The layers of each list, found once: the render asks whether a list has layers, and its painting then splits it.
const layerCache = new WeakMap<readonly DrawOp[], [DrawOp[], DrawOp[], DrawOp[]] | undefined>();

function splitLayers(ops: readonly DrawOp[]): [DrawOp[], DrawOp[], DrawOp[]] | undefined {
  let at = -1;
  for (let i = 0; i < ops.length; i++) {
    const op = ops[i]!;
    if (op.op !== "path" || !op.lowRes || drawsNothing(op)) continue;
    if (at >= 0) return undefined;
    at = i;
  }
  if (at < 0) return undefined;
  const moves = ops.slice(0, at).filter(movesContext);
  return [ops.slice(0, at), [...moves, ops[at]!], [...moves, ...ops.slice(at + 1)]];
}

/**
 * A fill layer (`layersOf`) whose fill is one colour fading down the chart (a vertical gradient whose stops differ
 * only in alpha, in the chart's own units): the shape in that colour, opaque, and the CSS mask that fades it as
 * the gradient does. The canvas then draws only the shape, at each new line; the fade is the compositor's. Undefined
 * for any other fill, or one after a move of the context (its gradient would not be in the canvas box's units).
 */
export function fadeOf(layer: readonly DrawOp[]): { ops: DrawOp[]; mask: string } | undefined {
  const op = layer[layer.length - 1];
  if (op?.op !== "path") return undefined;
  const moves = layer.slice(0, -1);
  if (!moves.every((m) => m.op === "save" || m.op === "restore")) return undefined;
  const g = op.fill;
  if (typeof g !== "object" || g.kind !== "linear" || g.x0 !== g.x1 || !(g.y1 > g.y0) || g.stops.length === 0)
    return undefined;
  if (op.stroke || op.shadow || op.blur) return undefined;
  const rgb = g.stops[0]![1] & 0xffffff;
  if (g.stops.some(([, c]) => (c & 0xffffff) !== rgb)) return undefined;
  const solid: PathOp = { ...op, fill: (0xff000000 | rgb) >>> 0 };
  return { ops: [...moves, solid], mask: maskOf(g.stops, g.y0, g.y1) };
}

// The mask made last: a chart's new values keep its gradient (its stops are the same list).
let lastMask: { stops: readonly GradientStop[]; y0: number; y1: number; mask: string } | undefined;

/** The CSS gradient of the stops' alphas from `y0` down to `y1`. */
function maskOf(stops: readonly GradientStop[], y0: number, y1: number): string {
  if (lastMask?.stops === stops && lastMask.y0 === y0 && lastMask.y1 === y1) return lastMask.mask;
  const css = stops.map(([t, c]) => {
    const alpha = Math.round(((c >>> 24) / 255) * 1000) / 1000;
    return `rgba(0,0,0,${alpha}) ${Math.round((y0 + t * (y1 - y0)) * 100) / 100}px`;
  });
  const mask = `linear-gradient(to bottom,${css.join(",")})`;
  lastMask = { stops, y0, y1, mask };
  return mask;
}

const masks = {
  shown: new WeakMap<HTMLElement, string>(),
  known: undefined as boolean | undefined,
  /** Whether the browser masks by an image (a web view without `CSS.supports` is taken to). */
  supported(): boolean {
    if (this.known === undefined) {
      const css = (globalThis as { CSS?: { supports?: (p: string, v: string) => boolean } }).CSS;
      const g = "linear-gradient(#000,transparent)";
      this.known = !css?.supports || css.supports("mask-image", g) || css.supports("-webkit-mask-image", g);
    }
    return this.known;
  },
};

/** Sets an element's CSS mask, prefixed too (older web views know only that one), when it changes. */
function setMask(el: HTMLElement, mask: string): void {
  if ((masks.shown.get(el) ?? "") === mask) return;
  masks.shown.set(el, mask);
  for (const name of ["-webkit-mask-image", "mask-image"])
    if (mask) el.style.setProperty(name, mask);
    else el.style.removeProperty(name);
}

/** One canvas of a chart and its painter. */
class Layer {
  readonly painter = new RetainedPainter();
  /** The area written on the canvas as pixels (`paintArea`), with the image it was written from. */
  private area: { op: DrawOp; dpr: number; image: ImageData; box: Box | null } | undefined;
  private canvas: HTMLCanvasElement | undefined;
  /** The canvas's context and whether it blurs, looked up once per canvas (an animation paints every frame). */
  private context: { ctx: Ctx2D; filterBlur: boolean } | undefined;

  /** Paints `list` on `canvas` at `dpr` device pixels to the CSS pixel. */
  paint(canvas: HTMLCanvasElement, list: readonly DrawOp[], w: number, h: number, dpr: number): void {
    const bw = Math.round(w * dpr);
    const bh = Math.round(h * dpr);
    // A new backing size clears the canvas; a new canvas (to or from layers) holds nothing yet.
    if (canvas !== this.canvas || canvas.width !== bw || canvas.height !== bh) this.painter.invalidate();
    if (canvas !== this.canvas) this.context = undefined;
    this.canvas = canvas;
    if (canvas.width !== bw) canvas.width = bw;
    if (canvas.height !== bh) canvas.height = bh;
    if (!this.context) {
      let ctx: CanvasRenderingContext2D | null = null;
      try {
        ctx = canvas.getContext("2d");
      } catch {
        ctx = null;
      }
      if (!ctx) return;
      const c = ctx as unknown as Ctx2D;
      this.context = { ctx: c, filterBlur: supportsFilter(c) };
    }
    const { ctx, filterBlur } = this.context;
    this.area = undefined;
    this.painter.paint(ctx, list, { dpr, width: w, height: h, filterBlur });
  }

  /**
   * Paints a layer that is one area under a line in one colour (`areaOf`) as the canvas's pixels, column by column:
   * a fill layer's shape, whose edge lies under its line. False, with nothing done, for any other layer or where
   * the canvas takes no image data.
   */
  paintArea(canvas: HTMLCanvasElement, list: readonly DrawOp[], w: number, h: number, dpr: number): boolean {
    const op = list[list.length - 1];
    if (op?.op !== "path" || !list.every((o) => o === op || o.op === "save" || o.op === "restore")) return false;
    const bw = Math.round(w * dpr);
    const bh = Math.round(h * dpr);
    const shown = this.area;
    if (shown && canvas === this.canvas && canvas.width === bw && canvas.height === bh && shown.dpr === dpr)
      if (same(shown.op, op)) return true;
    const area: Area | undefined = areaOf(op, dpr);
    if (!area) return false;
    let ctx: CanvasRenderingContext2D | null = null;
    try {
      ctx = canvas.getContext("2d");
    } catch {
      ctx = null;
    }
    if (!ctx || typeof ctx.putImageData !== "function") return false;
    if (canvas.width !== bw) canvas.width = bw;
    if (canvas.height !== bh) canvas.height = bh;
    let image = shown?.image;
    if (!image || image.width !== bw || image.height !== bh) image = ctx.createImageData?.(bw, bh);
    if (!image?.data) return false;
    const box = fillArea(new Uint32Array(image.data.buffer), bw, bh, area);
    if (box === undefined) return false;
    // The pixels the area covers now or did before; the rest of the canvas is clear already.
    const was: Box | null = shown?.image === image && canvas === this.canvas ? shown.box : [0, 0, bw, bh];
    const put: Box | null =
      box && was
        ? [Math.min(box[0], was[0]), Math.min(box[1], was[1]), Math.max(box[2], was[2]), Math.max(box[3], was[3])]
        : (box ?? was);
    if (put && put[2] > put[0] && put[3] > put[1])
      ctx.putImageData(image, 0, 0, put[0], put[1], put[2] - put[0], put[3] - put[1]);
    // What the painter knew of the canvas is gone.
    this.painter.invalidate();
    if (canvas !== this.canvas) this.context = undefined;
    this.canvas = canvas;
    this.area = { op, dpr, image, box };
    return true;
  }
}

const layerStyle: CSSProperties = { position: "absolute", left: 0, top: 0 };

/**
 * The canvas a list without layers is drawn on, in `host`: the one shown there already, else one given back by a
 * chart that left (`canvas_pool`), at `w` × `h` CSS pixels; undefined without a host or a document.
 */
function canvasIn(host: HTMLElement | null, shown: HTMLCanvasElement | undefined, w: number, h: number, dpr: number) {
  if (!host) return undefined;
  let canvas = shown?.parentNode === host ? shown : undefined;
  if (!canvas) {
    canvas = takeCanvas("shown", Math.round(w * dpr), Math.round(h * dpr));
    if (!canvas) return undefined;
    canvas.style.display = "block";
    host.appendChild(canvas);
  }
  const cssW = `${w}px`;
  const cssH = `${h}px`;
  if (canvas.style.width !== cssW) canvas.style.width = cssW;
  if (canvas.style.height !== cssH) canvas.style.height = cssH;
  return canvas;
}

/**
 * A canvas at CSS size × device pixel ratio that paints a display list whenever the list or its size changes;
 * what stayed the same since the last painting is copied rather than drawn again. A list with one soft fill
 * (`lowRes`) is drawn on three stacked canvases: what is before the fill, the fill at half the device pixels
 * (where there are two or more), what is after it; each is drawn only when its part changes.
 */
export function ChartCanvas({ ops, width, height, style, ref }: ChartCanvasProps) {
  // A list with layers is drawn on the three canvases rendered; one without, on a canvas of the pool in `host`.
  const host = useRef<HTMLDivElement>(null);
  const stack = useRef<HTMLDivElement>(null);
  const pooled = useRef<HTMLCanvasElement | undefined>(undefined);
  const el = useRef<HTMLCanvasElement>(null);
  const fillEl = useRef<HTMLCanvasElement>(null);
  const overEl = useRef<HTMLCanvasElement>(null);
  const layers = useRef<[Layer, Layer, Layer] | null>(null);
  const box = useRef({ width, height });
  box.current = { width, height };
  const layered = layersOf(ops) !== undefined;
  const paint = (list: readonly DrawOp[]) => {
    const { width: w, height: h } = box.current;
    if (w <= 0 || h <= 0) return;
    const dpr = devicePixelRatio();
    layers.current ??= [new Layer(), new Layer(), new Layer()];
    const [under, fill, over] = layers.current;
    const canvas = el.current;
    const fillCanvas = fillEl.current;
    const overCanvas = overEl.current;
    if (!canvas || !fillCanvas || !overCanvas) {
      const shown = canvasIn(host.current, pooled.current, w, h, dpr);
      if (!shown) return;
      pooled.current = shown;
      under.paint(shown, list, w, h, dpr);
      return;
    }
    const parts = layersOf(list) ?? [list, [], []];
    under.paint(canvas, parts[0], w, h, dpr);
    const fade = masks.supported() ? fadeOf(parts[1]) : undefined;
    setMask(fillCanvas, fade?.mask ?? "");
    const fillDpr = dpr >= 2 ? dpr / 2 : dpr;
    const fillOps = fade?.ops ?? parts[1];
    if (!fill.paintArea(fillCanvas, fillOps, w, h, fillDpr)) fill.paint(fillCanvas, fillOps, w, h, fillDpr);
    over.paint(overCanvas, parts[2], w, h, dpr);
  };
  useImperativeHandle(ref, () => ({ paint }), []);
  // Going to layers, the pool's canvas goes back; leaving the page, so do the painters' kept canvases.
  useLayoutEffect(() => {
    if (layered) return;
    return () => {
      if (pooled.current) giveCanvas("shown", pooled.current);
      pooled.current = undefined;
    };
  }, [layered]);
  useLayoutEffect(
    () => () => {
      for (const l of layers.current ?? []) l.painter.release();
    },
    [],
  );
  // The size is read through `box`: a new size paints again too; so does a change to or from layers.
  useLayoutEffect(() => paint(ops), [ops, width, height, layered]);
  // Every canvas on the page is handed to the compositor again at each frame, drawn or not, wherever it is:
  // one out of view is skipped (its bitmap stays; it is shown again when it comes into view), and so is one
  // farther than half a screen from it, nearer than the browser's own skipping reaches.
  useLayoutEffect(() => {
    const el = layered ? stack.current : host.current;
    return el ? hideWhileFar(el) : undefined;
  }, [layered]);
  // The same elements while the size stays: a new list (every frame of an animation, a chart's new values) is
  // painted by the effect above, with nothing of the canvases' own to compare again.
  return useMemo(
    () =>
      !layered ? (
        <div ref={host} style={{ display: "block", width, height, contentVisibility: "auto", ...style }} />
      ) : (
        <div
          ref={stack}
          style={{ display: "block", position: "relative", width, height, contentVisibility: "auto", ...style }}
        >
          <canvas ref={el} style={{ display: "block", width, height }} />
          <canvas ref={fillEl} style={{ ...layerStyle, width, height }} />
          <canvas ref={overEl} style={{ ...layerStyle, width, height }} />
        </div>
      ),
    [layered, width, height, style],
  );
}

/**
 * The laid-out size of an element, followed through resizes: undefined in the render before its first read (a
 * canvas sized and painted then would be at a size the element may not have, its memory made and drawn twice),
 * then its size, or the fallback where nothing is laid out (as in a test's DOM). The first read is in a layout
 * effect: the render it brings comes before the frame is drawn.
 */
export function useElementSize(ref: RefObject<HTMLElement | null>, fallback: Size): Size | undefined {
  const [m, setM] = useState<Size | null | undefined>(undefined);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) {
      setM(null);
      return;
    }
    const read = () => {
      const r = el.getBoundingClientRect();
      const next = r.width > 0 && r.height > 0 ? { width: r.width, height: r.height } : null;
      setM((o) => (o === next || (o && next && o.width === next.width && o.height === next.height) ? o : next));
    };
    read();
    if (typeof ResizeObserver === "undefined") return;
    const ro = new ResizeObserver(read);
    ro.observe(el);
    return () => ro.disconnect();
  }, [ref]);
  return m === undefined ? undefined : (m ?? fallback);
}
