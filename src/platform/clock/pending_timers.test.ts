import { afterEach, describe, expect, it, vi } from "vitest";
import { enterNoScope, resumeIn } from "@/platform/asker/asker";
import { after } from "./clock";
import { pendingTimers, showPendingTimers } from "./pending_timers";

afterEach(() => {
  vi.useRealTimers();
  enterNoScope();
});

describe("pending timers", () => {
  it("lists each timer set for a page's work until it falls due or is cancelled; others are nobody's", async () => {
    vi.useFakeTimers({ now: 1000 });
    const realm = { setTimeout: globalThis.setTimeout, clearTimeout: globalThis.clearTimeout };
    showPendingTimers(realm as unknown as typeof globalThis);
    const ran: string[] = [];
    // (the clock looks the realm's timers up at each call)
    const set = vi.spyOn(globalThis, "setTimeout").mockImplementation(realm.setTimeout as typeof setTimeout);
    vi.spyOn(globalThis, "clearTimeout").mockImplementation(realm.clearTimeout as typeof clearTimeout);
    const cancel = resumeIn({ page: "p1", closed: true }, () => {
      after(500, () => ran.push("toast"));
      return after(800, () => ran.push("hint"));
    });
    enterNoScope();
    after(3000, () => ran.push("expiry"));
    expect(pendingTimers()).toEqual([
      { page: "p1", due: 1500 },
      { page: "p1", due: 1800 },
    ]);
    await vi.advanceTimersByTimeAsync(500);
    cancel();
    expect(pendingTimers()).toEqual([]);
    await vi.advanceTimersByTimeAsync(2500);
    expect(ran).toEqual(["toast", "expiry"]);
    set.mockRestore();
  });
});
