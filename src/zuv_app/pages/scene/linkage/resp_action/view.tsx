// "RespActionPage": the trigger states of the chosen device; "完成" writes the choice into the rule.

import { Circle, CircleCheck } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { navigationContainer } from "@/platform/container";
import { useRegion } from "@/platform/registry";
import { du, sp } from "@/zuv_app/utils/design_units";
import { ZuvAppBar } from "@/zuv_app/widget/appbar/zuv_app_bar";
import { redToast } from "../../scene_toasts";
import { BarButton, DevicePage, plain } from "../../scene_widgets";
import { obtainRespActionLogic } from "./logic";

export const NOTHING_CHOSEN = "请设置响应动作";

export const RespActionPage = observer(function RespActionPage() {
  const [logic] = useState(() => obtainRespActionLogic());
  // Opened without a rule editor behind it, the page shows no states; "完成" then writes nothing.
  useRegion(logic);
  const s = logic.state;
  const saveAction = () => {
    if (s.selectKey === "") {
      redToast(NOTHING_CHOSEN);
      return;
    }
    logic.setLinkagePageStarMechineInfo();
    navigationContainer().pop("back");
  };
  return (
    <DevicePage
      testId="resp-action-page"
      bar={
        <ZuvAppBar
          title="设备响应动作"
          actions={[<BarButton key="done" text="完成" tap={saveAction} testId="resp-done" />]}
        />
      }
    >
      <div style={{ padding: du(20) }}>
        <div style={{ fontSize: sp(14), color: "rgba(255,255,255,0.4)", marginBottom: du(10) }}>选择状态</div>
        <div style={{ background: "#292B2F", borderRadius: 8 }}>
          {s.actions.map((a, i) => {
            const chosen = a.name === s.selectKey && a.name !== "";
            return (
              <button
                key={`${a.name}-${i}`}
                type="button"
                aria-pressed={chosen}
                onClick={() => {
                  logic.setAction(a);
                  s.currentFeature = a.feature;
                }}
                style={{
                  ...plain,
                  width: "100%",
                  height: du(56),
                  padding: `0 ${du(15)}px`,
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "space-between",
                  borderBottom: "1px solid rgba(255,255,255,0.05)",
                  fontSize: sp(14),
                }}
              >
                <span>{a.name}</span>
                {chosen ? (
                  <CircleCheck size={20} color="rgba(255,255,255,0.3)" aria-hidden />
                ) : (
                  <Circle size={20} color="rgba(255,255,255,0.3)" aria-hidden />
                )}
              </button>
            );
          })}
        </div>
      </div>
    </DevicePage>
  );
});

export default RespActionPage;
