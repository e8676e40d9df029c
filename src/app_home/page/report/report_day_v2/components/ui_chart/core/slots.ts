import { type PathCmd, pathLength } from "@/platform/painting";
import type { Point } from "./base_chart_painter";
import type { ChartOptions } from "./chart_types";

/** Number of x slots: one per x label. Without labels the longest series gives them, so no slot is 0 wide. */
export function slotCount(options: ChartOptions): number {
  const n = options.xAxis.data.length;
  if (n > 0) return n;
  return Math.max(1, ...options.series.map((s) => s.data.length));
}

/** The slot under x, at most the last and at least the first. */
export function slotAt(x: number, left: number, xSpace: number, count: number): number {
  return Math.max(0, Math.min(Math.trunc((x - left) / xSpace), count - 1));
}

/**
 * The smooth curve through the points: a straight line where two neighbours have the same y, otherwise a cubic
 * with control points cur + (next − prev) / 6 × 1.5 and next − (after − cur) / 6 × 1.5.
 */
export function createSmoothPath(points: readonly Point[]): PathCmd[] {
  if (points.length < 2) return [];
  const k = points.length - 1;
  const cmds: PathCmd[] = [["M", points[0]!.x, points[0]!.y]];
  for (let i = 0; i < k; i++) {
    const prev = points[i === 0 ? 0 : i - 1]!;
    const cur = points[i]!;
    const next = points[i + 1]!;
    const after = points[i + 2 > k ? i + 1 : i + 2]!;
    if (cur.y === next.y) cmds.push(["L", next.x, next.y]);
    else
      cmds.push([
        "C",
        cur.x + ((next.x - prev.x) / 6) * 1.5,
        cur.y + ((next.y - prev.y) / 6) * 1.5,
        next.x - ((after.x - cur.x) / 6) * 1.5,
        next.y - ((after.y - cur.y) / 6) * 1.5,
        next.x,
        next.y,
      ]);
  }
  return cmds;
}

// The curve and its length depend only on the data and the scale; they are cached so that an entrance frame
// only changes how much of the curve is stroked. The length is measured only when a frame needs it (a drawing
// at the end of the entrance strokes the whole curve).
export interface CachedCurve {
  readonly cmds: PathCmd[];
  readonly length: number;
}

const curveCache = new WeakMap<object, { key: string; curve: CachedCurve }>();

export function cachedCurve(data: object, key: string, build: () => PathCmd[]): CachedCurve {
  const hit = curveCache.get(data);
  if (hit && hit.key === key) return hit.curve;
  const cmds = build();
  let length: number | undefined;
  const curve: CachedCurve = {
    cmds,
    get length() {
      length ??= pathLength(cmds);
      return length;
    },
  };
  curveCache.set(data, { key, curve });
  return curve;
}
