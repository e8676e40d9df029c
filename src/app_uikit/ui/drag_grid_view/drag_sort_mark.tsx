import { useDndMonitor } from "@dnd-kit/core";
import { useEffect, useRef } from "react";
import { dragSortEnded, dragSortStarted } from "./drag_sort";

/** Placed inside a drag-sort list's drag context: marks its drags while they run. */
export function DragSortMark(): null {
  const marked = useRef(false);
  const end = () => {
    if (!marked.current) return;
    marked.current = false;
    dragSortEnded();
  };
  useDndMonitor({
    onDragStart: () => {
      if (marked.current) return;
      marked.current = true;
      dragSortStarted();
    },
    onDragEnd: end,
    onDragCancel: end,
  });
  // A list that goes while its drag runs (its page closed) ends the mark with it.
  useEffect(() => end, []);
  return null;
}
