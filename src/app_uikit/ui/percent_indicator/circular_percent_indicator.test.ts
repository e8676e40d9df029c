/*
 * Checks the argument errors of the percent ring and the SVG path of its arc, both without
 * rendering anything.
 */
import { describe, expect, it } from "vitest";
import { arcPath, checkCircularPercentArgs } from "./circular_percent_indicator";

describe("CircularPercentIndicator arguments", () => {
  it.each([
    [
      { percent: 0.5, linearGradient: { colors: [1, 2] }, progressColor: 3 },
      "Cannot provide both linearGradient and progressColor",
    ],
    [{ percent: 1.2 }, "Percent value must be a double between 0.0 and 1.0, but it's 1.2"],
    [{ percent: -0.1 }, "Percent value must be a double between 0.0 and 1.0, but it's -0.1"],
  ])("%j fails with %s", (args, message) => {
    expect(() => checkCircularPercentArgs(args)).toThrow(message);
  });

  it("accepts the bounds", () => {
    // Both ends of the range are valid, so the comparisons must stay strict.
    expect(() => checkCircularPercentArgs({ percent: 0 })).not.toThrow();
    expect(() => checkCircularPercentArgs({ percent: 1 })).not.toThrow();
  });

  it("draws a quarter from twelve to three o'clock; nothing at 0; a closed ring at 1", () => {
    // With centre 63 and radius 56 the arc starts at the top, y = 63 - 56 = 7, and ends at the
    // right, x = 63 + 56 = 119.
    const d = arcPath(63, 63, 56, -90, 90);
    // Compared loosely because the cosine of -90 degrees is not exactly 0 in floating point.
    const [, mx, my] = d.match(/^M ([\d.e-]+) ([\d.e-]+)/)!.map(Number);
    expect(mx).toBeCloseTo(63);
    expect(my).toBeCloseTo(7);
    expect(d).toMatch(/A 56 56 0 0 1 119 63(\.0+\d*)?$/);
    expect(arcPath(63, 63, 56, -90, 0)).toBe("");
    // A closed ring takes two arc commands.
    expect(arcPath(63, 63, 56, -90, 360).match(/A /g)).toHaveLength(2);
  });
});
