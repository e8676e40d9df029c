import { type KeyboardEvent, type Ref, useImperativeHandle, useLayoutEffect, useRef, useState } from "react";
import { HORIZONTAL_TOUCH_ACTION, useHorizontalDrag } from "@/app_common/ui_tools/horizontal_drag";
import { sliderKeyValue, useFocusKeptWhenRebuilt } from "@/app_common/ui_tools/slider_keys";
import type { Color } from "@/platform/color/color";
import { ChartCanvas, type DrawOp } from "@/platform/painting";
import { type Size, SizeTools } from "@/zuv_app/utils/size_tools";
import { ColorSliderTouch, colorSliderOps, SLIDER_HEIGHT, SLIDER_TOUCH_PADDING } from "./color_slider_math";
import { useOwnedValue } from "./owned_value";

export interface ZuvColorSliderProps {
  /** The value shown when the slider is built, 0..max. */
  value: number;
  max: number;
  /** What the slider sets, as a screen reader names it ("亮度", "色温"). */
  label: string;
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

const OVER_X = 10;
const OVER_Y = 8;

/** A gradient bar with a round thumb that carries the current number. */
export function ZuvColorSlider(props: ZuvColorSliderProps) {
  const { max, colors, onChange, ref, label } = props;
  const [room, setRoom] = useState(0);
  const box = useRef<HTMLDivElement>(null);
  useFocusKeptWhenRebuilt(box);
  const canvas = useRef<HTMLDivElement>(null);
  // The control writes every new value back into its own field; a rebuild by the owner replaces it.
  const own = useOwnedValue(props, props.value);
  const field = useRef({ value: own.value, size: { width: 0, height: SLIDER_HEIGHT } }).current;
  field.value = own.value;
  const size: Size = { width: Math.max(0, Math.min(SizeTools.screenWidth, room)), height: SLIDER_HEIGHT };
  field.size = size;
  const touch = useRef<ColorSliderTouch | null>(null);
  touch.current ??= new ColorSliderTouch(() => field.size.width);
  const report = useRef(onChange);
  report.current = onChange;
  /** The finger's last x, and what the drag found: a cancelled drag puts the value and the thumb back. */
  const down = useRef({ x: 0, value: 0, offset: undefined as number | undefined });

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

  // Repainted at every build. The thumb (radius 20) stands out of the 24-high bar: the canvas has room for it.
  const ops: DrawOp[] =
    size.width > 0
      ? [
          { op: "translate", x: OVER_X, y: OVER_Y },
          ...colorSliderOps(size.width, size.height, field.value, max, colors),
        ]
      : [];

  const store = (v: number, isEnd: boolean) => {
    field.value = v;
    own.set(v);
    if (!isEnd) own.redraw();
    report.current?.(v, isEnd);
  };

  // A key moves the number shown by whole steps and reports it as a tap does: moving, then final.
  const onKey = (e: KeyboardEvent) => {
    const next = sliderKeyValue(e, Math.trunc(field.value), { min: 0, max });
    if (next === undefined) return;
    store(next, false);
    store(next, true);
  };

  const localX = (clientX: number) => clientX - (canvas.current?.getBoundingClientRect().left ?? 0) - OVER_X;
  // The finger down is a tap at its point, then each sideways move drags the thumb by as much.
  const tapDown = (x0: number) => store(touch.current!.tapDown(localX(x0), field.value, max), false);
  const follow = (clientX: number) => {
    const d = down.current;
    if (clientX === d.x) return;
    const dx = clientX - d.x;
    d.x = clientX;
    store(touch.current!.dragUpdate(dx, field.value, max), false);
  };
  const lift = () => store(touch.current!.end(field.value, max), true);
  const drag = useHorizontalDrag<HTMLDivElement>({
    onStart: (e, g) => {
      down.current = { x: g.x0, value: field.value, offset: touch.current!.offset };
      tapDown(g.x0);
      follow(e.clientX);
    },
    onDrag: (e) => follow(e.clientX),
    onEnd: lift,
    onTap: (_e, g) => {
      tapDown(g.x0);
      lift();
    },
    onCancel: () => {
      touch.current!.offset = down.current.offset;
      store(down.current.value, false);
    },
  });

  return (
    <div
      ref={box}
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={max}
      aria-valuenow={Math.trunc(field.value)}
      onKeyDown={onKey}
      data-testid="zuv-color-slider"
      data-value={field.value}
      data-width={size.width}
      style={{ padding: SLIDER_TOUCH_PADDING, touchAction: HORIZONTAL_TOUCH_ACTION }}
      {...drag.handlers}
    >
      <div ref={canvas} style={{ margin: `${-OVER_Y}px ${-OVER_X}px` }}>
        <ChartCanvas ops={ops} width={size.width + 2 * OVER_X} height={size.height + 2 * OVER_Y} />
      </div>
    </div>
  );
}
