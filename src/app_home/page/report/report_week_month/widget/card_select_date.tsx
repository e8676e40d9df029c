import { useRef, useState } from "react";
import { StringExtension } from "@/app_common/ext/string_ext";
import { cssColor, withOpacity } from "@/app_uikit/skin/color";
import { useSkin } from "@/app_uikit/skin/skin";
import { closeTopDialog } from "@/app_uikit/ui/alert/dialog_host";
import { UIBottomDialog } from "@/app_uikit/ui/alert/ui_bottom_dialog";
import { UIText } from "@/app_uikit/ui/ui_text";
import { clock } from "@/platform/clock/clock";
import { logRejection, reportError } from "@/platform/errors";
import { MonthCalendar } from "../../report_day_v2/components/month_calendar/month_calendar";
import { vibrate } from "../../report_day_v2/widget/sleep_report_widget";
import { mondayAndSunday, type ReportWeekMonthController } from "../report_week_month_controller";
import { PeriodArrow, PickerRow, showSelectReportDevicesDialog } from "./week_month_widget";

export const NO_REPORT_IN_MONTH = "所选月份没有报告";
const CALENDAR_FIRST_DAY = new Date(2010, 0, 1);
const now = () => new Date(clock().now());
const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
const sameMonth = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();

export type WeekCellLook = "selected" | "today" | "report" | "default";

/** The look of an enabled day of the week calendar: the first rule that applies. */
export function weekCellLook(day: Date, selected: Date, today: Date, reported: readonly Date[]): WeekCellLook {
  const [mon, sun] = mondayAndSunday(selected);
  const d = new Date(day.getFullYear(), day.getMonth(), day.getDate());
  if (d >= new Date(mon.getFullYear(), mon.getMonth(), mon.getDate()) && d <= sun) return "selected";
  if (sameDay(day, today)) return "today";
  if (reported.some((r) => sameDay(r, day))) return "report";
  return "default";
}

export type MonthCellLook = "selected" | "report" | "default";

/** The look of month `month` (0..11) of `year` in the month selector. */
export function monthCellLook(year: number, month: number, selected: Date, reported: readonly Date[]): MonthCellLook {
  const d = new Date(year, month, 1);
  if (sameMonth(d, selected)) return "selected";
  if (reported.some((r) => sameMonth(r, d))) return "report";
  return "default";
}

/** The shown week or month: a tap vibrates, then runs the picker. */
function PeriodText({ text, onTap }: { text: string; onTap: () => Promise<void> }) {
  return (
    <button
      type="button"
      data-testid="period-text"
      onClick={() => {
        vibrate();
        logRejection(onTap());
      }}
      style={{ all: "unset", cursor: "pointer", borderRadius: 4 }}
    >
      <UIText.tip data={text} />
    </button>
  );
}

/** The 60 ms tap, then the action (its promise holds the arrow until the report it loads has come). */
function tap<T>(action: () => T): T {
  vibrate();
  return action();
}

async function loginFirst(ctl: ReportWeekMonthController): Promise<boolean> {
  return ctl.loginFirst();
}

async function pick(ctl: ReportWeekMonthController, date: Date): Promise<void> {
  if (await ctl.keep(ctl.setSelectedDate(date))) void showSelectReportDevicesDialog(ctl, false);
}

/** The week picker: previous, the week (opens the calendar), next. */
export function CardSelectDate({ ctl }: { ctl: ReportWeekMonthController }) {
  const focused = useRef<Date | undefined>(undefined);
  return (
    <PickerRow>
      <PeriodArrow back label="上一份报告" onTap={() => tap(() => ctl.preReport())} />
      <PeriodText
        text={ctl.selectedWeekDisplay}
        onTap={async () => {
          if (await loginFirst(ctl)) openWeekCalendar(ctl, focused);
        }}
      />
      <PeriodArrow back={false} label="下一份报告" onTap={() => tap(() => ctl.nextReport())} />
    </PickerRow>
  );
}

function openWeekCalendar(ctl: ReportWeekMonthController, focused: { current: Date | undefined }): void {
  let rebuild: (() => void) | undefined;
  void UIBottomDialog<true>(
    () => <WeekCalendar ctl={ctl} focused={focused} refresh={() => rebuild?.()} />,
    ctl.context,
    {
      title: "选择报告日期",
      hideFooter: true,
      isDismissible: true,
      showCloseButton: true,
      barrierColor: 0x80000000,
      stateCallback: (r) => (rebuild = r),
    },
  );
}

function WeekCalendar({
  ctl,
  focused,
  refresh,
}: {
  ctl: ReportWeekMonthController;
  focused: { current: Date | undefined };
  refresh: () => void;
}) {
  const c = useSkin().skinColors;
  const today = now();
  const reported = ctl.weekMonthDateList;
  return (
    <MonthCalendar
      firstDay={CALENDAR_FIRST_DAY}
      lastDay={today}
      focusedDay={focused.current ?? ctl.selectedDate}
      firstWeekday={1}
      titleColor={c.titleColor}
      isSelected={(d) => weekCellLook(d, ctl.selectedDate, today, reported) === "selected"}
      isMarked={(d) => reported.some((r) => sameDay(r, d))}
      renderDay={(d) => {
        const look = weekCellLook(d, ctl.selectedDate, today, reported);
        const weekday = d.getDay();
        const band = (bg: string | undefined, color: string | undefined) => (
          <span
            style={{
              width: "100%",
              height: 35,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              background: bg,
              color,
              borderTopLeftRadius: weekday === 1 ? 20 : 0,
              borderBottomLeftRadius: weekday === 1 ? 20 : 0,
              borderTopRightRadius: weekday === 0 ? 20 : 0,
              borderBottomRightRadius: weekday === 0 ? 20 : 0,
            }}
          >
            {d.getDate()}
          </span>
        );
        if (look === "selected") return band(cssColor(withOpacity(c.primaryColor, 0.7)), "#fff");
        if (look === "today")
          return (
            <span style={{ display: "flex", flexDirection: "column", alignItems: "center", lineHeight: 1.1 }}>
              <UIText.content data={String(d.getDate())} />
              <UIText.mini data="今天" />
            </span>
          );
        if (look === "report") return band(cssColor(withOpacity(c.primaryColor, 0.2)), cssColor(c.contentColor));
        return <UIText.content data={String(d.getDate())} opacity={0.5} />;
      }}
      onPageChanged={(page) =>
        void (async () => {
          focused.current = page;
          await ctl.getWeekMonthList(page).catch(reportError);
          refresh();
        })()
      }
      onDaySelected={(d) => {
        vibrate();
        if (reported.some((r) => sameDay(r, d))) {
          closeTopDialog();
          logRejection(pick(ctl, d));
        } else {
          StringExtension.showToast(NO_REPORT_IN_MONTH);
          refresh();
        }
      }}
    />
  );
}

/** The month picker: previous, the month (opens the month selector), next. */
export function CardSelectDateMonth({ ctl }: { ctl: ReportWeekMonthController }) {
  return (
    <PickerRow>
      <PeriodArrow back label="上一份报告" onTap={() => tap(() => ctl.preReport())} />
      <PeriodText
        text={ctl.selectedMonthDisplay}
        onTap={async () => {
          if (!(await loginFirst(ctl))) return;
          const month = await openMonthDialog(ctl);
          if (month) await pick(ctl, month);
        }}
      />
      <PeriodArrow back={false} label="下一份报告" onTap={() => tap(() => ctl.nextReport())} />
    </PickerRow>
  );
}

/** The chosen month's first day; none when the sheet is closed otherwise. */
function openMonthDialog(ctl: ReportWeekMonthController): Promise<Date | undefined> {
  let chosen: Date | undefined;
  return UIBottomDialog<Date>(
    (setValue) => {
      setValue(ctl.selectedDate);
      return (
        <MonthSelector
          selectedDate={ctl.selectedDate}
          ctl={ctl}
          onSelect={(d) => {
            chosen = d;
            setValue(d);
            closeTopDialog();
          }}
          onYearChange={async (jan1, refresh) => {
            await ctl.getWeekMonthList(jan1).catch(reportError);
            refresh();
          }}
        />
      );
    },
    ctl.context,
    { title: "选择月份", hideFooter: true, isDismissible: true, showCloseButton: true },
  ).then(() => chosen);
}

export function MonthSelector(p: {
  selectedDate: Date;
  ctl: ReportWeekMonthController;
  onSelect: (d: Date) => void;
  onYearChange: (jan1: Date, refresh: () => void) => void | Promise<void>;
}) {
  const c = useSkin().skinColors;
  const [year, setYear] = useState(p.selectedDate.getFullYear());
  const [, setTick] = useState(0);
  const refresh = () => setTick((n) => n + 1);
  const reported = p.ctl.monthDateList;
  const change = (y: number) => {
    vibrate();
    setYear(y);
    logRejection(Promise.resolve(p.onYearChange(new Date(y, 0, 1), refresh)));
  };
  return (
    <div data-testid="month-selector" style={{ padding: "0 16px 16px" }}>
      <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center", height: 50 }}>
        <PeriodArrow back label="上一年" onTap={() => change(year - 1)} />
        <UIText.title data={String(year)} bold />
        <PeriodArrow
          back={false}
          label="下一年"
          onTap={() => {
            if (year >= now().getFullYear()) return;
            change(year + 1);
          }}
        />
      </div>
      <div
        style={{
          height: 220,
          display: "grid",
          gridTemplateColumns: "repeat(3, 1fr)",
          columnGap: 10,
          alignItems: "center",
        }}
      >
        {Array.from({ length: 12 }, (_, m) => {
          const look = monthCellLook(year, m, p.selectedDate, reported);
          const text = `${m + 1}月`;
          return (
            <button
              key={m}
              type="button"
              aria-pressed={look === "selected"}
              onClick={() => {
                vibrate();
                if (!reported.some((r) => sameMonth(r, new Date(year, m, 1)))) {
                  StringExtension.showToast(NO_REPORT_IN_MONTH);
                  return;
                }
                p.onSelect(new Date(year, m, 1));
              }}
              style={{
                all: "unset",
                cursor: "pointer",
                height: 40,
                borderRadius: 20,
                textAlign: "center",
                lineHeight: "40px",
                background: look === "selected" ? cssColor(c.primaryColor) : "transparent",
                color:
                  look === "selected" ? "#fff" : look === "report" ? cssColor(c.titleColor) : "rgba(128,128,128,0.6)",
                fontWeight: look === "report" ? 700 : 400,
              }}
            >
              {text}
            </button>
          );
        })}
      </div>
    </div>
  );
}
