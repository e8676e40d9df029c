import { flushSync } from "react-dom";

const pending = new Set<() => void>();
let scheduled = false;

/**
 * Draws a change of a player's value in one task of its own, after the task that made it: a tap that starts a
 * video has the media element's load queued first, and the view and its panel redraw together, in one pass, not
 * in slices between the media element's events (a transition is drawn in slices) nor inside the tap's task.
 */
export function redrawSoon(redraw: () => void): void {
  pending.add(redraw);
  if (scheduled) return;
  scheduled = true;
  setTimeout(() => {
    scheduled = false;
    const redraws = [...pending];
    pending.clear();
    flushSync(() => {
      for (const r of redraws) r();
    });
  }, 0);
}
