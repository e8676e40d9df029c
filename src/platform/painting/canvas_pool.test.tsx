/*
 * Checks the pool of spare canvases through its public calls: canvases are given, time passes on
 * fake timers where age matters, and what is taken back is compared by identity, not by size.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { giveCanvas, SPARE_MS, spareCount, takeCanvas } from "./canvas_pool";

describe("spare canvases", () => {
  it("hands back the latest of the use and size asked for, else a new one; past twenty-four, none is kept", () => {
    const sized = (w: number, h: number) => {
      const c = document.createElement("canvas");
      c.width = w;
      c.height = h;
      return c;
    };
    const [old, latest, other] = [sized(10, 10), sized(10, 10), sized(20, 10)];
    giveCanvas("shown", old);
    giveCanvas("shown", latest);
    giveCanvas("shown", other);
    expect(takeCanvas("shown", 10, 10)).toBe(latest);
    expect(takeCanvas("kept", 20, 10)).not.toBe(other);
    expect(takeCanvas("shown", 20, 10)).toBe(other);
    // `old` waits; 23 more fill the pool, and the 24th after them is let go.
    const many = Array.from({ length: 24 }, () => sized(30, 30));
    for (const c of many) giveCanvas("kept", c);
    expect(spareCount()).toBe(24);
    // The pool is searched from its newest end; the 24th canvas met a full pool, so index 22, the
    // 23rd, is the last one kept.
    expect(takeCanvas("kept", 30, 30)).toBe(many[22]);
    expect(takeCanvas("shown", 10, 10)).toBe(old);
  });

  afterEach(() => vi.useRealTimers());

  it("lets a canvas go once it has waited a minute untaken", () => {
    vi.useFakeTimers();
    const first = document.createElement("canvas");
    const second = document.createElement("canvas");
    giveCanvas("shown", first);
    vi.advanceTimersByTime(SPARE_MS / 2);
    giveCanvas("kept", second);
    // At 60 s the first has waited 60 s and goes; the second has waited 30 s, so the sweep sets
    // itself for 30 s more.
    vi.advanceTimersByTime(SPARE_MS / 2);
    expect(spareCount()).toBe(1);
    expect(takeCanvas("kept", 300, 150)).toBe(second);
    vi.advanceTimersByTime(SPARE_MS);
    expect(vi.getTimerCount()).toBe(0);
  });
});
