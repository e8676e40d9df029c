// The gradient slider of the device editors and the mattress zone rows: 0 to `max`, a rounded track whose filled
// part is a gradient, a round thumb and an optional value label. It reports every move (`onChange`) and once at
// the end of each tap or drag (`onChangeEnd`), the latter also while gestures are off, with that flag. A vertical
// swipe that starts on it scrolls the page and reports nothing.

import { type PointerEvent as ReactPointerEvent, useLayoutEffect, useRef, useState } from "react";
import { mylog } from "@/app_common/log/my_log";
import { HORIZONTAL_TOUCH_ACTION, useHorizontalDrag } from "@/app_common/ui_tools/horizontal_drag";
import { sliderKeyValue, useFocusKeptWhenRebuilt } from "@/app_common/ui_tools/slider_keys";
import { type Color, cssColor } from "@/app_uikit/skin/color";

export class SliderData {
  constructor(readonly value: number) {}
}

export interface ThumbStyle {
  width: number;
  height: number;
  radius: number;
  borderColor: Color;
  color: Color;
}

const DEFAULT_THUMB: ThumbStyle = { width: 20, height: 20, radius: 10, borderColor: 0xffffffff, color: 0xffffffff };
const TRACK_H = 10;
const TRACK_R = 5;
/** Room at each end of the track, so the thumb's centre reaches both ends. */
const INSET = 15;
const LABEL_IMAGE = "packages/app_home/assets/images/black/scene/image_kuang.png";

const toFixed = (v: number, n: number) => Number(v.toFixed(n));

/** The thumb's fraction for a value the caller gives. */
export function sliderFraction(value: number, max: number): number {
  if (!(max > 0)) return 0;
  return Math.min(1, Math.max(0, toFixed(value / max, 4)));
}

/** The thumb's fraction for a touch at x (slider coordinates) on a slider `width` wide. */
export function sliderTouchFraction(x: number, width: number): number {
  const length = width - 2 * INSET;
  if (x <= INSET) return 0;
  if (x >= INSET + length) return 1;
  return toFixed((x - INSET) / length, 2);
}

export const sliderValueAt = (fraction: number, max: number) => toFixed(fraction * max, 2);

export interface SliderGradientProps {
  backgroundColor: Color;
  colors: readonly Color[];
  max: number;
  onChangeEnd?: (data: SliderData, gestureResponsive: boolean) => void;
  value: number;
  gestureResponsive?: boolean;
  isShowLabel?: boolean;
  onChange?: (data: SliderData) => void;
  showPercentage?: boolean;
  thumbStyle?: ThumbStyle;
  /** What the slider sets, read out with its value. */
  label?: string;
  /** How far one arrow key moves the value (the owner's step, where it sends whole steps); a hundredth of `max` unless given. */
  keyStep?: number;
  /** The picture behind the value label; each caller names its own. */
  labelImage?: string;
  testId?: string;
}

export function SliderGradient(p: SliderGradientProps) {
  const responsive = p.gestureResponsive ?? true;
  const thumb = p.thumbStyle ?? DEFAULT_THUMB;
  const ref = useRef<HTMLDivElement>(null);
  useFocusKeptWhenRebuilt(ref);
  const [width, setWidth] = useState(150);
  const [showLabel] = useState(p.isShowLabel === true);
  const [fraction, setFraction] = useState(() => sliderFraction(p.value, p.max));
  const current = useRef({ fraction, value: sliderValueAt(fraction, p.max) });

  // The caller's value wins whenever it rebuilds the slider (a new props object; the slider's own redraws keep
  // theirs) or the width changes, also when the value is unchanged. A rebuild while a finger drags it waits for
  // the next one, so an unrelated redraw of the caller never drops the move the user is making.
  useLayoutEffect(() => {
    const w = ref.current?.clientWidth;
    if (w && Number.isFinite(w) && w !== width) setWidth(w);
    if (drag.dragging()) return;
    const f = sliderFraction(p.value, p.max);
    current.current = { fraction: f, value: sliderValueAt(f, p.max) };
    setFraction(f);
  }, [p, width]);

  const place = (e: ReactPointerEvent<HTMLDivElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    const f = sliderTouchFraction(e.clientX - box.left, box.width || width);
    current.current = { fraction: f, value: sliderValueAt(f, p.max) };
    setFraction(f);
    p.onChange?.(new SliderData(current.current.value));
  };
  const end = () => {
    mylog(["拖动结束====", String(current.current.value)]);
    p.onChangeEnd?.(new SliderData(current.current.value), responsive);
  };
  // Where the thumb stood when a drag began: a drag the browser cancels puts it back there and reports no end.
  const before = useRef(current.current);
  const drag = useHorizontalDrag<HTMLDivElement>({
    onStart: (e) => {
      before.current = current.current;
      if (responsive) place(e);
    },
    onDrag: (e) => {
      mylog(["拖动中====", `${e.clientX}`]);
      if (responsive) place(e);
    },
    onEnd: end,
    onTap: (e) => {
      if (responsive) place(e);
      end();
    },
    onCancel: () => {
      if (!responsive || current.current === before.current) return;
      current.current = before.current;
      setFraction(before.current.fraction);
      p.onChange?.(new SliderData(before.current.value));
    },
  });

  const length = width - 2 * INSET;
  const gradient = `linear-gradient(to right, ${p.colors.map((c) => cssColor(c)).join(", ")})`;
  const whole = Math.trunc(current.current.value);
  // The figure a person sees: its own label, or the whole number its owner shows beside it.
  const valueText = p.showPercentage ? `${whole}%` : String(whole);
  return (
    <div
      ref={ref}
      role="slider"
      tabIndex={0}
      aria-label={p.label}
      aria-valuemin={0}
      aria-valuemax={p.max}
      aria-valuenow={current.current.value}
      aria-valuetext={valueText}
      aria-disabled={!responsive}
      data-testid={p.testId}
      {...drag.handlers}
      onKeyDown={(e) => {
        // A key is a tap at the next step: moved and reported as a drag's end, or only reported while gestures are off.
        const next = sliderKeyValue(e, current.current.value, { min: 0, max: p.max, step: p.keyStep ?? p.max / 100 });
        if (next === undefined) return;
        if (responsive) {
          const f = sliderFraction(next, p.max);
          current.current = { fraction: f, value: sliderValueAt(f, p.max) };
          setFraction(f);
          p.onChange?.(new SliderData(current.current.value));
        }
        p.onChangeEnd?.(new SliderData(current.current.value), responsive);
      }}
      style={{
        position: "relative",
        width: "100%",
        minWidth: 60,
        height: 20,
        touchAction: HORIZONTAL_TOUCH_ACTION,
        flex: 1,
      }}
    >
      <div
        style={{
          position: "absolute",
          left: INSET,
          width: length,
          top: (20 - TRACK_H) / 2,
          height: TRACK_H,
          borderRadius: TRACK_R,
          background: cssColor(p.backgroundColor),
          overflow: "hidden",
        }}
      >
        <div style={{ width: fraction * length, height: "100%", borderRadius: TRACK_R, background: gradient }} />
      </div>
      <div
        data-testid={p.testId ? `${p.testId}-thumb` : undefined}
        style={{
          position: "absolute",
          left: INSET + fraction * length - thumb.width / 2,
          top: (20 - thumb.height) / 2,
          width: thumb.width,
          height: thumb.height,
          boxSizing: "border-box",
          borderRadius: thumb.radius,
          border: `2px solid ${cssColor(thumb.borderColor)}`,
          background: cssColor(thumb.color),
          boxShadow: "0 0 4px rgba(0,0,0,0.12)",
        }}
      />
      {showLabel && (
        <div
          style={{
            position: "absolute",
            left: INSET + fraction * length - 50,
            bottom: 30,
            width: 100,
            height: 42,
            display: "flex",
            justifyContent: "center",
            pointerEvents: "none",
          }}
        >
          <div
            style={{
              width: 42,
              height: 42,
              background: `url(${p.labelImage ?? LABEL_IMAGE}) center / cover`,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              color: "#000",
              fontSize: 14,
              overflow: "hidden",
              textOverflow: "ellipsis",
            }}
          >
            {valueText}
          </div>
        </div>
      )}
    </div>
  );
}
