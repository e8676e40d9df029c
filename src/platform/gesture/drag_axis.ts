// Which way a pointer went: the controls that a finger moves sideways (sliders, pagers, scrolled charts), the video
// panel's swipes and the container's edge swipe back all decide by it, so that one swipe is read the same by each.

/** How far a pointer goes before its direction counts: within it a press is still a tap. */
export const DRAG_SLOP_PX = 8;

export type DragAxis = "horizontal" | "vertical";

/**
 * The direction of a move (dx, dy) from where the pointer went down: none while it is within the slop, then the
 * axis it went further along. A tie is vertical: a diagonal swipe scrolls the page rather than moving a control.
 */
export function dragAxis(dx: number, dy: number, slop = DRAG_SLOP_PX): DragAxis | undefined {
  if (Math.hypot(dx, dy) < slop) return undefined;
  return Math.abs(dx) > Math.abs(dy) ? "horizontal" : "vertical";
}
