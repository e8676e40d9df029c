import type { ReactNode } from "react";
import { type Color, cssColor, TRANSPARENT } from "@/app_uikit/skin/color";

export interface CirclePaddingWidgetProps {
  /** A picture, or any content. */
  child: ReactNode;
  /** The ring's colour; a transparent one leaves only the content and its space. */
  borderColor: Color;
  /** The fill inside the ring: transparent unless given (the remote's picture frame passes white). */
  fill?: Color;
}

/** Content with 10 of space around it inside a fully rounded ring 1 wide. */
export function CirclePaddingWidget({ child, borderColor, fill = TRANSPARENT }: CirclePaddingWidgetProps) {
  return (
    <div
      style={{
        padding: 10,
        borderRadius: 90,
        display: "inline-grid",
        placeItems: "center",
        background: cssColor(fill),
        border: `1px solid ${cssColor(borderColor)}`,
      }}
    >
      {child}
    </div>
  );
}
