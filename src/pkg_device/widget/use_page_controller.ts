import { useRef, useState } from "react";
import { usePageEffect } from "@/platform/container";

/**
 * A page's controller for the page's whole life: made once, opened on the first mount (with `opened` run after
 * it) for its own page (`usePageEffect`), disposed when the page goes.
 */
export function usePageController<C extends { open(): void; dispose(): void }>(
  make: () => C,
  opened?: (c: C) => void,
): C {
  const [ctl] = useState(make);
  const done = useRef(false);
  usePageEffect(() => {
    if (!done.current) {
      done.current = true;
      ctl.open();
      opened?.(ctl);
    }
    return () => ctl.dispose();
  }, [ctl]);
  return ctl;
}
