import { type CSSProperties, type RefObject, useLayoutEffect, useRef, useState } from "react";
import { windowMetrics } from "@/platform/window_metrics/window_metrics";
import { type Ctx2D, supportsFilter } from "./canvas_backend";
import { RetainedPainter } from "./retained";
import type { DrawOp, Size } from "./types";

export interface ChartCanvasProps {
  ops: readonly DrawOp[];
  width: number;
  height: number;
  style?: CSSProperties;
}

function devicePixelRatio(): number {
  try {
    return windowMetrics().devicePixelRatio || 1;
  } catch {
    return 1;
  }
}

/**
 * A canvas at CSS size × device pixel ratio that paints a display list whenever the list or its size changes;
 * what stayed the same since the last painting is copied rather than drawn again.
 */
export function ChartCanvas({ ops, width, height, style }: ChartCanvasProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  const painter = useRef<RetainedPainter | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || width <= 0 || height <= 0) return;
    const dpr = devicePixelRatio();
    const bw = Math.round(width * dpr);
    const bh = Math.round(height * dpr);
    painter.current ??= new RetainedPainter();
    // A new backing size clears the canvas.
    if (el.width !== bw || el.height !== bh) painter.current.invalidate();
    if (el.width !== bw) el.width = bw;
    if (el.height !== bh) el.height = bh;
    let ctx: CanvasRenderingContext2D | null = null;
    try {
      ctx = el.getContext("2d");
    } catch {
      ctx = null;
    }
    if (!ctx) return;
    const c = ctx as unknown as Ctx2D;
    painter.current.paint(c, ops, { dpr, width, height, filterBlur: supportsFilter(c) });
  }, [ops, width, height]);
  // Every canvas on the page is handed to the compositor again at each frame, drawn or not, wherever it is:
  // one out of view is skipped (its bitmap stays; it is shown again when it comes into view).
  return <canvas ref={ref} style={{ display: "block", width, height, contentVisibility: "auto", ...style }} />;
}

/**
 * The laid-out size of an element, followed through resizes. Until it has one (or where nothing is laid out, as
 * in a test's DOM) the fallback stands.
 */
export function useElementSize(ref: RefObject<HTMLElement | null>, fallback: Size): Size {
  const [m, setM] = useState<Size | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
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
  return m ?? fallback;
}
