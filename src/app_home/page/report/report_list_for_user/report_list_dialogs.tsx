import { cssColor, withOpacity } from "@/app_uikit/skin/color";
import { ButtonSkinStyle } from "@/app_uikit/skin/component_skins";
import { useSkin } from "@/app_uikit/skin/skin";
import { closeTopDialog } from "@/app_uikit/ui/alert/dialog_host";
import { UIBottomDialog } from "@/app_uikit/ui/alert/ui_bottom_dialog";
import { UIText } from "@/app_uikit/ui/ui_text";
import { clock } from "@/platform/clock/clock";
import { logRejection } from "@/platform/errors";
import { MonthCalendar } from "../report_day_v2/components/month_calendar/month_calendar";
import { DayCell } from "../report_day_v2/widget/card_selected_date";
import { TickRow } from "../report_day_v2/widget/device_rows";
import type { FilterChoice, ReportListForUserController } from "./report_list_for_user_controller";

const typeText = (t: unknown) => (t === 1 || t === "1" ? "绑定" : t === 2 || t === "2" ? "使用" : "");
const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
/** "全部报告": every day. */
export const ALL_DAYS = new Date(1970, 0, 1);

/** The people (device list) or devices (user list) to narrow the list to; "确定" applies the choice. */
export function showListFilterDialog(ctl: ReportListForUserController): void {
  let rebuild: (() => void) | undefined;
  void UIBottomDialog<true>(
    (setValue) => {
      setValue(true);
      return (
        <div style={{ height: 280, overflowY: "auto" }}>
          {ctl.filterChoices.map((c, i) => (
            <ChoiceRow
              key={i}
              choice={c}
              onTap={() => {
                ctl.changeSelectedDevice(i);
                rebuild?.();
              }}
            />
          ))}
        </div>
      );
    },
    ctl.context,
    {
      title: ctl.sourceType === 1 ? "选择家人查看报告" : "选择生成报告的设备",
      isDismissible: true,
      stateCallback: (r) => (rebuild = r),
      onSubmit: () => {
        ctl.changeReportForDevice();
        return true;
      },
    },
  );
}

function ChoiceRow({ choice, onTap }: { choice: FilterChoice; onTap: () => void }) {
  const c = useSkin().skinColors;
  const tag = typeText(choice.type);
  return (
    <TickRow selected={choice.isSelected} onTap={onTap} tinted>
      <span style={{ fontSize: 16, color: choice.isSelected ? cssColor(c.primaryColor) : cssColor(c.titleColor) }}>
        {choice.name}
      </span>
      {tag !== "" && (
        <span style={{ padding: "1px 6px", borderRadius: 4, background: cssColor(withOpacity(0xfffe7743, 0.1)) }}>
          <UIText.warning data={tag} />
        </span>
      )}
    </TickRow>
  );
}

/** The report days of a month; resolves with the picked day, `ALL_DAYS` for "全部报告", or none. */
export function showListDatePicker(ctl: ReportListForUserController, mark: number): Promise<Date | undefined> {
  let rebuild: (() => void) | undefined;
  let picked: Date | undefined;
  return UIBottomDialog<Date>(
    () => {
      const now = new Date(clock().now());
      const yesterday = new Date(now.getTime() - 86_400_000);
      return (
        <MonthCalendar
          firstDay={new Date(Date.UTC(2010, 0, 1))}
          lastDay={now}
          focusedDay={ctl.focusedDay}
          firstWeekday={0}
          isSelected={(d) => ctl.selectedDate !== null && sameDay(d, ctl.selectedDate)}
          isMarked={(d) => ctl.reportDates.some((r) => sameDay(r, d))}
          renderDay={(d, s) => {
            const label =
              !s.selected && sameDay(d, now) ? "今天" : !s.selected && !s.marked && sameDay(d, yesterday) ? "昨天" : "";
            if (label === "")
              return <DayCell text={String(d.getDate())} color={mark} marked={s.marked} selected={s.selected} />;
            return (
              <span style={{ display: "flex", flexDirection: "column", alignItems: "center", lineHeight: 1.1 }}>
                <span>{d.getDate()}</span>
                <span style={{ fontSize: 10, color: "rgba(0,0,0,0.4)" }}>{label}</span>
              </span>
            );
          }}
          onPageChanged={(focused) => {
            ctl.focusedDay = focused;
            logRejection(ctl.getReportDateList(() => rebuild?.()));
          }}
          onDaySelected={(d) => {
            picked = d;
            closeTopDialog();
          }}
        />
      );
    },
    ctl.context,
    {
      title: "选择报告日期",
      cancelText: "",
      submitText: "全部报告",
      submitButtonHeight: 50,
      submitButtonStyle: new ButtonSkinStyle(
        ctl.skin.skinColors.primaryColor,
        14,
        ctl.skin.skinColors.lightButtonColor,
        45,
      ),
      barrierColor: 0x7f000000,
      isDismissible: true,
      stateCallback: (r) => (rebuild = r),
      onSubmit: () => {
        picked = ALL_DAYS;
        closeTopDialog();
        return false;
      },
    },
  ).then(() => picked);
}
