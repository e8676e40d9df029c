import { describe, expect, it } from "vitest";
import { dragAxis } from "./drag_axis";

describe("the direction of a drag", () => {
  it.each([
    [0, 0, undefined],
    [5, 5, undefined],
    [-7, 3, undefined],
    [8, 0, "horizontal"],
    [-9, 3, "horizontal"],
    [0, 8, "vertical"],
    [3, -20, "vertical"],
    // a tie goes to the page
    [6, 6, "vertical"],
    [-6, -6, "vertical"],
  ])("a move of (%d, %d) is %s", (dx, dy, axis) => {
    expect(dragAxis(dx, dy)).toBe(axis);
  });
});
