/*
 * Checks the dash arithmetic on chosen widths, among them one too narrow for a dash, and the end
 * points and middle of the shared ease curve.
 */
import { describe, expect, it } from "vitest";
import { ease } from "@/app_common/ui_tools/animated_custom";
import { dashLayout } from "./ui_step_dotted_line";

describe("step line dashes", () => {
  it.each([
    [27, 5, 4],
    [24, 4, 4],
    [5, 1, 0],
    [2, 0, 0],
    [36, 6, 6],
  ])("a %d-wide segment holds %d dashes and %d gaps", (w, dashes, gaps) => {
    const l = dashLayout(w);
    expect([l.dashes, l.gaps]).toEqual([dashes, gaps]);
  });

  it("centres the dashes in the slot", () => {
    const l = dashLayout(27);
    expect(l.offsets[0]).toBe(0);
    // The fifth dash starts at 24 and is 3 long, so it ends exactly at the slot's edge.
    expect(l.offsets[4]! + 3).toBe(27);
  });

  it("runs the ease curve", () => {
    expect(ease(0)).toBe(0);
    expect(ease(1)).toBe(1);
    expect(ease(0.5)).toBeCloseTo(0.8024, 3);
  });
});
