import { act, fireEvent, screen } from "@testing-library/react";
import { vi } from "vitest";

/** Scrolls a looping wheel so that `row` of copy `copyOffset` (0 = the middle copy) is in the band. */
export function turnWheel(testId: string, row: number, copyOffset = 0) {
  const el = screen.getByTestId(testId);
  const copies = el.querySelectorAll('[data-row="0"]').length;
  const perCopy = el.querySelectorAll("[data-row]").length / copies;
  el.scrollTop = ((Math.floor(copies / 2) + copyOffset) * perCopy + row) * 60;
  fireEvent.scroll(el);
  act(() => vi.advanceTimersByTime(200));
}

export const wheelRows = (testId: string) => {
  const el = screen.getByTestId(testId);
  return el.querySelectorAll("[data-row]").length / el.querySelectorAll('[data-row="0"]').length;
};
