// What happens when the sleep period ends: the air conditioner keeps running, or turns off after a delay.

import { runInAction } from "mobx";
import { useRef, useState } from "react";
import { hasNavigationContainer, navigationContainer } from "@/platform/container";
import { common } from "@/zuv_app/widget/air-conditioner_remote/common";
import { showTimerPicker } from "@/zuv_app/widget/air-conditioner_remote/common/kit_sheets";
import { AcPage, CheckOption, TapRow } from "@/zuv_app/widget/air-conditioner_remote/common/kit_views";
import { divider } from "@/zuv_app/widget/air-conditioner_remote/widget/ac_texts";
import { CardWidget } from "@/zuv_app/widget/air-conditioner_remote/widget/card_widget";

const KEEP = "保持现状";
const OFF = "关闭空调";

/**
 * Choice and delay are drafts in React state. The shared plan changes only in confirm, so leaving
 * by any other way keeps it as it was.
 */
export default function SleepEndPage() {
  const r = common.rsm;
  const context = useRef({});
  // Status 1 selects KEEP and 2 selects OFF. Any other value leaves both options unchecked.
  const [choice, setChoice] = useState<string | undefined>(() =>
    r.timerEndStatus === 1 ? KEEP : r.timerEndStatus === 2 ? OFF : undefined,
  );
  // Clamped to 0..59 because the picker below shows minutes only: a stored 75 opens as 59, and -3
  // as 0.
  const [delay, setDelay] = useState(() => Math.min(59, Math.max(0, r.delayEndTime)));

  const confirm = () => {
    // One action, so observers see delay and status change together. The delay is stored even with
    // KEEP, while an unmade choice leaves the status untouched.
    runInAction(() => {
      r.delayEndTime = delay;
      if (choice === KEEP) r.timerEndStatus = 1;
      else if (choice === OFF) r.timerEndStatus = 2;
    });
    if (hasNavigationContainer()) navigationContainer().pop();
  };
  // the option is the whole row
  const option = (value: string) => (
    <div style={{ padding: "5px 10px" }}>
      <CheckOption value={value} group={choice} onChanged={setChoice} dark />
    </div>
  );

  // The delay row is hidden only for KEEP, so it also shows while nothing is chosen.
  return (
    <AcPage title="睡眠结束后" testId="ac-end-page" onConfirm={confirm}>
      <CardWidget>{option(KEEP)}</CardWidget>
      <div style={{ height: 10 }} />
      <CardWidget>
        {option(OFF)}
        {choice !== KEEP && (
          <>
            {divider()}
            <TapRow
              title="延迟关闭时间"
              endStr={`${delay}分钟`}
              onTap={() =>
                showTimerPicker(context.current, "延迟关闭时间", delay, (_h, m) => setDelay(Number(m)), { hideH: true })
              }
              testId="ac-end-delay"
            />
          </>
        )}
      </CardWidget>
    </AcPage>
  );
}
