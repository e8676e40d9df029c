// The module's clock with the timers it set counted, so that a case's kit can end them as the case ends: a flow
// that goes on by a timer after the case's last check (a return to the first page a second after a sign-out) would
// otherwise run in a later case, or after the file's teardown has removed what it needs, whenever a loaded machine
// stretches the cases after it past that timer.

import { type Clock, setClock } from "@/platform/clock/clock";

const pending = new Map<unknown, () => void>();

// The global timers are looked up at each call, as the system clock does: fake timers installed by a case count too.
const countedClock: Clock = {
  now: () => Date.now(),
  setTimeout(callback, ms) {
    const clear = globalThis.clearTimeout.bind(globalThis);
    const handle = globalThis.setTimeout(() => {
      pending.delete(handle);
      callback();
    }, ms);
    pending.set(handle, () => clear(handle));
    return handle;
  },
  clearTimeout(handle) {
    pending.get(handle)?.();
    pending.delete(handle);
  },
  setInterval(callback, ms) {
    const clear = globalThis.clearInterval.bind(globalThis);
    const handle = globalThis.setInterval(callback, ms);
    pending.set(handle, () => clear(handle));
    return handle;
  },
  clearInterval(handle) {
    pending.get(handle)?.();
    pending.delete(handle);
  },
};

/** Installs the counting clock (setClock(undefined) removes it as any other). */
export function installCaseTimers(): void {
  setClock(countedClock);
}

/** Cancels every timer the module set and has not run (or cleared) yet. */
export function endCaseTimers(): void {
  for (const clear of pending.values()) clear();
  pending.clear();
}
