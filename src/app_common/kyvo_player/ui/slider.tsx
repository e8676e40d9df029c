/*
 * Renders a horizontal progress slider on a canvas and turns drags and key presses into positions
 * between min and max. The parent owns the position: a drag reports through onChanged, and the bar
 * moves when a new value comes back as a prop. A ResizeObserver feeds the size state, and a second
 * effect repaints on a change of size, value, colours or drag state. The last dragged position
 * sits in a ref, so the end of a drag can report it without a pointer event.
 */
import { type PointerEvent, useEffect, useRef, useState } from "react";
import { HORIZONTAL_TOUCH_ACTION, useHorizontalDrag } from "@/app_common/ui_tools/horizontal_drag";
import { sliderKeyValue } from "@/app_common/ui_tools/slider_keys";
import { alpha, cssColor, withAlpha } from "@/platform/color/color";
import { _duration2String, dragValue, type KyvoSliderColors, sliderGeometry } from "./slider_math";

/** One arrow press moves the position five seconds (a Page key fifty), as a drag's end does: one seek. */
const KEY_STEP_MS = 5_000;

export interface KyvoSliderProps {
  value: number;
  /**
   * On the same scale as value, measured from min; it is painted only where it lies beyond the
   * played part.
   */
  cacheValue: number;
  onChanged: (v: number) => void;
  /**
   * Follows the last onChanged of a finished drag, and each key press that changes the value, with
   * the same position.
   */
  onChangeEnd?: (v: number) => void;
  /** A drag the browser or the system cancelled: the positions it reported are void, and no seek follows. */
  onChangeCancel?: () => void;
  min: number;
  max: number;
  colors: KyvoSliderColors;
  /** The cursor: a dot with a halo (app) or a small bar (course). */
  cursor: "dot" | "bar";
  label: string;
}

/**
 * The thin progress bar: played, buffered and a cursor; a horizontal drag reports positions. A tap and a vertical
 * swipe are the panel's around it (its volume and brightness), never a seek.
 */
export function KyvoSlider(p: KyvoSliderProps) {
  const [dragging, setDragging] = useState(false);
  const dragged = useRef(0);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [size, setSize] = useState({ w: 0, h: 0 });
  const box = useRef<HTMLDivElement>(null);

  // The first observer callback supplies the initial size. Without ResizeObserver the size stays 0
  // by 0 and the paint effect returns early.
  useEffect(() => {
    const el = box.current;
    if (!el || typeof ResizeObserver === "undefined") return;
    // clientWidth includes the 2px padding on each side, so 4 comes off to match the canvas;
    // dragValue takes off the same 4.
    const ro = new ResizeObserver(() => setSize({ w: el.clientWidth - 4, h: el.clientHeight }));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  // An empty range (max equal to min) divides by 1 instead of 0, so the fractions stay finite.
  const range = p.max - p.min || 1;
  const value = (p.value - p.min) / range;
  const cache = (p.cacheValue - p.min) / range;

  useEffect(() => {
    const c = canvas.current;
    const ctx = c?.getContext?.("2d");
    if (!c || !ctx || size.w <= 0 || size.h <= 0) return;
    const dpr = window.devicePixelRatio || 1;
    // Setting the width or height resets the context, so the transform is applied afterwards. It
    // lets the drawing below work in CSS pixels at any pixel ratio.
    c.width = Math.round(size.w * dpr);
    c.height = Math.round(size.h * dpr);
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    const { w, h } = { w: size.w, h: size.h };
    const g = sliderGeometry(h, dragging);
    const bar = (x0: number, x1: number, color: number) => {
      ctx.fillStyle = cssColor(color)!;
      ctx.beginPath();
      ctx.roundRect(x0, g.c - g.t, Math.max(0, x1 - x0), 2 * g.t, g.r);
      ctx.fill();
    };
    ctx.clearRect(0, 0, w, h);
    bar(0, w, p.colors.baselineColor);
    bar(0, value * w, p.colors.playedColor);
    // With w 200, value 0.25 and cache 0.5, played covers 0 to 50 and buffered 50 to 100.
    if (cache * w > value * w && cache * w > 0) bar(value * w, cache * w, p.colors.bufferedColor);
    ctx.fillStyle = cssColor(p.colors.cursorColor)!;
    if (p.cursor === "bar") {
      ctx.fillRect(value * w - 2.5, g.c - 5, 5, 10);
    } else {
      // The halo is the cursor colour with its alpha lowered by 50, not below 0. It is painted
      // first so that the dot lies on top.
      ctx.fillStyle = cssColor(withAlpha(p.colors.cursorColor, Math.max(0, alpha(p.colors.cursorColor) - 50)))!;
      ctx.beginPath();
      ctx.arc(value * w, g.c, g.halo, 0, Math.PI * 2);
      ctx.fill();
      ctx.fillStyle = cssColor(p.colors.cursorColor)!;
      ctx.beginPath();
      ctx.arc(value * w, g.c, g.dot, 0, Math.PI * 2);
      ctx.fill();
    }
  }, [value, cache, dragging, p.colors, p.cursor, size]);

  const at = (e: PointerEvent<HTMLDivElement>) => {
    const r = e.currentTarget.getBoundingClientRect();
    return dragValue(e.clientX - r.left, r.width, p.min, p.max);
  };
  // The ref is written before onChanged, so onEnd has the newest position even if the parent has
  // not rendered again.
  const follow = (e: PointerEvent<HTMLDivElement>) => {
    dragged.current = at(e);
    p.onChanged(dragged.current);
  };
  const drag = useHorizontalDrag<HTMLDivElement>(
    {
      onStart: (e) => {
        setDragging(true);
        follow(e);
      },
      onDrag: follow,
      onEnd: () => {
        setDragging(false);
        p.onChangeEnd?.(dragged.current);
      },
      onCancel: () => {
        setDragging(false);
        p.onChangeCancel?.();
      },
    },
    { atOnce: () => false },
  );

  return (
    <div
      ref={box}
      role="slider"
      aria-label={p.label}
      aria-valuemin={p.min}
      aria-valuemax={p.max}
      aria-valuenow={Math.round(p.value)}
      aria-valuetext={_duration2String(p.value)}
      tabIndex={0}
      data-kyvo-slider=""
      style={{ flex: 1, alignSelf: "stretch", padding: "0 2px", touchAction: HORIZONTAL_TOUCH_ACTION, minWidth: 0 }}
      {...drag.handlers}
      onKeyDown={(e) => {
        // Keys are ignored during a drag, so two sources never report positions at once.
        if (drag.dragging()) return;
        const v = sliderKeyValue(e, p.value, { min: p.min, max: p.max, step: KEY_STEP_MS });
        // Undefined means the key gives no position; an unchanged value, as at either end of the
        // range, causes no seek.
        if (v === undefined || v === p.value) return;
        p.onChanged(v);
        p.onChangeEnd?.(v);
      }}
    >
      <canvas ref={canvas} style={{ width: "100%", height: "100%", display: "block" }} />
    </div>
  );
}
