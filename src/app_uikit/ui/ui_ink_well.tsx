import { type CSSProperties, type ReactNode, useState } from "react";
import { type Color, cssColor, TRANSPARENT } from "../skin/color";

export type BorderRadiusValue =
  number | { topLeft?: number; topRight?: number; bottomLeft?: number; bottomRight?: number };

export function borderRadiusCss(r: BorderRadiusValue): string {
  if (typeof r === "number") return `${r}px`;
  return `${r.topLeft ?? 0}px ${r.topRight ?? 0}px ${r.bottomRight ?? 0}px ${r.bottomLeft ?? 0}px`;
}

export interface UIInkWellProps {
  onTap?: () => void;
  children: ReactNode;
  /** Colour of both the splash and the highlight. */
  highlightColor?: Color;
  borderRadius?: BorderRadiusValue;
  style?: CSSProperties;
  "data-testid"?: string;
  "aria-label"?: string;
}

/** A tap area with a rounded ink highlight; taps are not debounced and there is no long press. */
export function UIInkWell({
  onTap,
  children,
  highlightColor = TRANSPARENT,
  borderRadius = 4,
  style,
  ...rest
}: UIInkWellProps) {
  const [pressed, setPressed] = useState(false);
  const radius = borderRadiusCss(borderRadius);
  return (
    <div
      {...(onTap ? { role: "button", tabIndex: 0, "aria-label": rest["aria-label"] } : {})}
      data-testid={rest["data-testid"]}
      onClick={onTap ? () => onTap() : undefined}
      onKeyDown={onTap ? (e) => (e.key === "Enter" || e.key === " ") && onTap() : undefined}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      style={{
        position: "relative",
        borderRadius: radius,
        overflow: "hidden",
        cursor: onTap ? "pointer" : undefined,
        WebkitTapHighlightColor: "transparent",
        ...style,
      }}
    >
      {children}
      {pressed && onTap && (
        <span
          aria-hidden
          style={{
            position: "absolute",
            inset: 0,
            borderRadius: radius,
            background: cssColor(highlightColor),
            pointerEvents: "none",
          }}
        />
      )}
    </div>
  );
}
