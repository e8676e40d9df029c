import type { Color } from "@/platform/color/color";
import { circlePath, DisplayList, type DrawOp, evenStops, fixedMetrics } from "@/platform/painting";

/** Room between the wheel's disc and the control's edge. */
export const WHEEL_PADDING = 40;

export interface Hsv {
  /** Degrees, 0..360. */
  h: number;
  s: number;
  v: number;
}

export interface Point {
  x: number;
  y: number;
}

/** The disc's radius in a control `width` wide. */
export function wheelRadius(width: number): number {
  return width / 2 - WHEEL_PADDING;
}

/** HSV (alpha 1) to an opaque colour by the hexcone rule, each channel rounded to 8 bits. */
export function hsvToColor({ h, s, v }: Hsv): Color {
  const chroma = s * v;
  const hp = h / 60;
  const x = chroma * (1 - Math.abs((hp % 2) - 1));
  const m = v - chroma;
  let rgb: [number, number, number];
  if (h < 60) rgb = [chroma, x, 0];
  else if (h < 120) rgb = [x, chroma, 0];
  else if (h < 180) rgb = [0, chroma, x];
  else if (h < 240) rgb = [0, x, chroma];
  else if (h < 300) rgb = [x, 0, chroma];
  else rgb = [chroma, 0, x];
  const [r, g, b] = rgb.map((c) => Math.round((c + m) * 255)) as [number, number, number];
  return (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
}

/** A colour's hue (degrees, 0 when grey), saturation and value. */
export function colorToHsv(color: Color): Hsv {
  const r = ((color >>> 16) & 0xff) / 255;
  const g = ((color >>> 8) & 0xff) / 255;
  const b = (color & 0xff) / 255;
  const max = Math.max(r, g, b);
  const delta = max - Math.min(r, g, b);
  let h = 0;
  if (max !== 0 && delta !== 0) {
    if (max === r) h = 60 * ((((g - b) / delta) % 6) + (g < b ? 6 : 0));
    else if (max === g) h = 60 * ((b - r) / delta + 2);
    else h = 60 * ((r - g) / delta + 4);
  }
  return { h, s: max === 0 ? 0 : delta / max, v: max };
}

/**
 * The colour under a point of a `w` × `h` control: hue from the angle around the centre (0 at the left, 90 at the
 * top, 180 at the right), saturation from the distance, full at the rim.
 */
export function colorAtPoint(x: number, y: number, w: number, h: number, radius: number): Color {
  const dx = x - w / 2;
  const dy = y - h / 2;
  const hue = (Math.atan2(dy, dx) * 180) / Math.PI + 180;
  const s = Math.min(1, Math.max(0, Math.hypot(dx, dy) / radius));
  return hsvToColor({ h: hue, s, v: 1 });
}

/** Off the disc: on the rim or beyond. */
export function isOutside(x: number, y: number, w: number, h: number, radius: number): boolean {
  return Math.hypot(x - w / 2, y - h / 2) >= radius;
}

/** The marker's offset from the centre for a colour: the point whose colour has the colour's hue and saturation. */
export function offsetForColor(color: Color, radius: number): Point {
  const { h, s } = colorToHsv(color);
  const a = (-h * Math.PI) / 180;
  return { x: -s * radius * Math.cos(a), y: s * radius * Math.sin(a) };
}

/** The marker's position for an offset from the centre, the offset shortened to the radius when longer. */
export function selectorPosition(dx: number, dy: number, radius: number): Point {
  const len = Math.hypot(dx, dy);
  const k = len > radius ? radius / len : 1;
  return { x: dx * k + radius + WHEEL_PADDING, y: dy * k + radius + WHEEL_PADDING };
}

/** Degrees of hue, and the share of saturation, that one key press moves the marker by. */
const KEY_HUE = 5;
const KEY_SATURATION = 0.05;
/** How many hue steps a key turns the marker. */
const HUE_KEYS: Readonly<Record<string, number>> = { ArrowRight: 1, ArrowLeft: -1, PageUp: 10, PageDown: -10 };

/**
 * Where a key moves the marker of a `w` × `h` wheel: the side arrows turn it around the centre by KEY_HUE (right
 * raises the hue) and the Page keys by ten times that, the up and down arrows move it out or in by KEY_SATURATION
 * of the radius, Home puts it at the centre (white) and End at the rim. It stays on the disc, just inside the rim.
 * None for any other key.
 */
export function keyedPoint(at: Point, key: string, w: number, h: number, radius: number): Point | undefined {
  const dx = at.x - w / 2;
  const dy = at.y - h / 2;
  let angle = Math.atan2(dy, dx);
  let s = radius > 0 ? Math.hypot(dx, dy) / radius : 0;
  const turn = HUE_KEYS[key];
  if (turn !== undefined) angle += (turn * KEY_HUE * Math.PI) / 180;
  else if (key === "ArrowUp" || key === "ArrowDown") s += key === "ArrowUp" ? KEY_SATURATION : -KEY_SATURATION;
  else if (key === "Home") s = 0;
  else if (key === "End") s = 1;
  else return undefined;
  s = Math.min(Math.max(s, 0), 0.999);
  return { x: w / 2 + s * radius * Math.cos(angle), y: h / 2 + s * radius * Math.sin(angle) };
}

/** The hue colours of the sweep, clockwise from the right: cyan, blue, magenta, red, yellow, green, cyan. */
export const HUE_COLORS: readonly Color[] = [
  0xff00ffff, 0xff0000ff, 0xffff00ff, 0xffff0000, 0xffffff00, 0xff00ff00, 0xff00ffff,
];
/** White fading out at two thirds of half the shorter side. */
export const SATURATION_COLORS: readonly Color[] = [0xffffffff, 0x64ffffff, 0x00ffffff, 0x00ffffff];

/**
 * The wheel in a `w` × `h` area: a white rim, the hue sweep (clockwise from the right) and the white saturation
 * overlay over it, all centred.
 */
export function colorWheelOps(w: number, h: number, radius: number): DrawOp[] {
  const cx = w / 2;
  const cy = h / 2;
  const r = Math.max(0, radius);
  const d = new DisplayList(fixedMetrics);
  d.fill(circlePath(cx, cy, r * 1.05), 0xffffffff);
  d.fill(circlePath(cx, cy, r), { kind: "sweep", cx, cy, start: 0, stops: evenStops(HUE_COLORS) });
  d.fill(circlePath(cx, cy, r), { kind: "radial", cx, cy, r: Math.min(w, h) / 2, stops: evenStops(SATURATION_COLORS) });
  return d.ops;
}
