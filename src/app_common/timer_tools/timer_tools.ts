import { after, every } from "@/platform/clock/clock";

/** A one-shot timer that the caller may cancel. */
export interface Timer {
  cancel(): void;
  readonly isActive: boolean;
}

/** Starts a one-shot timer of `milliseconds` (a whole number) that runs `callback` once. */
export function timer(milliseconds: number, callback: () => void): Timer {
  let active = true;
  const stop = after(milliseconds, () => {
    active = false;
    callback();
  });
  return {
    cancel() {
      if (!active) return;
      active = false;
      stop();
    },
    get isActive() {
      return active;
    },
  };
}

/** Starts a periodic timer of `milliseconds` that runs `callback` on every tick until cancelled. */
export function timerPeriodic(milliseconds: number, callback: () => void): Timer {
  let active = true;
  const stop = every(milliseconds, callback);
  return {
    cancel() {
      if (!active) return;
      active = false;
      stop();
    },
    get isActive() {
      return active;
    },
  };
}
