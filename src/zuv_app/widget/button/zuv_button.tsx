import type { CSSProperties, ReactNode } from "react";
import { type Color, cssColor } from "@/app_uikit/skin/color";
import { type BorderRadiusValue, borderRadiusCss, UIInkWell } from "@/app_uikit/ui/ui_ink_well";
import type { PressHandler } from "@/app_uikit/ui/use_press";

export interface ZuvBorder {
  readonly width: number;
  readonly color: Color;
}

export interface ZuvButtonProps {
  /** A handler that returns a promise holds the button until it settles: presses meanwhile do nothing. */
  readonly tap?: PressHandler;
  readonly color?: Color;
  readonly child: ReactNode;
  readonly border?: ZuvBorder;
  readonly radius?: BorderRadiusValue;
  readonly style?: CSSProperties;
  readonly "data-testid"?: string;
  readonly "aria-label"?: string;
  /** Marks a chosen option for tests and assistive reading. */
  readonly "data-selected"?: boolean;
}

const RIPPLE: Color = 0x1f000000;

/** The device pages' tap surface: fill, border and corners, a ripple clipped to them, a callback on every tap. */
export function ZuvButton({ tap, color, child, border, radius = 0, style, ...rest }: ZuvButtonProps) {
  return (
    <div
      data-testid={rest["data-testid"]}
      data-selected={rest["data-selected"]}
      style={{
        background: cssColor(color),
        border: border ? `${border.width}px solid ${cssColor(border.color)}` : undefined,
        borderRadius: borderRadiusCss(radius),
        boxSizing: "border-box",
        overflow: "hidden",
        ...style,
      }}
    >
      <UIInkWell onTap={() => tap?.()} highlightColor={RIPPLE} borderRadius={radius} semanticLabel={rest["aria-label"]}>
        {child}
      </UIInkWell>
    </div>
  );
}
