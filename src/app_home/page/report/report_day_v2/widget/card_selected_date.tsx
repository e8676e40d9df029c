import { StringExtension } from "@/app_common/ext/string_ext";
import { ImageRepository } from "@/app_home/const/image_repository";
import { cssColor, withOpacity } from "@/app_uikit/skin/color";
import { ButtonSkinStyle } from "@/app_uikit/skin/component_skins";
import { useSkin } from "@/app_uikit/skin/skin";
import { UIBottomDialog } from "@/app_uikit/ui/alert/ui_bottom_dialog";
import { PressButton } from "@/app_uikit/ui/press_button";
import { VISUALLY_HIDDEN } from "@/app_uikit/ui/semantics";
import { UIText } from "@/app_uikit/ui/ui_text";
import { clock } from "@/platform/clock/clock";
import { logRejection } from "@/platform/errors";
import { MonthCalendar } from "../components/month_calendar/month_calendar";
import { GenerateReportProgressSingleton } from "../generate_report_progress";
import { getWeekDays, type ReportDayV2Controller, sameDay } from "../report_day_v2_controller";
import { openDeviceDialog } from "./card_sleep_score";
import { isDateTimeInList, jumpReportList, SleepCard, vibrate } from "./sleep_report_widget";

export const EXAMPLE_TOAST = "示例报告无法点击";
export const NO_REPORT_TOAST = "所选日期没有报告";
const WEEK_LABELS = ["日", "一", "二", "三", "四", "五", "六"];
const CALENDAR_FIRST_DAY = new Date(Date.UTC(2010, 0, 1));

const now = () => new Date(clock().now());

// Each step's answer is the report page's (`ctl.keep`): after the page closed it shows and opens nothing. A day's
// pick runs in `ctl.pick`: after each wait it goes on only while it is the newest pick (`current`).

/** Steps shared by the strip and the calendar: login, example, a running generation. */
async function mayPick(ctl: ReportDayV2Controller, current = () => true): Promise<boolean> {
  if (!(await ctl.loginFirst()) || !current()) return false;
  if (ctl.type === "example") {
    StringExtension.showToast(EXAMPLE_TOAST);
    return false;
  }
  return !GenerateReportProgressSingleton.instance.isLoading;
}

/**
 * Today before 10:45 with generation on: today's report or the generation state. "stop": no report for today
 * yet (the page shows the generation state); "superseded": a later pick has the page.
 */
async function todayCheck(
  ctl: ReportDayV2Controller,
  d: Date,
  current: () => boolean,
): Promise<"go on" | "stop" | "superseded"> {
  if (!sameDay(d, now()) || ctl.isAfterTenFortyFiveToday() || ctl.userId === undefined) return "go on";
  await ctl.keep(ctl.getUserSleepConfig());
  if (!current()) return "superseded";
  if (!ctl.sleepResultState) return "go on";
  ctl.pickDay(d);
  const found = await ctl.keep(ctl.getTodayReport());
  if (!current()) return "superseded";
  return found ? "go on" : "stop";
}

/** The devices of the picked day: none → toast, one → its report, more → the device sheet. */
export async function chooseDevice(ctl: ReportDayV2Controller, current: () => boolean): Promise<void> {
  if (ctl.machineCode !== undefined && ctl.machineEntityPartCode !== undefined) {
    await ctl.keep(
      ctl.getReportDevice({ machineCode: ctl.machineCode, machineEntityPartCode: ctl.machineEntityPartCode }),
    );
  } else {
    await ctl.keep(ctl.getReportDevice());
  }
  if (!current()) return;
  if (ctl.reportDevices.length === 0) StringExtension.showToast(NO_REPORT_TOAST);
  else if (ctl.reportDevices.length === 1) await ctl.changeReportForDevice();
  else openDeviceDialog(ctl, true);
}

function onStripDay(ctl: ReportDayV2Controller, d: Date): Promise<void> {
  vibrate();
  return ctl.pick(d, async (current) => {
    if (!(await mayPick(ctl, current))) return;
    if ((await todayCheck(ctl, d, current)) !== "go on") return;
    if (isDateTimeInList(d, ctl.reportDateList)) {
      ctl.pickDay(d);
      await chooseDevice(ctl, current);
    } else {
      StringExtension.showToast(NO_REPORT_TOAST);
    }
  });
}

export function DayCell({
  text,
  color,
  marked,
  selected,
}: {
  text: string;
  color: number;
  marked: boolean;
  selected: boolean;
}) {
  if (selected) {
    return (
      <span
        style={{
          width: 35,
          height: 35,
          borderRadius: 18,
          border: `2px solid ${cssColor(color)}`,
          boxSizing: "border-box",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {marked ? (
          <span
            style={{
              width: 25,
              height: 25,
              borderRadius: 13,
              background: cssColor(withOpacity(color, 0.2)),
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            {text}
          </span>
        ) : (
          text
        )}
      </span>
    );
  }
  if (marked) {
    return (
      <>
        <span style={{ width: 25, height: 25, display: "flex", alignItems: "center", justifyContent: "center" }}>
          {text}
        </span>
        <span
          data-testid="calendar-mark"
          style={{
            position: "absolute",
            bottom: 2,
            width: 4,
            height: 4,
            borderRadius: 2,
            background: cssColor(withOpacity(color, 0.8)),
          }}
        />
      </>
    );
  }
  return <>{text}</>;
}

function openCalendar(
  ctl: ReportDayV2Controller,
  primary: number,
  titleColor: number,
  tint: number,
  accent: number,
  buttonFontSize: number,
) {
  let rebuild: (() => void) | undefined;
  void UIBottomDialog<true>(
    (setValue, close) => {
      setValue(true);
      return (
        <MonthCalendar
          firstDay={CALENDAR_FIRST_DAY}
          lastDay={now()}
          focusedDay={ctl.focusedDate}
          firstWeekday={0}
          titleColor={titleColor}
          isSelected={(d) => sameDay(d, ctl.selectedDate)}
          isMarked={(d) => isDateTimeInList(d, ctl.reportDateList)}
          renderDay={(d, s) => (
            <DayCell text={String(d.getDate())} color={primary} marked={s.marked} selected={s.selected} />
          )}
          onPageChanged={(focused) => {
            ctl.focusedDate = focused;
            ctl.fireAndForget(ctl.getReportDateList(() => rebuild?.()));
          }}
          onDaySelected={(d) =>
            logRejection(
              ctl.pick(d, async (current) => {
                // The calendar closes itself: once today's check has answered, the top may be what opened meanwhile.
                // A later pick decides for itself whether the calendar stays.
                const today = await todayCheck(ctl, d, current);
                if (today === "superseded") return;
                if (today === "stop") {
                  close();
                  return;
                }
                if (isDateTimeInList(d, ctl.reportDateList)) {
                  ctl.pickDay(d);
                  close();
                  await chooseDevice(ctl, current);
                } else {
                  StringExtension.showToast(NO_REPORT_TOAST);
                }
              }),
            )
          }
        />
      );
    },
    ctl.context,
    {
      title: "选择报告日期",
      cancelText: "",
      submitText: "全部报告",
      submitButtonHeight: 50,
      barrierColor: 0x7f000000,
      isDismissible: true,
      submitButtonStyle: new ButtonSkinStyle(accent, buttonFontSize, tint, 45),
      stateCallback: (r) => (rebuild = r),
    },
  ).then((submitted) => {
    if (submitted) ctl.fireAndForget(jumpReportList(ctl));
  });
}

export function CardSelectedDate({ ctl }: { ctl: ReportDayV2Controller }) {
  const skin = useSkin();
  const c = skin.skinColors;
  const buttonFont = skin.buttonSkin.POSITIVE.fontSize;
  const d = ctl.displayDate;
  const week = getWeekDays(d);
  const tap = { all: "unset", cursor: "pointer", borderRadius: 4, display: "flex", alignItems: "center" } as const;
  return (
    <SleepCard opacity={0.5} padding={15} marginTop={5} testId="card-selected-date">
      <div style={{ display: "flex", justifyContent: "space-between" }}>
        <PressButton
          data-testid="date-line"
          style={tap}
          onPress={async () => {
            if (!(await mayPick(ctl))) return;
            ctl.fireAndForget(ctl.getReportDateList());
            openCalendar(ctl, c.primaryColor, c.titleColor, c.negativeButtonColor, c.accentTextColor, buttonFont);
          }}
        >
          <img src={ImageRepository.ic_dayreport_rili} alt="" width={20} height={20} />
          <span style={{ width: 10 }} />
          <UIText.content data={`${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`} opacity={0.5} />
        </PressButton>
        <button
          type="button"
          data-testid="all-reports"
          style={tap}
          onClick={() => {
            if (ctl.type === "example") StringExtension.showToast(EXAMPLE_TOAST);
            else if (!GenerateReportProgressSingleton.instance.isLoading) ctl.fireAndForget(jumpReportList(ctl));
          }}
        >
          <UIText.content data="全部报告" opacity={0.5} />
          <span style={{ width: 10 }} />
          <img src={ImageRepository.ic_dayreport_next} alt="" width={22} height={22} />
        </button>
      </div>
      <div style={{ height: 10 }} />
      <div data-testid="week-strip" style={{ display: "flex", justifyContent: "space-between" }}>
        {week.map((day, i) => {
          const current = day.getDate() === d.getDate();
          const has = isDateTimeInList(day, ctl.reportDateList);
          return (
            <PressButton
              key={day.getTime()}
              aria-current={current ? "date" : undefined}
              onPress={() => onStripDay(ctl, day)}
              style={{ ...tap, flexDirection: "column" }}
            >
              <UIText.content data={WEEK_LABELS[i] ?? ""} opacity={0.5} />
              <span style={{ height: 8 }} />
              <span
                style={{
                  width: 40,
                  height: 40,
                  borderRadius: 20,
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                  background: cssColor(current ? c.dayStripCurrentColor : c.dayStripColor),
                  boxShadow: current ? "0 4px 4px 0 rgba(0,0,0,0.098)" : undefined,
                  color: cssColor(current ? c.primaryColor : withOpacity(c.contentColor, 0.5)),
                }}
              >
                {day.getDate()}
              </span>
              <span style={{ height: 8 }} />
              <span
                style={{
                  width: 4,
                  height: 4,
                  borderRadius: 2,
                  background: has ? cssColor(withOpacity(c.primaryColor, 0.5)) : "transparent",
                }}
              />
              {has && <span style={VISUALLY_HIDDEN}>有报告</span>}
            </PressButton>
          );
        })}
      </div>
      <div style={{ height: 10 }} />
    </SleepCard>
  );
}
