import type { ReactNode } from "react";
import { Controller } from "@/platform/registry";

/** One cell of a drag-sort grid. */
export class DraggableGridItem {
  constructor(
    readonly child: ReactNode,
    readonly isQuiver: boolean,
    /** The item shows a placeholder view (the moving gap of a drag). */
    readonly isPlaceholder = false,
  ) {}
}

/** The one controller of the drag-sort grids, registered by the main controller. */
export class DragGridViewController extends Controller {
  isDragStarted = false;
  isDragEnded = true;
  orgList: DraggableGridItem[] = [];
  list: DraggableGridItem[] = [];
  childWhenDraggingItem?: DraggableGridItem;
}

/**
 * The cell bookkeeping shared by every grid (at most one drag runs in the application), and the steps of a
 * drag as pure operations on the controller's lists.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: the bookkeeping is static on purpose: one drag at a time app-wide
export class DragTargetGridState {
  static _draggedIndex = -1;
  static _lastIndex = -1;
  static _draggedIndexRemoved = false;

  static reset(): void {
    DragTargetGridState._draggedIndex = -1;
    DragTargetGridState._lastIndex = -1;
    DragTargetGridState._draggedIndexRemoved = false;
  }

  /** A long press lifted a cell. */
  static dragStarted(ctl: DragGridViewController): void {
    if (ctl.isDragEnded) {
      ctl.isDragStarted = true;
      ctl.isDragEnded = false;
    }
  }

  /** Any drop or cancel. */
  static dragEnded(ctl: DragGridViewController): void {
    ctl.isDragEnded = true;
    ctl.isDragStarted = false;
  }

  /** The pointer moved over cell `i` while the cell at `draggedIndex` is dragged. */
  static hover(
    ctl: DragGridViewController,
    i: number,
    draggedIndex: number,
    placeholder: () => DraggableGridItem,
  ): void {
    const S = DragTargetGridState;
    if (ctl.isDragStarted) {
      ctl.isDragStarted = false;
      S._draggedIndexRemoved = false;
      S._draggedIndex = draggedIndex;
      ctl.childWhenDraggingItem = placeholder();
      S._lastIndex = S._draggedIndex;
    }
    const d = S._draggedIndex;
    if (d === -1 || i === S._lastIndex) return;
    ctl.list = ctl.list.filter((item) => !item.isPlaceholder);
    S._lastIndex = i;
    // The dragged cell shows what the working order holds at its position.
    if (i < d) ctl.childWhenDraggingItem = ctl.orgList[d - 1];
    else if (i > d) ctl.childWhenDraggingItem = ctl.orgList[d + 1];
    else ctl.childWhenDraggingItem = placeholder();
    if (!S._draggedIndexRemoved) {
      S._draggedIndexRemoved = true;
      ctl.list.splice(d, 1);
    }
    ctl.list.splice(S._lastIndex, 0, placeholder());
  }

  /** Completes the drag at `j`; answers (before, after) for the completion callback, or none. */
  static complete(ctl: DragGridViewController, j: number): { before: number; after: number } | undefined {
    const S = DragTargetGridState;
    if (S._draggedIndex === -1) return undefined;
    const moved = ctl.orgList[S._draggedIndex];
    if (moved === undefined) return undefined;
    ctl.list.splice(j, 1, moved);
    ctl.orgList = [...ctl.list];
    ctl.isDragStarted = false;
    const result = { before: S._draggedIndex, after: S._lastIndex };
    S._draggedIndex = -1;
    S._lastIndex = -1;
    ctl.childWhenDraggingItem = undefined;
    return result;
  }
}
