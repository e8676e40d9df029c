/*
 * Drives the range picker through its rendered wheels by setting a scroll position, firing the
 * scroll event and moving a fake clock until the wheel settles. Each result is then read from the
 * header, the ref's model or the change callback, which must agree. The plain helpers for wheel
 * values and for replacing a part are checked at the end without rendering.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  PICKER_TOO_LONG,
  type PickerEvent,
  PickerType,
  pickerValues,
  type RangePickerHandle,
  RangePickerWidget,
  replacePart,
} from "./range_picker_widget";

// Settling is awaited by advancing the clock, so the fake timers must be in place before a picker
// renders.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const hm = [PickerType.hour, PickerType.minutes];
const wheel = (id: string) => screen.getByTestId(id);
/** Scrolls a wheel to a row of its middle copy and lets it settle. */
function turnTo(id: string, row: number) {
  const el = wheel(id);
  // A looping wheel repeats its values, so the count of rows numbered 0 is the number of copies.
  const copies = el.querySelectorAll('[data-row="0"]').length;
  const perCopy = el.querySelectorAll("[data-row]").length / copies;
  // The last factor is the row height in pixels. With three copies of 60 minutes, row 15 lies at
  // (1 * 60 + 15) * 60 = 4500.
  el.scrollTop = (Math.floor(copies / 2) * perCopy + row) * 60;
  fireEvent.scroll(el);
  act(() => vi.advanceTimersByTime(200));
}
const shownRow = (id: string) => Number(wheel(id).dataset.index);

describe("RangePickerWidget", () => {
  it("13:56 to 22:12; turning the start minute to 15 changes the event, the header and tells the callback", () => {
    const heard: string[] = [];
    const ref = createRef<RangePickerHandle>();
    render(
      <RangePickerWidget
        ref={ref}
        kinds={hm}
        startText="13:56"
        endText="22:12"
        onChange={(e: PickerEvent) => heard.push(`${e.start} - ${e.end}`)}
      />,
    );
    expect(screen.getByTestId("range-picker-header").textContent).toBe("13:56 - 22:12");
    const model = ref.current!.getModel();
    turnTo("range-start-minutes", 15);
    expect(model.start).toBe("13:15");
    // The picker changes one event object in place, so a model fetched before the turn already
    // shows the new start and stays the same object.
    expect(ref.current!.getModel()).toBe(model);
    expect(screen.getByTestId("range-picker-header").textContent).toBe("13:15 - 22:12");
    expect(heard).toEqual(["13:15 - 22:12"]);
    expect(screen.getByText("至")).toBeTruthy();
  });

  it("the wheels loop: a row past 23 in the next copy is 00 again", () => {
    const heard: string[] = [];
    render(<RangePickerWidget kinds={hm} startText="23:00" endText="23:30" onChange={(e) => heard.push(e.end)} />);
    const el = wheel("range-end-hour");
    const copies = el.querySelectorAll('[data-row="0"]').length;
    expect(copies).toBeGreaterThanOrEqual(3);
    // one row below the middle copy's 23 is the next copy's 00
    el.scrollTop = ((Math.floor(copies / 2) + 1) * 24 + 0) * 60;
    fireEvent.scroll(el);
    act(() => vi.advanceTimersByTime(200));
    // Only the hour part of the end changes, from "23:30" to "00:30"; the loop does not carry into
    // the start.
    expect(heard).toEqual(["00:30"]);
    // it came to rest back in the middle copy
    expect(el.scrollTop).toBe(Math.floor(copies / 2) * 24 * 60);
  });

  it("a part not among the values leaves its wheel on the last value and stays in the event until turned", () => {
    const ref = createRef<RangePickerHandle>();
    render(<RangePickerWidget ref={ref} kinds={hm} startText="7:30" endText="08:00" />);
    // "7" is not among the two-digit values, so the lookup fails and the wheel stands on the last
    // of its 24 rows, index 23.
    expect(shownRow("range-start-hour")).toBe(23);
    // Placing the wheel must not count as a turn, so the event still has the text it was given.
    expect(ref.current!.getModel().start).toBe("7:30");
    turnTo("range-start-minutes", 45);
    // Turning the minutes replaces that part alone, and the unmatched "7" survives beside it.
    expect(ref.current!.getModel().start).toBe("7:45");
  });

  it("equal start and end are allowed", () => {
    render(<RangePickerWidget kinds={hm} startText="08:00" endText="08:00" />);
    expect(screen.getByTestId("range-picker-header").textContent).toBe("08:00 - 08:00");
  });

  it("more than three kinds fail the build", () => {
    // React logs an error thrown while rendering; the spy keeps the expected one out of the test
    // output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() =>
      render(
        <RangePickerWidget
          kinds={[PickerType.year, PickerType.month, PickerType.day, PickerType.hour]}
          startText=""
          endText=""
        />,
      ),
    ).toThrow(PICKER_TOO_LONG);
  });
});

describe("wheel values", () => {
  // Months and days count from "00" like the time wheels, so the last month is "11" and the last
  // day "30".
  it.each([
    [PickerType.year, 100, "2000", "2099"],
    [PickerType.month, 12, "00", "11"],
    [PickerType.day, 31, "00", "30"],
    [PickerType.hour, 24, "00", "23"],
    [PickerType.minutes, 60, "00", "59"],
    [PickerType.seconds, 60, "00", "59"],
  ])("%s: %i values %s..%s", (kind, n, first, last) => {
    const v = pickerValues(kind);
    expect([v.length, v[0], v.at(-1)]).toEqual([n, first, last]);
  });

  it("replacePart puts a value at a position", () => {
    expect(replacePart("13:56", 1, "15")).toBe("13:15");
    // A position past the end of the text is added as a new part.
    expect(replacePart("13", 1, "15")).toBe("13:15");
  });
});
