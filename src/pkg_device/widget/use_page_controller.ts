import { type DependencyList, type EffectCallback, useEffect, useRef, useState } from "react";
import { runFor } from "@/platform/asker/asker";
import { usePage } from "@/platform/container/context";

/**
 * An effect of a page's view, run for the page that draws it. An effect runs in a task of React's, which may still be
 * in the scope another page's late reply left it in: what the page's first loads send, and what their replies show,
 * is this page's. Outside a page it runs as a plain effect.
 */
export function usePageEffect(effect: EffectCallback, deps: DependencyList): void {
  const page = usePage()?.uniqueId;
  useEffect(() => (page ? runFor(page, effect) : effect()), deps);
}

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
