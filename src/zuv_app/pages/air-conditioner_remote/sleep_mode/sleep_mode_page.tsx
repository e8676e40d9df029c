// The sleep mode: on the chosen days, between a start and an end time, the cloud drives the air conditioner
// through four temperature phases with a fixed fan speed and sweep, then leaves it or turns it off.

import { runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { useRef, useState } from "react";
import { CustomDialog } from "@/app_home/page/ai/device/widghts/custom_dialog";
import {
  hasNavigationContainer,
  navigationContainer,
  usePageEffect,
  useWillPopInterceptor,
} from "@/platform/container";
import { logRejection } from "@/platform/errors";
import { useLifetime } from "@/platform/lifetime";
import { NetManger } from "@/zuv_app/api/net_manger";
import { AC_ACCENT, common } from "@/zuv_app/widget/air-conditioner_remote/common";
import { answerOf, toastRefusal } from "@/zuv_app/widget/air-conditioner_remote/common/ac_answer";
import { WIND_NAMES } from "@/zuv_app/widget/air-conditioner_remote/common/ac_helper";
import { AcPage, showChoiceSheet, TapRow } from "@/zuv_app/widget/air-conditioner_remote/common/kit_views";
import {
  hhmm,
  phaseTimes,
  ReqSleepModeEntity,
  type TempPhaseList,
} from "@/zuv_app/widget/air-conditioner_remote/sleep_mode/req_sleep_mode_entity";
import { AcSwitch } from "@/zuv_app/widget/air-conditioner_remote/widget/ac_switch";
import { divider, tipsText } from "@/zuv_app/widget/air-conditioner_remote/widget/ac_texts";
import { CardWidget } from "@/zuv_app/widget/air-conditioner_remote/widget/card_widget";
import { afterFrame, UISeekBar } from "@/zuv_app/widget/air-conditioner_remote/widget/ui_seek_bar";

export const LEAVE_QUESTION = "退出后修改将丢失，是否退出？";
/**
 * The position equals the stored acWindDir code: "开" is 0 and "关" is 1.
 */
const SWEEPS = ["开", "关"] as const;

/** The week text of the plan: the chosen names Sunday first, each with a blank; "仅一次" or "每天". */
export const planWeekText = (timerWeek: string) => common.getWeekStr(common.weeksFrom(timerWeek));

/** "睡眠时间段"'s tips: the week text, a blank, start "-" end, a blank. */
export function periodTips(r: ReqSleepModeEntity): string {
  return `${planWeekText(r.timerWeek)} ${hhmm(r.startTimerHour, r.startTimerMin)}-${hhmm(r.endTimerHour, r.endTimerMin)} `;
}

/**
 * The bar works in steps above 16 °C: position 0..14 stands for 16..30 °C, so 26 °C is drawn at
 * 10. The lower limit of 2 given to the bar corresponds to 18 °C. Changing the offset means
 * changing it in progress, in the limits and in both touch handlers together.
 */
const PhaseBar = observer(function PhaseBar({
  phase,
  label,
  wide,
}: {
  /**
   * Written in place: this is the plan's own phase object, so a drag changes the plan directly and
   * nothing has to be copied back before saving.
   */
  phase: TempPhaseList;
  label: string;
  wide: boolean;
}) {
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 8, flex: wide ? 1 : "none" }}>
      <span data-testid={`phase-${phase.phase}-temp`} style={{ color: "#fff", fontSize: 16 }}>
        {phase.temp}
      </span>
      <div style={{ width: wide ? "100%" : 50, display: "flex", justifyContent: "center" }}>
        <UISeekBar
          semanticLabel={`第${phase.phase}阶段温度`}
          valueText={`${phase.temp}°C`}
          data-testid={`phase-${phase.phase}-bar`}
          progress={phase.temp - 16}
          maxProgress={14}
          limitProgressMin={2}
          verticalStyle
          progressRound={false}
          lineWidth={-1}
          showThumb
          backgroundColor={0xff32343a}
          progressColor={AC_ACCENT}
          size={{ width: wide ? Number.POSITIVE_INFINITY : 50, height: 150 }}
          onUpdateTouch={afterFrame((p: number) => {
            // Position 9 becomes 25 °C. The comparison drops moves that stay on the same degree,
            // so they start no MobX action.
            if (p + 16 !== phase.temp) runInAction(() => (phase.temp = p + 16));
          })}
          onEndTouch={afterFrame((p: number) => {
            // The same write on release, so the final position counts even if the last move was
            // not reported; when it was, the comparison makes this a no-op.
            if (p + 16 !== phase.temp) runInAction(() => (phase.temp = p + 16));
          })}
        />
      </div>
      <span data-testid={`phase-${phase.phase}-time`}>{tipsText(label)}</span>
    </div>
  );
});

function SleepModePage() {
  // Ties the pending save to this page's life; see save.
  const life = useLifetime();
  // a fresh plan for this visit: no other companion's plan or discarded edit comes back
  const [r] = useState(() => {
    const fresh = new ReqSleepModeEntity(common.deviceId);
    // The period and end pages take their plan from common.rsm, so it must be in place before
    // either is opened. They edit this same object, which is why their confirmed changes appear
    // here without a route result.
    common.rsm = fresh;
    return fresh;
  });
  const context = useRef({});
  // Tells the pop interceptor that leaving is already decided. A ref serves here because the
  // interceptor must see the new value at once, without waiting for a redraw.
  const leaving = useRef(false);

  usePageEffect(() => {
    // Turned off by the cleanup, so an answer that arrives after the page has closed no longer
    // touches the plan. An answer without a value leaves the fresh plan's defaults standing.
    let open = true;
    void answerOf(NetManger.getSleepModelInfo(common.deviceId)).then((a) => {
      if (open && a.value) r.refresh(a.value);
    });
    return () => {
      open = false;
    };
  }, [r]);

  const leave = () => {
    // Must be set before the pop: the interceptor runs for that pop too and would otherwise ask
    // the question again.
    leaving.current = true;
    if (hasNavigationContainer()) navigationContainer().pop();
  };
  // Returns at once, while the dialog is still open; the page closes only if the confirm button
  // later runs leave.
  const back = () => {
    CustomDialog.showCustomDialog(context.current, "确定", LEAVE_QUESTION, "提示", {
      showCancel: true,
      cancelName: "取消",
      confirmBlock: leave,
    });
    return true;
  };
  // Catches pops that do not come through the app bar's back button. The first attempt is held
  // with false and raises the question; the pop issued by leave finds the flag set and goes
  // through.
  useWillPopInterceptor(() => {
    if (leaving.current) return true;
    back();
    return false;
  });

  // Only an accepted save leaves, and it does so through leave(), so the question about lost edits
  // is not asked. A refusal shows a toast and keeps the page open with the edits intact.
  const save = async () => {
    // Set again just before the body is built, so the request names the companion that is current
    // at the moment of saving.
    r.deviceId = common.deviceId;
    const a = await life.keep(answerOf(NetManger.saveSleepModel(r.toJson())));
    if (a.ok) leave();
    else toastRefusal(a);
  };
  // The argument map is empty because the opened pages read the plan from common.rsm.
  const open = (route: string) => {
    if (hasNavigationContainer()) logRejection(navigationContainer().push(route, {}));
  };
  // Derived on each redraw rather than stored, so the labels under the bars follow a newly
  // confirmed period.
  const times = phaseTimes(r.startTimerHour, r.startTimerMin, r.endTimerHour, r.endTimerMin);

  // The switch changes only the plan in memory; the cloud learns of it on confirm. With the switch
  // off the other rows are hidden but their values stay in the plan. A fan name not found in
  // WIND_NAMES gives index -1, which is raised to code 0. A sweep code other than 0 or 1 shows no
  // text in the row, and the sheet then opens on "关".
  return (
    <AcPage title="安睡模式设置" testId="ac-sleep-page" onConfirm={() => save()} backCallback={back}>
      <CardWidget>
        <div style={{ display: "flex", alignItems: "center", padding: "10px 15px", gap: 10 }}>
          <div style={{ flex: 1, display: "flex", flexDirection: "column", gap: 5 }}>
            <span style={{ color: "#fff", fontSize: 16 }}>安睡模式</span>
            {tipsText("开启后，空调在制冷或制热模式下将按照您的设定更改状态")}
          </div>
          <AcSwitch
            value={r.status}
            onChanged={() => runInAction(() => (r.status = !r.status))}
            semanticLabel="安睡模式"
            data-testid="ac-sleep-switch"
          />
        </div>
        {r.status && (
          <>
            {divider()}
            <TapRow
              title="睡眠时间段"
              tipsStr={periodTips(r)}
              onTap={() => open("SleepPeriodSettingPage")}
              testId="ac-sleep-period"
            />
            <TapRow
              title="风速"
              endStr={WIND_NAMES[r.acStatus.acWindSpeed] ?? ""}
              onTap={() =>
                showChoiceSheet(context.current, "风速", WIND_NAMES, WIND_NAMES[r.acStatus.acWindSpeed] ?? "", (v) =>
                  runInAction(() => (r.acStatus.acWindSpeed = Math.max(0, WIND_NAMES.indexOf(v as never)))),
                )
              }
              testId="ac-sleep-wind"
            />
            <TapRow
              title="扫风"
              endStr={r.acStatus.acWindDir === 0 ? "开" : r.acStatus.acWindDir === 1 ? "关" : ""}
              onTap={() =>
                showChoiceSheet(context.current, "扫风", SWEEPS, r.acStatus.acWindDir === 0 ? "开" : "关", (v) =>
                  runInAction(() => (r.acStatus.acWindDir = v === "开" ? 0 : 1)),
                )
              }
              testId="ac-sleep-sweep"
            />
            <TapRow
              title="睡眠结束后"
              endStr={r.timerEndStatus === 1 ? "保持现状" : r.timerEndStatus === 2 ? "关闭空调" : ""}
              onTap={() => open("SleepEndPage")}
              testId="ac-sleep-end"
            />
            {divider()}
            <div style={{ display: "flex", gap: 10, padding: 15, alignItems: "flex-end" }}>
              {r.tempPhaseList.slice(0, 4).map((p, i) => {
                // Times are matched to phases by position, and a phase without a time falls back
                // to 0:00.
                const t = times[i] ?? [0, 0];
                // Only the second bar takes the row's remaining width; the others stay 50 wide.
                return <PhaseBar key={p.phase} phase={p} label={hhmm(t[0], t[1])} wide={i === 1} />;
              })}
            </div>
          </>
        )}
      </CardWidget>
    </AcPage>
  );
}

export default observer(SleepModePage);
