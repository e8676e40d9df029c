/*
 * Drives ColorSliderTouch over fixed widths and compares the value each touch returns. The thumb
 * offset lives in the object, so the steps within a test build on one another, while a fresh
 * slider begins without an offset.
 */
import { describe, expect, it } from "vitest";
import { ColorSliderTouch } from "./color_slider_math";

const slider = (w: number) => new ColorSliderTouch(() => w);

describe("colour slider touches, each slider with its own width", () => {
  // Two bars of other widths than the usual 370: the same finger position is a different value on each.
  it.each([
    [310, 150, 50],
    [210, 150, 75],
    [310, -20, 0],
    [210, -20, 0],
    [310, 300, 100],
    [310, 400, 100],
    [210, 200, 100],
    [210, 250, 100],
  ])("bar %i wide, tap at %i gives %f", (w, x, value) => {
    expect(slider(w).tapDown(x, 30, 100)).toBeCloseTo(value);
  });

  it("a drag moves from the tap and never leaves [0, maximum]", () => {
    const s = slider(210);
    // The thumb's span is 210 − 10 = 200: 100 / 200 × 255 = 127.5, and the drag then adds 50 to
    // the kept offset, 150 / 200 × 255 = 191.25.
    expect(s.tapDown(100, 0, 255)).toBeCloseTo(127.5);
    expect(s.dragUpdate(50, 127.5, 255)).toBeCloseTo(191.25);
    expect(s.dragUpdate(500, 191.25, 255)).toBe(255);
    expect(s.dragUpdate(-1000, 255, 255)).toBe(0);
    expect(s.end(0, 255)).toBe(0);
  });

  it("a first drag starts from W × value / maximum", () => {
    const s = slider(310);
    // 310 × 50 / 100 = 155, then + 10 → 165 / 300 × 100
    expect(s.dragUpdate(10, 50, 100)).toBeCloseTo(55);
    const zero = slider(310);
    // A value of 0 starts the drag at offset 0, so 30 / 300 × 100 = 10.
    expect(zero.dragUpdate(30, 0, 100)).toBeCloseTo(10);
  });

  it("the end reports the thumb's value, or the value itself when no touch came first", () => {
    const s = slider(310);
    // No touch has set an offset yet, so 42.5 comes back unconverted.
    expect(s.end(42.5, 100)).toBe(42.5);
    s.tapDown(75, 0, 100);
    expect(s.end(0, 100)).toBeCloseTo(25);
  });

  it("a slider that has not been laid out yet reports 0 instead of dividing by zero", () => {
    expect(slider(0).tapDown(20, 10, 100)).toBe(0);
  });
});
