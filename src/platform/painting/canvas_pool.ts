// Canvases given back by charts that left the page, for the next chart of the same backing size to take. A canvas
// new to the screen costs the browser a new bitmap for the compositor at each of its first frames (in Chromium
// without a GPU, three frames of about 3 ms a canvas at CPU x4), and its first drawing makes its memory; a canvas
// that was shown before has both. A chart shown again (a page opened a second time, another day's report) so starts
// its entrance without them.

/** Shown on the page, or kept off it (a painter's copy of what stays the same). */
export type CanvasUse = "shown" | "kept";

interface Spare {
  key: string;
  canvas: HTMLCanvasElement;
}

/** At most this many canvases wait (about a megabyte each at a phone's sizes); the oldest go first. */
const MAX_SPARE = 12;
const spare: Spare[] = [];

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
  spare.push({ key: keyOf(use, canvas.width, canvas.height), canvas });
  if (spare.length > MAX_SPARE) spare.splice(0, spare.length - MAX_SPARE);
}

/** How many canvases wait (tests). */
export const spareCount = () => spare.length;

/** Lets every waiting canvas go (tests). */
export function clearSpareCanvases(): void {
  spare.length = 0;
}
