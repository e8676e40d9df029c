import type { Point, Size } from "@/platform/painting";
import { DisplayList, PathBuilder } from "@/platform/painting";

// The radar of the score detail: five nested rings, outermost first, and the dimensions' value polygon. Each
// dimension turns 60° from the one before whatever their number.

const STEP = Math.PI / 3;
const RING_FILL = 0x1affcccc;
const VALUE = 0xffb779fa;
const VALUE_FILL = 0x4db779fa;

export type RadarDimension = { name?: unknown; percent?: unknown };

export function calculatePercentage(c: Point, p: Point, fraction: number): Point {
  return { x: c.x + (p.x - c.x) * fraction, y: c.y + (p.y - c.y) * fraction };
}

export function rotateOffset(size: Size, p: Point, angle: number): Point {
  const c = { x: size.width / 2, y: size.height / 2 };
  const dx = p.x - c.x;
  const dy = p.y - c.y;
  const r = Math.hypot(dx, dy);
  const t = Math.atan2(dy, dx);
  return { x: c.x + r * Math.cos(t + angle), y: c.y + r * Math.sin(t + angle) };
}

/** A decimal number from a number or its text; undefined for anything else. */
function percentOf(v: unknown): number | undefined {
  const n = typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : Number.NaN;
  return Number.isFinite(n) ? n : undefined;
}

export interface HexagonGeometry {
  rings: Point[][];
  values: Point[];
  labels: Array<{ text: string; at: Point }>;
}

/** The geometry of one paint; a dimension without a decimal percent or a name is skipped. */
export function hexagonGeometry(list: readonly RadarDimension[], size: Size): HexagonGeometry {
  const c = { x: size.width / 2, y: size.height / 2 };
  const dims = list.filter((d) => percentOf(d.percent) !== undefined && typeof d.name === "string");
  const rings: Point[][] = [];
  const values: Point[] = [];
  const labels: Array<{ text: string; at: Point }> = [];
  for (let i = 0; i < 5; i++) {
    const ref = { x: size.width / 2, y: (size.height * i) / 10 };
    const ring: Point[] = [];
    dims.forEach((d, j) => {
      const v = rotateOffset(size, ref, j * STEP);
      ring.push(calculatePercentage(c, v, 0.6));
      if (i === 0) {
        values.push(calculatePercentage(c, v, 0.6 * (percentOf(d.percent) as number)));
        labels.push({ text: d.name as string, at: calculatePercentage(c, v, 0.9) });
      }
    });
    rings.push(ring);
  }
  return { rings, values, labels };
}

const polygon = (pts: readonly Point[]) => {
  const b = new PathBuilder();
  pts.forEach((p, i) => {
    if (i === 0) b.moveTo(p.x, p.y);
    else b.lineTo(p.x, p.y);
  });
  if (pts.length > 0) b.close();
  return b.cmds;
};

export function paintHexagon(list: readonly RadarDimension[], size: Size, canvas = new DisplayList()): DisplayList {
  const g = hexagonGeometry(list, size);
  for (const l of g.labels) {
    const m = canvas.measure(l.text, 14);
    canvas.text(l.text, l.at.x - m.width / 2, l.at.y - m.height / 2, 14, 0xff9e9e9e);
  }
  // Each ring is filled once per dimension, as the translucent pink builds up toward the centre.
  for (const ring of g.rings) for (let k = 0; k < ring.length; k++) canvas.fill(polygon(ring), RING_FILL);
  const value = polygon(g.values);
  canvas.stroke(value, { paint: VALUE, width: 1 });
  canvas.fill(value, VALUE_FILL);
  for (const p of g.values) {
    canvas.fill(new PathBuilder().arc(p.x, p.y, 3, 0, 2 * Math.PI).close().cmds, VALUE);
    canvas.fill(new PathBuilder().arc(p.x, p.y, 2, 0, 2 * Math.PI).close().cmds, 0xffffffff);
  }
  return canvas;
}
