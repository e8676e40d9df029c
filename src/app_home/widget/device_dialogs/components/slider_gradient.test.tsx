/*
 * Checks the slider's number rules directly, then its reports by sending pointer events to the
 * rendered component.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { SliderGradient, sliderFraction, sliderTouchFraction, sliderValueAt } from "./slider_gradient";

describe("gradient slider", () => {
  // The track is 330 less 15 at each end, so 300 long: 165 gives 150/300, or 50. Touches at 10 and
  // 320 fall in the end margins and give 0 and 100. At 16.5 the fraction 0.005 rounds to 0.01,
  // hence 1.
  it.each([
    [165, 50],
    [10, 0],
    [320, 100],
    [16.5, 1],
  ])("on a 330-wide slider with max 100 a touch at %d gives %d", (x, v) => {
    expect(sliderValueAt(sliderTouchFraction(x, 330), 100)).toBe(v);
  });

  it("a caller value is shown at four-decimal precision and two-decimal value", () => {
    // 0.333333 is cut to 0.3333; times 10 that is 3.333, shown as 3.33.
    const f = sliderFraction(3.33333, 10);
    expect(f).toBe(0.3333);
    expect(sliderValueAt(f, 10)).toBe(3.33);
  });

  it("without gestures a tap keeps the value, never reports a move, and ends with the flag false", () => {
    const onChange = vi.fn();
    const onChangeEnd = vi.fn();
    render(
      <SliderGradient
        backgroundColor={0xfff0f0f0}
        colors={[0xffc7d5ff, 0xff3366ff]}
        max={100}
        value={30}
        gestureResponsive={false}
        onChange={onChange}
        onChangeEnd={onChangeEnd}
        label="肩部"
      />,
    );
    const s = screen.getByRole("slider", { name: "肩部" });
    fireEvent.pointerDown(s, { clientX: 200, pointerId: 1 });
    fireEvent.pointerMove(s, { clientX: 250, pointerId: 1 });
    fireEvent.pointerUp(s, { clientX: 250, pointerId: 1 });
    expect(onChange).not.toHaveBeenCalled();
    expect(onChangeEnd).toHaveBeenCalledTimes(1);
    // The value is still the caller's 30, although the pointer went elsewhere.
    expect(onChangeEnd.mock.calls[0]?.[0].value).toBe(30);
    expect(onChangeEnd.mock.calls[0]?.[1]).toBe(false);
  });

  // The press and the move belong to one gesture, so the tap's end must not be reported besides
  // the drag's.
  it("a drag that starts as a tap reports its end once", () => {
    const onChangeEnd = vi.fn();
    render(<SliderGradient backgroundColor={0} colors={[0, 0]} max={100} value={0} onChangeEnd={onChangeEnd} />);
    const s = screen.getByRole("slider");
    fireEvent.pointerDown(s, { clientX: 20, pointerId: 1 });
    fireEvent.pointerMove(s, { clientX: 40, pointerId: 1 });
    fireEvent.pointerUp(s, { clientX: 40, pointerId: 1 });
    expect(onChangeEnd).toHaveBeenCalledTimes(1);
    expect(onChangeEnd.mock.calls[0]?.[1]).toBe(true);
  });
});
