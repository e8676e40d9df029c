// Where the guide draws: the target's rectangle, the cut-out's corners and the tooltip's place and arrow.

export interface GuideRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const num = (v: number) => (Number.isFinite(v) ? v : 0);

/** The target's rectangle from its box in screen coordinates; a coordinate that is not a number reads as 0. */
export function guideRectOf(box: { left: number; top: number; width: number; height: number }): GuideRect {
  const left = num(box.left);
  const top = num(box.top);
  return { left, top, right: num(box.left + box.width), bottom: num(box.top + box.height) };
}

export const rectCenterX = (r: GuideRect) => (r.left + r.right) / 2;
export const rectCenterY = (r: GuideRect) => (r.top + r.bottom) / 2;

/** The cut-out's corner radius: the step's radius, else its height for a circle, else 3. */
export function cutoutRadius(r: GuideRect, shape: "circle" | undefined, radius: number | undefined): number {
  if (radius !== undefined) return radius;
  return shape === "circle" ? r.bottom - r.top : 3;
}

export const CLOSE_TO_EDGE = 120;

/** Above only when the target is close to the bottom and has room above it. */
export function tooltipSide(r: GuideRect, screenHeight: number): "ABOVE" | "BELOW" {
  return screenHeight - r.bottom <= CLOSE_TO_EDGE && r.top >= CLOSE_TO_EDGE ? "ABOVE" : "BELOW";
}

export interface TooltipPlace {
  width: number;
  left: number | undefined;
  right: number | undefined;
  /** The arrow's offset from the tooltip's left edge (with `left`) or from its right edge (without). */
  arrowFromLeft: number | undefined;
  arrowFromRight: number | undefined;
}

/** The tooltip is the screen width less 40; its edges and arrow follow the target's centre. */
export function tooltipPlace(centerX: number, screenWidth: number): TooltipPlace {
  const width = screenWidth - 40;
  let left: number | undefined = Math.max(8, centerX - width / 2);
  if (left + width > screenWidth) left = undefined;
  const right = centerX + width / 2 + width > screenWidth ? 8 : undefined;
  if (left !== undefined) {
    return { width, left, right, arrowFromLeft: centerX - 9 - left, arrowFromRight: undefined };
  }
  return { width, left, right, arrowFromLeft: undefined, arrowFromRight: screenWidth - centerX - (right ?? 0) - 9 };
}
