import { afterEach, describe, expect, it, vi } from "vitest";
import { whenIdle } from "./idle";

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("idle work", () => {
  it("idle work waits for an idle callback with its time limit, or a 0 ms timer without one; both cancel", () => {
    vi.useFakeTimers();
    const seen: string[] = [];
    whenIdle(() => seen.push("timer"), 500);
    whenIdle(() => seen.push("cancelled"), 500)();
    vi.advanceTimersByTime(0);
    expect(seen).toEqual(["timer"]);

    const asked: [() => void, number][] = [];
    const dropped: number[] = [];
    vi.stubGlobal("requestIdleCallback", (cb: () => void, o: { timeout: number }) => asked.push([cb, o.timeout]));
    vi.stubGlobal("cancelIdleCallback", (id: number) => dropped.push(id));
    try {
      whenIdle(() => seen.push("idle"), 500);
      const cancel = whenIdle(() => seen.push("never"), 700);
      cancel();
      vi.advanceTimersByTime(1000);
      expect(seen).toEqual(["timer"]);
      expect(asked.map(([, t]) => t)).toEqual([500, 700]);
      expect(dropped).toEqual([2]);
      asked[0]?.[0]();
      expect(seen).toEqual(["timer", "idle"]);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
