// The timer editor: repeat days, the start and end times the kind needs, and the work state, saved once at a time.

import { runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { useRef, useState } from "react";
import { myLog } from "@/pkg_common/utils/my_log";
import { hasNavigationContainer, navigationContainer } from "@/platform/container";
import { logRejection } from "@/platform/errors";
import { useLifetime } from "@/platform/lifetime";
import { NetManger } from "@/zuv_app/api/net_manger";
import { showHUD } from "@/zuv_app/utils/toast_manage";
import { common, type Week } from "@/zuv_app/widget/air-conditioner_remote/common";
import { answerOf, toastRefusal } from "@/zuv_app/widget/air-conditioner_remote/common/ac_answer";
import { showTimerPicker, showWeekPickerDialog } from "@/zuv_app/widget/air-conditioner_remote/common/kit_sheets";
import { AcPage, TapRow } from "@/zuv_app/widget/air-conditioner_remote/common/kit_views";
import { divider } from "@/zuv_app/widget/air-conditioner_remote/widget/ac_texts";
import { CardWidget } from "@/zuv_app/widget/air-conditioner_remote/widget/card_widget";
import { missingTime, requestFromArgs, timerTitle, timeText, workStateText } from "./req_timer_entity";

/**
 * The editor copies what it needs out of `map` on its first render, so the caller's object is an
 * input and not a live binding. Without it the page starts from an empty map.
 */
export interface TimerOnOrOffProps {
  map?: Record<string, unknown>;
}

/**
 * What `workState` expects the pushed page to close with. `push` takes it as a type argument, so
 * nothing checks the shape at run time, and the other page must keep these four names.
 */
interface WorkStateResult {
  acTemp: number;
  acMode: number;
  acWindSpeed: number;
  acWindDir: number;
}

function TimerOnOrOffPage({ map = {} }: TimerOnOrOffProps) {
  const life = useLifetime();
  // The initializer runs on the first render alone, so this one request object collects all edits,
  // and a later change of `map` does not reset them.
  const [r] = useState(() => {
    myLog(JSON.stringify(map));
    return requestFromArgs(map, common.deviceId);
  });
  // The repeat days are held twice: here in the picker's form and in `r.timerWeek` in the
  // request's form. Whoever changes one must change the other, as the repeat row does.
  const [weeks, setWeeks] = useState<Week[]>(() => common.weeksFrom(r.timerWeek));
  // A ref and not state, because a second tap can come before the next render and must already see
  // the flag.
  const saving = useRef(false);
  const context = useRef({});
  const type = r.type;
  const s = r.acStatus;

  // A time not chosen yet opens the picker at 0:00. The hour goes in as `hIndex` and the minute as
  // the third argument; the picked values pass through `Number` before `set` stores them in one
  // action.
  const pick = (title: string, h: number | null, m: number | null, set: (h: number, m: number) => void) =>
    showTimerPicker(context.current, title, m ?? 0, (hh, mm) => runInAction(() => set(Number(hh), Number(mm))), {
      hIndex: h ?? 0,
    });

  const workState = () => {
    if (!hasNavigationContainer()) return;
    logRejection(
      navigationContainer()
        .push<WorkStateResult>("AirWorkStatePage", {})
        .then((res) => {
          // Closing the work state page without a result keeps the settings as they were.
          if (!res) return;
          runInAction(() => {
            s.acMode = res.acMode;
            s.acTemp = res.acTemp;
            s.acWindSpeed = res.acWindSpeed;
            s.acWindDir = res.acWindDir;
          });
        }),
    );
  };

  const save = async () => {
    if (saving.current) return;
    // Set before the first `await`, so that two quick taps cannot both get past the check above.
    saving.current = true;
    try {
      const missing = missingTime(r);
      if (missing) {
        showHUD(missing);
        // This early return also passes through `finally`, so the user can pick the missing time
        // and save again.
        return;
      }
      // `toJson` is read here, so an edit made while the answer is awaited is not part of this
      // save.
      const a = await life.keep(answerOf(NetManger.saveTimingModel(r.toJson())));
      if (a.ok) {
        if (hasNavigationContainer()) navigationContainer().pop();
      } else toastRefusal(a);
    } finally {
      saving.current = false;
    }
  };

  // A start time of 0:00 counts as chosen, since the test is against null and not for a truthy
  // hour. Type 3 has no start row and so no work state either.
  const showWork = (type === 1 || type === 2) && r.startTimerHour !== null && r.startTimerMin !== null;
  return (
    <AcPage title={timerTitle(type)} testId="ac-timer-editor" onConfirm={() => save()}>
      <CardWidget>
        <TapRow
          title="重复"
          tipsStr={common.getWeekStr(weeks)}
          onTap={() =>
            showWeekPickerDialog(weeks, context.current, (w) => {
              setWeeks(w);
              runInAction(() => (r.timerWeek = common.weeks2ReqWeeks(w)));
            })
          }
          testId="ac-timer-repeat"
        />
        {divider()}
        {type !== 3 && (
          <TapRow
            title="开启"
            endStr={timeText(r.startTimerHour, r.startTimerMin)}
            onTap={() =>
              pick("开启时间", r.startTimerHour, r.startTimerMin, (h, m) => {
                r.startTimerHour = h;
                r.startTimerMin = m;
              })
            }
            testId="ac-timer-start"
          />
        )}
        {type !== 2 && (
          <TapRow
            title="关闭"
            endStr={timeText(r.endTimerHour, r.endTimerMin)}
            onTap={() =>
              pick("关闭时间", r.endTimerHour, r.endTimerMin, (h, m) => {
                r.endTimerHour = h;
                r.endTimerMin = m;
              })
            }
            testId="ac-timer-end"
          />
        )}
      </CardWidget>
      {showWork && (
        <div style={{ marginTop: 10 }}>
          <CardWidget>
            <TapRow title="工作状态" tipsStr={workStateText(s)} onTap={workState} testId="ac-timer-work" />
          </CardWidget>
        </div>
      )}
    </AcPage>
  );
}

export default observer(TimerOnOrOffPage);
