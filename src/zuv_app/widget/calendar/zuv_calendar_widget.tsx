/*
 * Renders a calendar whose state lives in a controller, with a replaceable builder drawing the
 * title bar, weekday row and day boxes. The controller must receive its range before anything
 * reads its displayed date or page controllers, so that happens in the first render. A tap on a
 * day goes through the context to the controller, whose notification redraws both the frame and
 * the day grids. A page change comes back from the pager, updates the displayed date and redraws
 * the title and the row count. Long-press tooltips are local to each grid and never reach the
 * controller.
 */
import { ChevronFirst, ChevronLast, ChevronLeft, ChevronRight } from "lucide-react";
import {
  type CSSProperties,
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from "react";
import { type Color, cssColor } from "@/app_uikit/skin/color";
import {
  type CellContext,
  type DayCell,
  markDateText,
  monthCells,
  monthTitleText,
  rowCount,
  weekCells,
  ZuvCalendarType,
} from "./zuv_calendar_cells";
import type { ZuvCalendarController } from "./zuv_calendar_controller";
import {
  defaultCalendarLocalizations,
  type ZuvCalendarLocalizations,
  ZuvCalendarMode,
  ZuvCalendarUtils,
} from "./zuv_calendar_utils";
import { ZuvPageView } from "./zuv_page_view";
import "./zuv_calendar.css";

/**
 * Colours are packed as alpha, red, green and blue bytes: 0xffd3a76d becomes rgba(211, 167, 109,
 * 1).
 */
export const CALENDAR_GOLD: Color = 0xffd3a76d;
const PEACH: Color = 0xfffff1e6;
const GREY: Color = 0xffbdbdbd;
const RED: Color = 0xffff5252;
export const CALENDAR_LINE: Color = 0xffe5e5e5;
const BLACK: Color = 0xff000000;

/** The weekday names, Sunday first. */
export const zuvCalendarWeekKeys = ["日", "一", "二", "三", "四", "五", "六"] as const;

/** Builds the calendar's parts: the title bar, the weekday row and the day cells. */
export abstract class ZuvCalendarCustomWidget {
  /** The calendar's width; each grid row is width ÷ 7 high. */
  abstract readonly width: number;
  /** Days marked with a dot, written as "2021年11月12日". */
  abstract readonly markDates: readonly string[];
  /**
   * Called as a plain function in the calendar's render, so it runs again after a notification or
   * page change and can read displayedDate directly.
   */
  abstract buildTopWidget(controller: ZuvCalendarController): ReactNode;
  abstract buildWeekListWidget(localizations: ZuvCalendarLocalizations): ReactNode;
  /**
   * Runs once per cell inside the grid's render, so an implementation must not call hooks. Its
   * result sits inside a button for a tappable day and should therefore hold no button of its own.
   */
  abstract buildDateTime(date: Date, kinds: ReadonlySet<ZuvCalendarType>): ReactNode;
}

/**
 * The 5 px padding goes on the named side and, with content-box sizing, adds to the 25 px width,
 * giving a tap area 30 px wide.
 */
function IconButton({
  label,
  side,
  onTap,
  children,
}: {
  /**
   * Spoken name of the button; the icon inside gives no text.
   */
  label: string;
  side: "left" | "right";
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        width: 25,
        height: 40,
        boxSizing: "content-box",
        padding: 0,
        [side === "left" ? "paddingLeft" : "paddingRight"]: 5,
        border: "none",
        background: "transparent",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        color: cssColor(BLACK),
      }}
    >
      {children}
    </button>
  );
}

/**
 * The stock look. It keeps no state beyond its two constructor values, so one instance can serve
 * several calendars.
 */
export class DefaultZuvCalendarCustomWidget extends ZuvCalendarCustomWidget {
  constructor(
    readonly width = 300,
    readonly markDates: readonly string[] = [],
  ) {
    super();
  }

  /**
   * The buttons only ask the controller to move. The new title appears when the pager reports its
   * page and the calendar renders again.
   */
  buildTopWidget(controller: ZuvCalendarController): ReactNode {
    const group: CSSProperties = { display: "flex", alignItems: "center" };
    return (
      <div
        data-testid="zuv-calendar-top"
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          borderBottom: `1px solid ${cssColor(CALENDAR_LINE)}`,
        }}
      >
        <div style={group}>
          <IconButton label="上一年" side="left" onTap={() => controller.previousYear()}>
            <ChevronFirst size={22} />
          </IconButton>
          <IconButton label="上个月" side="left" onTap={() => controller.previousPage()}>
            <ChevronLeft size={22} />
          </IconButton>
        </div>
        <span data-testid="zuv-calendar-title" style={{ margin: "0 16px", fontSize: 18, color: cssColor(BLACK) }}>
          {monthTitleText(controller.displayedDate)}
        </span>
        <div style={group}>
          <IconButton label="下个月" side="right" onTap={() => controller.nextPage()}>
            <ChevronRight size={22} />
          </IconButton>
          <IconButton label="下一年" side="right" onTap={() => controller.nextYear()}>
            <ChevronLast size={22} />
          </IconButton>
        </div>
      </div>
    );
  }

  /**
   * The localizations decide just the number of columns; the text comes from the fixed
   * Sunday-first names, so it does not change with the language.
   */
  buildWeekListWidget(localizations: ZuvCalendarLocalizations): ReactNode {
    return (
      <div style={{ display: "flex" }}>
        {localizations.narrowWeekdays.map((_, i) => (
          <div
            key={zuvCalendarWeekKeys[i] ?? i}
            style={{
              flex: 1,
              height: 60,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              color: cssColor(BLACK),
              fontSize: 18,
              fontWeight: 600,
            }}
          >
            {zuvCalendarWeekKeys[i]}
          </div>
        ))}
      </div>
    );
  }

  /**
   * Kinds can overlap, so the order of the checks is the priority. A selected today goes black,
   * then no colour on peach, then ends white on gold.
   */
  buildDateTime(date: Date, kinds: ReadonlySet<ZuvCalendarType>): ReactNode {
    // Each later rule replaces the earlier ones.
    let color: string | undefined;
    let background: string | undefined;
    if (kinds.has(ZuvCalendarType.disable) || kinds.has(ZuvCalendarType.differentMonth)) color = cssColor(GREY);
    if (kinds.has(ZuvCalendarType.normal)) color = cssColor(BLACK);
    if (kinds.has(ZuvCalendarType.today)) {
      // Clears the black set just above, leaving the number to the inherited or stylesheet colour.
      color = undefined;
      background = cssColor(PEACH);
    }
    if (kinds.has(ZuvCalendarType.selected)) {
      color = "#fff";
      background = cssColor(CALENDAR_GOLD);
    }
    // An exact text match, so mark dates need two-digit months and days: "2024年5月1日" would not
    // match "2024年05月01日". The dot is independent of the kinds and can appear on grey days too.
    const marked = this.markDates.includes(markDateText(date));
    // One box: the number centred on the background, the dot (when marked) 4 above the bottom edge.
    return (
      <div className="zuv-calendar-date" style={{ color, background, borderRadius: background ? 5 : undefined }}>
        {date.getDate()}
        {marked && <div data-testid="zuv-calendar-mark" style={MARK_DOT} />}
      </div>
    );
  }
}

/**
 * The negative margin is half the 6 px width, which centres the dot on the 50% line. The constant
 * may stand below the class because buildDateTime runs only once the module has loaded.
 */
const MARK_DOT: CSSProperties = {
  position: "absolute",
  bottom: 4,
  left: "50%",
  marginLeft: -3,
  width: 6,
  height: 6,
  borderRadius: 5,
  background: cssColor(RED),
};

/**
 * What a grid needs to build its cells and report a tap.
 */
interface MarkerValue {
  controller: ZuvCalendarController;
  builder: ZuvCalendarCustomWidget;
  currentDate: Date;
  onDayChanged: (date: Date) => void;
  /** Bumped at every notification of the controller, so the grids rebuild. */
  revision: number;
}

/**
 * The undefined default lets the hook below tell a grid without a provider from a working one.
 */
const ZuvCalendarMarkerContext = createContext<MarkerValue | undefined>(undefined);

export interface ZuvCalendarMarkerProps {
  controller: ZuvCalendarController;
  builder: ZuvCalendarCustomWidget;
  currentDate: Date;
  onDayChanged: (date: Date) => void;
  children: ReactNode;
}

/** Carries the calendar's parts down to the day grids, which rebuild whenever the controller notifies. */
export function ZuvCalendarMarker({
  controller,
  builder,
  currentDate,
  onDayChanged,
  children,
}: ZuvCalendarMarkerProps) {
  // The dispatch function keeps one identity for the component's life, so the cleanup removes
  // exactly the listener that was added.
  const [revision, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    controller.addListener(bump);
    return () => controller.removeListener(bump);
  }, [controller]);
  // The controller changes in place and keeps its identity; without revision in the value, a new
  // selection would leave the memo untouched and the grids stale. When nothing changed, the kept
  // value spares the context's readers a render.
  const value = useMemo(
    () => ({ controller, builder, currentDate, onDayChanged, revision }),
    [controller, builder, currentDate, onDayChanged, revision],
  );
  return <ZuvCalendarMarkerContext.Provider value={value}>{children}</ZuvCalendarMarkerContext.Provider>;
}

/** The nearest calendar's controller, builder, current date and day callback; its readers rebuild with it. */
export function useZuvCalendarMarker(): MarkerValue {
  const m = useContext(ZuvCalendarMarkerContext);
  if (!m) throw new Error("a calendar grid outside a ZuvCalendarWidget");
  return m;
}

const LONG_PRESS_MS = 500;

const TOOLTIP: CSSProperties = {
  position: "absolute",
  bottom: "100%",
  left: "50%",
  transform: "translateX(-50%)",
  whiteSpace: "nowrap",
  padding: "4px 8px",
  borderRadius: 4,
  background: "rgba(97, 97, 97, 0.92)",
  color: "#fff",
  fontSize: 12,
  zIndex: 1,
};

/**
 * Stops the browser's context menu, which a long touch can open over the tooltip.
 */
const preventDefault = (e: { preventDefault(): void }) => e.preventDefault();

/** The long presses of a grid's days: each day's own timer, and the days whose tooltip shows. */
class DayPresses {
  /**
   * Holds pending timers only, keyed by the day's time in milliseconds; an entry goes when its
   * timer fires or its press ends.
   */
  readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  /**
   * Takes an updater rather than a finished set, so presses on two days build on the latest tips
   * instead of overwriting each other.
   */
  constructor(readonly setTips: (update: (tips: ReadonlySet<number>) => ReadonlySet<number>) => void) {}

  start(day: number): void {
    // A second press on the same day restarts its wait; with no timer pending, clearing undefined
    // does nothing.
    clearTimeout(this.timers.get(day));
    this.timers.set(
      day,
      setTimeout(() => {
        this.timers.delete(day);
        // A fresh set is needed, since React compares by identity and would ignore a change made
        // in place.
        this.setTips((tips) => new Set(tips).add(day));
      }, LONG_PRESS_MS),
    );
  }

  /**
   * Runs on release, cancel and leave, so it must cope with a day that was never pressed, such as
   * one a mouse merely crosses.
   */
  end(day: number): void {
    clearTimeout(this.timers.get(day));
    this.timers.delete(day);
    this.setTips((tips) => {
      // Returning the same set tells React nothing changed, so hovering across the grid does not
      // redraw it.
      if (!tips.has(day)) return tips;
      const next = new Set(tips);
      next.delete(day);
      return next;
    });
  }

  /**
   * Keeps a pending press from setting state on a grid that is gone.
   */
  dispose(): void {
    for (const t of this.timers.values()) clearTimeout(t);
    this.timers.clear();
  }
}

/** One day: its builder's box and, while a long press holds it, its date above it. */
function dayCell(cell: DayCell, marker: MarkerValue, tip: boolean, presses: DayPresses) {
  const { date, kinds, tappable } = cell;
  // One number serves as React key, timer key and tooltip key, so the dates in a page must be
  // distinct.
  const day = date.getTime();
  const text = markDateText(date);
  const loc = marker.controller.localizations;
  const endPress = () => presses.end(day);
  const content = (
    <>
      {marker.builder.buildDateTime(date, kinds)}
      {tip && (
        <div role="tooltip" style={TOOLTIP}>
          {text}
        </div>
      )}
    </>
  );
  // Shared by open and closed days, so a long press shows the date on a grey day as well.
  const common = {
    className: "zuv-calendar-day",
    "data-day": text,
    "data-kinds": [...kinds].join(" "),
    onPointerDown: () => presses.start(day),
    onPointerUp: endPress,
    onPointerCancel: endPress,
    onPointerLeave: endPress,
    onContextMenu: preventDefault,
  };
  // A closed day is a plain div with no click handler, which is what makes taps on it do nothing.
  if (!tappable) {
    // A closed day says nothing to accessibility.
    return (
      <div key={day} aria-hidden {...common}>
        {content}
      </div>
    );
  }
  return (
    <button
      key={day}
      type="button"
      aria-label={`${loc.formatDecimal(date.getDate())}, ${loc.formatFullDate(date)}`}
      aria-pressed={kinds.has(ZuvCalendarType.selected)}
      {...common}
      onClick={() => {
        // Waits one microtask, so the click handler finishes before listeners hear of the new
        // date. Code that checks the selection straight after a click has to let promises run
        // first.
        void Promise.resolve().then(() => marker.onDayChanged(date));
      }}
    >
      {content}
    </button>
  );
}

/**
 * Shared starting value of all grids; it stays empty because start and end copy a set before
 * changing it.
 */
const NO_TIPS: ReadonlySet<number> = new Set();

// The days are built by the grid itself, not as components of their own: a page brought in builds 42 of them at
// once, and their long presses are the grid's state.
function DayGrid({ cells, rowHeight }: { cells: DayCell[]; rowHeight: number }) {
  const marker = useZuvCalendarMarker();
  const [tips, setTips] = useState(NO_TIPS);
  const presses = useRef<DayPresses | null>(null);
  // Created once per grid. React keeps setTips the same between renders, so the first instance
  // stays valid.
  presses.current ??= new DayPresses(setTips);
  const p = presses.current;
  // The cleanup only clears timers, so the same instance still works if React runs the effect
  // again.
  useLayoutEffect(() => () => p.dispose(), [p]);
  return (
    <div
      style={{
        display: "grid",
        gridTemplateColumns: "repeat(7, minmax(0, 1fr))",
        gridAutoRows: rowHeight,
        overflow: "hidden",
      }}
    >
      {cells.map((c) => dayCell(c, marker, tips.has(c.date.getTime()), p))}
    </div>
  );
}

/**
 * Built anew at each grid render, because the controller's selection and displayed range are read
 * at that moment and not tracked by React.
 */
function cellContext(m: MarkerValue): CellContext {
  const c = m.controller;
  return {
    startDate: c.startDate,
    endDate: c.endDate,
    currentDate: m.currentDate,
    selectedDates: c.selectedDates,
    localizations: c.localizations,
  };
}

/** One month page, from the first day of its month. */
export function ZuvCalendarMonthItem({ month }: { month: Date }) {
  const m = useZuvCalendarMarker();
  // Rows take a seventh of the full width, while columns share what the side padding leaves: at
  // width 300 a cell is about 42.9 high and 38.6 wide.
  return <DayGrid cells={monthCells(month, cellContext(m))} rowHeight={m.builder.width / 7} />;
}

/** One week page, from its first day (a Sunday). */
export function ZuvCalendarWeekItem({ firstDay }: { firstDay: Date }) {
  const m = useZuvCalendarMarker();
  // Uses the same row height as the month page, so a day keeps its size between the two modes.
  return <DayGrid cells={weekCells(firstDay, cellContext(m))} rowHeight={m.builder.width / 7} />;
}

export interface ZuvCalendarWidgetProps {
  startDate: Date;
  endDate: Date;
  controller: ZuvCalendarController;
  builder?: ZuvCalendarCustomWidget;
}

/**
 * A single instance keeps the builder's identity stable; one made in each render would change the
 * context value every time.
 */
const defaultBuilder = new DefaultZuvCalendarCustomWidget();

/** The calendar: title bar, weekday row, a month pager of day grids and the "今天" button. */
export function ZuvCalendarWidget(props: ZuvCalendarWidgetProps) {
  const { startDate, endDate, controller, builder = defaultBuilder } = props;
  // The current date is fixed when the calendar starts; the controller learns its range at the same moment.
  const [currentDate] = useState(() => {
    // Runs in the state initializer, ahead of the reads of displayedDate and the page controllers
    // further down in this same render.
    controller.initial(startDate, endDate);
    return new Date();
  });
  const [, bump] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    // The title and the grid height are computed here, outside the context, so this component
    // needs its own subscription besides the marker's.
    controller.addListener(bump);
    return () => controller.removeListener(bump);
  }, [controller]);

  // A rebuild by the parent (new props) brings the pager to the selected month when it shows another one.
  const seenProps = useRef(props);
  useLayoutEffect(() => {
    // A redraw through bump keeps the same props object and stops here, so paging away from the
    // selected month is not undone by the calendar's own renders.
    if (seenProps.current === props) return;
    seenProps.current = props;
    const selected = controller.selectedDate;
    const shown = controller.displayedDate;
    // Year and month are both compared, since May 2023 and May 2024 share a month number. The
    // pager's layout effect runs before this one, as a child's does, so it is already attached
    // when hasClients is read.
    if (
      selected &&
      (selected.getMonth() !== shown.getMonth() || selected.getFullYear() !== shown.getFullYear()) &&
      controller.monthPageController?.hasClients
    ) {
      // Pages count months from the start: with January 2021 as page 0, May 2024 is page 3 × 12 +
      // 4 = 40. The jump reports its page, which in turn updates the title.
      controller.monthPageController.jumpToPage(controller.selectedPage);
    }
  });

  const loc = controller.localizations ?? defaultCalendarLocalizations;
  const shown = controller.displayedDate;
  // getMonth starts at 0 and rowCount takes months from 1. With 5 rows at width 300 the grid is 5
  // × 42.86 + 1, about 215 px, and its height slides when the count changes.
  const rows = rowCount(shown.getFullYear(), shown.getMonth() + 1, loc);
  const rowHeight = builder.width / 7;
  // Both pagers stay mounted when they have a controller, and only visibility switches, so the
  // hidden one keeps its page.
  const month = controller.mode === ZuvCalendarMode.month;
  // A stable callback, because it is part of the memoized context value.
  const onDayChanged = useCallback((date: Date) => controller.updateSelected(date), [controller]);
  // Binds the mode first, so one handler serves both pagers and the controller knows whether the
  // page number counts months or weeks. The bump then redraws the title and row count.
  const pageChanged = (mode: ZuvCalendarMode) => (page: number) => {
    controller.updateDisplayedDate(page, mode);
    bump();
  };
  // Takes off the 15 px of padding on both sides: 300 leaves 270. The pagers use it until they
  // have measured a real width.
  const inner = builder.width - 30;

  return (
    <ZuvCalendarMarker controller={controller} builder={builder} currentDate={currentDate} onDayChanged={onDayChanged}>
      <div data-testid="zuv-calendar" style={{ display: "flex", flexDirection: "column", width: builder.width }}>
        {builder.buildTopWidget(controller)}
        <div style={{ padding: "0 15px" }}>
          {builder.buildWeekListWidget(loc)}
          <div
            data-testid="zuv-calendar-grid"
            data-rows={rows}
            style={{
              position: "relative",
              height: rows * rowHeight + 1,
              transition: "height 300ms",
              overflow: "hidden",
            }}
          >
            <div style={{ position: "absolute", inset: 0, visibility: month ? "visible" : "hidden" }}>
              {controller.monthPageController && (
                <ZuvPageView
                  data-testid="month_view"
                  controller={controller.monthPageController}
                  itemCount={controller.maxMonthPage}
                  fallbackWidth={inner}
                  itemBuilder={(i) => (
                    <ZuvCalendarMonthItem month={ZuvCalendarUtils.addMonthsToMonthDate(startDate, i)} />
                  )}
                  onPageChanged={pageChanged(ZuvCalendarMode.month)}
                />
              )}
            </div>
            <div style={{ position: "absolute", inset: 0, visibility: month ? "hidden" : "visible" }}>
              {controller.weekPageController && (
                <ZuvPageView
                  data-testid="week_view"
                  controller={controller.weekPageController}
                  itemCount={controller.maxWeekPage}
                  fallbackWidth={inner}
                  itemBuilder={(i) => (
                    <ZuvCalendarWeekItem firstDay={ZuvCalendarUtils.addWeeksToWeeksDate(startDate, i, loc)} />
                  )}
                  onPageChanged={pageChanged(ZuvCalendarMode.week)}
                />
              )}
            </div>
          </div>
        </div>
        <button
          type="button"
          data-testid="zuv-calendar-today"
          onClick={() => {
            // Set before notifying, because listeners read selectedDate when called. The value
            // keeps the current time, unlike a tapped day, which is a midnight.
            controller.selectedDate = new Date();
            controller.notifyListeners();
          }}
          style={{
            width: "100%",
            padding: "15px 0",
            border: "none",
            borderTop: `1px solid ${cssColor(CALENDAR_LINE)}`,
            background: "transparent",
            color: cssColor(CALENDAR_GOLD),
            fontSize: 16,
            textAlign: "center",
          }}
        >
          今天
        </button>
      </div>
    </ZuvCalendarMarker>
  );
}
