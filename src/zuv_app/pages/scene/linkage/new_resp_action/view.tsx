// "NewRespActionPage": a temperature or humidity threshold as the trigger of the sensor or the companion.

import { ChevronRight } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { myLog } from "@/pkg_common/utils/my_log";
import { navigationContainer, useOptionalBuildContext } from "@/platform/container";
import { useRegion } from "@/platform/registry";
import { du, sp } from "@/zuv_app/utils/design_units";
import { ZuvAppBar } from "@/zuv_app/widget/appbar/zuv_app_bar";
import { redToast } from "../../scene_toasts";
import { BarButton, DevicePage, plain } from "../../scene_widgets";
import { type MechineRespAction, obtainRespActionLogic } from "../resp_action/logic";
import { NOTHING_CHOSEN } from "../resp_action/view";
import { COMPARISONS, rangeValues, TempHumiditySheet, type TempHumiditySheetType } from "./temp_humidity_sheet";

const KIND_NAMES = ["温度", "湿度"] as const;

/** The value list of each kind, from the first filter's "low~high" of the action of that name. */
export function valueLists(actions: readonly MechineRespAction[]) {
  const lists: { temp: string[]; humidity: string[] } = { temp: [], humidity: [] };
  for (const a of actions) {
    const kind = a.name === "温度" ? "temp" : a.name === "湿度" ? "humidity" : undefined;
    if (!kind) continue;
    lists[kind] = rangeValues(a.feature?.value?.filters?.[0]?.value);
  }
  return lists;
}

export const NewRespActionPage = observer(function NewRespActionPage({ value = "" }: { value?: string }) {
  const [logic] = useState(() => obtainRespActionLogic());
  const context = useOptionalBuildContext();
  const [text, setText] = useState(value ?? "");
  const [open, setOpen] = useState<TempHumiditySheetType>("none");
  useRegion(logic);
  // Opened without a rule editor behind it, the page shows its empty rows; "完成" then writes nothing.
  useEffect(() => {
    // rows are told apart by position; a cloud that names them otherwise is worth a line in the log
    logic.state.actions.forEach((a, i) => {
      if (i < 2 && a.name !== KIND_NAMES[i]) myLog(`第${i + 1}行是${a.name}，按${KIND_NAMES[i]}处理`);
    });
  }, [logic]);
  const s = logic.state;
  const lists = valueLists(s.actions);
  const kind: TempHumiditySheetType = text !== "" ? (text.includes("%") ? "humidity" : "temp") : open;

  const tapHeader = (p: number) => {
    const tapped: TempHumiditySheetType = p === 0 ? "temp" : "humidity";
    setText("");
    if (tapped === kind) {
      s.selectKey = "";
      setOpen("none");
    } else {
      setOpen(tapped);
    }
  };
  const tapLine = async (p: number, a: MechineRespAction) => {
    const k: TempHumiditySheetType = p === 0 ? "temp" : "humidity";
    setOpen(k);
    const t = await TempHumiditySheet.showTempHumiditySheet(
      context,
      COMPARISONS,
      text,
      a.name === "温度" ? lists.temp : lists.humidity,
      k,
    );
    if (t === undefined) return;
    setText(t);
    if (a.feature?.value) a.feature.value.selectValue = t;
    logic.setAction(a, { needReset: false });
    s.currentFeature = a.feature;
  };
  const saveAction = () => {
    if (s.selectKey === "") return redToast(NOTHING_CHOSEN);
    if (text === "") return redToast("请选择温度或者湿度值后再试");
    logic.setLinkagePageStarMechineInfo();
    navigationContainer().pop("back");
  };
  return (
    <DevicePage
      testId="new-resp-action-page"
      bar={
        <ZuvAppBar
          title="设备响应动作"
          actions={[<BarButton key="done" text="完成" tap={saveAction} testId="resp-done" />]}
        />
      }
    >
      <div style={{ padding: du(20) }}>
        <div style={{ fontSize: sp(14), color: "rgba(255,255,255,0.4)", marginBottom: du(10) }}>选择状态</div>
        {s.actions.map((a, p) => {
          const expanded = (p === 0 && kind === "temp") || (p === 1 && kind === "humidity");
          return (
            <div key={`${a.name}-${p}`} data-testid="threshold-row" style={{ marginBottom: du(10) }}>
              <button
                type="button"
                aria-expanded={expanded}
                onClick={() => tapHeader(p)}
                style={{
                  ...plain,
                  width: "100%",
                  height: du(56),
                  background: "#2F3339",
                  borderRadius: expanded ? "8px 8px 0 0" : 8,
                  padding: `0 ${du(15)}px`,
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "space-between",
                  fontSize: sp(14),
                }}
              >
                <span>{a.name}</span>
                {expanded && (
                  <img
                    src="assets/images/temperature-humidity-sensor/ic_wsd_gouxuan.png"
                    alt=""
                    style={{ width: 24, height: 24 }}
                  />
                )}
              </button>
              {expanded && (
                <button
                  type="button"
                  data-testid="threshold-line"
                  onClick={() => void tapLine(p, a)}
                  style={{
                    ...plain,
                    width: "100%",
                    height: du(56),
                    background: "#292B2F",
                    borderRadius: "0 0 8px 8px",
                    padding: `0 ${du(15)}px`,
                    display: "flex",
                    alignItems: "center",
                    justifyContent: "space-between",
                    fontSize: sp(14),
                  }}
                >
                  <span>{text !== "" ? text : `请设置${a.name}`}</span>
                  <ChevronRight size={18} color="#888888" aria-hidden />
                </button>
              )}
            </div>
          );
        })}
      </div>
    </DevicePage>
  );
});

export default NewRespActionPage;
