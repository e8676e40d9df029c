import { type ComponentType, useEffect, useState } from "react";
import { loadOnce } from "@/platform/lazy/load_once";

type Shown<P> = { view: ComponentType<P> } | { error: unknown } | undefined;

/**
 * A view whose code loads with its first draw, drawn without a Suspense boundary: nothing until the code is in, then
 * the view, in an ordinary update; at once wherever the code is in already. React holds back the content of a
 * boundary that has just shown its fallback (some 300 ms, its fallback throttle): a tab or an area whose code came a
 * few ms after its first draw came a third of a second later. A failed load fails the draw, as a lazy view's does
 * (the page's error boundary shows it); the next draw loads again.
 */
export function loadedView<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const code = loadOnce(load);
  let loaded: ComponentType<P> | undefined;
  return function LoadedView(props: P) {
    const [shown, setShown] = useState<Shown<P>>(() => (loaded ? { view: loaded } : undefined));
    // Asked for as it is first drawn, not after its commit: the import starts a task sooner.
    const pending = shown === undefined ? code() : undefined;
    useEffect(() => {
      if (!pending) return;
      let alive = true;
      pending.then(
        (view) => {
          loaded = view;
          if (alive) setShown({ view });
        },
        (error: unknown) => alive && setShown({ error }),
      );
      return () => {
        alive = false;
      };
    }, [pending]);
    if (shown && "error" in shown) throw shown.error;
    const View = shown?.view;
    return View ? <View {...props} /> : null;
  };
}
