// The drawn step bars: a bar of whole-number steps (left to right, or bottom to top) and a left-to-right bar whose
// progress line is a gradient. The caller passes the value on every rebuild and hears of touches only through
// the callbacks, which are called while the bar paints (a layout effect): a caller that changes its state in
// answer does so after the frame (`afterFrame`) and ignores a report equal to its value.

import {
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from "react";
import { type DragGesture, HORIZONTAL_TOUCH_ACTION, useHorizontalDrag } from "@/app_common/ui_tools/horizontal_drag";
import { sliderKeyValue, useFocusKeptWhenRebuilt } from "@/app_common/ui_tools/slider_keys";
import { type Color, cssColor } from "@/app_uikit/skin/color";
import { afterNextFrame } from "@/platform/frame";

export const GestureEvent = { START: "START", UPDATE: "UPDATE", END: "END", OTHER: "OTHER" } as const;
export type GestureEvent = (typeof GestureEvent)[keyof typeof GestureEvent];

export interface Offset {
  x: number;
  y: number;
}
/** A canvas size; a width that is not finite takes the width the bar is given. */
export interface SeekSize {
  width: number;
  height: number;
}

export const SEEK_TRACK: Color = 0x42000000;
export const SEEK_GOLD: Color = 0xffd3a76d;
export const GRADIENT_FROM: Color = 0xfff6d2a1;
export const GRADIENT_TO: Color = 0xffff6565;
const DEFAULT_SIZE: SeekSize = { width: Number.POSITIVE_INFINITY, height: 50 };
const GRIP = { length: 20, width: 1.5, gaps: [5, 10, 15] } as const;

/** The point clamped into the box from (0, 0) to the size. */
export function limit(p: Offset, size: SeekSize): Offset {
  return { x: Math.min(size.width, Math.max(0, p.x)), y: Math.min(size.height, Math.max(0, p.y)) };
}

/** The step under a point already inside the canvas; 0 when the canvas or the step count is empty. */
export function offset2Progress(p: Offset, size: SeekSize, max: number, vertical = false): number {
  if (!(max > 0)) return 0;
  if (vertical) return size.height > 0 ? Math.floor(max - p.y / (size.height / max)) : 0;
  return size.width > 0 ? Math.floor(p.x / (size.width / max)) : 0;
}

export function startOffset(size: SeekSize, vertical = false): Offset {
  return vertical ? { x: size.width / 2, y: size.height } : { x: 0, y: size.height / 2 };
}

export function endOffset(size: SeekSize, vertical = false): Offset {
  return vertical ? { x: size.width / 2, y: 0 } : { x: size.width, y: size.height / 2 };
}

export function progress2Offset(progress: number, size: SeekSize, max: number, vertical = false): Offset {
  const step = max > 0 ? progress / max : 0;
  return vertical
    ? { x: size.width / 2, y: size.height - size.height * step }
    : { x: size.width * step, y: size.height / 2 };
}

/** What a painting shows and reports: the touched step, else the caller's value; never below the lowest. */
export function seekValue(a: {
  offset: Offset | null;
  progress: number;
  max: number;
  size: SeekSize;
  vertical?: boolean;
  limitProgressMin?: number;
}): number {
  const v = a.offset ? offset2Progress(limit(a.offset, a.size), a.size, a.max, a.vertical) : a.progress;
  return Math.max(v, a.limitProgressMin ?? 0);
}

/** What of the canvas API a painting uses (a recording stand-in in tests). */
export interface SeekCanvas {
  lineCap: CanvasLineCap;
  lineWidth: number;
  strokeStyle: string | CanvasGradient | CanvasPattern;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  stroke(): void;
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): CanvasGradient;
}

export interface SeekPaint {
  size: SeekSize;
  value: number;
  max: number;
  lineWidth: number;
  backgroundColor: Color;
  progressColor: Color;
  gradient: boolean;
  showThumb: boolean;
  progressRound: boolean;
  vertical: boolean;
}

/** Draws the track, the progress line up to the value and, when asked, the grip. */
export function paintSeekBar(c: SeekCanvas, p: SeekPaint): void {
  const start = startOffset(p.size, p.vertical);
  const end = endOffset(p.size, p.vertical);
  const at = progress2Offset(p.value, p.size, p.max, p.vertical);
  c.lineCap = p.progressRound ? "round" : "butt";
  c.lineWidth = p.lineWidth === -1 ? p.size.width : p.lineWidth;
  const line = (from: Offset, to: Offset, style: string | CanvasGradient) => {
    c.strokeStyle = style;
    c.beginPath();
    c.moveTo(from.x, from.y);
    c.lineTo(to.x, to.y);
    c.stroke();
  };
  line(start, end, cssColor(p.backgroundColor) ?? "");
  let fill: string | CanvasGradient = cssColor(p.progressColor) ?? "";
  if (p.gradient) {
    const g = c.createLinearGradient(start.x, start.y, at.x, at.y);
    g.addColorStop(0, cssColor(GRADIENT_FROM) ?? "");
    g.addColorStop(1, cssColor(GRADIENT_TO) ?? "");
    fill = g;
  }
  line(start, at, fill);
  if (p.showThumb) {
    c.lineCap = "butt";
    c.lineWidth = GRIP.width;
    for (const gap of GRIP.gaps) {
      line({ x: at.x - GRIP.length / 2, y: at.y + gap }, { x: at.x + GRIP.length / 2, y: at.y + gap }, "#fff");
    }
  }
}

/** A report handler that answers after the current frame, as a bar's caller must. */
export function afterFrame<T>(fn: (value: T) => void): (value: T) => void {
  return (value) => {
    afterNextFrame(() => fn(value));
  };
}

interface BarProps {
  progress: number;
  maxProgress: number;
  onUpdateTouch?: (value: number) => void;
  onEndTouch?: (value: number) => void;
  size?: SeekSize;
  backgroundColor?: Color;
  progressColor?: Color;
  /** What the bar sets, read out with its value. */
  semanticLabel: string;
  /** The value as its caller shows it, with its unit ("26°C" for the step 8 of a bar from 18 °C): read for the bar's step. */
  valueText: string;
  /** Laid over the canvas (a value label); it takes no touches. */
  children?: ReactNode;
  "data-testid"?: string;
}

export interface UISeekBarProps extends BarProps {
  /** Stroke width of both lines; -1 is the canvas width. 40 unless given. */
  lineWidth?: number;
  showThumb?: boolean;
  limitProgressMin?: number;
  progressRound?: boolean;
  verticalStyle?: boolean;
}

export type UISeekBarGradientProps = BarProps;

interface CoreProps extends UISeekBarProps {
  gradient: boolean;
}

/** The bar of whole-number steps; it reports only while touched. */
export function UISeekBar(p: UISeekBarProps) {
  return <SeekBarCore {...p} gradient={false} />;
}

/** The gradient bar: line 40, rounded, no grip, left to right, lowest 0. At rest it reports its value on every
 *  painting through `onUpdateTouch`, so its caller must ignore a report equal to the value it passed. */
export function UISeekBarGradient(p: UISeekBarGradientProps) {
  return (
    <SeekBarCore
      {...p}
      gradient
      lineWidth={40}
      showThumb={false}
      limitProgressMin={0}
      progressRound
      verticalStyle={false}
    />
  );
}

function SeekBarCore(p: CoreProps) {
  const rest: GestureEvent = p.gradient ? GestureEvent.UPDATE : GestureEvent.OTHER;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const box = useRef<HTMLDivElement>(null);
  useFocusKeptWhenRebuilt(box);
  const canvas = useRef<HTMLCanvasElement>(null);
  const offset = useRef<Offset | null>(null);
  const phase = useRef<GestureEvent>(rest);
  /** The caller's value when a touch began; a cancelled touch reports it once more and goes back to rest. */
  const before = useRef(p.progress);
  const revert = useRef<number | null>(null);
  const drawn = useRef("");
  const [measured, setMeasured] = useState(0);
  const given = p.size ?? DEFAULT_SIZE;
  const fills = !Number.isFinite(given.width);
  const size: SeekSize = { width: fills ? measured : given.width, height: given.height };
  const vertical = p.verticalStyle ?? false;
  const round = p.progressRound ?? true;
  const lineWidth = p.lineWidth ?? 40;
  const stroke = lineWidth === -1 ? size.width : lineWidth;
  // Rounded ends stick out by half the stroke past the track's ends, as they would on an unclipped canvas.
  const pad = round ? stroke / 2 : 0;
  const shown =
    revert.current ??
    seekValue({
      offset: offset.current,
      progress: p.progress,
      max: p.maxProgress,
      size,
      vertical,
      limitProgressMin: p.limitProgressMin,
    });

  useLayoutEffect(() => {
    if (!fills) return;
    const el = box.current;
    if (!el) return;
    const read = () => setMeasured(el.clientWidth);
    read();
    if (typeof ResizeObserver !== "function") return;
    const ro = new ResizeObserver(read);
    ro.observe(el);
    return () => ro.disconnect();
  }, [fills]);

  // The painting: runs after every rebuild; at rest it redraws only what changed and reports nothing.
  useLayoutEffect(() => {
    const event = phase.current;
    const key = [
      p.progress,
      p.maxProgress,
      size.width,
      size.height,
      lineWidth,
      p.backgroundColor,
      p.progressColor,
      p.showThumb,
      p.limitProgressMin,
      round,
      vertical,
    ].join();
    if (event === GestureEvent.OTHER && key === drawn.current) return;
    drawn.current = key;
    const value =
      revert.current ??
      seekValue({
        offset: offset.current ? limit(offset.current, size) : null,
        progress: p.progress,
        max: p.maxProgress,
        size,
        vertical,
        limitProgressMin: p.limitProgressMin,
      });
    if (offset.current) offset.current = limit(offset.current, size);
    draw(canvas.current, pad, {
      size,
      value,
      max: p.maxProgress,
      lineWidth,
      backgroundColor: p.backgroundColor ?? SEEK_TRACK,
      progressColor: p.progressColor ?? SEEK_GOLD,
      gradient: p.gradient,
      showThumb: p.showThumb ?? false,
      progressRound: round,
      vertical,
    });
    if (event === GestureEvent.UPDATE) p.onUpdateTouch?.(value);
    if (revert.current !== null) {
      revert.current = null;
      offset.current = null;
      phase.current = rest;
    } else if (event === GestureEvent.END) {
      p.onEndTouch?.(value);
      // back to rest without a rebuild
      offset.current = null;
      phase.current = rest;
    }
  });

  const local = (e: PointerEvent<HTMLDivElement>): Offset => {
    const r = e.currentTarget.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };
  const pressedAt = (e: PointerEvent<HTMLDivElement>, g: DragGesture): Offset => {
    const r = e.currentTarget.getBoundingClientRect();
    return { x: g.x0 - r.left, y: g.y0 - r.top };
  };
  const touching = (point: Offset | null | undefined, event: GestureEvent) => {
    phase.current = event;
    if (point !== undefined) offset.current = point;
    rebuild();
  };
  // A horizontal bar takes a finger that goes sideways, and leaves a vertical swipe to the page; a vertical bar
  // (touch action none) takes a finger at once, and drags once it has gone past the slop in any direction.
  const gesture = useHorizontalDrag<HTMLDivElement>(
    {
      onStart: (e, g) => {
        before.current = p.progress;
        touching(local(e), g.moved ? GestureEvent.UPDATE : GestureEvent.START);
      },
      onDrag: (e, g) => {
        if (g.moved) touching(local(e), GestureEvent.UPDATE);
      },
      // a lifted drag reports the caller's value; a tap keeps its point
      onEnd: (_e, g) => touching(g.moved ? null : undefined, GestureEvent.END),
      onTap: (e, g) => touching(pressedAt(e, g), GestureEvent.END),
      onCancel: () => {
        revert.current = before.current;
        touching(null, GestureEvent.UPDATE);
      },
    },
    vertical ? { atOnce: () => true } : {},
  );
  // A key ends where a tap on the next step would: its report is the end of a touch.
  const key = (e: KeyboardEvent<HTMLDivElement>) => {
    const next = sliderKeyValue(e, p.progress, { min: p.limitProgressMin ?? 0, max: p.maxProgress });
    if (next !== undefined) p.onEndTouch?.(next);
  };

  return (
    <div
      ref={box}
      role="slider"
      tabIndex={0}
      aria-label={p.semanticLabel}
      aria-orientation={vertical ? "vertical" : "horizontal"}
      aria-valuemin={p.limitProgressMin ?? 0}
      aria-valuemax={p.maxProgress}
      aria-valuenow={shown}
      aria-valuetext={p.valueText}
      data-testid={p["data-testid"]}
      onKeyDown={key}
      {...gesture.handlers}
      style={{
        position: "relative",
        width: fills ? "100%" : given.width,
        height: given.height,
        flex: fills ? 1 : undefined,
        minWidth: 0,
        touchAction: vertical ? "none" : HORIZONTAL_TOUCH_ACTION,
        outline: "none",
      }}
    >
      <canvas
        ref={canvas}
        aria-hidden
        style={{
          position: "absolute",
          left: -pad,
          top: -pad,
          width: size.width + 2 * pad,
          height: size.height + 2 * pad,
          pointerEvents: "none",
        }}
      />
      {p.children !== undefined && (
        <div style={{ position: "absolute", inset: 0, pointerEvents: "none", display: "flex", alignItems: "center" }}>
          {p.children}
        </div>
      )}
    </div>
  );
}

function draw(el: HTMLCanvasElement | null, pad: number, paint: SeekPaint) {
  if (!el) return;
  const ratio = globalThis.devicePixelRatio || 1;
  const w = Math.max(0, Math.round((paint.size.width + 2 * pad) * ratio));
  const h = Math.max(0, Math.round((paint.size.height + 2 * pad) * ratio));
  if (el.width !== w) el.width = w;
  if (el.height !== h) el.height = h;
  let ctx: CanvasRenderingContext2D | null = null;
  try {
    ctx = el.getContext("2d");
  } catch {
    ctx = null;
  }
  if (!ctx) return;
  ctx.setTransform(ratio, 0, 0, ratio, ratio * pad, ratio * pad);
  ctx.clearRect(-pad, -pad, paint.size.width + 2 * pad, paint.size.height + 2 * pad);
  paintSeekBar(ctx, paint);
}
