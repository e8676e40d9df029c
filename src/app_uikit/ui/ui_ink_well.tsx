import { type CSSProperties, type ReactNode, useState } from "react";
import { type Color, cssColor, TRANSPARENT } from "../skin/color";
import { onActivateKey } from "./semantics";
import { type PressHandler, useOneAtATime } from "./use_press";

export type BorderRadiusValue =
  number | { topLeft?: number; topRight?: number; bottomLeft?: number; bottomRight?: number };

export function borderRadiusCss(r: BorderRadiusValue): string {
  if (typeof r === "number") return `${r}px`;
  return `${r.topLeft ?? 0}px ${r.topRight ?? 0}px ${r.bottomRight ?? 0}px ${r.bottomLeft ?? 0}px`;
}

export interface UIInkWellProps {
  /** A handler that returns a promise holds the area until it settles: presses meanwhile do nothing. */
  onTap?: PressHandler;
  children: ReactNode;
  /** Colour of both the splash and the highlight. */
  highlightColor?: Color;
  borderRadius?: BorderRadiusValue;
  style?: CSSProperties;
  "data-testid"?: string;
  /** The name read out for the tap area; needed where it shows only a picture (its text names it otherwise). */
  semanticLabel?: string;
  /** Not taken (an undeclared one would be dropped unnoticed): the name is `semanticLabel`. */
  "aria-label"?: never;
  /** What the tap area is to assistive technology: a button unless it toggles or picks. */
  role?: "button" | "checkbox" | "radio" | "switch" | "tab" | "menuitem";
  /** The state of a checkbox, radio or switch. */
  checked?: boolean;
}

/** A tap area with a rounded ink highlight; taps are not debounced (save while an action runs) and there is no long press. */
export function UIInkWell({
  onTap,
  children,
  highlightColor = TRANSPARENT,
  borderRadius = 4,
  style,
  semanticLabel,
  role = "button",
  checked,
  ...rest
}: UIInkWellProps) {
  const [pressed, setPressed] = useState(false);
  const press = useOneAtATime(onTap);
  const radius = borderRadiusCss(borderRadius);
  const toggles = role === "checkbox" || role === "radio" || role === "switch";
  return (
    <div
      {...(onTap
        ? { role, tabIndex: 0, "aria-label": semanticLabel, "aria-checked": toggles ? (checked ?? false) : undefined }
        : {})}
      data-testid={rest["data-testid"]}
      onClick={press}
      onKeyDown={onActivateKey(press)}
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
