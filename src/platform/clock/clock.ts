import { keepAskerScope } from "@/platform/asker/asker";

// Every timer of the module goes through here so that tests can run on fake timers (vi.useFakeTimers) or a
// clock of their own. The global timers are looked up at each call, not captured at import. A timer set by a page's
// tap or reply runs for that page (see keepAskerScope).

export type Cancel = () => void;

export interface Clock {
  now(): number;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout: (cb, ms) => globalThis.setTimeout(cb, ms),
  clearTimeout: (h) => globalThis.clearTimeout(h as ReturnType<typeof setTimeout>),
  setInterval: (cb, ms) => globalThis.setInterval(cb, ms),
  clearInterval: (h) => globalThis.clearInterval(h as ReturnType<typeof setInterval>),
};

let current: Clock = systemClock;

export function clock(): Clock {
  return current;
}

/** `undefined` restores the system clock. */
export function setClock(next: Clock | undefined): void {
  current = next ?? systemClock;
}

/** Runs `callback` once after `ms`; the result cancels it. */
export function after(ms: number, callback: () => void): Cancel {
  const c = current;
  const handle = c.setTimeout(keepAskerScope(callback), ms);
  return () => c.clearTimeout(handle);
}

/** Runs `callback` every `ms` until cancelled. */
export function every(ms: number, callback: () => void): Cancel {
  const c = current;
  const handle = c.setInterval(keepAskerScope(callback), ms);
  return () => c.clearInterval(handle);
}

/** Resolves after `ms`. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => {
    after(ms, resolve);
  });
}
