import { flushSync } from "react-dom";
import { afterWaitingTasks, prepareWaitingTasks } from "@/platform/frame";
import { afterVideoStarts, videoStarting } from "@/platform/media_player/browser";

// A player's first change is drawn from a background task: its queue is made with the players' module, not in the
// tap that starts the first video.
prepareWaitingTasks();

const pending = new Set<() => void>();
let scheduled = false;

/**
 * Draws a change of a player's value in one task of its own, after the task that made it and after the tasks
 * already waiting: a tap that starts a video has the media element's load queued first, and its steps up to the
 * first frame are not held up behind the redraw (some 20 ms at CPU x4 for the panel's spinner and the frame that
 * draws it). The view and its panel redraw together, in one pass, not in slices between the media element's events
 * (a transition is drawn in slices) nor inside the tap's task. While a video loads towards its first picture the
 * redraw waits for it, a short while at most (afterVideoStarts).
 */
export function redrawSoon(redraw: () => void): void {
  pending.add(redraw);
  if (scheduled) return;
  scheduled = true;
  const flush = () => {
    // A video that began loading meanwhile (the tap that asked for this redraw starts one) shows its first picture
    // first.
    if (videoStarting()) {
      afterVideoStarts(() => afterWaitingTasks(flush));
      return;
    }
    scheduled = false;
    const redraws = [...pending];
    pending.clear();
    flushSync(() => {
      for (const r of redraws) r();
    });
  };
  afterWaitingTasks(flush);
}
