// Work nobody waits for, run when the browser is idle. A module of its own: only code loaded later uses it, and
// the first script does not carry it.

import type { FrameCancel } from "./frame";

type IdleCallbacks = {
  requestIdleCallback?: (callback: () => void, options: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
};

/**
 * Runs `callback` once the browser is idle (no frame and no task waiting), and after `timeoutMs` at the latest;
 * without idle callbacks, after a 0 ms timer. For work nobody waits for, which must not fall in a page being
 * opened or drawn. The result cancels it.
 */
export function whenIdle(callback: () => void, timeoutMs: number): FrameCancel {
  const g = globalThis as IdleCallbacks;
  if (typeof g.requestIdleCallback === "function") {
    const id = g.requestIdleCallback(callback, { timeout: timeoutMs });
    return () => g.cancelIdleCallback?.(id);
  }
  const timer = setTimeout(callback, 0);
  return () => clearTimeout(timer);
}
