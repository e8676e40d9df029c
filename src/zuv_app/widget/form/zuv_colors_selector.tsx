import { type PointerEvent, useLayoutEffect, useReducer, useRef } from "react";
import { type Color, cssColor } from "@/app_uikit/skin/color";
import type { Size } from "@/zuv_app/utils/size_tools";
import {
  colorAtPoint,
  isOutside,
  offsetForColor,
  type Point,
  paintColorWheel,
  selectorPosition,
  WHEEL_PADDING,
  wheelRadius,
} from "./color_wheel_math";

export interface ZuvColorsSelectorProps {
  /** The wheel's area; the control is a square as wide as it. */
  size: Size;
  selectorDiameter: number;
  /** Places the marker once per state and makes it visible; without it no marker is drawn. */
  initialColor?: Color;
  /** Every picked colour: isEnd false while the finger is down or moving, true when it lifts. */
  onChange?: (color: Color, isEnd: boolean) => void;
}

interface WheelState {
  position?: Point;
  /** The marker has been placed from a colour once; later initial colours do not move it. */
  placedFromColor?: Point;
  current: Color;
  down: boolean;
}

/** Sets a canvas's backing store to its CSS size times the pixel ratio; gives its context, scaled, or none. */
export function prepareCanvas(canvas: HTMLCanvasElement | null, w: number, h: number): CanvasRenderingContext2D | null {
  const ctx = canvas?.getContext?.("2d");
  if (!canvas || !ctx) return null;
  const dpr = globalThis.devicePixelRatio || 1;
  const bw = Math.max(1, Math.round(w * dpr));
  const bh = Math.max(1, Math.round(h * dpr));
  if (canvas.width !== bw || canvas.height !== bh) {
    canvas.width = bw;
    canvas.height = bh;
  }
  ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
  ctx.clearRect(0, 0, w, h);
  return ctx;
}

/** The colour wheel: hue by angle, saturation by distance from the centre. */
export function ZuvColorsSelector({ size, selectorDiameter, initialColor, onChange }: ZuvColorsSelectorProps) {
  const { width: w, height: h } = size;
  const radius = wheelRadius(w);
  const st = useRef<WheelState>({ current: 0xffffffff, down: false }).current;
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const canvas = useRef<HTMLCanvasElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const report = useRef(onChange);
  report.current = onChange;

  st.position ??= { x: radius + WHEEL_PADDING, y: radius + WHEEL_PADDING };
  if (initialColor !== undefined && !st.placedFromColor) {
    const o = offsetForColor(initialColor, radius);
    st.position = selectorPosition(o.x, o.y, radius);
    st.placedFromColor = st.position;
    st.current = initialColor;
  }

  useLayoutEffect(() => {
    const ctx = prepareCanvas(canvas.current, w, h);
    if (ctx) paintColorWheel(ctx, w, h, radius);
  }, [w, h, radius]);

  const local = (e: PointerEvent) => {
    const r = box.current!.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };

  const select = (e: PointerEvent) => {
    const { x, y } = local(e);
    if (isOutside(x, y, w, h, radius)) return;
    st.position = { x, y };
    st.current = colorAtPoint(x, y, w, h, radius);
    rerender();
    report.current?.(st.current, false);
  };

  const lift = () => {
    if (!st.down) return;
    st.down = false;
    report.current?.(st.current, true);
  };

  const marker = st.position;
  return (
    <div
      ref={box}
      data-testid="zuv-colors-selector"
      data-color={st.current.toString(16)}
      style={{ position: "relative", width: w, height: w, touchAction: "none", flexShrink: 0 }}
      onPointerDown={(e) => {
        e.currentTarget.setPointerCapture?.(e.pointerId);
        st.down = true;
        select(e);
      }}
      onPointerMove={(e) => {
        if (st.down) select(e);
      }}
      onPointerUp={lift}
      onPointerCancel={lift}
    >
      <div
        style={{
          position: "absolute",
          left: w / 2 - radius,
          top: w / 2 - radius,
          width: 2 * radius,
          height: 2 * radius,
          borderRadius: "50%",
          background: "#fff",
          boxShadow: "0 0 15px rgba(0, 0, 0, 0.5)",
        }}
      />
      <canvas
        ref={canvas}
        style={{ position: "absolute", left: 0, top: (w - h) / 2, width: w, height: h, pointerEvents: "none" }}
      />
      {initialColor !== undefined && (
        <div
          data-testid="zuv-colors-selector-marker"
          style={{
            position: "absolute",
            left: marker.x - selectorDiameter / 2,
            top: marker.y - selectorDiameter / 2,
            width: selectorDiameter,
            height: selectorDiameter,
            boxSizing: "border-box",
            borderRadius: "50%",
            border: "4px solid #fff",
            background: cssColor(st.current),
            pointerEvents: "none",
          }}
        />
      )}
    </div>
  );
}
