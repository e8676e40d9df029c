// The control kit of the air-conditioner pages: the card of each control group, the circular key, the picture
// radio and the stepped bar.

import { type ReactNode, useRef } from "react";
import { cssColor } from "@/app_uikit/skin/color";
import { UIInkWell } from "@/app_uikit/ui/ui_ink_well";
import { CIRCLE_GREY, common } from "../common";

export function CardWidget({ children, color }: { children: ReactNode; color?: number }) {
  return <div style={{ borderRadius: 5, padding: 15, background: cssColor(color ?? 0xff292b2f) }}>{children}</div>;
}

/** A circular key: the picture with 10 of space around it on a filled circle. */
export function CircleWidget({ children, color, border }: { children: ReactNode; color?: number; border?: boolean }) {
  return (
    <div
      style={{
        padding: 10,
        borderRadius: "50%",
        display: "inline-grid",
        placeItems: "center",
        background: cssColor(color ?? CIRCLE_GREY),
        border: border ? "0.5px solid #000" : undefined,
      }}
    >
      {children}
    </div>
  );
}

export interface ImageRadioProps<T> {
  value: T;
  groupValue: T;
  onChanged: (value: T) => void;
  icon: ReactNode;
  selectedIcon: ReactNode;
  label: ReactNode;
  selectedLabel: ReactNode;
  name: string;
}

/** A radio of picture and label; a tap, also on the selected one, reports its value. */
export function ImageRadio<T>(p: ImageRadioProps<T>) {
  const on = p.value === p.groupValue;
  return (
    <UIInkWell onTap={() => p.onChanged(p.value)} role="checkbox" checked={on} semanticLabel={p.name}>
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 5 }}>
        {on ? p.selectedIcon : p.icon}
        {on ? p.selectedLabel : p.label}
      </div>
    </UIInkWell>
  );
}

export interface UISeekBarProps {
  max: number;
  value: number;
  progressColor: number;
  strokeWidth: number;
  height: number;
  onChanged?: (value: number) => void;
  onChangeEnd?: (value: number) => void;
  label?: string;
  children?: ReactNode;
}

/** The step under an x position of a bar of the given width (0 to max, whole steps). */
export function stepAt(x: number, width: number, max: number): number {
  if (width <= 0) return 0;
  return Math.min(max, Math.max(0, Math.round((x / width) * max)));
}

/** A horizontal bar in whole steps; reports the step while the finger moves and once more when it lifts. */
export function UISeekBar(p: UISeekBarProps) {
  const ref = useRef<HTMLDivElement>(null);
  const last = useRef(p.value);
  const at = (clientX: number) => {
    const box = ref.current?.getBoundingClientRect();
    return box ? stepAt(clientX - box.left, box.width, p.max) : p.value;
  };
  const fraction = p.max > 0 ? Math.min(1, Math.max(0, p.value / p.max)) : 0;
  return (
    <div
      ref={ref}
      role="slider"
      tabIndex={0}
      aria-label={p.label}
      aria-valuemin={0}
      aria-valuemax={p.max}
      aria-valuenow={p.value}
      onPointerDown={(e) => {
        e.currentTarget.setPointerCapture?.(e.pointerId);
        last.current = at(e.clientX);
        p.onChanged?.(last.current);
      }}
      onPointerMove={(e) => {
        if (!e.currentTarget.hasPointerCapture?.(e.pointerId)) return;
        last.current = at(e.clientX);
        p.onChanged?.(last.current);
      }}
      onPointerUp={() => p.onChangeEnd?.(last.current)}
      onPointerCancel={() => p.onChangeEnd?.(last.current)}
      style={{
        position: "relative",
        flex: 1,
        height: p.height,
        display: "flex",
        alignItems: "center",
        touchAction: "none",
      }}
    >
      <div
        style={{
          position: "relative",
          width: "100%",
          height: p.strokeWidth,
          borderRadius: p.strokeWidth / 2,
          background: "rgba(0,0,0,0.26)",
          overflow: "hidden",
        }}
      >
        <div style={{ width: `${fraction * 100}%`, height: "100%", background: cssColor(p.progressColor) }} />
      </div>
      <div style={{ position: "absolute", left: 12, pointerEvents: "none" }}>{p.children}</div>
    </div>
  );
}

export const tipsText = (text: string) => <span style={common.tipsStyle}>{text}</span>;
