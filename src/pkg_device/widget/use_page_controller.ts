import { useEffect, useRef, useState } from "react";
import { runFor } from "@/platform/asker/asker";
import { usePage } from "@/platform/container/context";

/**
 * A page's controller for the page's whole life: made once, opened on the first mount (with `opened` run after
 * it), disposed when the page goes. It opens for its own page: the effect runs in a task of React's, which may still
 * be in the scope another page's reply left it in, and what the first loads send and show is this page's.
 */
export function usePageController<C extends { open(): void; dispose(): void }>(
  make: () => C,
  opened?: (c: C) => void,
): C {
  const [ctl] = useState(make);
  const done = useRef(false);
  const page = usePage()?.uniqueId;
  useEffect(() => {
    if (!done.current) {
      done.current = true;
      const open = () => {
        ctl.open();
        opened?.(ctl);
      };
      if (page) runFor(page, open);
      else open();
    }
    return () => ctl.dispose();
  }, [ctl]);
  return ctl;
}
