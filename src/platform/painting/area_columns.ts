import type { Color } from "../color/color";
import { flatCubic } from "./canvas_backend";
import type { PathCmd, PathOp } from "./types";

/**
 * The area under a line, in device pixels: the line's points left to right (x never going back), the level it is
 * closed at below them, its colour.
 */
export interface Area {
  xs: number[];
  ys: number[];
  bottom: number;
  color: Color;
}

/** Pieces a curve that strays from its chord is cut into. */
const CURVE_PIECES = 8;

/**
 * How far (device pixels of the layer) a curve may stray from the chord it is taken as: half a pixel, less than
 * what sampling each column at its middle moves an edge by; the edge lies under its line.
 */
const STRAY_DEVICE_PX = 0.5;

/**
 * The area a fill in one colour covers when it is the region under a line: its commands a line of straight runs and
 * curves from left to right, then down to a level below every point, back along it and closed. Undefined for any
 * other shape (a point going back, one below the level, a shape of other commands) or paint.
 */
export function areaOf(op: PathOp, dpr: number): Area | undefined {
  const cmds = op.cmds;
  const n = cmds.length;
  if (typeof op.fill !== "number" || op.stroke || op.shadow || op.blur || n < 5) return undefined;
  const first = cmds[0]!;
  const [down, back, close] = [cmds[n - 3]!, cmds[n - 2]!, cmds[n - 1]!];
  if (first[0] !== "M" || down[0] !== "L" || back[0] !== "L" || close[0] !== "Z") return undefined;
  const bottom = down[2];
  if (back[2] !== bottom || back[1] !== first[1]) return undefined;
  const xs: number[] = [first[1] * dpr];
  const ys: number[] = [first[2] * dpr];
  let x = first[1];
  let y = first[2];
  const put = (px: number, py: number) => {
    xs.push(px * dpr);
    ys.push(py * dpr);
  };
  for (let i = 1; i < n - 3; i++) {
    const c: PathCmd = cmds[i]!;
    if (c[0] === "L") {
      x = c[1];
      y = c[2];
    } else if (c[0] === "C") {
      // A curve is cut into pieces unless it keeps close to its chord.
      if (!flatCubic(x, y, c, STRAY_DEVICE_PX / dpr))
        for (let k = 1; k < CURVE_PIECES; k++) {
          const t = k / CURVE_PIECES;
          const u = 1 - t;
          const [a, b, d, e] = [u * u * u, 3 * u * u * t, 3 * u * t * t, t * t * t];
          put(a * x + b * c[1] + d * c[3] + e * c[5], a * y + b * c[2] + d * c[4] + e * c[6]);
        }
      x = c[5];
      y = c[6];
    } else return undefined;
    put(x, y);
  }
  if (down[1] !== x) return undefined;
  const B = bottom * dpr;
  for (let i = 0; i < xs.length; i++) {
    if (i > 0 && xs[i]! < xs[i - 1]!) return undefined;
    if (!(ys[i]! <= B) || !Number.isFinite(xs[i]!)) return undefined;
  }
  return { xs, ys, bottom: B, color: op.fill };
}

// Whether a pixel's four bytes (R, G, B, A in memory) read as one number with R lowest, as on every phone.
const littleEndian = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

/**
 * Writes `area` into `pixels` (`width` × `height`, RGBA bytes read as numbers, unpremultiplied as image data is),
 * everything else cleared: each column of device pixels is covered from the line's height at its middle down to
 * the level, its top and bottom pixels in part, and the columns at the two ends in part. Over a column, a straight
 * edge covers as much as the shape does. False (nothing written) where pixels are not stored with red first.
 */
export function fillArea(pixels: Uint32Array, width: number, height: number, area: Area): boolean {
  if (!littleEndian) return false;
  pixels.fill(0);
  const { xs, ys, bottom, color } = area;
  const n = xs.length;
  const left = xs[0]!;
  const right = xs[n - 1]!;
  const alpha = (color >>> 24) / 255;
  const rgb = ((color & 0xff) << 16) | (color & 0xff00) | ((color >>> 16) & 0xff);
  const solid = (Math.round(alpha * 255) << 24) | rgb;
  const maxRow = Math.min(height, Math.ceil(bottom));
  let k = 0;
  for (let col = Math.max(0, Math.floor(left)); col < Math.min(width, Math.ceil(right)); col++) {
    const from = Math.max(col, left);
    const to = Math.min(col + 1, right);
    const across = to - from;
    if (across <= 0) continue;
    // The middle of what the shape covers of the column: over it, a straight edge is at its mean height.
    const mid = (from + to) / 2;
    while (k < n - 2 && xs[k + 1]! < mid) k++;
    const x0 = xs[k]!;
    const x1 = xs[k + 1] ?? x0;
    const t = x1 > x0 ? (mid - x0) / (x1 - x0) : 1;
    const top = ys[k]! + (ys[k + 1]! - ys[k]!) * Math.min(1, Math.max(0, t));
    for (let row = Math.max(0, Math.floor(top)); row < maxRow; row++) {
      const down = Math.min(row + 1, bottom) - Math.max(row, top);
      if (down <= 0) continue;
      const cover = across * Math.min(1, down);
      pixels[row * width + col] = cover >= 1 ? solid : ((Math.round(alpha * cover * 255) << 24) | rgb) >>> 0;
    }
  }
  return true;
}
