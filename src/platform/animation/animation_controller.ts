import { clock } from "@/platform/clock";
import { reportError } from "@/platform/errors";

type FrameHandle = { cancel(): void };

// The controllers waiting for the next animation frame: one browser callback a frame runs them all, in the order
// they asked (four charts entering together ask for one callback, not four).
interface Waiting {
  run: () => void;
  /** False once cancelled: a controller stopped by another one's tick in the same frame does not tick. */
  live: boolean;
}
const waiting = new Set<Waiting>();
let frameId: number | undefined;

function runWaiting(): void {
  frameId = undefined;
  const due = [...waiting];
  waiting.clear();
  for (const w of due) {
    if (!w.live) continue;
    // One controller's failure stops none of the others, as separate frame callbacks would not.
    try {
      w.run();
    } catch (e) {
      reportError(e);
    }
  }
}

// Animation frames: requestAnimationFrame in a browser, a 16 ms timer of the clock elsewhere (so fake timers
// drive animations in tests). Time is always the clock's, never the frame's timestamp.
function requestFrame(cb: () => void): FrameHandle {
  const raf = globalThis.requestAnimationFrame;
  if (typeof raf === "function" && !usingTimerFrames) {
    const w: Waiting = { run: cb, live: true };
    waiting.add(w);
    frameId ??= raf(runWaiting);
    return {
      cancel: () => {
        w.live = false;
        waiting.delete(w);
        if (waiting.size === 0 && frameId !== undefined) {
          globalThis.cancelAnimationFrame?.(frameId);
          frameId = undefined;
        }
      },
    };
  }
  const c = clock();
  const h = c.setTimeout(cb, 16);
  return { cancel: () => c.clearTimeout(h) };
}

let usingTimerFrames = false;
/** Tests on fake timers make animations tick on the clock's timers even where the environment has frames. */
export function useTimerFrames(on: boolean): void {
  usingTimerFrames = on;
}

/**
 * Drives a value from 0 to 1 over `duration` ms on animation frames (the elapsed fraction; a curve is applied by
 * the reader). `onTick` runs on every frame with the new value; `onComplete` once when 1 is reached.
 */
export class AnimationController {
  value = 0;
  private frame: FrameHandle | undefined;
  private startedAt = 0;
  private from = 0;
  private listeners = new Set<(v: number) => void>();
  private completeListeners = new Set<() => void>();

  constructor(public duration: number) {}

  get isAnimating(): boolean {
    return this.frame !== undefined;
  }
  get isCompleted(): boolean {
    return this.value >= 1;
  }

  addListener(fn: (v: number) => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }
  addCompleteListener(fn: () => void): () => void {
    this.completeListeners.add(fn);
    return () => this.completeListeners.delete(fn);
  }

  /** Runs forwards from the current value (or `from`) to 1. */
  forward(from?: number): void {
    this.stop();
    if (from !== undefined) this.value = from;
    this.from = this.value;
    this.startedAt = clock().now();
    if (this.duration <= 0 || this.value >= 1) {
      this.set(1);
      this.complete();
      return;
    }
    this.schedule();
  }

  reset(): void {
    this.stop();
    this.value = 0;
  }

  stop(): void {
    this.frame?.cancel();
    this.frame = undefined;
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
    this.completeListeners.clear();
  }

  private schedule(): void {
    this.frame = requestFrame(() => {
      this.frame = undefined;
      const t = (clock().now() - this.startedAt) / this.duration;
      const v = Math.min(1, this.from + t * (1 - this.from));
      this.set(v);
      if (v >= 1) this.complete();
      else this.schedule();
    });
  }

  private set(v: number): void {
    this.value = v;
    for (const fn of [...this.listeners]) fn(v);
  }

  private complete(): void {
    for (const fn of [...this.completeListeners]) fn();
  }
}
