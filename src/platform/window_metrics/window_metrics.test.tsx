import { afterEach, describe, expect, it, vi } from "vitest";
import { devicePixelRatio, logicalWindow, setWindowMetricsSource, windowMetrics } from "./window_metrics";

afterEach(() => {
  vi.restoreAllMocks();
  setWindowMetricsSource(undefined);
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
    expect(computed).not.toHaveBeenCalled();
    expect(logicalWindow().width).toBe(window.innerWidth);
    expect(inner).toHaveBeenCalled();
    expect(logicalWindow().top).toBe(0);
    expect(computed).toHaveBeenCalled();
  });

  it("the pixel ratio alone is the window's, or the host's when it gives the metrics, read at every call", () => {
    const ratio = vi.spyOn(window, "devicePixelRatio", "get").mockReturnValue(2);
    expect(devicePixelRatio()).toBe(2);
    ratio.mockReturnValue(3);
    expect(devicePixelRatio()).toBe(3);
    const host = { physicalWidth: 1179, physicalHeight: 2556, devicePixelRatio: 2.75, paddingTop: 0, paddingBottom: 0 };
    setWindowMetricsSource(() => host);
    expect(devicePixelRatio()).toBe(2.75);
  });
});
