/*
 * Exercises the calendar's model without a rendered view. A fake pager attached to the month page
 * controller records the requests it gets and holds the page it ends on. As no view reports page
 * changes back, tests that depend on the displayed month set it through updateDisplayedDate.
 */
import { describe, expect, it, vi } from "vitest";
import type { PagerPosition } from "./page_controller";
import { ZuvCalendarController } from "./zuv_calendar_controller";
import { localDate, ZuvCalendarMode } from "./zuv_calendar_utils";

const range = (c: ZuvCalendarController) => c.initial(localDate(2021, 1, 1), localDate(2025, 12, 31));

/** A pager that keeps within its pages, as the view does. */
function fakePager(pageCount: number, page: number) {
  const calls: string[] = [];
  const pos: PagerPosition & { page: number } = {
    pageCount,
    page,
    // The page is clamped but the call is logged as asked, so a test can tell the controller's
    // request from where the pager lands.
    jump(p) {
      pos.page = Math.max(0, Math.min(pageCount - 1, p));
      calls.push(`jump ${p}`);
    },
    animate(p, ms, easing) {
      pos.page = Math.max(0, Math.min(pageCount - 1, p));
      calls.push(`animate ${p} ${ms} ${easing}`);
    },
  };
  return { pos, calls };
}

describe("ZuvCalendarController", () => {
  // December 2025 is 59 months after January 2021, so there are 60 month pages. For weeks, 5 empty
  // cells + 1825 days + 1 is 1831, which fills 262 rows.
  it("initial: pages of the selected date in a five-year range", () => {
    const c = ZuvCalendarController.single(new Date(2024, 4, 10, 15, 30));
    range(c);
    expect(c.maxMonthPage).toBe(60);
    expect(c.maxWeekPage).toBe(262);
    expect(c.monthPageController?.initialPage).toBe(40);
    expect(c.displayedDate).toEqual(new Date(2024, 4, 10, 15, 30));
    expect(c.selectedPage).toBe(40);
    expect(c.mode).toBe(ZuvCalendarMode.month);
  });

  // The silent setter lets a date be put in place without setting off what listeners do on a pick.
  it("updateSelected replaces the one date and tells each listener once; the setter tells nobody", () => {
    const c = ZuvCalendarController.single(localDate(2024, 5, 1));
    const heard = vi.fn();
    c.addListener(heard);
    c.updateSelected(localDate(2024, 5, 3));
    expect(c.selectedDates).toEqual([localDate(2024, 5, 3)]);
    expect(heard).toHaveBeenCalledTimes(1);
    c.selectedDate = localDate(2024, 5, 9);
    expect(c.selectedDates).toEqual([localDate(2024, 5, 9)]);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  // Page 13 is one year and one month after January 2021. Week mode leaves the displayed date as
  // it was.
  it("a page change moves the displayed month (month mode only)", () => {
    const c = ZuvCalendarController.single(localDate(2024, 5, 10));
    range(c);
    c.updateDisplayedDate(13, ZuvCalendarMode.month);
    expect(c.displayedDate).toEqual(localDate(2022, 2, 1));
    c.updateDisplayedDate(3, ZuvCalendarMode.week);
    expect(c.displayedDate).toEqual(localDate(2022, 2, 1));
  });

  it("year buttons jump without animation and stop at the range's ends; month buttons animate 300 ms linear", () => {
    const c = ZuvCalendarController.single(localDate(2021, 5, 10));
    range(c);
    const { pos, calls } = fakePager(c.maxMonthPage, 4);
    c.monthPageController!.attach(pos);
    // previousYear counts from the displayed date, not from the pager: May 2021 becomes May 2020,
    // page 4 - 12 = -8.
    c.updateDisplayedDate(4, ZuvCalendarMode.month);
    c.previousYear();
    expect(calls).toEqual(["jump -8"]);
    expect(pos.page).toBe(0);
    c.updateDisplayedDate(59, ZuvCalendarMode.month);
    // The pager is moved by hand, because updateDisplayedDate changes the model alone. The next
    // year is then page 71, held at 59.
    pos.page = 59;
    c.nextYear();
    expect(pos.page).toBe(59);
    c.nextPage();
    c.previousPage();
    // The first request is 59 + 1, which the pager holds at 59, so the step back asks for 58.
    expect(calls.slice(-2)).toEqual(["animate 60 300 linear", "animate 58 300 linear"]);
  });

  // Before initial there is no page controller, and the calls pass quietly. Afterwards 31 May
  // falls on page 4, already shown, as the day plays no part in the page number.
  it("jumpTo the shown page does nothing; without a pager nothing fails", () => {
    const c = ZuvCalendarController.single(localDate(2021, 5, 10));
    c.jumpTo(localDate(2021, 1, 1));
    c.nextPage();
    range(c);
    const { pos, calls } = fakePager(60, 4);
    c.monthPageController!.attach(pos);
    c.jumpTo(localDate(2021, 5, 31));
    expect(calls).toEqual([]);
  });
});
