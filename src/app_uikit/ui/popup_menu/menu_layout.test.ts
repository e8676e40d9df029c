/*
 * Checks the pure placement arithmetic of the popup menu without a DOM: which side of the anchor
 * is chosen, the exact coordinates of content and arrows, and the edges of the hit test. Each
 * placement case overrides a few fields of one base input, so its numbers follow from that base.
 */
import { describe, expect, it } from "vitest";
import { _MenuPosition, layoutMenu, type MenuLayoutInput, rectContains } from "./menu_layout";

// A 390 x 844 screen less 2 x 10 side insets; a 24 x 24 anchor; a 150 x 200 menu; the 10 x 10 arrow.
const base: MenuLayoutInput = {
  areaWidth: 370,
  areaHeight: 844,
  anchorX: 170,
  anchorY: 100,
  anchorWidth: 24,
  anchorHeight: 24,
  gap: 0,
  contentWidth: 150,
  contentHeight: 200,
  arrowWidth: 10,
  arrowHeight: 10,
};

describe("popup menu placement", () => {
  // The comparisons are strict, so exact ties stay below and centred. The middle is 844 / 2 = 422:
  // a bottom edge of 422 stays below, 422.1 goes above. At anchorX 63 the centre is 75 and the
  // left edge 75 - 75 = 0; at 283 the centre is 295 and the right edge 295 + 75 = 370, the full
  // width.
  it.each([
    ["bottom edge exactly at the middle: below", { anchorY: 422 - 24 }, _MenuPosition.bottomCenter],
    ["bottom edge below the middle: above", { anchorY: 422 - 23.9 }, _MenuPosition.topCenter],
    ["near the left edge: flush left", { anchorX: 40 }, _MenuPosition.bottomLeft],
    ["near the right edge: flush right", { anchorX: 330 }, _MenuPosition.bottomRight],
    ["centred left edge exactly 0: centred", { anchorX: 63 }, _MenuPosition.bottomCenter],
    ["right edge exactly at W: centred", { anchorX: 370 - 75 - 12 }, _MenuPosition.bottomCenter],
    ["above and flush right", { anchorX: 330, anchorY: 700 }, _MenuPosition.topRight],
  ])("%s", (_name, over, position) => {
    expect(layoutMenu({ ...base, ...over }).position).toBe(position);
  });

  it("below: the arrow square starts 0.1 past the anchor and the content 10 past it; arrow at the centre", () => {
    // The centre is 40 + 12 = 52, so a centred menu would start at -23 and is moved to 0, while
    // the arrow stays on the anchor at 52 - 5 = 47.
    const l = layoutMenu({ ...base, anchorX: 40 });
    expect(l.content).toEqual({ left: 0, top: 134, width: 150, height: 200 });
    expect(l.arrow).toEqual({ x: 47, y: 124.1 });
    expect(l.downArrow).toEqual({ x: -100, y: 0 });
  });

  it("above: the down arrow overlaps the content's bottom edge by 0.1", () => {
    const l = layoutMenu({ ...base, anchorY: 700, gap: 4 });
    expect(l.content.top).toBe(700 - 4 - 10 - 200);
    // Written as a subtraction because toEqual compares numbers exactly, and this yields the same
    // floating-point value as the code.
    expect(l.downArrow).toEqual({ x: 177, y: 686 - 0.1 });
    expect(l.arrow).toEqual({ x: -100, y: 0 });
  });

  it("the hit test keeps left/top and drops right/bottom edges", () => {
    const r = { left: 10, top: 20, width: 100, height: 50 };
    expect([
      rectContains(r, 10, 20),
      rectContains(r, 110, 30),
      rectContains(r, 50, 70),
      rectContains(r, 9.9, 30),
    ]).toEqual([true, false, false, false]);
  });
});
