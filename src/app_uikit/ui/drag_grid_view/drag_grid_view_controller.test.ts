/*
 * Drives the drag bookkeeping directly on a controller, with strings for cells and no rendering.
 * `drag` replays a long press and its hovers, then `complete` commits the drop and answers the old
 * and new index. The indexes are static and shared by every grid, so they are reset after each
 * test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { DragGridViewController, DraggableGridItem, DragTargetGridState as S } from "./drag_grid_view_controller";

/**
 * A new placeholder each time; `hover` finds the old gap by its `isPlaceholder` flag, not by
 * identity.
 */
const P = () => new DraggableGridItem("P", true, true);
const names = (c: DragGridViewController) => c.list.map((i) => String(i.child));

function grid(...cells: string[]) {
  const c = new DragGridViewController();
  c.orgList = cells.map((x) => new DraggableGridItem(x, false));
  c.list = [...c.orgList];
  return c;
}

/** Long press on `d`, hover the cells of `path` in turn (the first hover is the dragged cell itself). */
function drag(c: DragGridViewController, d: number, path: number[]) {
  // The order matters: `dragStarted` raises the flag that makes the next hover record `d`. That
  // hover is over `d` itself, so it stops there and leaves the list alone.
  S.dragStarted(c);
  S.hover(c, d, d, P);
  for (const i of path) S.hover(c, i, d, P);
}

afterEach(() => S.reset());

describe("drag-sort grid bookkeeping", () => {
  it("C over cell 0 shows P, A, B, D and commits C, A, B, D with (2, 0)", () => {
    const c = grid("A", "B", "C", "D");
    // Removing C leaves A, B, D and the gap enters at 0. Moving below index 2, the lifted cell
    // shows its left neighbour, `orgList[1]`, which is B.
    drag(c, 2, [0]);
    expect(names(c)).toEqual(["P", "A", "B", "D"]);
    expect(c.childWhenDraggingItem?.child).toBe("B");
    expect(S.complete(c, 0)).toEqual({ before: 2, after: 0 });
    S.dragEnded(c);
    expect(names(c)).toEqual(["C", "A", "B", "D"]);
    expect(c.orgList.map((i) => i.child)).toEqual(["C", "A", "B", "D"]);
    expect([S._draggedIndex, S._lastIndex, c.childWhenDraggingItem]).toEqual([-1, -1, undefined]);
  });

  it("C over D shows A, B, D, P and commits A, B, D, C with (2, 3)", () => {
    const c = grid("A", "B", "C", "D");
    drag(c, 2, [3]);
    expect(names(c)).toEqual(["A", "B", "D", "P"]);
    expect(c.childWhenDraggingItem?.child).toBe("D");
    expect(S.complete(c, 3)).toEqual({ before: 2, after: 3 });
    expect(names(c)).toEqual(["A", "B", "D", "C"]);
  });

  it("hovering back over its own cell shows the placeholder there and a drop keeps the order", () => {
    const c = grid("A", "B", "C", "D");
    // The second hover strips the gap from A, B, D, P and inserts it at 2. C was removed on the
    // first hover; removing index 2 again would lose D.
    drag(c, 2, [3, 2]);
    expect(names(c)).toEqual(["A", "B", "P", "D"]);
    expect(c.childWhenDraggingItem?.isPlaceholder).toBe(true);
    expect(S.complete(c, 2)).toEqual({ before: 2, after: 2 });
    expect(names(c)).toEqual(["A", "B", "C", "D"]);
  });

  it("a press released without moving reports the same index twice", () => {
    const c = grid("A", "B", "C", "D");
    // The list never got a gap, so `complete` replaces B with itself.
    drag(c, 1, []);
    expect(S.complete(c, 1)).toEqual({ before: 1, after: 1 });
    expect(names(c)).toEqual(["A", "B", "C", "D"]);
  });

  it("a release outside after hovering cell 1 lands at 1", () => {
    const c = grid("A", "B", "C", "D");
    drag(c, 3, [1]);
    // released over no cell: the grid completes at the last hovered index
    expect(S.complete(c, S._lastIndex)).toEqual({ before: 3, after: 1 });
    expect(names(c)).toEqual(["A", "D", "B", "C"]);
  });

  it("completing with no drag running does nothing", () => {
    const c = grid("A", "B");
    // The dragged index is -1, so `complete` returns before it touches either list.
    expect(S.complete(c, 0)).toBeUndefined();
    expect(names(c)).toEqual(["A", "B"]);
  });
});
