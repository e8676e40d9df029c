import { Bezier } from "bezier-js";
import type { PathCmd } from "./types";

// Node and the canvas have no path measure, so lengths are computed here: lines exactly, cubics by Gauss
// quadrature (bezier-js), arcs from their angle.

/** Centre and angles of the arc from (x0, y0) to (x1, y1) with radius r, the shorter way, clockwise when `cw`. */
export function arcToCenter(x0: number, y0: number, r: number, cw: boolean, x1: number, y1: number) {
  const dx = (x1 - x0) / 2;
  const dy = (y1 - y0) / 2;
  const d2 = dx * dx + dy * dy;
  if (d2 === 0 || r <= 0) return undefined;
  // A radius too small for the chord grows to half the chord (what path data does).
  const rr = Math.max(r, Math.sqrt(d2));
  const h = Math.sqrt(Math.max(0, rr * rr - d2)) / Math.sqrt(d2);
  const mx = (x0 + x1) / 2;
  const my = (y0 + y1) / 2;
  // Perpendicular to the chord; the side is chosen so that the short arc turns the asked way.
  const sign = cw ? 1 : -1;
  const cx = mx - sign * h * dy;
  const cy = my + sign * h * dx;
  const a0 = Math.atan2(y0 - cy, x0 - cx);
  const a1 = Math.atan2(y1 - cy, x1 - cx);
  return { cx, cy, r: rr, a0, a1, ccw: !cw };
}

export function sweepOf(a0: number, a1: number, ccw: boolean): number {
  let s = a1 - a0;
  if (ccw) while (s > 0) s -= 2 * Math.PI;
  else while (s < 0) s += 2 * Math.PI;
  return Math.abs(s);
}

/** Length of a path of M, L, C, A and Z commands (other commands count 0). */
export function pathLength(cmds: readonly PathCmd[]): number {
  let len = 0;
  let x = 0;
  let y = 0;
  let sx = 0;
  let sy = 0;
  for (const c of cmds) {
    switch (c[0]) {
      case "M":
        x = sx = c[1];
        y = sy = c[2];
        break;
      case "L":
        len += Math.hypot(c[1] - x, c[2] - y);
        x = c[1];
        y = c[2];
        break;
      case "C":
        len += new Bezier(x, y, c[1], c[2], c[3], c[4], c[5], c[6]).length();
        x = c[5];
        y = c[6];
        break;
      case "A": {
        const a = arcToCenter(x, y, c[1], c[2], c[3], c[4]);
        if (a) len += a.r * sweepOf(a.a0, a.a1, a.ccw);
        x = c[3];
        y = c[4];
        break;
      }
      case "Z":
        len += Math.hypot(sx - x, sy - y);
        x = sx;
        y = sy;
        break;
      default:
        break;
    }
  }
  return len;
}
