import { type ReactNode, useState } from "react";
import { ImageRepository } from "@/app_home/const/image_repository";
import type { GetSceneDetailData } from "@/app_home/entity/get_scene_detail_entity";
import { S } from "@/app_home/generated/l10n";
import { actionAppBar } from "@/app_home/page/scene/common/action_app_bar";
import { BasePageView } from "@/app_uikit/base/base_page_view";
import { cssColor, withOpacity } from "@/app_uikit/skin/color";
import { useSkin } from "@/app_uikit/skin/skin";
import { textStyleCss } from "@/app_uikit/skin/text_style";
import { MultipleColums, PickerItem } from "@/app_uikit/ui/picker/picker_logic";
import { UIPicker } from "@/app_uikit/ui/picker/ui_picker";
import { AutomationSceneTimedStartupController } from "./timed_startup_controller";

const two = (n: number) => String(n).padStart(2, "0");
const items = (n: number) => Array.from({ length: n }, (_, i) => new PickerItem(two(i), two(i)));
const DAYS = ["日", "一", "二", "三", "四", "五", "六"];

export class AutomationSceneTimedStartupPage extends BasePageView<AutomationSceneTimedStartupController> {
  constructor(readonly scene: GetSceneDetailData) {
    super();
    this.controllerClass = AutomationSceneTimedStartupController;
  }

  initController(): AutomationSceneTimedStartupController {
    return new AutomationSceneTimedStartupController(this.scene);
  }

  override getAppBar(): ReactNode {
    return actionAppBar(
      S.current.scene_schedule,
      AutomationSceneTimedStartupController,
      "提交",
      () => void this.ctl.submit(),
    );
  }

  getBody(): ReactNode {
    return <TimedBody ctl={this.ctl} />;
  }
}

function TimedBody({ ctl }: { ctl: AutomationSceneTimedStartupController }) {
  const skin = useSkin();
  const primary = skin.skinColors.primaryColor;
  const card = { background: cssColor(skin.skinColors.cardColor), borderRadius: 12, padding: "0 15px" } as const;
  const modeRow = (mode: 1 | 2, label: string) => (
    <button
      type="button"
      aria-pressed={ctl.weekMode === mode}
      onClick={() => ctl.setWeekMode(mode)}
      style={{
        display: "flex",
        width: "100%",
        height: 50,
        alignItems: "center",
        border: "none",
        background: "transparent",
        padding: 0,
      }}
    >
      <span style={{ ...textStyleCss(skin.textSkin.content), flex: 1, textAlign: "left" }}>{label}</span>
      <span
        aria-hidden="true"
        style={{
          width: 20,
          height: 20,
          borderRadius: 10,
          boxSizing: "border-box",
          background: ctl.weekMode === mode ? cssColor(primary) : "transparent",
          border: ctl.weekMode === mode ? "none" : "1px solid rgba(127,127,127,0.5)",
        }}
      />
    </button>
  );
  return (
    <div style={{ padding: 15 }}>
      <div style={card}>
        {modeRow(1, S.current.scene_every_day)}
        <hr style={{ height: 0.5, margin: 0, border: "none", background: cssColor(skin.skinColors.dividerColor) }} />
        {modeRow(2, S.current.scene_week_rule)}
        {ctl.weekMode === 2 && (
          <div style={{ display: "flex", justifyContent: "space-between", paddingBottom: 15 }}>
            {DAYS.map((label, i) => {
              const day = String(i + 1);
              const on = ctl.weekList.includes(day);
              return (
                <button
                  key={day}
                  type="button"
                  aria-pressed={on}
                  onClick={() => ctl.toggleWeekState(day)}
                  style={{
                    width: 36,
                    height: 36,
                    borderRadius: 6,
                    border: "none",
                    background: cssColor(on ? primary : withOpacity(primary, 0.1)),
                    color: on ? "#fff" : ImageRepository.theme === "white" ? "rgba(0,0,0,0.7)" : "#fff",
                  }}
                >
                  {label}
                </button>
              );
            })}
          </div>
        )}
      </div>
      <div style={{ ...textStyleCss(skin.textSkin.subTitle), margin: "20px 0 10px" }}>
        {S.current.scene_schedule_int}
      </div>
      <div style={{ ...card, height: 144, overflow: "hidden" }}>
        <UIPicker
          columns={[new MultipleColums("时", items(24)), new MultipleColums("分", items(60))]}
          selectValues={[two(ctl.hour), two(ctl.minute)]}
          selectedColor={primary}
          onChange={(v) => ctl.setTime(Number.parseInt(v[0] ?? "0", 10), Number.parseInt(v[1] ?? "0", 10))}
        />
      </div>
    </div>
  );
}

export default function TimedStartupRoute({ sceneDetail }: { sceneDetail?: GetSceneDetailData }) {
  const [view] = useState(() => new AutomationSceneTimedStartupPage(sceneDetail as GetSceneDetailData));
  return view.widget();
}
