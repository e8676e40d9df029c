// "After the next frame": a post-frame callback. In a browser the callback runs after the next paint
// (requestAnimationFrame, then a macrotask so the frame has been drawn); in Node there are no frames, so a
// 16 ms timer stands in. Both go through the global timers at call time, so fake timers drive them in tests.

import { logRejection } from "@/platform/errors";

export type FrameCancel = () => void;

/** Schedules one callback for the end of the next frame. */
export type FrameScheduler = (callback: () => void) => FrameCancel;

const FRAME_MS = 16;

function defaultScheduler(callback: () => void): FrameCancel {
  const raf = globalThis.requestAnimationFrame;
  if (typeof raf === "function") {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let cancelled = false;
    const id = raf(() => {
      if (cancelled) return;
      timer = setTimeout(() => {
        if (!cancelled) callback();
      }, 0);
    });
    return () => {
      cancelled = true;
      globalThis.cancelAnimationFrame?.(id);
      if (timer !== undefined) clearTimeout(timer);
    };
  }
  const timer = setTimeout(callback, FRAME_MS);
  return () => clearTimeout(timer);
}

let scheduler: FrameScheduler = defaultScheduler;

/** Tests may drive frames by hand (see `manualFrames`); `undefined` restores the default. */
export function setFrameScheduler(next: FrameScheduler | undefined): void {
  scheduler = next ?? defaultScheduler;
}

/** Runs `callback` once after the next frame; the result cancels it. */
export function afterNextFrame(callback: () => void): FrameCancel {
  return scheduler(callback);
}

/** Resolves after the next frame. */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    afterNextFrame(resolve);
  });
}

/** A scheduler whose frames end only when the test says so. */
export interface ManualFrames {
  readonly scheduler: FrameScheduler;
  /** Ends one frame: runs every callback scheduled before this call; callbacks they schedule wait for the next. */
  frame(): void;
  readonly pending: number;
}

export function manualFrames(): ManualFrames {
  let queue: Array<{ cb: () => void; live: boolean }> = [];
  return {
    scheduler(callback) {
      const entry = { cb: callback, live: true };
      queue.push(entry);
      return () => {
        entry.live = false;
      };
    },
    frame() {
      const due = queue;
      queue = [];
      for (const e of due) if (e.live) e.cb();
    },
    get pending() {
      return queue.filter((e) => e.live).length;
    },
  };
}

type PostTask = (callback: () => void, options: { priority: "background" }) => Promise<unknown>;

/** The browser's task scheduler, where it has one. */
const taskScheduler = (): { postTask: PostTask } | undefined => {
  const tasks = (globalThis as { scheduler?: { postTask?: PostTask } }).scheduler;
  return typeof tasks?.postTask === "function" ? (tasks as { postTask: PostTask }) : undefined;
};

/**
 * Makes the browser's background task queue now: the first task asked for at that priority makes it (about 1 ms
 * at CPU x4), which would otherwise fall in the tap that first needs it. Nothing happens without a task scheduler.
 */
export function prepareWaitingTasks(): void {
  const tasks = taskScheduler();
  if (tasks) logRejection(tasks.postTask(() => {}, { priority: "background" }));
}

/**
 * Runs `callback` in a task of its own once the tasks already waiting have had their turn: where the browser has a
 * task scheduler, at background priority (the media element's, the network's and input tasks go first), else
 * after a 0 ms timer. The result cancels it.
 */
export function afterWaitingTasks(callback: () => void): FrameCancel {
  let live = true;
  const run = () => {
    if (live) callback();
  };
  const tasks = taskScheduler();
  if (tasks) {
    logRejection(tasks.postTask(run, { priority: "background" }));
    return () => {
      live = false;
    };
  }
  const timer = setTimeout(run, 0);
  return () => {
    live = false;
    clearTimeout(timer);
  };
}

/**
 * Runs `callback` after the next frame, once the tasks waiting then have had their turn: an answer that arrived
 * while the frame was drawn is taken first. The result cancels it.
 */
export function afterFrameAndWaitingTasks(callback: () => void): FrameCancel {
  let waiting: FrameCancel | undefined;
  const frame = afterNextFrame(() => {
    waiting = afterWaitingTasks(callback);
  });
  return () => {
    frame();
    waiting?.();
  };
}
