/*
 * Drives the calendar popup from opening to the promise's result, under a fake clock. A test opens
 * the popup from a rendered anchor, clicks in the document, then lets timers and promise callbacks
 * run before it looks at what the promise delivered. The dialog stack is shared by the tests, so
 * it is emptied after each one.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { dialogStack, UIDialogHost } from "@/app_uikit/ui/alert/dialog_host";
import { showZuvCalendarContainer } from "./zuv_calendar_container";
import { localDate } from "./zuv_calendar_utils";

const NOW = new Date(2024, 4, 10, 15, 30);
const run = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/**
 * A date can appear in two months' grids: 3 May also closes April 2024's last row, as a disabled
 * cell. The lookup therefore stays within the page marked as shown.
 */
const shownDay = (text: string) =>
  document.querySelector(`[data-testid="month_view"] [data-shown="true"] [data-day="${text}"]`) as HTMLElement;

describe("showZuvCalendarContainer", () => {
  const anchor = createRef<HTMLDivElement>();
  // The clock is faked before rendering, so timers and dates made from then on follow it.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    render(
      <>
        <div ref={anchor}>选择日期</div>
        <UIDialogHost />
      </>,
    );
  });
  afterEach(() => {
    // Dialogs are closed while the fake timers are still in place, before the real ones return.
    act(() => {
      while (dialogStack.closeTop()) {}
    });
    vi.useRealTimers();
  });

  function open() {
    const done = vi.fn();
    // The promise is not awaited here: it settles when the popup closes, which the test has yet to
    // cause.
    act(() => {
      void showZuvCalendarContainer({}, anchor).then(done);
    });
    run(400);
    return done;
  }

  // The empty async acts let promise callbacks run before and after the timers move, since closing
  // can need both.
  async function settle() {
    await act(async () => {});
    run(400);
    await act(async () => {});
  }

  it("offers 2021-01-01 to 2025-12-31 and opens on May 2024; a day returns its midnight", async () => {
    const done = open();
    expect(screen.getByTestId("zuv-calendar-title").textContent).toBe("2024年05月");
    // Page 40 is (2024 - 2021) * 12 + 4, counted from January 2021 as page 0.
    expect(screen.getByTestId("month_view").dataset.page).toBe("40");
    fireEvent.click(shownDay("2024年05月03日"));
    await settle();
    expect(done).toHaveBeenCalledWith(localDate(2024, 5, 3));
    expect(screen.queryByTestId("zuv-calendar")).toBeNull();
  });

  it("今天 returns the current date and time", async () => {
    const done = open();
    // The fake clock stands still between advances, so this equals the instant the click reads.
    const at = new Date();
    fireEvent.click(screen.getByText("今天"));
    await settle();
    expect(done).toHaveBeenCalledWith(at);
    expect(at.getHours()).toBe(15);
  });

  it("a tap on the card does not close it; a tap beside it returns nothing", async () => {
    const done = open();
    fireEvent.click(screen.getByTestId("zuv-calendar-card"));
    // 20 May is after today, hence disabled, and the popup stays open.
    fireEvent.click(shownDay("2024年05月20日"));
    await settle();
    expect(done).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId("window-popup"));
    await settle();
    expect(done).toHaveBeenCalledWith(undefined);
  });

  // Going back, the pages asked for are 28, 16, 4 and -8, which stops at 0; from January 2021 they
  // are 12, 24, 36, 48 and 60, which stops at 59. The extra click at either end changes nothing.
  it("the year buttons stop at January 2021 and December 2025", () => {
    open();
    for (let i = 0; i < 5; i++) fireEvent.click(screen.getByLabelText("上一年"));
    expect(screen.getByTestId("zuv-calendar-title").textContent).toBe("2021年01月");
    for (let i = 0; i < 6; i++) fireEvent.click(screen.getByLabelText("下一年"));
    expect(screen.getByTestId("zuv-calendar-title").textContent).toBe("2025年12月");
  });

  // The anchor is measured before the popup is shown, and the async function turns that throw into
  // a rejection.
  it("an anchor that is not on screen fails at once", async () => {
    await expect(showZuvCalendarContainer({}, createRef<HTMLDivElement>())).rejects.toThrow("not on screen");
  });
});
