import { enterNoScope } from "@/platform/asker/asker";
import { after, every } from "@/platform/clock/clock";

/** A timer that the caller may cancel. */
export interface Timer {
  cancel(): void;
  readonly isActive: boolean;
}

/** Starts a one-shot timer of `milliseconds` (a whole number) that runs `callback` once. */
export function timer(milliseconds: number, callback: () => void): Timer {
  const t = cancellable();
  t.stop = after(milliseconds, () => {
    t.active = false;
    callback();
  });
  return t.timer;
}

/**
 * A service's own one-shot timer (an overlay's expiry): it runs for nobody, whichever page's tap or reply set it, so
 * that what it closes or shows does not depend on whether that page is still open.
 */
export function serviceTimer(milliseconds: number, callback: () => void): Timer {
  return timer(milliseconds, () => {
    enterNoScope();
    callback();
  });
}

/** Starts a periodic timer of `milliseconds` that runs `callback` on every tick until cancelled. */
export function timerPeriodic(milliseconds: number, callback: () => void): Timer {
  const t = cancellable();
  t.stop = every(milliseconds, callback);
  return t.timer;
}

function cancellable(): { active: boolean; stop: () => void; timer: Timer } {
  const t = {
    active: true,
    stop: () => {},
    timer: {
      cancel() {
        if (!t.active) return;
        t.active = false;
        t.stop();
      },
      get isActive() {
        return t.active;
      },
    },
  };
  return t;
}
