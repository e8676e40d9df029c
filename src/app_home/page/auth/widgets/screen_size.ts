import { logicalWindow } from "@/platform/window_metrics/window_metrics";

/** The screen in logical pixels (physical size over the pixel ratio); the window's size where none is known. */
export function screenSize(): { width: number; height: number } {
  try {
    const w = logicalWindow();
    if (w.width > 0 && w.height > 0) return { width: w.width, height: w.height };
  } catch {
    // no metrics source: the window below
  }
  return typeof window !== "undefined"
    ? { width: window.innerWidth, height: window.innerHeight }
    : { width: 375, height: 667 };
}
