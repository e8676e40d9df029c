// A drag-sort drag (the drag grid's, a sortable list's) and the gestures of the page around it take the same
// finger: a list's pull-down under a card dragged down would pull as well. The drag marks itself here while it
// runs, and the others leave the finger to it.

/** How far a held finger may stray before its hold is no drag; a gesture around the drag is taken only past it. */
export const DRAG_SORT_TOLERANCE_PX = 8;

let running = 0;

/** Whether a drag-sort drag runs now. */
export function dragSortActive(): boolean {
  return running > 0;
}

/** A drag-sort drag has started (`DragSortMark` calls it). */
export function dragSortStarted(): void {
  running++;
}

/** A drag-sort drag has ended, dropped or cancelled. */
export function dragSortEnded(): void {
  running = Math.max(0, running - 1);
}
