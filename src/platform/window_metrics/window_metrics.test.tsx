/*
 * Checks that window values are read lazily and cached, and that the pixel ratio is not. Spies on
 * the window's getters and on getComputedStyle count the reads that would lay the page out. Resize
 * and orientation events stand for a turned phone, and an injected source stands for the host.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { devicePixelRatio, logicalWindow, setWindowMetricsSource, windowMetrics } from "./window_metrics";

// The source and the cached size live in the module, so they would carry over from one test into
// the next.
afterEach(() => {
  vi.restoreAllMocks();
  setWindowMetricsSource(undefined);
  // What a test read of the window is forgotten, as after a resize.
  window.dispatchEvent(new Event("resize"));
});

describe("window metrics in a browser", () => {
  it("read the pixel ratio without laying the page out, and each other value when asked for", () => {
    const computed = vi.spyOn(window, "getComputedStyle");
    const inner = vi.spyOn(window, "innerWidth", "get");
    const m = windowMetrics();
    expect(m.devicePixelRatio).toBe(window.devicePixelRatio || 1);
    expect(logicalWindow()).toBeDefined();
    // The window's size and the system insets each make the browser lay the page out: a chart that draws every
    // frame asks for the pixel ratio only.
    expect(inner).not.toHaveBeenCalled();
    // Neither call above touches the window's size: both hand back objects whose getters do the
    // reading only when a property is used.
    expect(computed).not.toHaveBeenCalled();
    expect(logicalWindow().width).toBe(window.innerWidth);
    expect(inner).toHaveBeenCalled();
    expect(logicalWindow().top).toBe(0);
    expect(computed).toHaveBeenCalled();
  });

  it("read the window's size and insets once until the window is resized or turned", () => {
    const width = vi.spyOn(window, "innerWidth", "get").mockReturnValue(390);
    const height = vi.spyOn(window, "innerHeight", "get").mockReturnValue(844);
    const computed = vi.spyOn(window, "getComputedStyle");
    const read = () => {
      const w = logicalWindow();
      return [w.width, w.height, w.top, windowMetrics().physicalWidth];
    };
    expect(read()).toEqual([390, 844, 0, 390 * (window.devicePixelRatio || 1)]);
    expect(read()).toEqual([390, 844, 0, 390 * (window.devicePixelRatio || 1)]);
    // Two rounds, one read of each: the logical and the physical width share one cached number,
    // and a single computed style yields both insets.
    expect([width, height, computed].map((s) => s.mock.calls.length)).toEqual([1, 1, 1]);
    // Each event is fired twice, to landscape and back, so a cache dropped only the first time
    // would show as 844 by 390 at the second check.
    for (const turn of [
      () => window.dispatchEvent(new Event("resize")),
      () => window.dispatchEvent(new Event("orientationchange")),
    ]) {
      width.mockReturnValue(844);
      height.mockReturnValue(390);
      turn();
      expect(read().slice(0, 2)).toEqual([844, 390]);
      width.mockReturnValue(390);
      height.mockReturnValue(844);
      turn();
      expect(read().slice(0, 2)).toEqual([390, 844]);
    }
  });

  it("the pixel ratio alone is the window's, or the host's when it gives the metrics, read at every call", () => {
    const ratio = vi.spyOn(window, "devicePixelRatio", "get").mockReturnValue(2);
    expect(devicePixelRatio()).toBe(2);
    ratio.mockReturnValue(3);
    expect(devicePixelRatio()).toBe(3);
    const host = { physicalWidth: 1179, physicalHeight: 2556, devicePixelRatio: 2.75, paddingTop: 0, paddingBottom: 0 };
    // The source takes precedence over the window, which still answers 3 here.
    setWindowMetricsSource(() => host);
    expect(devicePixelRatio()).toBe(2.75);
  });
});
