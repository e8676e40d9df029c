/*
 * Checks that replacing one child of the grid redraws that cell alone. The real drag library runs
 * behind a wrapper that counts hook calls; three children are mounted, the count is cleared, the
 * third child is replaced and the count is read again.
 */
import type * as DndKit from "@dnd-kit/core";
import { act } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { renderWithSkin } from "../../skin/test_support";
import { UIDraggableGridview } from "./ui_draggable_gridview";

// Each cell runs the drag-source hook once per render: its calls count the cells' renders.
const cellRenders = vi.hoisted(() => ({ count: 0 }));
// Vitest lifts this call above the imports, so the factory needs a counter made with vi.hoisted.
vi.mock("@dnd-kit/core", async (original) => {
  const dnd = await original<typeof DndKit>();
  return {
    ...dnd,
    useDraggable: (...a: Parameters<typeof dnd.useDraggable>) => {
      cellRenders.count++;
      return dnd.useDraggable(...a);
    },
  };
});

const grid = { crossAxisCount: 2 };

describe("UIDraggableGridview", () => {
  it("an owner's rebuild renders only the cells whose view changed", () => {
    // These two element objects go into both renders unchanged, so only the third child differs.
    const a = <span key="a">a</span>;
    const b = <span key="b">b</span>;
    const { rerenderWithSkin, container } = renderWithSkin(
      <UIDraggableGridview gridDelegate={grid}>{[a, b, <span key="c">c</span>]}</UIDraggableGridview>,
    );
    // Drops the renders of the first mount, leaving the update alone to be counted.
    cellRenders.count = 0;
    act(() =>
      rerenderWithSkin(
        <UIDraggableGridview gridDelegate={grid}>{[a, b, <span key="c">c2</span>]}</UIDraggableGridview>,
      ),
    );
    expect(container.querySelector('[data-cell-index="2"]')?.textContent).toBe("c2");
    expect(cellRenders.count).toBe(1);
  });
});
