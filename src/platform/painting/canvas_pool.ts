// Canvases given back by charts that left the page, for the next chart of the same backing size to take. A canvas
// new to the screen costs the browser a new bitmap for the compositor at each of its first frames (in Chromium
// without a GPU, three frames of about 3 ms a canvas at CPU x4), and its first drawing makes its memory; a canvas
// that was shown before has both. A chart shown again (a page opened a second time, another day's report) so starts
// its entrance without them.

import { after, type Cancel, clock } from "@/platform/clock";

/** Shown on the page, or kept off it (a painter's copy of what stays the same). */
export type CanvasUse = "shown" | "kept";

interface Spare {
  key: string;
  canvas: HTMLCanvasElement;
  /** When it was given back (the clock's time). */
  at: number;
}

/**
 * At most this many canvases wait (about a megabyte each at a phone's sizes: a report page's charts and their kept
 * canvases), none longer than `SPARE_MS`. Past it a canvas given back is let go: those given first were the top of
 * the page, the first in view when it is shown again.
 */
const MAX_SPARE = 24;
export const SPARE_MS = 60_000;
const spare: Spare[] = [];
let sweep: Cancel | undefined;

/** Lets go of the canvases that waited `SPARE_MS`, and comes back for the next when any are left. */
function sweepLater(ms: number): void {
  sweep = after(ms, () => {
    sweep = undefined;
    const now = clock().now();
    const kept = spare.filter((s) => now - s.at < SPARE_MS);
    spare.length = 0;
    spare.push(...kept);
    if (kept.length > 0) sweepLater(SPARE_MS - (now - kept[0]!.at));
  });
}

const keyOf = (use: CanvasUse, width: number, height: number) => `${use}|${width}x${height}`;

/**
 * A canvas for `use` at `width` × `height` backing pixels: the latest given back of that size, or a new one (to be
 * sized by its painter; undefined without a document). What a canvas taken here holds is not known: its first
 * painting clears it.
 */
export function takeCanvas(use: CanvasUse, width: number, height: number): HTMLCanvasElement | undefined {
  const key = keyOf(use, width, height);
  for (let i = spare.length - 1; i >= 0; i--) {
    if (spare[i]!.key !== key) continue;
    return spare.splice(i, 1)[0]!.canvas;
  }
  return typeof document === "undefined" ? undefined : document.createElement("canvas");
}

/** Gives a canvas back, taken off the page, for the next chart of its size and use. */
export function giveCanvas(use: CanvasUse, canvas: HTMLCanvasElement): void {
  canvas.remove();
  if (spare.some((s) => s.canvas === canvas)) return;
  if (spare.length >= MAX_SPARE) return;
  spare.push({ key: keyOf(use, canvas.width, canvas.height), canvas, at: clock().now() });
  if (!sweep) sweepLater(SPARE_MS);
}

/** How many canvases wait (tests). */
export const spareCount = () => spare.length;

/** Lets every waiting canvas go (tests). */
export function clearSpareCanvases(): void {
  spare.length = 0;
  sweep?.();
  sweep = undefined;
}
