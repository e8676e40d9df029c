import { type KeyboardEvent, type PointerEvent, useMemo, useReducer, useRef } from "react";
import { useFocusKeptWhenRebuilt } from "@/app_common/ui_tools/slider_keys";
import { type Color, cssColor } from "@/platform/color/color";
import { ChartCanvas } from "@/platform/painting";
import type { Size } from "@/zuv_app/utils/size_tools";
import {
  colorAtPoint,
  colorToHsv,
  colorWheelOps,
  isOutside,
  keyedPoint,
  offsetForColor,
  type Point,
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
  /** What a screen reader calls the wheel; "颜色" unless given. */
  label?: string;
}

interface WheelState {
  position?: Point;
  /** The marker has been placed from a colour once; later initial colours do not move it. */
  placedFromColor?: Point;
  current: Color;
  down: boolean;
}

/** The colour wheel: hue by angle, saturation by distance from the centre. */
export function ZuvColorsSelector({
  size,
  selectorDiameter,
  initialColor,
  onChange,
  label = "颜色",
}: ZuvColorsSelectorProps) {
  const { width: w, height: h } = size;
  const radius = wheelRadius(w);
  const st = useRef<WheelState>({ current: 0xffffffff, down: false }).current;
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const box = useRef<HTMLDivElement>(null);
  useFocusKeptWhenRebuilt(box);
  const report = useRef(onChange);
  report.current = onChange;

  st.position ??= { x: radius + WHEEL_PADDING, y: radius + WHEEL_PADDING };
  if (initialColor !== undefined && !st.placedFromColor) {
    const o = offsetForColor(initialColor, radius);
    st.position = selectorPosition(o.x, o.y, radius);
    st.placedFromColor = st.position;
    st.current = initialColor;
  }

  // Painted again only when its size changes; touches move the marker above it.
  const ops = useMemo(() => colorWheelOps(w, h, radius), [w, h, radius]);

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

  // A key moves the marker as a tap there would, and reports the colour moving, then final.
  const onKey = (e: KeyboardEvent) => {
    const at = keyedPoint(st.position!, e.key, w, h, radius);
    if (!at) return;
    e.preventDefault();
    st.position = at;
    st.current = colorAtPoint(at.x, at.y, w, h, radius);
    rerender();
    report.current?.(st.current, false);
    report.current?.(st.current, true);
  };

  const marker = st.position;
  const hsv = colorToHsv(st.current);
  const hue = Math.round(hsv.h) % 360;
  return (
    <div
      ref={box}
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={360}
      aria-valuenow={hue}
      aria-valuetext={`色相${hue}°，饱和度${Math.round(hsv.s * 100)}%`}
      onKeyDown={onKey}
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
      <ChartCanvas
        ops={ops}
        width={w}
        height={h}
        style={{ position: "absolute", left: 0, top: (w - h) / 2, pointerEvents: "none" }}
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
