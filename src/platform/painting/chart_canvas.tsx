import {
  type CSSProperties,
  type Ref,
  type RefObject,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { after } from "@/platform/clock";
import { windowMetrics } from "@/platform/window_metrics/window_metrics";
import { type Ctx2D, supportsFilter } from "./canvas_backend";
import { RetainedPainter } from "./retained";
import type { DrawOp, Size } from "./types";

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
    return windowMetrics().devicePixelRatio || 1;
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
 * A canvas at CSS size × device pixel ratio that paints a display list whenever the list or its size changes;
 * what stayed the same since the last painting is copied rather than drawn again.
 */
export function ChartCanvas({ ops, width, height, style, ref }: ChartCanvasProps) {
  const el = useRef<HTMLCanvasElement>(null);
  const painter = useRef<RetainedPainter | null>(null);
  const box = useRef({ width, height });
  box.current = { width, height };
  const paint = (list: readonly DrawOp[]) => {
    const canvas = el.current;
    const { width: w, height: h } = box.current;
    if (!canvas || w <= 0 || h <= 0) return;
    const dpr = devicePixelRatio();
    const bw = Math.round(w * dpr);
    const bh = Math.round(h * dpr);
    painter.current ??= new RetainedPainter();
    // A new backing size clears the canvas.
    if (canvas.width !== bw || canvas.height !== bh) painter.current.invalidate();
    if (canvas.width !== bw) canvas.width = bw;
    if (canvas.height !== bh) canvas.height = bh;
    let ctx: CanvasRenderingContext2D | null = null;
    try {
      ctx = canvas.getContext("2d");
    } catch {
      ctx = null;
    }
    if (!ctx) return;
    const c = ctx as unknown as Ctx2D;
    painter.current.paint(c, list, { dpr, width: w, height: h, filterBlur: supportsFilter(c) });
  };
  useImperativeHandle(ref, () => ({ paint }), []);
  // The size is read through `box`: a new size paints again too.
  useLayoutEffect(() => paint(ops), [ops, width, height]);
  // Every canvas on the page is handed to the compositor again at each frame, drawn or not, wherever it is:
  // one out of view is skipped (its bitmap stays; it is shown again when it comes into view).
  return <canvas ref={el} style={{ display: "block", width, height, contentVisibility: "auto", ...style }} />;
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
