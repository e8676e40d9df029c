import { workingFor } from "@/platform/asker/asker";

// The timers set for a page's work (its reply, its timer, a call made for it) that have still to run: what a page
// that has closed may yet do. The development tools read them (the censuses wait for a closed page's before they
// judge what it left behind); builds that allow debug environments count them once the start's scripts have run
// (after_start.ts). Counted where every timer of the module goes, the realm's own (the clock looks them up at each
// call): nothing of it weighs on the first script.

/** A timer that has neither fallen due nor been cleared. */
export interface PendingTimer {
  /** The page whose work set it, open or not. */
  readonly page: string;
  /** When it falls due, on the wall clock. */
  readonly due: number;
}

const pending = new Map<unknown, PendingTimer>();

/**
 * From now on, each one-shot timer set for a page's work is counted until it falls due (it runs then) or is
 * cleared, and the development tools find them as `window.__modulePendingTimers`.
 */
export function showPendingTimers(target: typeof globalThis = globalThis): void {
  const set = target.setTimeout;
  const clear = target.clearTimeout;
  const counted = ((cb: unknown, ms?: number, ...rest: unknown[]) => {
    const handle = set(cb as () => void, ms, ...rest);
    const page = workingFor();
    if (page !== undefined) pending.set(handle, { page, due: Date.now() + (ms ?? 0) });
    return handle;
  }) as typeof setTimeout;
  target.setTimeout = Object.defineProperties(counted, Object.getOwnPropertyDescriptors(set));
  target.clearTimeout = ((handle?: Parameters<typeof clearTimeout>[0]) => {
    pending.delete(handle);
    clear(handle);
  }) as typeof clearTimeout;
  Object.assign(target, { __modulePendingTimers: pendingTimers });
}

/** The timers still to run. */
export function pendingTimers(): PendingTimer[] {
  const now = Date.now();
  for (const [handle, t] of pending) if (t.due <= now) pending.delete(handle);
  return [...pending.values()];
}
