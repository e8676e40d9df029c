/*
 * Holds the calendar's state and turns dates into page moves. A controller is made with one
 * selected date; initial must then supply the range, since it creates the page controllers that
 * navigation needs. Moves go out through the month page controller, and the new page comes back
 * through updateDisplayedDate, from which the year buttons count. Selections take a separate path:
 * they are stored first and then announced to the listeners.
 */
import { mylog } from "@/app_common/log/my_log";
import { ChangeNotifier } from "@/platform/events/change_notifier";
import { type PageAnimation, PageController } from "./page_controller";
import {
  defaultCalendarLocalizations,
  localDate,
  type ZuvCalendarLocalizations,
  ZuvCalendarMode,
  ZuvCalendarUtils,
} from "./zuv_calendar_utils";

const PAGE_ANIMATION: PageAnimation = { durationMs: 300, easing: "linear" };

/**
 * The calendar's model: range, displayed month, selection and the two pagers. Listeners hear of selections only;
 * page changes rebuild the view by themselves.
 */
export class ZuvCalendarController extends ChangeNotifier {
  displayedDate = new Date();
  /**
   * Unset until initial runs, so the navigation methods do nothing before that.
   */
  monthPageController?: PageController;
  weekPageController?: PageController;
  startDate = new Date();
  endDate = new Date();
  localizations: ZuvCalendarLocalizations = defaultCalendarLocalizations;
  /** Ascending by instant, no two equal instants. */
  private selected: Date[] = [];

  private constructor() {
    super();
  }

  /**
   * The constructor is private, so a controller obtained here starts with a selected date.
   */
  static single(selected: Date): ZuvCalendarController {
    const c = new ZuvCalendarController();
    c.selected = [selected];
    return c;
  }

  /** Called once by the calendar view when it starts. */
  initial(startDate: Date, endDate: Date): void {
    this.startDate = startDate;
    this.endDate = endDate;
    // The displayed date is set before the page controllers are made, as both initial pages are
    // computed from it. It keeps the selection's time of day until a page change replaces it with
    // a 1st at midnight.
    this.displayedDate = this.selected[0] ?? new Date();
    this.monthPageController = new PageController(ZuvCalendarUtils.monthDelta(startDate, this.displayedDate));
    this.localizations = defaultCalendarLocalizations;
    this.weekPageController = new PageController(
      ZuvCalendarUtils.weekDelta(startDate, this.displayedDate, this.localizations),
    );
  }

  get mode(): ZuvCalendarMode {
    return ZuvCalendarMode.month;
  }

  get selectedDate(): Date | undefined {
    return this.selected[0];
  }

  /** Replaces the first selected date without telling the listeners. */
  set selectedDate(date: Date) {
    // The old date goes out before the new one comes in. In the other order, choosing the same
    // instant again would be dropped as a duplicate and the shift would then empty the list.
    this.selected.shift();
    this.add(date);
  }

  /**
   * A copy, so changing the returned array cannot upset the order kept here; the Date objects
   * themselves are shared.
   */
  get selectedDates(): Date[] {
    return [...this.selected];
  }

  get selectedPage(): number {
    return ZuvCalendarUtils.monthDelta(this.startDate, this.selectedDate ?? this.displayedDate);
  }

  /**
   * The delta is the last page's index, so the count is one more: 59 + 1 = 60 for January 2021 to
   * December 2025.
   */
  get maxMonthPage(): number {
    return ZuvCalendarUtils.monthDelta(this.startDate, this.endDate) + 1;
  }

  get maxWeekPage(): number {
    return ZuvCalendarUtils.weekDelta(this.startDate, this.endDate, this.localizations) + 1;
  }

  /**
   * The date is stored before listeners run, so they read the new selection. They are told even
   * when the same date is picked again, which lets a repeated pick close the popup.
   */
  updateSelected(date: Date): void {
    if (this.selected.length > 0) this.selected.shift();
    this.add(date);
    this.notifyListeners();
  }

  override notifyListeners(): void {
    super.notifyListeners();
  }

  /**
   * The page is the number of months after the start's month; page 13 from January 2021 gives 1
   * February 2022.
   */
  updateDisplayedDate(page: number, mode: ZuvCalendarMode): void {
    if (mode === ZuvCalendarMode.month) {
      this.displayedDate = ZuvCalendarUtils.addMonthsToMonthDate(this.startDate, page);
    }
  }

  /**
   * Does nothing while no view is attached. No range check is made here: the view stops at its
   * ends.
   */
  previousPage(): void {
    if (this.monthPageController?.hasClients) this.monthPageController.previousPage(PAGE_ANIMATION);
  }

  nextPage(): void {
    if (this.monthPageController?.hasClients) this.monthPageController.nextPage(PAGE_ANIMATION);
  }

  /**
   * Dates in the same month share a page, so a jump within the shown month is skipped. A date
   * outside the range gives a page below 0 or past the last, which is passed on for the view to
   * limit.
   */
  jumpTo(date: Date): void {
    const page = ZuvCalendarUtils.monthDelta(this.startDate, date);
    const pc = this.monthPageController;
    if (pc?.hasClients && pc.page !== page) pc.jumpToPage(page);
  }

  previousYear(): void {
    this.jumpToYearOf(this.displayedDate.getFullYear() - 1);
  }

  nextYear(): void {
    this.jumpToYearOf(this.displayedDate.getFullYear() + 1);
  }

  /**
   * Detaches the views from both page controllers; the dates and the selection stay.
   */
  dispose(): void {
    this.monthPageController?.dispose();
    this.weekPageController?.dispose();
  }

  /**
   * The 1st is used because it exists in every month, whereas 29 February moved to 2023 would roll
   * over into March.
   */
  private jumpToYearOf(year: number): void {
    const month = this.displayedDate.getMonth() + 1;
    mylog(`${year}-${month}-01`);
    this.jumpTo(localDate(year, month, 1));
  }

  /**
   * Keeps the list ascending without duplicates. Equality is by instant, so two times on one day
   * count as different dates.
   */
  private add(date: Date): void {
    const t = date.getTime();
    if (this.selected.some((d) => d.getTime() === t)) return;
    // Finds the first later date to insert before; -1 means none is later, and the date goes at
    // the end.
    const at = this.selected.findIndex((d) => d.getTime() > t);
    if (at < 0) this.selected.push(date);
    else this.selected.splice(at, 0, date);
  }
}
