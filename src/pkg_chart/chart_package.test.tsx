/*
 * Renders the chart frame and the animated chart, sends them pointer events and moves time by hand
 * to check what they show. The frame keeps its scroll offset to itself, so the gesture tests read
 * it through the tooltip callback: a tip's x contains the offset, and tapping position 0 therefore
 * tells how far the chart has moved. A second tap on the selected point clears it, so two readings
 * need a clearing tap between them. The glide tests instead read the numbers that the builder
 * renders at chosen moments.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ease, useTimerFrames } from "@/platform/animation";
import { fixedMetrics, setTextMetrics } from "@/platform/painting";
import { ChartBean } from "./bean/chart_bean";
import { ChartLayout } from "./main/chart_layout";
import { AnimatedChart } from "./view/animated_chart";

// Springs and glides advance only when a test calls advanceTimersByTime, so a state halfway
// through an animation can be checked exactly.
beforeEach(() => {
  vi.useFakeTimers();
  useTimerFrames(true);
  setTextMetrics(fixedMetrics);
});
afterEach(() => {
  useTimerFrames(false);
  vi.useRealTimers();
});

describe("frame gestures", () => {
  // 390 wide, p 16, startX 80, ten positions: step (390 − 32 − 80) / 9.
  const step = (390 - 32 - 80) / 9;
  const points = Array.from({ length: 30 }, (_, i) => new ChartBean(`${i}`, 10 + i));
  // Shared by the tests of this group and never emptied, so the last entry is meaningful only just
  // after a tap that selects.
  const tips: Array<[number, number]> = [];
  const frame = () =>
    render(
      <ChartLayout
        size={{ width: 390, height: 240 }}
        startX={80}
        visibleCount={10}
        chartBeans={points}
        toolTip={(pos, index) => {
          // Runs during render while a selection stands; a tap that clears the selection adds no
          // entry.
          tips.push([index, pos.x]);
          return <span data-testid="tip">{index}</span>;
        }}
      />,
    );
  // The lift lands 3 right and 2 down, about 3.6 px away, which is well inside the slop of 18. The
  // frame selects by the press point, so only x decides the index.
  const tapAt = (el: Element, x: number) => {
    fireEvent.pointerDown(el, { pointerId: 1, clientX: x, clientY: 100 });
    fireEvent.pointerUp(el, { pointerId: 1, clientX: x + 3, clientY: 102 });
  };
  const drag = (el: Element, from: number, to: number) => {
    fireEvent.pointerDown(el, { pointerId: 2, clientX: from, clientY: 100 });
    // Moves in steps of 10 in either direction. The first move is at the press point itself, so
    // the slop is crossed by a later one.
    for (let x = from; from < to ? x <= to : x >= to; x += from < to ? 10 : -10)
      fireEvent.pointerMove(el, { pointerId: 2, clientX: x, clientY: 100 });
    fireEvent.pointerUp(el, { pointerId: 2, clientX: to, clientY: 100 });
  };

  it("a tap selects the nearest point and shows the tip at its centre; the same point again clears it", () => {
    const { container } = frame();
    const el = container.querySelector("[data-chart-layout]")!;
    // The step is about 30.9, so this tap is at 146.8 and rounds to position 2. The tip must stand
    // at 141.8, the centre of the point, and not where the finger was.
    tapAt(el, 80 + 2 * step + 5);
    expect(screen.getByTestId("tip").textContent).toBe("2");
    expect(tips.at(-1)![1]).toBeCloseTo(80 + 2 * step);
    tapAt(el, 80 + 2 * step - 5);
    expect(screen.queryByTestId("tip")).toBeNull();
  });

  it.each([
    ["24 px sideways and 90 down is the page's scroll", 24, 90, false],
    ["60 px sideways and 30 down scrolls the chart", 60, 30, true],
  ])("a swipe of %s", (_what, dx, dy, scrolls) => {
    const { container } = frame();
    const el = container.querySelector("[data-chart-layout]")!;
    // Start on the right of the chart, where a drag to the right scrolls it past its start.
    fireEvent.pointerDown(el, { pointerId: 3, clientX: 200, clientY: 100 });
    // Six equal moves let the frame decide on the direction partway through, as a real swipe
    // would. With 60 and 30, each move adds 10 sideways and 5 down.
    for (let i = 1; i <= 6; i++)
      fireEvent.pointerMove(el, { pointerId: 3, clientX: 200 + (dx * i) / 6, clientY: 100 + (dy * i) / 6 });
    fireEvent.pointerUp(el, { pointerId: 3, clientX: 200 + dx, clientY: 100 + dy });
    // Nothing was selected by the swipe's lift; a tap now shows where position 0 stands.
    expect(screen.queryByTestId("tip")).toBeNull();
    // With no scroll the tip for position 0 is at 80 and the difference is 0. After the sideways
    // swipe it stays shifted, because no time has passed for the spring to run.
    tapAt(el, 80);
    expect(tips.at(-1)![1] - 80 > 1).toBe(scrolls);
  });

  it("a drag clears the selection; a release past the start springs back to 0 in 300 ms, linearly", () => {
    const { container } = frame();
    const el = container.querySelector("[data-chart-layout]")!;
    tapAt(el, 80 + step);
    expect(screen.getByTestId("tip")).toBeTruthy();
    // The slop is passed at x 120, and scrolling counts from there to 160, which leaves an offset
    // of about 40.
    drag(el, 100, 160);
    expect(screen.queryByTestId("tip")).toBeNull();
    // Moved 60 right, less the slop crossed before the drag began.
    tapAt(el, 80);
    const dragged = tips.at(-1)![1] - 80;
    expect(dragged).toBeGreaterThan(30);
    // Clears the selection. The tip's place is worked out only when a tap selects, so without this
    // the next tap would clear instead of measuring the new offset.
    tapAt(el, 80);
    // Half of the 300 ms, so an offset of 40 should have shrunk to about 20.
    act(() => vi.advanceTimersByTime(150));
    tapAt(el, 80);
    const half = tips.at(-1)![1] - 80;
    expect(half).toBeLessThan(dragged);
    expect(half).toBeGreaterThan(0);
    tapAt(el, 80);
    // Brings the total to 350 ms, past the end of the spring.
    act(() => vi.advanceTimersByTime(200));
    tapAt(el, 80);
    expect(tips.at(-1)![1]).toBeCloseTo(80);
  });
});

describe("frame without points", () => {
  it("does not bound the index: past the last position the tip stands at the tap itself", () => {
    const seen: Array<[number, number]> = [];
    const { container } = render(
      <ChartLayout
        size={{ width: 390, height: 240 }}
        startX={80}
        visibleCount={5}
        isFixed
        toolTip={(pos, index) => {
          seen.push([index, pos.x]);
          return null;
        }}
      />,
    );
    const el = container.querySelector("[data-chart-layout]")!;
    const step = (390 - 32 - 80) / 4;
    // The step is 69.5, so this press is at 497 and gives index 6. Only five positions exist
    // without points, so the tip falls back to the press point.
    fireEvent.pointerDown(el, { pointerId: 1, clientX: 80 + 6 * step, clientY: 50 });
    fireEvent.pointerUp(el, { pointerId: 1, clientX: 80 + 6 * step, clientY: 50 });
    expect(seen.at(-1)).toEqual([6, 80 + 6 * step]);
    // Index 3 is within the five positions, so the tip snaps from 290.5 back to the centre at
    // 288.5.
    fireEvent.pointerDown(el, { pointerId: 1, clientX: 80 + 3 * step + 2, clientY: 50 });
    fireEvent.pointerUp(el, { pointerId: 1, clientX: 80 + 3 * step + 2, clientY: 50 });
    expect(seen.at(-1)).toEqual([3, 80 + 3 * step]);
  });
});

describe("frame size", () => {
  it("sizes and paints its canvas once, at the laid-out size of its box, not first at the preferred one", () => {
    // Only the frame's own box reports a size, 370 by 250, which is smaller than the preferred 390
    // by 844.
    const box = vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (
      this: HTMLElement,
    ) {
      const laidOut = this.hasAttribute("data-chart-layout");
      return { x: 0, y: 0, left: 0, top: 0, width: laidOut ? 370 : 0, height: laidOut ? 250 : 0 } as DOMRect;
    });
    // Records every assignment in order, so an early pass at the preferred size would show up as
    // extra entries.
    const sizes: string[] = [];
    const width = vi.spyOn(HTMLCanvasElement.prototype, "width", "set").mockImplementation((w) => {
      sizes.push(`w${w}`);
    });
    const height = vi.spyOn(HTMLCanvasElement.prototype, "height", "set").mockImplementation((h) => {
      sizes.push(`h${h}`);
    });
    try {
      const { container } = render(
        <ChartLayout size={{ width: 390, height: 844 }} startX={40} visibleCount={6} chartBeans={[]} isFixed />,
      );
      const canvas = container.querySelector("canvas")!;
      expect(canvas.style.width).toBe("370px");
      expect(canvas.style.height).toBe("250px");
      expect(sizes).toEqual(["w370", "h250"]);
    } finally {
      // The spies sit on prototypes shared by all elements, so they must be removed even when an
      // expectation fails.
      box.mockRestore();
      width.mockRestore();
      height.mockRestore();
    }
  });
});

describe("AnimatedChart", () => {
  const view = (ys: number[]) => (
    <AnimatedChart
      value={ys.map((y) => new ChartBean("d", y))}
      builder={(l) => <span data-testid="v">{l.map((b) => b.y?.toFixed(3)).join(" ")}</span>}
    />
  );
  const shown = () => screen.getByTestId("v").textContent!.split(" ").map(Number);

  it("glides only the changed point on the ease curve; a new length shows at once; the same values start nothing", () => {
    const { rerender } = render(view([1, 2, 3]));
    expect(shown()).toEqual([1, 2, 3]);
    rerender(view([1, 4, 3]));
    act(() => vi.advanceTimersByTime(250));
    const mid = shown();
    expect(mid[0]).toBe(1);
    // The point goes from 2 to 4, so its value is 2 plus twice the eased progress. Progress 0.5 at
    // 250 ms means a glide of 500 ms.
    expect(mid[1]).toBeCloseTo(2 + 2 * ease(0.5), 1);
    act(() => vi.advanceTimersByTime(300));
    expect(shown()).toEqual([1, 4, 3]);
    rerender(view([1, 4, 3]));
    act(() => vi.advanceTimersByTime(20));
    expect(shown()).toEqual([1, 4, 3]);
    // No time is advanced before the check, so a list of another length has to appear in the same
    // render.
    rerender(view([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]));
    expect(shown()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  it("a list put back to the glide's start during the glide glides back there", () => {
    const { rerender } = render(view([1, 2, 3]));
    rerender(view([1, 4, 3]));
    act(() => vi.advanceTimersByTime(250));
    const mid = shown()[1]!;
    expect(mid).toBeGreaterThan(2);
    // The new list equals the one the glide began from. It must still count as a change, since the
    // values on screen have already moved on.
    rerender(view([1, 2, 3]));
    act(() => vi.advanceTimersByTime(100));
    expect(shown()[1]).toBeLessThan(mid);
    act(() => vi.advanceTimersByTime(600));
    expect(shown()).toEqual([1, 2, 3]);
  });

  it("a change during a glide restarts from the values shown", () => {
    const { rerender } = render(view([0]));
    rerender(view([10]));
    act(() => vi.advanceTimersByTime(250));
    const at = shown()[0]!;
    rerender(view([20]));
    act(() => vi.advanceTimersByTime(16));
    // Restarting from 0 instead of the value shown would make the number drop here.
    expect(shown()[0]).toBeGreaterThanOrEqual(at);
    act(() => vi.advanceTimersByTime(600));
    expect(shown()).toEqual([20]);
  });
});
