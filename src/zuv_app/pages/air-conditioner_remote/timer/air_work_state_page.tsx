// The work state a timer sets: mode, temperature, fan and sweep. It always opens at 制冷, 25, 自动, 开.

import { useRef, useState } from "react";
import { hasNavigationContainer, navigationContainer } from "@/platform/container";
import { MODE_NAMES, WIND_NAMES } from "@/zuv_app/widget/air-conditioner_remote/common/ac_helper";
import { showBottomDialog } from "@/zuv_app/widget/air-conditioner_remote/common/kit_sheets";
import { AcPage, showChoiceSheet, TapRow } from "@/zuv_app/widget/air-conditioner_remote/common/kit_views";
import { divider } from "@/zuv_app/widget/air-conditioner_remote/widget/ac_texts";
import { CardWidget } from "@/zuv_app/widget/air-conditioner_remote/widget/card_widget";
import { PickerWidget } from "@/zuv_app/widget/air-conditioner_remote/widget/picker_widget";
import { ThemeButton } from "@/zuv_app/widget/air-conditioner_remote/widget/theme_button";
import { SWEEP_CHOICES, workStateResult } from "./req_timer_entity";

/**
 * Row i holds 18 + i, so the 13 rows run from "18" to "30".
 */
export const TEMPS = Array.from({ length: 13 }, (_, i) => String(18 + i));

/**
 * Holds the choices as the texts shown on screen and turns them into codes only when confirmed. It
 * takes no arguments, and its result travels back solely through the pop, so the page that pushed
 * it decides what to do with it.
 */
export default function AirWorkStatePage() {
  const [mode, setMode] = useState("制冷");
  // Row 7 is 18 + 7 = 25 °C. The row is stored, not the degree, because the wheel takes and
  // reports rows; the sheet therefore reopens where it was left.
  const [tempIndex, setTempIndex] = useState(7);
  const [wind, setWind] = useState("自动");
  const [sweep, setSweep] = useState("开");
  const context = useRef({});
  // The fallback covers a row outside the table and matches the opening value.
  const temp = TEMPS[tempIndex] ?? "25";

  const confirm = () => {
    // With the opening choices, acTemp is 25 and acWindDir 0; choosing "关" makes acWindDir 1.
    // Leaving without confirm does not pass through here, so no work state is handed over.
    if (hasNavigationContainer()) navigationContainer().pop(workStateResult(mode, temp, wind, sweep));
  };
  // the wheel's row is taken at once; both buttons only close the sheet
  const temperature = () =>
    showBottomDialog(context.current, "温度选择", (close) => (
      <div>
        <div style={{ display: "flex", justifyContent: "center" }}>
          <PickerWidget
            items={TEMPS}
            initialIndex={tempIndex}
            onChanged={(_t, row) => setTempIndex(row)}
            semanticLabel="温度"
          />
        </div>
        <div style={{ display: "flex", marginTop: 20 }}>
          <div style={{ flex: 1, margin: "0 10px" }}>
            <ThemeButton text="取消" backgroundColor={0xfff0f0f0} textColor={0xff000000} onPressed={close} />
          </div>
          <div style={{ flex: 1, margin: "0 10px" }}>
            <ThemeButton text="确认" onPressed={close} />
          </div>
        </div>
      </div>
    ));

  // The choice sheets receive the state setters directly, so a picked name shows in its row at
  // once but reaches the caller only on confirm. Names must come from the same tables
  // workStateResult looks them up in, since an unknown one turns into code 0.
  return (
    <AcPage title="工作状态设置" testId="ac-work-page" onConfirm={confirm}>
      <CardWidget>
        <TapRow
          title="模式"
          endStr={mode}
          onTap={() => showChoiceSheet(context.current, "模式", MODE_NAMES, mode, setMode)}
          testId="ac-work-mode"
        />
        {divider()}
        <TapRow title="温度" endStr={`${temp}°C`} onTap={temperature} testId="ac-work-temp" />
        {divider()}
        <TapRow
          title="风速"
          endStr={wind}
          onTap={() => showChoiceSheet(context.current, "风速", WIND_NAMES, wind, setWind)}
          testId="ac-work-wind"
        />
        {divider()}
        <TapRow
          title="扫风"
          endStr={sweep}
          onTap={() => showChoiceSheet(context.current, "扫风", SWEEP_CHOICES, sweep, setSweep)}
          testId="ac-work-sweep"
        />
      </CardWidget>
    </AcPage>
  );
}
