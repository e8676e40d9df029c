// The days and the period of the sleep plan; written into the plan only on "确定", and only for a period of at
// least four hours.

import { runInAction } from "mobx";
import { useRef, useState } from "react";
import { hasNavigationContainer, navigationContainer } from "@/platform/container";
import { showHUD } from "@/zuv_app/utils/toast_manage";
import { common, type Week } from "@/zuv_app/widget/air-conditioner_remote/common";
import { showTimerPicker, showWeekPickerDialog } from "@/zuv_app/widget/air-conditioner_remote/common/kit_sheets";
import { AcPage, TapRow } from "@/zuv_app/widget/air-conditioner_remote/common/kit_views";
import {
  hhmm,
  PERIOD_TOO_SHORT,
  periodLongEnough,
} from "@/zuv_app/widget/air-conditioner_remote/sleep_mode/req_sleep_mode_entity";
import { divider } from "@/zuv_app/widget/air-conditioner_remote/widget/ac_texts";
import { CardWidget } from "@/zuv_app/widget/air-conditioner_remote/widget/card_widget";

/**
 * Days, start and end are drafts copied from the shared plan when the page opens. The rows show
 * the drafts, and backing out discards them.
 */
export default function SleepPeriodSettingPage() {
  const r = common.rsm;
  const context = useRef({});
  const [weeks, setWeeks] = useState<Week[]>(() => common.weeksFrom(r.timerWeek));
  // Hour and minute live in one pair and are replaced together, so no redraw shows a new hour with
  // an old minute. The picker's "22" and "30" become [22, 30].
  const [start, setStart] = useState<[number, number]>(() => [r.startTimerHour, r.startTimerMin]);
  const [end, setEnd] = useState<[number, number]>(() => [r.endTimerHour, r.endTimerMin]);

  // the wheels start at the plan's time, not at one picked earlier on this page
  const pick = (title: string, h: number, m: number, set: (t: [number, number]) => void) =>
    showTimerPicker(context.current, title, m, (hh, mm) => set([Number(hh), Number(mm)]), { hIndex: h });

  const confirm = () => {
    // Checked before anything is written: a period that is too short shows the message and
    // returns, leaving the plan untouched and the drafts on screen to be corrected.
    if (!periodLongEnough(start[0], start[1], end[0], end[1])) {
      showHUD(PERIOD_TOO_SHORT);
      return;
    }
    // Period and days go in as one action, so the sleep page does not redraw with only one of them
    // changed. The days are turned back into the request's text form, the reverse of weeksFrom
    // above.
    runInAction(() => {
      r.setPeriod(start[0], start[1], end[0], end[1]);
      r.timerWeek = common.weeks2ReqWeeks(weeks);
    });
    if (hasNavigationContainer()) navigationContainer().pop();
  };

  // Unlike the time wheels, the week picker is given the draft days, so reopening it continues
  // from the last choice.
  return (
    <AcPage title="睡眠时段设置" testId="ac-period-page" onConfirm={confirm}>
      <CardWidget>
        <TapRow
          title="重复"
          endStr={common.getWeekStr(weeks)}
          onTap={() => showWeekPickerDialog(weeks, context.current, setWeeks)}
          testId="ac-period-repeat"
        />
        {divider()}
        <TapRow
          title="开启时间"
          endStr={hhmm(start[0], start[1])}
          onTap={() => pick("开启时间", r.startTimerHour, r.startTimerMin, setStart)}
          testId="ac-period-start"
        />
        {divider()}
        <TapRow
          title="关闭时间"
          endStr={hhmm(end[0], end[1])}
          onTap={() => pick("关闭时间", r.endTimerHour, r.endTimerMin, setEnd)}
          testId="ac-period-end"
        />
      </CardWidget>
    </AcPage>
  );
}
