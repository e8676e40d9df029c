// The zone slider of the mattress pages: a vertical track painted on a canvas, and the bar that steps its values
// to multiples of 5 under a title.

import { type KeyboardEvent, useEffect, useRef, useState } from "react";
import { sliderKeyValue, useFocusKeptWhenRebuilt } from "@/app_common/ui_tools/slider_keys";

export const THUMB_IMAGE = "assets/images/2.0x/m50pro/slider_thumb.png";
const THUMB_RADIUS = 10;
/** The band at the top that holds the value text; the drawn track ends there. */
const TEXT_HEIGHT = 40;
/** Touches map with this bottom margin (the drawing uses the text band): kept as the mattress pages had it. */
const TOUCH_MARGIN = 30;
const TRACK = "#565B65";
const BOTTOM = "#F6D2A1";
const TOP = "#D3A76D";

/** The value under a touch at y (0 at the top) of a slider h high: whole, from 0 to max. */
export function sliderValueAt(y: number, h: number, max: number): number {
  const span = h - TOUCH_MARGIN;
  if (span <= 0) return 0;
  const v = Math.trunc(((span - y) / span) * max);
  if (v < 1) return 0;
  return Math.min(v, max);
}

/** A stepped value: a multiple of 5 from 5 to 100, whatever the slider's maximum. */
export function stepSliderValue(raw: number): number {
  return Math.min(100, Math.max(5, Math.trunc(raw / 5) * 5));
}

/** Where the value bar ends, in the painted area of width w and height h. */
export function thumbPoint(value: number, max: number, w: number, h: number): { x: number; y: number } {
  const v = Math.min(max, Math.max(0, value));
  return { x: w / 2, y: h - (max > 0 ? v / max : 0) * (h - TEXT_HEIGHT) };
}

/** Paints the track, the value bar, the thumb and the value text (also what the controls bench draws bare). */
export function paintBedControlSlider(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  value: number,
  max: number,
  thumb?: HTMLImageElement,
) {
  ctx.clearRect(0, 0, w, h);
  ctx.lineWidth = 10;
  ctx.lineCap = "round";
  ctx.strokeStyle = TRACK;
  ctx.beginPath();
  ctx.moveTo(w / 2, h);
  ctx.lineTo(w / 2, TEXT_HEIGHT);
  ctx.stroke();
  const p = thumbPoint(value, max, w, h);
  const g = ctx.createLinearGradient(0, h, 0, TEXT_HEIGHT);
  g.addColorStop(0, BOTTOM);
  g.addColorStop(1, TOP);
  ctx.strokeStyle = g;
  ctx.beginPath();
  ctx.moveTo(w / 2, h);
  ctx.lineTo(p.x, p.y);
  ctx.stroke();
  if (thumb) {
    const tw = thumb.naturalWidth * 0.6;
    const th = thumb.naturalHeight * 0.6;
    ctx.drawImage(thumb, p.x - tw / 2, p.y - th / 2, tw, th);
  } else {
    ctx.save();
    ctx.shadowColor = "rgba(0,0,0,0.5)";
    ctx.shadowBlur = 2;
    ctx.fillStyle = "#FFFFFF";
    ctx.beginPath();
    ctx.arc(p.x, p.y, THUMB_RADIUS, 0, Math.PI * 2);
    ctx.fill();
    ctx.restore();
  }
  ctx.fillStyle = "#FFFFFF";
  ctx.font = "14px sans-serif";
  ctx.textAlign = "center";
  ctx.textBaseline = "top";
  ctx.fillText(String(value), w / 2, 5, 30);
}

export interface BedControlSliderProps {
  width: number;
  height: number;
  value: number;
  maxValue: number;
  onChanged?: (value: number) => void;
  onChangeEnd?: (value: number) => void;
  onStartTouch?: () => void;
  label?: string;
  /** How far one key press moves the value (the owner's step); 1 unless given. */
  keyStep?: number;
  /** Changed by an owner that rebuilds the slider with its own value after each change. */
  revision?: number;
}

export function BedControlSlider(p: BedControlSliderProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useFocusKeptWhenRebuilt(canvas);
  const [thumb, setThumb] = useState<HTMLImageElement>();
  const [value, setValue] = useState(p.value);
  const current = useRef(p.value);
  const start = useRef<{ x: number; y: number; vertical?: boolean } | undefined>(undefined);

  // The owner's value wins at every rebuild it makes: the bar rebuilds after each change to show the stepped one.
  useEffect(() => {
    setValue(p.value);
    current.current = p.value;
  }, [p.value, p.revision]);

  useEffect(() => {
    const img = new Image();
    img.onload = () => setThumb(img);
    img.src = THUMB_IMAGE;
  }, []);

  // The canvas is sized once per size change; each value change only repaints it.
  useEffect(() => {
    const c = canvas.current;
    if (!c) return;
    const dpr = window.devicePixelRatio || 1;
    c.width = p.width * dpr;
    c.height = p.height * dpr;
  }, [p.width, p.height]);

  useEffect(() => {
    const ctx = canvas.current?.getContext("2d");
    if (!ctx) return;
    const dpr = window.devicePixelRatio || 1;
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    paintBedControlSlider(ctx, p.width, p.height, value, p.maxValue, thumb);
  }, [value, thumb, p.width, p.height, p.maxValue]);

  const update = (clientY: number) => {
    const box = canvas.current?.getBoundingClientRect();
    if (!box) return;
    const v = sliderValueAt(clientY - box.top, p.height, p.maxValue);
    current.current = v;
    setValue(v);
    p.onChanged?.(v);
  };
  const end = () => {
    start.current = undefined;
    if (!p.onChangeEnd) return;
    p.onChangeEnd(current.current);
    p.onChanged?.(current.current);
  };

  // A key moves the value by the owner's step and reports it as a finished touch does.
  const key = (e: KeyboardEvent) => {
    const v = sliderKeyValue(e, current.current, { min: 0, max: p.maxValue, step: p.keyStep });
    if (v === undefined) return;
    current.current = v;
    setValue(v);
    p.onChanged?.(v);
    end();
  };

  return (
    <canvas
      ref={canvas}
      role="slider"
      aria-orientation="vertical"
      onKeyDown={key}
      aria-label={p.label}
      aria-valuemin={0}
      aria-valuemax={p.maxValue}
      aria-valuenow={value}
      tabIndex={0}
      style={{ width: p.width, height: p.height, touchAction: "none", display: "block" }}
      onPointerDown={(e) => {
        e.currentTarget.setPointerCapture?.(e.pointerId);
        start.current = { x: e.clientX, y: e.clientY };
        update(e.clientY);
      }}
      onPointerMove={(e) => {
        const s = start.current;
        if (!s) return;
        if (s.vertical === undefined && Math.hypot(e.clientX - s.x, e.clientY - s.y) > 3) {
          // a drag that starts vertically tells the owner; a pan in another direction does not
          s.vertical = Math.abs(e.clientY - s.y) >= Math.abs(e.clientX - s.x);
          if (s.vertical) p.onStartTouch?.();
        }
        update(e.clientY);
      }}
      onPointerUp={end}
      onPointerCancel={end}
    />
  );
}

export interface BedCmdSliderBarProps {
  value: number;
  width: number;
  height: number;
  title: string;
  maxValue: number;
  minValue?: number;
  onSliderEnd: (value: number) => void;
  onStartTouch?: () => void;
}

/** The slider with its title under it; it shows and reports only stepped values. */
export function BedCmdSliderBar(p: BedCmdSliderBarProps) {
  const [shown, setShown] = useState({ value: p.value, revision: 0 });
  useEffect(() => setShown((s) => ({ value: p.value, revision: s.revision + 1 })), [p.value]);
  return (
    <div
      style={{
        width: p.width,
        height: p.height,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "space-evenly",
      }}
    >
      <BedControlSlider
        width={p.width}
        height={p.height - 50}
        value={shown.value}
        revision={shown.revision}
        maxValue={p.maxValue}
        label={p.title}
        keyStep={5}
        onChanged={(raw) => setShown((s) => ({ value: stepSliderValue(raw), revision: s.revision + 1 }))}
        onChangeEnd={(raw) => p.onSliderEnd(stepSliderValue(raw))}
        onStartTouch={p.onStartTouch}
      />
      <div style={{ height: 23, color: "#fff", fontSize: 12, display: "flex", alignItems: "center" }}>{p.title}</div>
    </div>
  );
}
