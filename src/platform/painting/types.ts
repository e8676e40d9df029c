// The display list every chart draws into: plain data, so geometry is testable in Node and one backend paints
// it in the browser. Coordinates are logical pixels, y growing downwards; colours 0xAARRGGBB.
import type { Color } from "../color/color";

/** One command of a path. "A" is an arc from the current point to (x, y) on a circle of radius r, the shorter
 * way round, clockwise on the screen when `cw`. "arc" is an arc by angle (radians, clockwise on the screen) about
 * a centre. "RR" is a rectangle with per-corner radii [top-left, top-right, bottom-right, bottom-left]. */
export type PathCmd =
  | readonly ["M", number, number]
  | readonly ["L", number, number]
  | readonly ["C", number, number, number, number, number, number]
  | readonly ["A", number, boolean, number, number]
  | readonly ["arc", number, number, number, number, number]
  | readonly ["O", number, number, number]
  | readonly ["RR", number, number, number, number, readonly [number, number, number, number]]
  | readonly ["Z"];

export type GradientStop = readonly [offset: number, color: Color];

/** A linear gradient from (x0, y0) to (x1, y1) in user space (not the shape's bounds); clamped beyond its ends. */
export interface LinearGradient {
  kind: "linear";
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  stops: readonly GradientStop[];
}

/** A sweep gradient about (cx, cy) starting at angle `start` (radians, clockwise on the screen). */
export interface SweepGradient {
  kind: "sweep";
  cx: number;
  cy: number;
  start: number;
  stops: readonly GradientStop[];
}

/** A radial gradient from (cx, cy) out to radius `r` in user space; clamped beyond its end. */
export interface RadialGradient {
  kind: "radial";
  cx: number;
  cy: number;
  r: number;
  stops: readonly GradientStop[];
}

export type Paint = Color | LinearGradient | SweepGradient | RadialGradient;

export interface Stroke {
  paint: Paint;
  /** 0 is a hairline: one device pixel whatever the scale. */
  width: number;
  cap?: "butt" | "round";
  /** Draw only the leading `length` logical pixels of the path (one dash from its start). */
  leading?: number;
  /** Dashes `on` long every `on + off` logical pixels from the path's start (without `leading`). */
  dash?: readonly [on: number, off: number];
}

export interface Shadow {
  color: Color;
  blur: number;
  dx: number;
  dy: number;
}

export interface PathOp {
  op: "path";
  cmds: readonly PathCmd[];
  fill?: Paint;
  stroke?: Stroke;
  /** Gaussian blur sigma of the whole shape. */
  blur?: number;
  /** A shadow under the shape; with `shadowOnly` the shape itself is not painted. */
  shadow?: Shadow;
  shadowOnly?: boolean;
  /**
   * A soft fill (a gradient under a line) that may be drawn at half the device resolution on a layer of its own,
   * between what comes before and after it: a quarter of its pixels.
   */
  lowRes?: boolean;
}

export interface TextOp {
  op: "text";
  text: string;
  /** Top-left corner of the laid-out line. */
  x: number;
  y: number;
  size: number;
  weight: number;
  color: Color;
}

export type TransformOp =
  { op: "save" } | { op: "restore" } | { op: "translate"; x: number; y: number } | { op: "rotate"; angle: number };

export type DrawOp = PathOp | TextOp | TransformOp;

export interface Size {
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

export interface TextSize {
  width: number;
  height: number;
}

/** Sizes of one-line texts. The browser measures with a canvas; Node uses fixed metrics. */
export interface TextMetricsPort {
  measure(text: string, size: number, weight?: number): TextSize;
}
