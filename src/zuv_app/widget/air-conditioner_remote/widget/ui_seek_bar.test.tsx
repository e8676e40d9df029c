/*
 * Pins down the seek bars in three layers: the arithmetic from a point to a step, the lines
 * painted for a value, and the reports a caller gets while touching or resting. The arithmetic and
 * painting are called directly, the painting against a recording canvas, while the touch tests
 * send pointer events to the rendered slider. The caller's part matters throughout, since the bars
 * report values and the caller decides whether to pass them back as progress.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import fc from "fast-check";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { paintSeekBar, type SeekCanvas, seekValue, UISeekBar, UISeekBarGradient } from "./ui_seek_bar";

describe("values of a point", () => {
  // One step is 300 / 12 = 25 wide and the result is rounded down: 149 / 25 = 5.96 gives 5, while
  // 150 gives exactly 6. Points off either end are held to 0 and 12.
  it.each([
    [149, 5],
    [150, 6],
    [-10, 0],
    [300, 12],
    [400, 12],
  ])("a horizontal bar 300 wide with 12 steps gives %d → %d", (x, v) => {
    expect(seekValue({ offset: { x, y: 25 }, progress: 3, max: 12, size: { width: 300, height: 50 } })).toBe(v);
  });

  // One step is 280 / 14 = 20 high, counted from the bottom: y 10 leaves 270 / 20 = 13.5, so 13.
  // At y 270 only half a step is left, which gives 0 and is then raised to the lowest value, 2.
  it.each([
    [0, 0, 14],
    [10, 0, 13],
    [280, 0, 0],
    [270, 2, 2],
    [-5, 2, 14],
  ])("a vertical bar 280 high with 14 steps: y %d (lowest %d) → %d", (y, lowest, v) => {
    const size = { width: 50, height: 280 };
    expect(
      seekValue({ offset: { x: 25, y }, progress: 0, max: 14, size, vertical: true, limitProgressMin: lowest }),
    ).toBe(v);
  });

  it("without a point the value is the caller's, raised to the lowest; no upper limit", () => {
    const a = { offset: null, max: 14, size: { width: 50, height: 150 }, limitProgressMin: 2 };
    expect(seekValue({ ...a, progress: 0 })).toBe(2);
    // A caller's 20 passes through although the bar has 14 steps; the upper limit applies to
    // values worked out from a point.
    expect(seekValue({ ...a, progress: 20 })).toBe(20);
  });

  it("any point of any bar gives a value from the lowest to the step count", () => {
    fc.assert(
      fc.property(
        fc.double({ noNaN: true, min: -1e6, max: 1e6 }),
        fc.double({ noNaN: true, min: -1e6, max: 1e6 }),
        fc.double({ noNaN: true, min: 1, max: 2000 }),
        fc.double({ noNaN: true, min: 1, max: 2000 }),
        fc.integer({ min: 1, max: 200 }),
        fc.integer({ min: 0, max: 200 }),
        fc.boolean(),
        (x, y, width, height, max, lowest, vertical) => {
          // The lowest value is drawn independently of the step count, so it is capped here; a
          // lowest of 200 on a bar of 10 steps would leave no valid result.
          const min = Math.min(lowest, max);
          const v = seekValue({
            offset: { x, y },
            progress: 0,
            max,
            size: { width, height },
            vertical,
            limitProgressMin: min,
          });
          return Number.isInteger(v) && v >= min && v <= max;
        },
      ),
    );
  });
});

function recorder() {
  const lines: Array<{ from: number[]; to: number[]; width: number; cap: string; style: unknown }> = [];
  const stops: Array<[number, string]> = [];
  const grads: number[][] = [];
  let at: number[] = [];
  const c: SeekCanvas = {
    lineCap: "butt",
    lineWidth: 1,
    strokeStyle: "",
    beginPath() {},
    moveTo(x, y) {
      at = [x, y];
    },
    lineTo(x, y) {
      // Width, cap and style are copied at lineTo, not at stroke, so the painter has to set them
      // before it adds the line or the old values are recorded.
      lines.push({ from: at, to: [x, y], width: c.lineWidth, cap: c.lineCap, style: c.strokeStyle });
    },
    stroke() {},
    createLinearGradient(x0, y0, x1, y1) {
      grads.push([x0, y0, x1, y1]);
      return { addColorStop: (o: number, s: string) => stops.push([o, s]) } as CanvasGradient;
    },
  };
  return { c, lines, stops, grads };
}

describe("painting", () => {
  const base = {
    max: 14,
    backgroundColor: 0xff32343a,
    progressColor: 0xffd3a76d,
    gradient: false,
    showThumb: false,
    progressRound: true,
    vertical: false,
  };

  it("a line width of -1 on a canvas 60 wide draws both lines 60 wide, square when not rounded, from the bottom", () => {
    const r = recorder();
    paintSeekBar(r.c, {
      ...base,
      size: { width: 60, height: 140 },
      value: 7,
      lineWidth: -1,
      progressRound: false,
      vertical: true,
    });
    expect(r.lines.map((l) => [l.width, l.cap])).toEqual([
      [60, "butt"],
      [60, "butt"],
    ]);
    // The first line is the background over the full height and the second the progress. Value 7
    // of 14 covers half of 140, so it runs from the bottom at 140 up to 70.
    expect(r.lines[0]).toMatchObject({ from: [30, 140], to: [30, 0] });
    expect(r.lines[1]).toMatchObject({ from: [30, 140], to: [30, 70] });
  });

  it("the grip is three white lines 20 long at 5, 10 and 15 below the value's point", () => {
    const r = recorder();
    paintSeekBar(r.c, {
      ...base,
      size: { width: 50, height: 140 },
      value: 7,
      lineWidth: -1,
      showThumb: true,
      vertical: true,
    });
    // The first two lines are the bar itself and are skipped. The value's point is at y 70, hence
    // 75, 80 and 85; 10 to each side of the middle x 25 gives 15 to 35.
    expect(r.lines.slice(2).map((l) => [l.from, l.to, l.width, l.style])).toEqual(
      [75, 80, 85].map((y) => [[15, y], [35, y], 1.5, "#fff"]),
    );
  });

  it("the gradient runs from the start to the value's point", () => {
    const r = recorder();
    paintSeekBar(r.c, { ...base, size: { width: 280, height: 50 }, value: 5, lineWidth: 40, gradient: true });
    // Value 5 of 14 on a width of 280 ends at 100, so the gradient is squeezed into the filled
    // part and its last colour sits at the value's point.
    expect(r.grads).toEqual([[0, 25, 100, 25]]);
    expect(r.stops).toEqual([
      [0, "rgba(246, 210, 161, 1)"],
      [1, "rgba(255, 101, 101, 1)"],
    ]);
    expect(r.lines[1]).toMatchObject({ from: [0, 25], to: [100, 25], width: 40, cap: "round" });
  });
});

const bar = () => screen.getByRole("slider");
/**
 * All helpers use pointer 1, so down, move and up form one gesture. Client coordinates count as
 * the bar's own here: x 150 on a bar 300 wide is step 6.
 */
const down = (x: number, y = 25) => fireEvent.pointerDown(bar(), { pointerId: 1, clientX: x, clientY: y });
const move = (x: number, y = 25) => fireEvent.pointerMove(bar(), { pointerId: 1, clientX: x, clientY: y });
const up = () => fireEvent.pointerUp(bar(), { pointerId: 1 });

describe("UISeekBar touches", () => {
  // The callbacks are bare mocks that never feed a value back, so progress stays as given until a
  // test renders again; extra is spread last and can override any prop.
  const setup = (progress = 3, extra: Partial<Parameters<typeof UISeekBar>[0]> = {}) => {
    const onUpdateTouch = vi.fn();
    const onEndTouch = vi.fn();
    const props = {
      progress,
      maxProgress: 12,
      size: { width: 300, height: 50 },
      semanticLabel: "温度",
      valueText: `${progress + 18}°C`,
      onUpdateTouch,
      onEndTouch,
      ...extra,
    };
    const view = render(<UISeekBar {...props} />);
    return { onUpdateTouch, onEndTouch, props, view };
  };

  it("a fresh bar reports nothing; a tap reports the tapped value once, at its end", () => {
    const { onUpdateTouch, onEndTouch } = setup();
    expect(onUpdateTouch).not.toHaveBeenCalled();
    down(150);
    expect(onEndTouch).not.toHaveBeenCalled();
    // The bar already shows the touched step while the finger is down, before the caller has heard
    // of it.
    expect(bar().getAttribute("aria-valuenow")).toBe("6");
    up();
    expect(onEndTouch.mock.calls).toEqual([[6]]);
    expect(onUpdateTouch).not.toHaveBeenCalled();
  });

  it("a drag reports each move; the lift reports the value of the last rebuild; later rebuilds report nothing", () => {
    const { onUpdateTouch, onEndTouch, props, view } = setup(3);
    down(10);
    move(60);
    move(149);
    move(999);
    // The touch at 10 is not reported; the moves give 60 / 25 = 2.4, so 2, then 5, and 999 is held
    // to 12.
    expect(onUpdateTouch.mock.calls).toEqual([[2], [5], [12]]);
    up();
    // The caller never took the dragged values, so its progress is still 3, and after moves the
    // lift reports that 3 and not the 12 last reached.
    expect(onEndTouch.mock.calls).toEqual([[3]]);
    view.rerender(<UISeekBar {...props} progress={9} />);
    view.rerender(<UISeekBar {...props} progress={9} />);
    expect(onUpdateTouch).toHaveBeenCalledTimes(3);
    expect(onEndTouch).toHaveBeenCalledTimes(1);
    expect(bar().getAttribute("aria-valuenow")).toBe("9");
  });

  it("while a finger rests, each rebuild reports again", () => {
    const { onUpdateTouch, props, view } = setup(3);
    down(0);
    move(100);
    view.rerender(<UISeekBar {...props} progress={4} />);
    // The second 4 comes from the rebuild alone, with no new move, so callers must cope with
    // repeated equal reports.
    expect(onUpdateTouch.mock.calls).toEqual([[4], [4]]);
  });

  it("below the lowest value the bar shows and reports the lowest", () => {
    const { onEndTouch } = setup(0, { limitProgressMin: 2 });
    expect(bar().getAttribute("aria-valuenow")).toBe("2");
    down(10);
    move(20);
    up();
    // Both points lie within the first step, which would be 0, so the reported 2 comes from the
    // lower limit.
    expect(onEndTouch.mock.calls).toEqual([[2]]);
  });
});

describe("UISeekBarGradient at rest", () => {
  it("reports its value on each painting; a caller ignoring equal values settles after one rebuild", () => {
    const seen: number[] = [];
    let renders = 0;
    function Caller() {
      const [v, setV] = useState(-3);
      renders++;
      return (
        <UISeekBarGradient
          progress={v}
          maxProgress={12}
          backgroundColor={0xfff0f0f0}
          progressColor={0xffd3a76d}
          size={{ width: 300, height: 50 }}
          semanticLabel="温度"
          valueText={`${v + 18}°C`}
          onUpdateTouch={(p) => {
            seen.push(p);
            // Only a differing value is stored, so the repeated 0 starts no further render and the
            // exchange between bar and caller ends.
            if (p !== v) setV(p);
          }}
        />
      );
    }
    render(<Caller />);
    // -3 is raised to 0, taken once; the repaint reports 0 again and nothing changes
    expect(seen).toEqual([0, 0]);
    expect(renders).toBe(2);
  });
});
