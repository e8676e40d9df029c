import { type DependencyList, type EffectCallback, useEffect, useRef } from "react";
import { runFor } from "@/platform/asker/asker";
import { useNavigator, useOptionalNavigator, usePage } from "./context";
import type { PageObserver, WillPopInterceptor } from "./types";

/**
 * Installs `interceptor` on this view's page while it is given (pass undefined for none). The latest function is
 * asked each time; the interceptor goes when the view unmounts or stops giving one.
 */
export function useWillPopInterceptor(interceptor: WillPopInterceptor | undefined): void {
  const navigator = useNavigator();
  const page = usePage();
  const latest = useRef(interceptor);
  latest.current = interceptor;
  const active = interceptor !== undefined;
  useEffect(() => {
    if (!active || !page) return;
    return navigator.addWillPopInterceptor(page.uniqueId, () => latest.current?.() ?? true);
  }, [active, navigator, page]);
}

/**
 * A visibility observer for this view's page, from mount to unmount (or the page's destruction); none for a view
 * outside a page.
 */
export function usePageObserver(observer: PageObserver): void {
  const navigator = useOptionalNavigator();
  const page = usePage();
  const latest = useRef(observer);
  latest.current = observer;
  useEffect(() => {
    if (!page || !navigator) return;
    return navigator.addPageObserver(page.uniqueId, {
      onPageShow: () => latest.current.onPageShow?.(),
      onPageHide: () => latest.current.onPageHide?.(),
      onForeground: () => latest.current.onForeground?.(),
      onBackground: () => latest.current.onBackground?.(),
    });
  }, [navigator, page]);
}

/**
 * An effect of a page's view, run for the page that draws it. An effect runs in a task of React's, which may still be
 * in the scope another page's late reply left it in: what the page's first loads send, and what their replies show,
 * is this page's. Outside a page it runs as a plain effect.
 */
export function usePageEffect(effect: EffectCallback, deps: DependencyList): void {
  const page = usePage()?.uniqueId;
  useEffect(() => (page ? runFor(page, effect) : effect()), deps);
}
