/*
 * Drives two chart controls through rendered DOM, checking which items touches report and how the
 * entrance animation advances. Frames run on timers under a fake clock, so each test decides how
 * much of the 2000 ms entrance has passed. The last group adds a stubbed observer and a mocked box
 * position to decide whether frames before the end are painted.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useTimerFrames } from "@/platform/animation";
import { fixedMetrics, setTextMetrics } from "@/platform/painting";
import { optionsOf } from "../test_fixtures";
import { UIKLine } from "../ui_kline/ui_kline";
import { UIRate } from "../ui_rate/ui_rate";
import { ChartOptions, ChartXAxis, HeartOrBreathDataEntry } from "./chart_types";

beforeEach(() => {
  vi.useFakeTimers();
  useTimerFrames(true);
  setTextMetrics(fixedMetrics);
});
afterEach(() => {
  useTimerFrames(false);
  vi.useRealTimers();
});

const hr = (min: number, max: number) => new HeartOrBreathDataEntry(min, max, "", "");

describe("touch reporting", () => {
  it("a drag across the chart reports each slot once, after the frame, and a swipe back within a slot not again", () => {
    const onChange = vi.fn();
    const entries = [hr(0, 0), hr(50, 60), hr(52, 70), hr(55, 65), hr(58, 80), hr(60, 75)];
    // Paddings 30 / 10 and six slots of 40.
    const options = optionsOf(entries, { y: { intervalNumber: 5 } });
    const { container } = render(
      <UIKLine
        colors={[1, 2]}
        options={options}
        duration={2000}
        autoRange
        onChange={onChange}
        width={280}
        height={200}
      />,
    );
    // The first slot with data is reported without a touch; nothing is reported during rendering itself.
    expect(onChange.mock.calls.map((c) => c[1])).toEqual([1]);
    // The pointer handlers sit on this element, and they subtract its bounding rect from clientX
    // before clamping to the drawing area.
    const box = container.querySelector("[data-chart]")!;
    fireEvent.pointerDown(box, { pointerId: 1, clientX: 30, clientY: 100 });
    // Steps of 8 put about five moves in each slot of 40, so repeats must be dropped by comparing
    // with the last index. At x = 270 the offset is 240, and 240 / 40 = 6 has to be held to the
    // last slot, 5.
    for (let x = 30; x <= 270; x += 8) fireEvent.pointerMove(box, { pointerId: 1, clientX: x, clientY: 100 });
    // Offset 232 / 40 gives 5.8, still slot 5, so neither this move nor the release may add a
    // call.
    fireEvent.pointerMove(box, { pointerId: 1, clientX: 262, clientY: 100 });
    fireEvent.pointerUp(box, { pointerId: 1, clientX: 262, clientY: 100 });
    // Slot 0 is a gap and reports nothing; every other slot once.
    expect(onChange.mock.calls.map((c) => c[1])).toEqual([1, 2, 3, 4, 5]);
    // toBe checks identity: the callback receives the caller's own entry, not a copy.
    expect(onChange.mock.calls[4]![0]).toBe(entries[5]);
  });
});

describe("entrance", () => {
  const ring = (options: ChartOptions, key: string) => (
    <UIRate
      key={key}
      colors={[0x1a9ec2ff, 0xffffffff]}
      options={options}
      duration={2000}
      value={0.86}
      ringColor={0}
      tagColor={0}
      textColor={0}
      levelText="良好"
      width={138}
      height={138}
    />
  );
  // Each call builds a new object, so a rerender really passes changed options while the key alone
  // decides whether the control's state survives.
  const opts = () => new ChartOptions({ xAxis: new ChartXAxis({ show: false, intervalNumber: 2 }), indicator: true });
  const score = () => Number(screen.getByTestId("ring-score").textContent);

  it("runs ease-out to the end; a rebuild with new options keeps it, a new key replays it", () => {
    const { rerender } = render(ring(opts(), "a"));
    expect(score()).toBe(0);
    // Half of 2000 ms: linear progress would show 0.5 × 86 = 43.
    act(() => vi.advanceTimersByTime(1000));
    // Ease-out is ahead of linear time halfway through.
    expect(score()).toBeGreaterThan(43);
    expect(score()).toBeLessThan(86);
    // The total is now 2100 ms, past the end, so the final frame has run.
    act(() => vi.advanceTimersByTime(1100));
    expect(score()).toBe(86);
    rerender(ring(opts(), "a"));
    expect(score()).toBe(86);
    rerender(ring(opts(), "b"));
    expect(score()).toBe(0);
    act(() => vi.advanceTimersByTime(2100));
    expect(score()).toBe(86);
  });
  describe("before the observer's first report", () => {
    let report: ((entries: { isIntersecting: boolean }[]) => void) | undefined;
    beforeEach(() => {
      report = undefined;
      // Keeps the callback and never calls it by itself, so visibility stays undecided until the
      // test invokes `report`.
      vi.stubGlobal(
        "IntersectionObserver",
        class {
          constructor(cb: typeof report) {
            report = cb;
          }
          observe() {}
          unobserve() {}
          disconnect() {}
        },
      );
    });
    afterEach(() => {
      vi.unstubAllGlobals();
      vi.restoreAllMocks();
    });
    // The mock sits on the prototype because the element does not exist yet; it must be in place
    // before the frames ask where the box is.
    const placed = (top: number) =>
      vi
        .spyOn(HTMLElement.prototype, "getBoundingClientRect")
        .mockReturnValue({ top, bottom: top + 138, left: 0, right: 138, width: 138, height: 138 } as DOMRect);

    it.each([
      { where: "on the screen", top: 100, halfway: "ahead" },
      { where: "far below it", top: 3000, halfway: "none" },
      { where: "far below it, then reported on it", top: 3000, reported: true, halfway: "ahead" },
    ])(
      "a box $where: frames of the entrance painted halfway: $halfway; the last always",
      ({ top, reported, halfway }) => {
        placed(top);
        render(ring(opts(), "a"));
        act(() => vi.advanceTimersByTime(100));
        // The report only updates a ref and renders nothing; the new score appears with the next
        // frame of the entrance.
        if (reported) act(() => report!([{ isIntersecting: true }]));
        act(() => vi.advanceTimersByTime(900));
        // Skipped frames leave the text of the first render, 0.
        if (halfway === "none") expect(score()).toBe(0);
        else expect(score()).toBeGreaterThan(43);
        // The final frame renders before visibility is looked at, so even the box at 3000 ends at
        // 86.
        act(() => vi.advanceTimersByTime(1100));
        expect(score()).toBe(86);
      },
    );
  });
});
