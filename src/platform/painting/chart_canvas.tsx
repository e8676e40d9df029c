import { type CSSProperties, useLayoutEffect, useRef } from "react";
import { windowMetrics } from "@/platform/window_metrics/window_metrics";
import { type Ctx2D, paintDisplayList, supportsFilter } from "./canvas_backend";
import type { DrawOp } from "./types";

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

/** A canvas at CSS size × device pixel ratio that paints a display list whenever the list or its size changes. */
export function ChartCanvas({ ops, width, height, style }: ChartCanvasProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || width <= 0 || height <= 0) return;
    const dpr = devicePixelRatio();
    const bw = Math.round(width * dpr);
    const bh = Math.round(height * dpr);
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
    paintDisplayList(c, ops, { dpr, width, height, filterBlur: supportsFilter(c) });
  }, [ops, width, height]);
  return <canvas ref={ref} style={{ display: "block", width, height, ...style }} />;
}
