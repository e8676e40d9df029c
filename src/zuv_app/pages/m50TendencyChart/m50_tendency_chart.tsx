import { observer } from "mobx-react-lite";
import { useState } from "react";
import { cssColor } from "@/platform/color/color";
import { registry } from "@/platform/registry";
import { setUpDeviceClient } from "@/zuv_app/utils/device_client";
import { ZuvAppBar } from "@/zuv_app/widget/appbar/zuv_app_bar";
import { useOpening } from "../../widget/kit/kit_views";
import { M50TendencyChartLogic, TabFlagEnum } from "./m50_tendency_chart_logic";
import { M50TendencyChartContainerCardList, M5030dayChartContainerCardList } from "./widget/m50_chart_cards";

// The 30-day trend page of one mattress side: two tabs over two answers asked for once at opening.

/** The trend page's client time-out: the answers are computed by the cloud and can take long. */
export const TREND_TIME_OUT_MS = 30_000;

export interface M50TendencyChartProps {
  token?: string;
  serviceType?: string;
  machineCode?: string;
  machineEntityPartCode?: string;
  userId?: string;
  familyId?: string;
}

const GOLD = 0xffd3a76d;

const M50TendencyChartContainer = observer(function M50TendencyChartContainer({
  logic,
}: {
  logic: M50TendencyChartLogic;
}) {
  const s = logic.state;
  const tab = (t: TabFlagEnum, label: string, radius: string) => (
    <button
      type="button"
      aria-pressed={s.currentTab === t}
      onClick={() => logic.onSwitchTab(t)}
      style={{
        flex: 1,
        height: 36,
        border: "1px solid rgba(255,255,255,0.2)",
        borderRadius: radius,
        background: "transparent",
        color: cssColor(s.currentTab === t ? GOLD : 0xffffffff),
        fontSize: 14,
      }}
    >
      {label}
    </button>
  );
  return (
    <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <div style={{ display: "flex", padding: "10px 15px" }}>
        {tab(TabFlagEnum.day30, "近30天", "18px 0 0 18px")}
        {tab(TabFlagEnum.tendency, "趋势报告", "0 18px 18px 0")}
      </div>
      <div style={{ padding: "0 15px 8px", fontSize: 12, color: "rgba(255,255,255,0.6)" }}>
        ⓘ{" "}
        {s.currentTab === TabFlagEnum.day30
          ? "以下分析，取20:00至次日10:00的睡眠报告数据。"
          : "至少30份睡眠报告，才会有趋势数据哦"}
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        {!s.dataReady ? (
          <div style={{ display: "grid", placeItems: "center", height: "100%", color: "#888" }}>
            数据加载中, 请稍等哦
          </div>
        ) : s.currentTab === TabFlagEnum.day30 ? (
          <M5030dayChartContainerCardList />
        ) : (
          <M50TendencyChartContainerCardList />
        )}
      </div>
    </div>
  );
});

const Title = observer(function Title({ logic }: { logic: M50TendencyChartLogic }) {
  return <span data-testid="zuv-app-bar-title-text">{logic.state.pageTitle}</span>;
});

export default function M50TendencyChart(props: M50TendencyChartProps) {
  // Registered first, so every card takes this page's controller.
  const [logic] = useState(() => registry.put(M50TendencyChartLogic, new M50TendencyChartLogic()));
  useOpening(() => {
    setUpDeviceClient({ token: props.token, serviceType: props.serviceType, timeOut: TREND_TIME_OUT_MS });
    logic.setMachineCode(props.machineCode);
    logic.setMachineEntityPartCode(props.machineEntityPartCode);
    logic.setUserId(props.userId);
    logic.setFamilyId(props.familyId);
    void logic.loadData();
  });
  return (
    <div
      data-testid="m50-tendency-chart"
      style={{ height: "100%", display: "flex", flexDirection: "column", background: "#1d1d1f", color: "#fff" }}
    >
      <ZuvAppBar title={<Title logic={logic} />} />
      <M50TendencyChartContainer logic={logic} />
    </div>
  );
}
