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
 * edge covers as much as the shape does. The box of pixels written [left, top, right, bottom], null when none;
 * undefined (nothing written) where pixels are not stored with red first.
 */
export function fillArea(
  pixels: Uint32Array,
  width: number,
  height: number,
  area: Area,
): [number, number, number, number] | null | undefined {
  if (!littleEndian) return undefined;
  pixels.fill(0);
  const { xs, ys, bottom, color } = area;
  const n = xs.length;
  const left = xs[0]!;
  const right = xs[n - 1]!;
  const c0 = Math.max(0, Math.floor(left));
  const c1 = Math.min(width, Math.ceil(right));
  const maxRow = Math.min(height, Math.ceil(bottom));
  if (c1 <= c0 || maxRow <= 0) return null;
  const alpha = (color >>> 24) / 255;
  const rgb = ((color & 0xff) << 16) | (color & 0xff00) | ((color >>> 16) & 0xff);
  const solid = ((Math.round(alpha * 255) << 24) | rgb) >>> 0;
  const pixelOf = (cover: number) => (cover >= 1 ? solid : ((Math.round(alpha * cover * 255) << 24) | rgb) >>> 0);
  // Each column's top and how much of its width the shape covers.
  const tops = new Float64Array(c1 - c0);
  const across = new Float64Array(c1 - c0);
  let k = 0;
  let minTop = Number.POSITIVE_INFINITY;
  // The lowest top of the columns covered across their width: below it, the rows are spans of one value.
  let fullFrom = 0;
  for (let col = c0; col < c1; col++) {
    const from = Math.max(col, left);
    const to = Math.min(col + 1, right);
    // The middle of what the shape covers of the column: over it, a straight edge is at its mean height.
    const mid = (from + to) / 2;
    while (k < n - 2 && xs[k + 1]! < mid) k++;
    const x0 = xs[k]!;
    const x1 = xs[k + 1] ?? x0;
    const t = x1 > x0 ? (mid - x0) / (x1 - x0) : 1;
    const top = ys[k]! + ((ys[k + 1] ?? ys[k]!) - ys[k]!) * Math.min(1, Math.max(0, t));
    tops[col - c0] = top;
    across[col - c0] = Math.max(0, to - from);
    minTop = Math.min(minTop, top);
    if (to - from >= 1) fullFrom = Math.max(fullFrom, Math.ceil(top));
  }
  fullFrom = Math.max(0, Math.min(maxRow, fullFrom));
  // The columns covered across their width: all but perhaps the two at the ends.
  const f0 = across[0]! >= 1 ? c0 : c0 + 1;
  const f1 = across[c1 - c0 - 1]! >= 1 ? c1 : c1 - 1;
  for (let col = c0; col < c1; col++) {
    const top = tops[col - c0]!;
    const w = across[col - c0]!;
    if (w <= 0) continue;
    // A column at an end is written whole; the others down to the rows of spans.
    const to = col >= f0 && col < f1 ? fullFrom : maxRow;
    for (let row = Math.max(0, Math.floor(top)); row < to; row++) {
      const down = Math.min(row + 1, bottom) - Math.max(row, top);
      if (down > 0) pixels[row * width + col] = pixelOf(w * Math.min(1, down));
    }
  }
  if (f1 > f0)
    for (let row = fullFrom; row < maxRow; row++)
      pixels.fill(pixelOf(Math.min(row + 1, bottom) - row), row * width + f0, row * width + f1);
  return [c0, Math.max(0, Math.floor(minTop)), c1, maxRow];
}
