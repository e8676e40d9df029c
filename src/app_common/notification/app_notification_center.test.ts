import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppNotificationCenter as Bus } from "./app_notification_center";

describe("AppNotificationCenter", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    Bus.resetForTests();
  });
  afterEach(() => vi.useRealTimers());

  it("calls subscribers in first-subscription order; a re-subscribe keeps its place with the new callback", () => {
    const calls: string[] = [];
    const [a, b, c] = [{}, {}, {}];
    Bus.subscribe("ch", a, () => calls.push("a1"));
    Bus.subscribe("ch", b, () => calls.push("b"));
    Bus.subscribe("ch", c, () => calls.push("c"));
    Bus.subscribe("ch", a, () => calls.push("a2"));
    Bus.post("ch");
    expect(calls).toEqual(["a2", "b", "c"]);

    calls.length = 0;
    Bus.unsubscribe(a, { channel: "ch" });
    Bus.subscribe("ch", a, () => calls.push("a"));
    Bus.post("ch");
    expect(calls).toEqual(["b", "c", "a"]);
  });

  it("hands the one optional value to every callback, and nothing when absent", () => {
    const seen: unknown[] = [];
    Bus.subscribe("ch", {}, (v) => seen.push(v));
    Bus.post("ch", { options: 7 });
    Bus.post("ch");
    expect(seen).toEqual([7, undefined]);
  });

  it("defers a subscribe made during a delivery by 100 ms, but makes the channel at once", () => {
    const late: unknown[] = [];
    const newcomer = {};
    Bus.subscribe("ch", {}, () => {
      Bus.subscribe("ch", newcomer, (v) => late.push(v));
      Bus.subscribe("other", newcomer, () => {});
    });
    Bus.post("ch", { options: 1 });
    expect(late).toEqual([]);
    expect(Bus.channels()).toContain("other");
    expect(Bus.subscriberCount("other")).toBe(0);
    Bus.post("ch", { options: 2 });
    expect(late).toEqual([]);
    vi.advanceTimersByTime(100);
    Bus.post("ch", { options: 3 });
    // the subscribe made during the second post lands too; the newcomer is called once per event
    expect(late).toEqual([3]);
  });

  it("defers an unsubscribe from one channel made during a delivery", () => {
    const calls: string[] = [];
    const a = {};
    const b = {};
    Bus.subscribe("ch", a, () => {
      calls.push("a");
      Bus.unsubscribe(b, { channel: "ch" });
    });
    Bus.subscribe("ch", b, () => calls.push("b"));
    Bus.post("ch");
    expect(calls).toEqual(["a", "b"]);
    vi.advanceTimersByTime(100);
    calls.length = 0;
    Bus.post("ch");
    expect(calls).toEqual(["a"]);
  });

  it("removes a subscriber from every channel at once, also during a delivery, and keeps the channels", () => {
    const calls: string[] = [];
    const a = {};
    const b = {};
    Bus.subscribe("x", a, () => {
      calls.push("a");
      Bus.unsubscribe(b);
    });
    Bus.subscribe("x", b, () => calls.push("b"));
    Bus.subscribe("y", b, () => calls.push("by"));
    Bus.post("x");
    Bus.post("y");
    expect(calls).toEqual(["a"]);
    expect(Bus.channels()).toEqual(["x", "y"]);
    expect(Bus.subscriberCount("y")).toBe(0);
  });

  it("keeps delivering after a failing callback, reports it, and does not stay in the deferring state", () => {
    const errors: unknown[] = [];
    Bus.setErrorReporter((e) => errors.push(e));
    const calls: string[] = [];
    Bus.subscribe("ch", {}, () => {
      throw new Error("boom");
    });
    Bus.subscribe("ch", {}, () => calls.push("second"));
    Bus.post("ch");
    expect(calls).toEqual(["second"]);
    expect(errors).toHaveLength(1);
    expect(Bus.needWait).toBe(false);
    const c = {};
    Bus.subscribe("ch", c, () => calls.push("third"));
    Bus.post("ch");
    expect(calls).toEqual(["second", "second", "third"]);
  });

  it("a nested post does not end the outer delivery's deferral", () => {
    const calls: string[] = [];
    const late = {};
    Bus.subscribe("inner", {}, () => calls.push("inner"));
    Bus.subscribe("outer", {}, () => {
      Bus.post("inner");
      Bus.subscribe("outer", late, () => calls.push("late"));
    });
    Bus.post("outer");
    expect(calls).toEqual(["inner"]);
    vi.advanceTimersByTime(100);
    Bus.post("outer");
    expect(calls).toContain("late");
  });

  it("posting to an unknown channel and unsubscribing from one do nothing", () => {
    expect(() => Bus.post("nobody")).not.toThrow();
    Bus.unsubscribe({}, { channel: "nobody" });
    expect(Bus.channels()).toEqual([]);
  });

  it("a deferred subscribe lands after an unsubscribe from its channel, but not after leaving every channel", () => {
    const calls: string[] = [];
    const a = {};
    const b = {};
    Bus.subscribe("ch", {}, () => {
      Bus.subscribe("ch", a, () => calls.push("a"));
      Bus.subscribe("ch", b, () => calls.push("b"));
    });
    Bus.post("ch");
    Bus.unsubscribe(a, { channel: "ch" });
    Bus.unsubscribe(b);
    vi.advanceTimersByTime(100);
    Bus.post("ch");
    expect(calls).toEqual(["a"]);
  });
});
