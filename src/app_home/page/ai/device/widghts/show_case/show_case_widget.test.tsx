/*
 * Checks the guide in two halves: the engine through a rendered host with real step targets, and
 * the geometry functions directly with plain numbers. Target positions come from a stubbed
 * `getBoundingClientRect` that looks up the shared `boxes` table, so a test must fill in a box
 * before its step is measured. The `guide` helper logs the host's callbacks into one list, which
 * lets a test assert the order across starts, completions and the finish. Double-tap tests run
 * inside `underShield`, and the page-slide tests fake a running animation through `slidingIn`.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installTapShield, TAP_SHIELD_LONGEST_MS } from "@/platform/container/tap_shield";
import { keepCurrentEvent } from "../../../../../../../test/support/current_event";
import {
  cutoutPath,
  cutoutRadius,
  fittedTooltipWidth,
  guideRectOf,
  isOffScreen,
  tooltipPlace,
  tooltipSide,
} from "./show_case_geometry";
import {
  DEVICE_PAGE_GUIDE,
  GuideKey,
  type ShowCaseSettings,
  ShowCaseWidget,
  type ShowCaseWidgetState,
  Showcase,
} from "./show_case_widget";

/** A finger's tap at a point. */
const AT = { detail: 1, clientX: 30, clientY: 20 };

/** Where each step's target sits on the 1024 x 768 test screen; unnamed ones sit at (10, 10), 50 x 20. */
let boxes: Record<string, { left: number; top: number; width: number; height: number }> = {};

beforeEach(() => {
  boxes = {};
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
    // `Showcase` writes its key's name to `data-guide-key` on the element it measures, which is
    // how a box named in a test reaches the right step.
    const b = boxes[this.dataset.guideKey ?? ""] ?? { left: 10, top: 10, width: 50, height: 20 };
    return { ...b, x: b.left, y: b.top, right: b.left + b.width, bottom: b.top + b.height, toJSON: () => b };
  });
});

// Unmounting comes first, so the overlay's effect cleanup clears its timers and frames on the same
// clock that created them, before the real timers return.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** `body` with the tap shield installed and a tap's click kept as the running event, on a test clock. */
function underShield(body: () => void): void {
  const stop = keepCurrentEvent(["click"]);
  // The fake clock must be in place before the body runs, so that timers started by a tap can be
  // run out below. `afterEach` puts the real one back.
  vi.useFakeTimers();
  const uninstall = installTapShield({ addGlobalObserver: () => () => {} });
  try {
    body();
  } finally {
    // Timers due within the shield's longest time fire here, before it is uninstalled, even when
    // an assertion in the body has thrown.
    act(() => vi.advanceTimersByTime(TAP_SHIELD_LONGEST_MS));
    uninstall();
    stop();
  }
}

describe("guide engine", () => {
  // Renders one `Showcase` per key under a host. The builder runs during the render, so `state()`
  // is already usable when this returns, and `calls` is the live array that later callbacks keep
  // filling.
  function guide(keys: GuideKey[], settings: ShowCaseSettings = {}) {
    const calls: string[] = [];
    let state: ShowCaseWidgetState | undefined;
    render(
      <ShowCaseWidget
        {...settings}
        onStart={(i, k) => calls.push(`start ${i} ${k.name}`)}
        onComplete={(i, k) => calls.push(`complete ${i} ${k.name}`)}
        onFinish={() => calls.push("finish")}
        builder={(s) => {
          state = s;
          return keys.map((k) => (
            <Showcase key={k.name} guideKey={k} description={`说明${k.name}`} onClose={() => s.dismiss()}>
              <span>{k.name}</span>
            </Showcase>
          ));
        }}
      />,
    );
    return { calls, state: () => state as ShowCaseWidgetState };
  }

  it("five steps: starts, completions in order and one finish; other keys change nothing", () => {
    const keys = ["a", "b", "c", "d", "e"].map((n) => new GuideKey(n));
    const { calls, state } = guide(keys);
    act(() => ShowCaseWidget.of(state()).startShowCase(keys));
    // Step 0 is active, so completing the fourth key fails the active-key check and must leave no
    // entry in `calls`.
    act(() => state().completed(keys[3]));
    for (const k of keys) {
      fireEvent.click(screen.getByTestId(`guide-target-${k.name}`));
    }
    // `completed` reports the completion before `advance` reports the next start. After the fifth
    // tap the index is 5 of 5, so no start is reported and `onFinish` runs instead.
    expect(calls).toEqual([
      "start 0 a",
      "complete 0 a",
      "start 1 b",
      "complete 1 b",
      "start 2 c",
      "complete 2 c",
      "start 3 d",
      "complete 3 d",
      "start 4 e",
      "complete 4 e",
      "finish",
    ]);
    expect(screen.queryByTestId("guide-overlay")).toBeNull();
  });

  it("关闭指引 ends through the page's handler without a finish; the barrier ignores taps", () => {
    const keys = [new GuideKey("a"), new GuideKey("b")];
    const { calls, state } = guide(keys);
    act(() => state().startShowCase(keys));
    // The default settings disable barrier interaction, so the dim layer has no tap handler and
    // step a stays open.
    fireEvent.click(screen.getByTestId("guide-barrier"));
    expect(screen.getByTestId("guide-target-a")).toBeTruthy();
    // The button only calls the step's `onClose`, which `guide` wires to `dismiss`. That clears
    // the steps without calling `onComplete` or `onFinish`.
    fireEvent.click(screen.getByText("关闭指引"));
    expect(screen.queryByTestId("guide-overlay")).toBeNull();
    expect(calls).toEqual(["start 0 a"]);
  });

  it.each([
    ["the last step's tap", () => fireEvent.click(screen.getByTestId("guide-target-a"), AT)],
    ["关闭指引", () => fireEvent.click(screen.getByText("关闭指引"), AT)],
  ])("%s uncovers the page under a tap shield: the same finger's second tap reaches nothing", (_, tap) =>
    underShield(() => {
      const keys = [new GuideKey("a")];
      const { state } = guide(keys);
      act(() => state().startShowCase(keys));
      // No shield may exist before the tap; otherwise the check after it would not prove that
      // ending the guide raised it.
      expect(screen.queryByTestId("tap-shield")).toBeNull();
      tap();
      expect(screen.queryByTestId("guide-overlay")).toBeNull();
      expect(screen.getByTestId("tap-shield")).toBeTruthy();
    }),
  );

  it.each([
    ["the step's target", () => fireEvent.click(screen.getByTestId("guide-target-a"), AT)],
    ["下一步", () => fireEvent.click(screen.getByTestId("guide-next"), AT)],
  ])("%s opens the next step under a tap shield: the same finger's second tap is not the next step's", (_, tap) =>
    underShield(() => {
      // Two keys keep the guide running after the tap, so this takes the branch of `advance` that
      // shields the next step rather than the uncovered page.
      const keys = [new GuideKey("a"), new GuideKey("b")];
      const { calls, state } = guide(keys);
      act(() => state().startShowCase(keys));
      tap();
      expect(screen.getByTestId("guide-target-b")).toBeTruthy();
      expect(screen.getByTestId("tap-shield")).toBeTruthy();
      expect(calls).toEqual(["start 0 a", "complete 0 a", "start 1 b"]);
    }),
  );

  it("a first key with no target on screen shows nothing and waits", () => {
    const shown = new GuideKey("a");
    const { state } = guide([shown]);
    act(() => state().startShowCase([new GuideKey("missing"), shown]));
    expect(screen.queryByTestId("guide-overlay")).toBeNull();
    // Skipping is done by the step's own overlay once it measures its target. A key with no
    // mounted `Showcase` has no overlay, so nothing moves the index on.
    expect(state().activeWidgetId).toBe(0);
  });

  it("a step whose target is off screen is passed over without a completion; the last one still finishes", () => {
    const keys = ["a", "b", "c"].map((n) => new GuideKey(n));
    // Top 2000 lies below the 768-high screen, and c below has neither width nor height, so
    // `isOffScreen` holds for both by different rules.
    boxes.b = { left: 10, top: 2000, width: 50, height: 20 };
    boxes.c = { left: 10, top: 10, width: 0, height: 0 };
    const { calls, state } = guide(keys);
    act(() => state().startShowCase(keys));
    fireEvent.click(screen.getByTestId("guide-target-a"));
    // Completing a starts b, whose overlay skips itself and starts c, which skips too. The index
    // reaches 3 of 3 and the guide finishes within the one click.
    expect(calls).toEqual(["start 0 a", "complete 0 a", "start 1 b", "start 2 c", "finish"]);
    expect(screen.queryByTestId("guide-overlay")).toBeNull();
  });

  /** The page slides in while `during` runs; then the slide ends with the step's target at `restAt`. */
  async function slidingIn(during: () => void, restAt: (typeof boxes)[string]): Promise<void> {
    // The promise executor runs at once, so `slid` holds the real resolver before `during` starts.
    let slid = () => {};
    const slide = {
      playState: "running",
      effect: { target: document.body, getComputedTiming: () => ({ endTime: 300 }) },
      finished: new Promise<void>((ok) => {
        slid = ok;
      }),
    };
    // The fake animation passes every test in `movingAround`: it is running, its end time is
    // finite, and its target, the body, contains the step's element.
    Object.defineProperty(document, "getAnimations", { configurable: true, value: () => [slide] });
    try {
      during();
      boxes.a = restAt;
      slide.playState = "finished";
      // The new box and the finished state must be set before this resolves, because the overlay
      // measures again right after. The async `act` lets that promise chain and the redraw
      // complete.
      await act(async () => slid());
    } finally {
      Reflect.deleteProperty(document, "getAnimations");
    }
  }

  it("a target off screen while its page slides in is shown once the slide has ended", async () => {
    const keys = [new GuideKey("a")];
    // Left 1100 is past the 1024-wide screen. Without the wait for the slide, the step would be
    // skipped and `calls` would also hold "finish".
    boxes.a = { left: 1100, top: 10, width: 50, height: 20 };
    const { calls, state } = guide(keys);
    await slidingIn(
      () => {
        act(() => state().startShowCase(keys));
        expect(calls).toEqual(["start 0 a"]);
      },
      { left: 10, top: 10, width: 50, height: 20 },
    );
    expect(screen.getByTestId("guide-tooltip")).toBeTruthy();
    expect(calls).toEqual(["start 0 a"]);
  });

  it("a target on screen but still sliding in with its page is cut out where it comes to rest", async () => {
    const keys = [new GuideKey("a")];
    // This box is on screen, so only the wait for the animation holds the step back. Measured now,
    // the hit area would start at 130 - 8 = 122 instead of 20 - 8 = 12.
    boxes.a = { left: 130, top: 10, width: 40, height: 40 };
    const { state } = guide(keys);
    await slidingIn(
      () => {
        act(() => state().startShowCase(keys));
        // nothing of the step is drawn while it slides: its 关闭指引 would move with the page, under the finger
        expect(screen.queryByTestId("guide-overlay")).toBeNull();
      },
      { left: 20, top: 10, width: 40, height: 40 },
    );
    // the hit area is the cut-out with 8 around it
    expect(screen.getByTestId("guide-target-a").style.left).toBe("12px");
    expect(screen.getByTestId("guide-close")).toBeTruthy();
  });

  it("auto-scroll: the screen is dimmed with a spinner until the scroll ends, then the step shows", () => {
    // With the clock stopped, the overlay's fallback timeout of 300 + 200 ms cannot fire, so only
    // the `scrollend` event below can end the scrolling state.
    vi.useFakeTimers();
    const scrolled = vi.fn();
    // The overlay scrolls only if its element has this method, so it must be in place before the
    // step starts.
    HTMLElement.prototype.scrollIntoView = scrolled;
    const keys = [new GuideKey("a")];
    const { state } = guide(keys, { enableAutoScroll: true });
    act(() => state().startShowCase(keys));
    expect(scrolled).toHaveBeenCalledWith({ block: "center", behavior: "smooth" });
    expect(screen.getByTestId("guide-scrolling")).toBeTruthy();
    expect(screen.queryByTestId("guide-tooltip")).toBeNull();
    act(() => fireEvent(document, new Event("scrollend")));
    expect(screen.queryByTestId("guide-scrolling")).toBeNull();
    expect(screen.getByTestId("guide-tooltip")).toBeTruthy();
  });

  it("device pages' form: a tap on the dimmed area moves on, no next button unless asked, close 100 down", () => {
    const keys = [new GuideKey("a"), new GuideKey("b")];
    const { calls, state } = guide(keys, DEVICE_PAGE_GUIDE);
    act(() => state().startShowCase(keys));
    expect(screen.queryByTestId("guide-next")).toBeNull();
    expect(screen.getByTestId("guide-close").style.top).toBe("100px");
    fireEvent.click(screen.getByTestId("guide-barrier"));
    // The first click has already redrawn the overlay for b, so this one lands on b's barrier and
    // completes the last step.
    fireEvent.click(screen.getByTestId("guide-barrier"));
    expect(calls).toEqual(["start 0 a", "complete 0 a", "start 1 b", "complete 1 b", "finish"]);
  });

  it("asking without a host raises the guide's message", () => {
    expect(() => ShowCaseWidget.of(undefined)).toThrow("Please provide ShowCaseView context");
  });
});

describe("guide geometry", () => {
  it.each([
    [{ top: 700, bottom: 750 }, "ABOVE"],
    [{ top: 100, bottom: 750 }, "BELOW"],
    [{ top: 100, bottom: 150 }, "BELOW"],
  ])("%j on an 844-high screen puts the tooltip %s", (r, side) => {
    // With bottom 750, 844 - 750 = 94 is within the 120 limit, so top decides: 700 leaves room
    // above, 100 does not. Bottom 150 is far from the edge and goes below.
    expect(tooltipSide({ left: 0, right: 10, ...r }, 844)).toBe(side);
  });

  it("a target at the right edge keeps the tooltip 8 from the edge with the arrow on its centre", () => {
    // The default width is 390 - 40 = 350. The left edge would be 195 and the right end 545, past
    // the screen, so only `right` is set and the arrow offset is 390 - 370 - 8 - 9 = 3.
    const p = tooltipPlace(370, 390);
    expect(p.left).toBeUndefined();
    expect(p.right).toBe(8);
    // The arrow's middle (9 from its start) sits at the target's centre.
    expect(390 - 8 - (p.arrowFromRight ?? 0) - 9).toBe(370);
  });

  it.each([
    // title length, description length, screen width → width
    [0, 100, 390, 115],
    [120, 100, 390, 135],
    [0, 370, 390, 385],
    [0, 371, 390, 370],
    [0, 900, 390, 370],
  ])("a tooltip fitted to title %d and description %d on a %d-wide screen is %d wide", (t, d, sw, w) => {
    // The longer text decides: 120 beats 100 and gives 120 + 15 = 135. A length of 371 exceeds 390
    // - 20 and is held to 370.
    expect(fittedTooltipWidth(t, d, sw)).toBe(w);
  });

  it.each([
    // centre, width → left, right
    [20, 200, 8, undefined],
    [100, 100, 50, undefined],
    [195, 200, 95, 8],
    [300, 200, undefined, 8],
    [380, 200, undefined, 8],
  ])("a %d-centred tooltip %d wide on a 390 screen: left %s, right %s", (c, w, left, right) => {
    // Centre 20 gives a left edge of -80, raised to 8. Centre 195 gives 95, and since 195 + 300
    // passes 390 the right edge is set as well, so both are defined.
    const p = tooltipPlace(c, 390, w);
    expect([p.left, p.right]).toEqual([left, right]);
    if (p.left !== undefined) expect(p.left + (p.arrowFromLeft ?? 0) + 9).toBe(c);
  });

  it.each([
    [{ left: 10, top: 10, right: 60, bottom: 30 }, false],
    [{ left: -40, top: 10, right: 1, bottom: 30 }, false],
    [{ left: 10, top: 844, right: 60, bottom: 900 }, true],
    [{ left: -60, top: 10, right: 0, bottom: 30 }, true],
    [{ left: 390, top: 10, right: 400, bottom: 30 }, true],
    [{ left: 0, top: 0, right: 0, bottom: 0 }, true],
  ])("%j off a 390 x 844 screen: %s", (r, off) => {
    // Touching an edge counts as off: right 0 or left 390 shows nothing, while right 1 still
    // leaves a visible strip.
    expect(isOffScreen(r, 390, 844)).toBe(off);
  });

  it("the dim layer leaves out the target's rounded rectangle, or nothing without a target", () => {
    expect(cutoutPath(390, 844, undefined, 3)).toBe("M0 0H390V844H0Z");
    // The target is 100 x 40, so radius 50 becomes 20 and the short sides shrink to zero length,
    // which is why each `V40` starts at y 40.
    const path = cutoutPath(390, 844, { left: 10, top: 20, right: 110, bottom: 60 }, 50);
    // The radius is capped at half the shorter side.
    expect(path).toBe(
      "M0 0H390V844H0ZM30 20H90A20 20 0 0 1 110 40V40A20 20 0 0 1 90 60H30A20 20 0 0 1 10 40V40A20 20 0 0 1 30 20Z",
    );
  });

  it("cut-out corners: the radius, else the height for a circle, else 3; NaN reads as 0", () => {
    // Left plus width is also NaN, so right becomes 0 and the width is lost. The height of 40
    // survives, and the circle's radius is taken from it.
    const r = guideRectOf({ left: Number.NaN, top: 10, width: 40, height: 40 });
    expect(r).toEqual({ left: 0, top: 10, right: 0, bottom: 50 });
    expect(cutoutRadius(r, "circle", undefined)).toBe(40);
    expect(cutoutRadius(r, undefined, 12)).toBe(12);
    expect(cutoutRadius(r, undefined, undefined)).toBe(3);
  });
});
