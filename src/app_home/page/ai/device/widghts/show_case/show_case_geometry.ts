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

/**
 * A tooltip that fits its text: the longer of the title's and the description's one-line length (each with the
 * bubble's side padding) plus 15, but never wider than the screen less 20.
 */
export function fittedTooltipWidth(titleLength: number, descriptionLength: number, screenWidth: number): number {
  const longest = Math.max(titleLength, descriptionLength);
  return longest > screenWidth - 20 ? screenWidth - 20 : longest + 15;
}

/**
 * The tooltip's edges and arrow for a target centred at `centerX`: its left edge is the centre less half the width,
 * none when the tooltip would pass the right edge, else at least 8; the right edge is 8 when the centre plus one
 * and a half widths passes the screen. The width defaults to the screen less 40.
 */
export function tooltipPlace(centerX: number, screenWidth: number, width = screenWidth - 40): TooltipPlace {
  let left: number | undefined = centerX - width / 2;
  if (left + width > screenWidth) left = undefined;
  else if (left < 8) left = 8;
  const right = centerX + 1.5 * width > screenWidth ? 8 : undefined;
  if (left !== undefined) {
    return { width, left, right, arrowFromLeft: centerX - 9 - left, arrowFromRight: undefined };
  }
  return { width, left, right, arrowFromLeft: undefined, arrowFromRight: screenWidth - centerX - (right ?? 0) - 9 };
}

/** A target with no size, or wholly outside the screen, cannot be pointed at. */
export function isOffScreen(r: GuideRect, screenWidth: number, screenHeight: number): boolean {
  if (r.right - r.left <= 0 && r.bottom - r.top <= 0) return true;
  return r.right <= 0 || r.bottom <= 0 || r.left >= screenWidth || r.top >= screenHeight;
}

/**
 * The dim layer's outline: the whole screen with the target's rounded rectangle left out (even-odd), as an SVG
 * path for `clip-path`. Blur and dim stop at the cut-out, and taps inside it pass to the target.
 */
export function cutoutPath(
  screenWidth: number,
  screenHeight: number,
  r: GuideRect | undefined,
  radius: number,
): string {
  const screen = `M0 0H${screenWidth}V${screenHeight}H0Z`;
  if (!r) return screen;
  const w = r.right - r.left;
  const h = r.bottom - r.top;
  const k = Math.max(0, Math.min(radius, w / 2, h / 2));
  const { left: x, top: y } = r;
  return (
    `${screen}M${x + k} ${y}H${x + w - k}A${k} ${k} 0 0 1 ${x + w} ${y + k}V${y + h - k}` +
    `A${k} ${k} 0 0 1 ${x + w - k} ${y + h}H${x + k}A${k} ${k} 0 0 1 ${x} ${y + h - k}V${y + k}` +
    `A${k} ${k} 0 0 1 ${x + k} ${y}Z`
  );
}
