import type { ReactNode } from "react";
import { type Color, cssColor } from "@/app_uikit/skin/color";

export const CARD_DARK: Color = 0xff292b2f;

export interface CardWidgetProps {
  child?: ReactNode;
  children?: ReactNode;
  /** The fill: the remote's dark grey unless given (the scene sheets pass white). */
  color?: Color;
  /** Taken for its callers' sake only: every card keeps corners of 5. */
  radius?: number;
  "data-testid"?: string;
}

/** A filled card with corners rounded by 5 around its content; it adds no space of its own. */
export function CardWidget({ child, children, color, "data-testid": testId }: CardWidgetProps) {
  return (
    <div data-testid={testId} style={{ borderRadius: 5, background: cssColor(color ?? CARD_DARK) }}>
      {child ?? children}
    </div>
  );
}
