import { useEffect, useRef } from "react";
import { afterNextFrame, type FrameCancel } from "@/platform/frame/frame";

/**
 * Seek-bar reports can arrive while the bar paints; they are applied after the frame, in order, and an owner
 * that applies one only when it changes something never re-renders while the bar rests. Pending callbacks end
 * with the view.
 */
export function useAfterFrame(): (apply: () => void) => void {
  const pending = useRef(new Set<FrameCancel>());
  useEffect(() => {
    const set = pending.current;
    return () => {
      for (const cancel of set) cancel();
      set.clear();
    };
  }, []);
  return (apply) => {
    const cancel = afterNextFrame(() => {
      pending.current.delete(cancel);
      apply();
    });
    pending.current.add(cancel);
  };
}
