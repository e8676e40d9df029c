import { afterEach, describe, expect, it, vi } from "vitest";
import { after, delay, every } from "@/platform/clock";
import {
  afterFrameAndWaitingTasks,
  afterNextFrame,
  afterWaitingTasks,
  manualFrames,
  nextFrame,
  prepareWaitingTasks,
  setFrameScheduler,
} from "./frame";

afterEach(() => {
  setFrameScheduler(undefined);
  vi.useRealTimers();
});

describe("frames", () => {
  it("falls back to a timer in Node and can be cancelled", () => {
    vi.useFakeTimers();
    const seen: string[] = [];
    afterNextFrame(() => seen.push("a"));
    const cancel = afterNextFrame(() => seen.push("b"));
    cancel();
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(16);
    expect(seen).toEqual(["a"]);
  });

  it("manual frames run only what was due when the frame ends", async () => {
    const frames = manualFrames();
    setFrameScheduler(frames.scheduler);
    const seen: number[] = [];
    afterNextFrame(() => {
      seen.push(1);
      afterNextFrame(() => seen.push(2));
    });
    const done = nextFrame().then(() => seen.push(3));
    frames.frame();
    await done;
    expect(seen).toEqual([1, 3]);
    expect(frames.pending).toBe(1);
    frames.frame();
    expect(seen).toEqual([1, 3, 2]);
  });
});

describe("clock", () => {
  it("timers follow fake time and cancel", async () => {
    vi.useFakeTimers();
    const seen: string[] = [];
    after(100, () => seen.push("once"));
    const stop = every(50, () => seen.push("tick"));
    const waited = delay(120).then(() => seen.push("delay"));
    await vi.advanceTimersByTimeAsync(120);
    await waited;
    stop();
    await vi.advanceTimersByTimeAsync(200);
    expect(seen).toEqual(["tick", "once", "tick", "delay"]);
  });
});

describe("after the waiting tasks", () => {
  afterEach(() => {
    delete (globalThis as { scheduler?: unknown }).scheduler;
  });

  it("posts a background task where the browser schedules tasks, else a 0 ms timer", async () => {
    const posted: string[] = [];
    (globalThis as { scheduler?: unknown }).scheduler = {
      postTask: (cb: () => void, o: { priority: string }) => {
        posted.push(o.priority);
        return Promise.resolve().then(cb);
      },
    };
    const seen: string[] = [];
    afterWaitingTasks(() => seen.push("posted"));
    await Promise.resolve();
    await Promise.resolve();
    expect({ posted, seen }).toEqual({ posted: ["background"], seen: ["posted"] });

    delete (globalThis as { scheduler?: unknown }).scheduler;
    vi.useFakeTimers();
    afterWaitingTasks(() => seen.push("timer"));
    expect(seen).toEqual(["posted"]);
    vi.advanceTimersByTime(0);
    expect(seen).toEqual(["posted", "timer"]);
  });

  it("prepares the background queue with one empty task where the browser schedules tasks; nothing else", () => {
    vi.useFakeTimers();
    prepareWaitingTasks();
    expect(vi.getTimerCount()).toBe(0);
    const posted: string[] = [];
    (globalThis as { scheduler?: unknown }).scheduler = {
      postTask: (_cb: () => void, o: { priority: string }) => {
        posted.push(o.priority);
        return Promise.resolve();
      },
    };
    prepareWaitingTasks();
    expect([posted, vi.getTimerCount()]).toEqual([["background"], 0]);
  });

  it("after the frame, waits for the tasks then waiting; either step can be cancelled", async () => {
    const queued: Array<() => void> = [];
    (globalThis as { scheduler?: unknown }).scheduler = {
      postTask: (cb: () => void) => {
        queued.push(cb);
        return Promise.resolve();
      },
    };
    const frames = manualFrames();
    setFrameScheduler(frames.scheduler);
    const seen: string[] = [];
    afterFrameAndWaitingTasks(() => seen.push("a"));
    const beforeFrame = afterFrameAndWaitingTasks(() => seen.push("b"));
    const afterFrame = afterFrameAndWaitingTasks(() => seen.push("c"));
    beforeFrame();
    expect(queued).toHaveLength(0);
    frames.frame();
    // The frame is over: the tasks waiting then (an answer) run before the callbacks' tasks.
    seen.push("waiting");
    afterFrame();
    for (const run of queued.splice(0)) run();
    await Promise.resolve();
    expect(seen).toEqual(["waiting", "a"]);
  });
});
