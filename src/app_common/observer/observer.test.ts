import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { IotObserver } from "@/pkg_iot/mixin/iot_observer";
import { timer } from "../timer_tools/timer_tools";
import { Observer } from "./observer";

describe("observer lists and timers", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("adds each observer once and removes only present ones", () => {
    const list = new Observer<object>();
    const a = {};
    const b = {};
    list.addObserver(a);
    list.addObserver(b);
    list.addObserver(a);
    expect(list.observers).toEqual([a, b]);
    list.removeObserver({});
    list.removeObserver(a);
    expect(list.observers).toEqual([b]);
  });

  it.each([
    ["Observer", () => new Observer<object>(), 10_000],
    ["IotObserver", () => new IotObserver<object>(), 5_000],
  ])("%s.timer fires once after its delay", (_name, make, ms) => {
    const cb = vi.fn();
    make().timer(cb);
    vi.advanceTimersByTime(ms - 1);
    expect(cb).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    vi.advanceTimersByTime(ms * 2);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it("timer(100) runs once and can be cancelled", () => {
    const cb = vi.fn();
    const t = timer(100, cb);
    expect(t.isActive).toBe(true);
    vi.advanceTimersByTime(100);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(t.isActive).toBe(false);
    const cancelled = vi.fn();
    timer(100, cancelled).cancel();
    vi.advanceTimersByTime(200);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
