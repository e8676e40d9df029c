import type { ReactNode } from "react";
import { type Color, cssColor } from "@/app_uikit/skin/color";

export const CIRCLE_GREY: Color = 0xff565b65;

export interface CircleWidgetProps {
  image: ReactNode;
  /** The fill, grey unless given. */
  color?: Color;
  /** A thin black outline. */
  showBorder?: boolean;
}

/** A picture with 10 of space around it on a fully rounded, filled frame. */
export function CircleWidget({ image, color, showBorder = false }: CircleWidgetProps) {
  return (
    <div
      data-circle=""
      style={{
        boxSizing: "content-box",
        padding: 10,
        borderRadius: 90,
        display: "inline-grid",
        placeItems: "center",
        background: cssColor(color ?? CIRCLE_GREY),
        border: showBorder ? "0.5px solid #000" : "none",
      }}
    >
      {image}
    </div>
  );
}
