// "RespTimePage": the rule's effective hours, written into the rule on "完成".

import { observer } from "mobx-react-lite";
import { useState } from "react";
import { StringExt } from "@/pkg_common/ext/ext_string";
import { navigationContainer, useOptionalBuildContext } from "@/platform/container";
import { useRegion } from "@/platform/registry";
import { du, sp } from "@/zuv_app/utils/design_units";
import { ZuvAppBar } from "@/zuv_app/widget/appbar/zuv_app_bar";
import { showBottomDialog } from "@/zuv_app/widget/dialog/zuv_dialogs";
import { LmCell } from "@/zuv_app/widget/field/lm_field";
import { BarButton, DevicePage, plain } from "../../scene_widgets";
import { type DialogHourEvent, ScenceHourWidget } from "../../widgets/scence_hour_widget";
import { obtainRespTimeLogic } from "./logic";

export const SAME_HOURS = "开始时间与结束时间相同";

export const RespTimePage = observer(function RespTimePage() {
  const [logic] = useState(() => obtainRespTimeLogic());
  const context = useOptionalBuildContext();
  // Opened without an editor behind it, the page shows its fresh hours (00:00); 完成 then writes nothing.
  useRegion(logic);
  const pick = async (start: boolean) => {
    const current = (start ? logic.state.startTime : logic.state.endTime)[0] ?? 0;
    const other = (start ? logic.state.endTime : logic.state.startTime)[0];
    const r = await showBottomDialog<DialogHourEvent>(
      (ref) => <ScenceHourWidget hours={current} ref={ref} />,
      context,
      start ? "执行开始时间" : "执行结束时间",
      { height: 530 },
    );
    if (r === undefined || !("hours" in r)) return;
    if (r.hours === other) {
      StringExt.showToast(SAME_HOURS);
      return;
    }
    if (start) logic.setStartTime([r.hours]);
    else logic.setEndTime([r.hours]);
  };
  const [startRow, endRow] = logic.state.rows;
  return (
    <DevicePage
      testId="resp-time-page"
      bar={
        <ZuvAppBar
          title="执行时间"
          actions={[
            <BarButton
              key="done"
              text="完成"
              tap={() => {
                logic.setLinkagePageRespTimeInfo();
                navigationContainer().pop();
              }}
            />,
          ]}
        />
      }
    >
      <div style={{ padding: du(20) }}>
        <div style={{ fontSize: sp(14), color: "rgba(255,255,255,0.4)", marginBottom: du(10) }}>执行时间</div>
        <div style={{ width: du(335), maxWidth: "100%", borderRadius: 8, overflow: "hidden", background: "#292B2F" }}>
          <LmCell data={startRow} tap={() => void pick(true)} />
          <div style={{ height: 1, background: "rgba(255,255,255,0.05)" }} />
          <LmCell data={endRow} tap={() => void pick(false)} />
        </div>
        {logic.hasPeriod && (
          <button
            type="button"
            onClick={() => {
              logic.resetLinkagePageRespTimeInfo();
              navigationContainer().pop();
            }}
            style={{
              ...plain,
              width: "100%",
              height: du(50),
              borderRadius: 8,
              background: "#292B2F",
              color: "#D96262",
              marginTop: du(20),
              fontSize: sp(14),
            }}
          >
            删除生效时间
          </button>
        )}
      </div>
    </DevicePage>
  );
});

export default RespTimePage;
