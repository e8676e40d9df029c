import { type Ref, useImperativeHandle, useLayoutEffect, useReducer, useRef, useState } from "react";
import type { Color } from "@/app_uikit/skin/color";
import { type Size, SizeTools } from "@/zuv_app/utils/size_tools";
import { ColorSliderTouch, paintColorSlider, SLIDER_HEIGHT, SLIDER_TOUCH_PADDING } from "./color_slider_math";
import { prepareCanvas } from "./zuv_colors_selector";

export interface ZuvColorSliderProps {
  /** The value shown when the slider is built, 0..max. */
  value: number;
  max: number;
  /** The bar's gradient, left to right (two or more). */
  colors: readonly Color[];
  /** Every new value (not rounded): isEnd false while the finger is down or moving, true when it lifts. */
  onChange?: (value: number, isEnd: boolean) => void;
  /** The control's own fields: the value it last wrote and its paint size. */
  ref?: Ref<ZuvColorSliderHandle>;
}

export interface ZuvColorSliderHandle {
  readonly value: number;
  readonly size: Size;
}

/** A gradient bar with a round thumb that carries the current number. */
export function ZuvColorSlider({ value, max, colors, onChange, ref }: ZuvColorSliderProps) {
  const [room, setRoom] = useState(0);
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  // The control writes every new value back into its own field; a new value from the parent replaces it.
  const field = useRef({ value, given: value, size: { width: 0, height: SLIDER_HEIGHT } }).current;
  if (field.given !== value) {
    field.given = value;
    field.value = value;
  }
  const size: Size = { width: Math.max(0, Math.min(SizeTools.screenWidth, room)), height: SLIDER_HEIGHT };
  field.size = size;
  const touch = useRef<ColorSliderTouch | null>(null);
  touch.current ??= new ColorSliderTouch(() => field.size.width);
  const report = useRef(onChange);
  report.current = onChange;
  const down = useRef<{ id: number; x: number } | null>(null);

  useImperativeHandle(ref, () => ({
    get value() {
      return field.value;
    },
    get size() {
      return field.size;
    },
  }));

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setRoom(Math.max(0, el.clientWidth - 2 * SLIDER_TOUCH_PADDING));
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  // Repainted at every build.
  useLayoutEffect(() => {
    const ctx = prepareCanvas(canvas.current, size.width, size.height);
    if (ctx && size.width > 0) paintColorSlider(ctx, size.width, size.height, field.value, max, colors);
  });

  const store = (v: number, isEnd: boolean) => {
    field.value = v;
    if (!isEnd) rerender();
    report.current?.(v, isEnd);
  };

  const localX = (clientX: number) => clientX - (canvas.current?.getBoundingClientRect().left ?? 0);

  return (
    <div
      ref={box}
      data-testid="zuv-color-slider"
      data-value={field.value}
      data-width={size.width}
      style={{ padding: SLIDER_TOUCH_PADDING, touchAction: "pan-y" }}
      onPointerDown={(e) => {
        e.currentTarget.setPointerCapture?.(e.pointerId);
        down.current = { id: e.pointerId, x: e.clientX };
        store(touch.current!.tapDown(localX(e.clientX), field.value, max), false);
      }}
      onPointerMove={(e) => {
        const d = down.current;
        if (!d || d.id !== e.pointerId || e.clientX === d.x) return;
        const dx = e.clientX - d.x;
        d.x = e.clientX;
        store(touch.current!.dragUpdate(dx, field.value, max), false);
      }}
      onPointerUp={(e) => {
        if (down.current?.id !== e.pointerId) return;
        down.current = null;
        store(touch.current!.end(field.value, max), true);
      }}
      onPointerCancel={(e) => {
        if (down.current?.id !== e.pointerId) return;
        down.current = null;
        store(touch.current!.end(field.value, max), true);
      }}
    >
      <canvas ref={canvas} style={{ display: "block", width: size.width, height: size.height }} />
    </div>
  );
}
