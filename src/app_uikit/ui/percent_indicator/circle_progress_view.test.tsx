/*
 * Drives the ring through a run of progress changes on a fake clock and reads the drawn value from
 * its data-value attribute. A second test checks that the percentage text is hidden from sight but
 * still offered to screen readers.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CircleProgressView } from "./circle_progress_view";

// Frames and timers are faked together, so advancing the clock moves the animation as well as the
// delayed reset.
beforeEach(() =>
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame", "performance"],
  }),
);
afterEach(() => vi.useRealTimers());

const value = (c: HTMLElement) => Number(c.querySelector("[data-value]")?.getAttribute("data-value"));
const run = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe("CircleProgressView", () => {
  it("grows from 0 to its first progress, animates changes, then shows changes at once after 0", () => {
    const { container, rerender } = render(<CircleProgressView progress={40} />);
    run(150);
    const mid = value(container);
    expect(mid).toBeGreaterThan(0);
    expect(mid).toBeLessThan(40);
    // Together with the first 150 ms this passes the 300 ms animation, so the value has to be
    // exactly 40.
    run(400);
    expect(value(container)).toBe(40);
    rerender(<CircleProgressView progress={55} />);
    run(50);
    // The arc is on its way from 40 to 55 here, not starting again from 0.
    expect(value(container)).toBeLessThan(55);
    run(400);
    expect(value(container)).toBe(55);
    rerender(<CircleProgressView progress={0} />);
    run(400);
    expect(value(container)).toBe(0);
    // kept as the control does it: from here every change is drawn at once
    rerender(<CircleProgressView progress={3} />);
    // No time passes between the rerender and this read, so an animated change would fail.
    expect(value(container)).toBe(3);
    rerender(<CircleProgressView progress={20} />);
    expect(value(container)).toBe(20);
  });

  it("reads its percentage without showing it: the text is clipped to nothing, not merely transparent", () => {
    render(<CircleProgressView progress={40} />);
    run(400);
    const text = screen.getByText("40%");
    // An aria-hidden ancestor would keep the text from being read aloud.
    expect(text.closest("[aria-hidden]")).toBeNull();
    const { style } = text;
    expect(style.clip).toBe("rect(0, 0, 0, 0)");
    expect([style.width, style.height, style.overflow]).toEqual(["1px", "1px", "hidden"]);
  });
});
