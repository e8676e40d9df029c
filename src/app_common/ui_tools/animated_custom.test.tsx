import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AnimatedCustom } from "./animated_custom";

beforeEach(() =>
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame", "performance"],
  }),
);
afterEach(() => vi.useRealTimers());

const shown = (c: HTMLElement) => Number(c.textContent);
const run = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const view = (value: number) => <AnimatedCustom value={value} duration={400} builder={(v) => <span>{v}</span>} />;

describe("AnimatedCustom", () => {
  it("rises from 0 along the ease curve; a new target halfway runs a fresh 400 ms from the number shown", () => {
    const { container, rerender } = render(view(1.18));
    expect(shown(container)).toBe(0);
    run(200);
    const half = shown(container);
    expect(half).toBeGreaterThan(0.5);
    expect(half).toBeLessThan(1.18);
    rerender(view(1.0));
    run(16);
    const after = shown(container);
    expect(Math.abs(after - half)).toBeLessThan(0.2);
    run(400);
    expect(shown(container)).toBeCloseTo(1.0);
  });

  it("a rebuild with the same target starts nothing; a value of 0 never moves", () => {
    const { container, rerender } = render(view(0));
    run(500);
    expect(shown(container)).toBe(0);
    rerender(view(0));
    run(500);
    expect(shown(container)).toBe(0);
  });
});

describe("AnimatedCustom end callback", () => {
  it("runs once per run that reaches its target; a run cut short by a new target does not report", () => {
    const ends: number[] = [];
    const el = (value: number) => (
      <AnimatedCustom value={value} duration={400} builder={(v) => <span>{v}</span>} onEnd={() => ends.push(value)} />
    );
    const { container, rerender } = render(el(-0.3));
    run(200);
    rerender(el(0));
    run(500);
    expect(ends).toEqual([0]);
    expect(shown(container)).toBe(0);
  });
});
