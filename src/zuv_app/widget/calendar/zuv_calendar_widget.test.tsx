/*
 * Drives the calendar through its rendered DOM with the date pinned to 10 May 2024, 15:30. A
 * helper renders a five-year range with a real controller and records the selected date at every
 * notification, so a test can check both what the user sees and what listeners hear. Taps on days
 * reach the controller a microtask late, so those tests flush promises before they look. The
 * long-press tests also fake timeouts and move the clock by hand.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ZuvCalendarController } from "./zuv_calendar_controller";
import { localDate } from "./zuv_calendar_utils";
import { DefaultZuvCalendarCustomWidget, ZuvCalendarWidget } from "./zuv_calendar_widget";

/**
 * Months count from 0 here, so 4 is May; localDate in the tests below takes 5 for the same month.
 * The time of day matters: it tells "now" from a day's midnight.
 */
const NOW = new Date(2024, 4, 10, 15, 30);
beforeEach(() => {
  // Faking Date alone leaves promises and timeouts real, which the awaited act calls rely on.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
});
// Also undoes the wider fakes that the long-press tests install for themselves.
afterEach(() => vi.useRealTimers());

/**
 * The listener is added before the render, so heard would also catch a notification sent while the
 * calendar mounts; the empty lists expected below rule that out.
 */
function open(selected = NOW) {
  const controller = ZuvCalendarController.single(selected);
  const heard: Array<Date | undefined> = [];
  controller.addListener(() => heard.push(controller.selectedDate));
  const builder = new DefaultZuvCalendarCustomWidget(300, ["2024年05月01日"]);
  const view = render(
    <ZuvCalendarWidget
      startDate={localDate(2021, 1, 1)}
      endDate={localDate(2025, 12, 31)}
      controller={controller}
      builder={builder}
    />,
  );
  return { controller, heard, view, builder };
}
/**
 * Queries again at each call, so it gives the title as it stands after the latest click.
 */
const title = () => screen.getByTestId("zuv-calendar-title").textContent;
// the page the month pager shows
const shownDay = (text: string) =>
  document.querySelector(`[data-testid="month_view"] [data-shown="true"] [data-day="${text}"]`) as HTMLElement;

describe("ZuvCalendarWidget", () => {
  it("opens on the selected month with its rows; a tap on a day reports its midnight one step later", async () => {
    const { heard } = open();
    expect(title()).toBe("2024年05月");
    // 1 May 2024 is a Wednesday: 3 leading cells and 31 days make 34, which need 5 rows of 7.
    expect(screen.getByTestId("zuv-calendar-grid").dataset.rows).toBe("5");
    // The neighbouring April page can hold 3 May too, as a trailing day, so the lookup has to stay
    // within the shown page.
    fireEvent.click(shownDay("2024年05月03日"));
    // Still empty, because the cell hands the date over in a promise callback, after the click
    // handler has returned.
    expect(heard).toEqual([]);
    await act(() => Promise.resolve());
    expect(heard).toEqual([localDate(2024, 5, 3)]);
  });

  it("grey days take no taps", async () => {
    const { heard } = open();
    // 11 May lies after the pinned today, and 30 April belongs to another month; both are closed,
    // for different reasons.
    fireEvent.click(shownDay("2024年05月11日"));
    fireEvent.click(shownDay("2024年04月30日"));
    await act(() => Promise.resolve());
    expect(heard).toEqual([]);
  });

  it("今天 selects the current date and time and tells the listeners", () => {
    const { heard } = open(localDate(2024, 5, 2));
    fireEvent.click(screen.getByText("今天"));
    // The full 15:30 value arrives, not midnight, and without a flush, since this button notifies
    // synchronously.
    expect(heard).toEqual([NOW]);
  });

  it("the selected day is white on gold even when it is today; a mark date has its dot", () => {
    open();
    // The cell's first child is the box from buildDateTime, which carries the colours; the cell
    // itself has none.
    const today = shownDay("2024年05月10日").firstElementChild as HTMLElement;
    expect(today.style.color).toBe("#fff");
    expect(today.style.background).toContain("rgba(211, 167, 109, 1)");
    expect(shownDay("2024年05月01日").querySelector('[data-testid="zuv-calendar-mark"]')).not.toBeNull();
    expect(shownDay("2024年05月02日").querySelector('[data-testid="zuv-calendar-mark"]')).toBeNull();
  });

  it("a long press shows the day's date as a tooltip; a closed day says nothing to accessibility", () => {
    // setTimeout is faked as well, so the 500 ms hold passes by advancing the clock.
    vi.useFakeTimers({ toFake: ["Date", "setTimeout", "clearTimeout"] });
    vi.setSystemTime(NOW);
    open();
    const cell = shownDay("2024年05月03日");
    expect(cell.getAttribute("aria-label")).toBe("3, 2024年5月3日星期五");
    fireEvent.pointerDown(cell);
    act(() => vi.advanceTimersByTime(600));
    expect(screen.getByRole("tooltip").textContent).toBe("2024年05月03日");
    fireEvent.pointerUp(cell);
    expect(screen.queryByRole("tooltip")).toBeNull();
    expect(shownDay("2024年05月11日").getAttribute("aria-hidden")).toBe("true");
  });

  it("each day's long press is its own: a short press on another day leaves the first day's tooltip", () => {
    vi.useFakeTimers({ toFake: ["Date", "setTimeout", "clearTimeout"] });
    vi.setSystemTime(NOW);
    open();
    const held = shownDay("2024年05月03日");
    const tapped = shownDay("2024年05月06日");
    // Timeline: 3 May goes down at 0 ms, 6 May goes down and up at 300, and at 600 only the first
    // timer has fired.
    fireEvent.pointerDown(held);
    act(() => vi.advanceTimersByTime(300));
    fireEvent.pointerDown(tapped);
    fireEvent.pointerUp(tapped);
    act(() => vi.advanceTimersByTime(300));
    expect(screen.getAllByRole("tooltip").map((t) => t.textContent)).toEqual(["2024年05月03日"]);
    fireEvent.pointerDown(tapped);
    act(() => vi.advanceTimersByTime(600));
    // The order follows the cells in the DOM, not the order of the presses.
    expect(screen.getAllByRole("tooltip").map((t) => t.textContent)).toEqual(["2024年05月03日", "2024年05月06日"]);
    fireEvent.pointerLeave(held);
    expect(screen.getAllByRole("tooltip").map((t) => t.textContent)).toEqual(["2024年05月06日"]);
  });

  it("month buttons page and retitle; year buttons stop at the range's ends", () => {
    open(new Date(2021, 4, 3));
    fireEvent.click(screen.getByLabelText("下个月"));
    expect(title()).toBe("2021年06月");
    fireEvent.click(screen.getByLabelText("上一年"));
    // A year back from June 2021 would fall before the range, so the pager lands on its first
    // page.
    expect(title()).toBe("2021年01月");
    expect(screen.getByTestId("month_view").dataset.page).toBe("0");
    fireEvent.click(screen.getByLabelText("上个月"));
    expect(title()).toBe("2021年01月");
    for (let i = 0; i < 6; i++) fireEvent.click(screen.getByLabelText("下一年"));
    expect(title()).toBe("2025年12月");
    // January 2021 to December 2025 is 60 months, so the last page is 59; further year steps stay
    // there.
    expect(screen.getByTestId("month_view").dataset.page).toBe("59");
    expect(screen.getByTestId("zuv-calendar-grid").dataset.rows).toBe("5");
  });

  it("a rebuild by the parent brings the pager to the selected month", () => {
    const { controller, view, builder } = open();
    fireEvent.click(screen.getByLabelText("上个月"));
    expect(title()).toBe("2024年04月");
    // The same values arrive in a new props object, and that alone counts as a rebuild by the
    // parent.
    view.rerender(
      <ZuvCalendarWidget
        startDate={localDate(2021, 1, 1)}
        endDate={localDate(2025, 12, 31)}
        controller={controller}
        builder={builder}
      />,
    );
    expect(title()).toBe("2024年05月");
  });
});
