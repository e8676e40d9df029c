// The gentle-awakening page of one side: frequency, weekdays, start time and the two notes; "保存" stores it.

import { observer } from "mobx-react-lite";
import { type ReactNode, useState } from "react";
import { ImageRepository } from "@/app_home/const/image_repository";
import type {
  MattressTimingSettingModel,
  MattressTimingSettingModelObj,
} from "@/app_home/page/ai/device/models/mattress_timing_setting_model";
import { BasePageView } from "@/app_uikit/base/base_page_view";
import { cssColor, withOpacity } from "@/app_uikit/skin/color";
import { ButtonSkinEnum } from "@/app_uikit/skin/component_skins";
import { useSkin } from "@/app_uikit/skin/skin";
import { textStyleCss } from "@/app_uikit/skin/text_style";
import { UIAppbar } from "@/app_uikit/ui/ui_appbar";
import { UIButton } from "@/app_uikit/ui/ui_button";
import { UICell } from "@/app_uikit/ui/ui_cell";
import { RebuildRegion } from "@/platform/registry";
import { ForwardArrow } from "../widgets/qx7_mattress_setting_cell";
import { Frequency, GentleAwakenController } from "./gentle_awaken_controller";

const DAYS = ["一", "二", "三", "四", "五", "六", "日"];
const NOTE = 0xfffe7743;

const Body = observer(function Body({ ctl }: { ctl: GentleAwakenController; rev: number }) {
  const skin = useSkin();
  const c = skin.skinColors;
  const card = { background: cssColor(c.cardColor), borderRadius: 12, padding: "0 16px" } as const;
  const freq = ctl.frequency;
  const option = (label: string, f: Frequency) => (
    <UICell
      key={label}
      title={label}
      onTap={() => ctl.updateTimerType(f)}
      // The round mark is drawn inside the row, whose tap selects it: one control, not one inside another.
      rightView={
        <img
          src={freq === f ? ImageRepository.ic_list_select_selected : ImageRepository.ic_list_select_default}
          alt={freq === f ? "已选择" : "未选择"}
          width={20}
          height={20}
        />
      }
    />
  );
  const dark = ImageRepository.theme === "black";
  return (
    <div data-testid="gentle-awaken" style={{ padding: "0 16px" }}>
      <div style={{ marginTop: 20, marginBottom: 12, fontSize: 16, fontWeight: 500, color: cssColor(c.titleColor) }}>
        请选择启动项
      </div>
      <div style={card}>
        {option("仅一次", Frequency.once)}
        <div style={{ height: 0.5, background: cssColor(c.listSeparateColor) }} />
        {option("每天", Frequency.everyDay)}
        <div style={{ height: 0.5, background: cssColor(c.listSeparateColor) }} />
        {option("按星期", Frequency.byWeek)}
        {freq === Frequency.byWeek && (
          <div style={{ display: "flex", justifyContent: "space-between", paddingBottom: 16 }}>
            {DAYS.map((d, i) => {
              const on = ctl.weekList.includes(i + 1);
              return (
                <button
                  key={d}
                  type="button"
                  aria-pressed={on}
                  aria-label={`周${d}`}
                  onClick={() => ctl.toggleWeekState(i + 1)}
                  style={{
                    width: 36,
                    height: 36,
                    borderRadius: 6,
                    border: "none",
                    background: cssColor(on ? c.primaryColor : withOpacity(c.primaryColor, 0.1)),
                    color: on ? "#FFFFFF" : dark ? "#FFFFFF" : "rgba(0,0,0,0.7)",
                  }}
                >
                  {d}
                </button>
              );
            })}
          </div>
        )}
      </div>
      <div style={{ ...card, margin: "12px 0" }}>
        <UICell
          title="启动时间"
          onTap={() => void ctl.showDialog()}
          rightView={
            <span style={{ display: "flex", alignItems: "center", gap: 4 }}>
              <span data-testid="start-time" style={textStyleCss(skin.textSkin.content)}>
                {ctl.timeString}
              </span>
              <ForwardArrow color={cssColor(withOpacity(c.titleColor, 0.5))} />
            </span>
          }
        />
      </div>
      <div style={{ color: cssColor(NOTE), fontSize: 12 }}>
        1.考虑个体差异及存在网络延迟，本功能不能完全替代声音类闹钟；
      </div>
      <div style={{ color: cssColor(NOTE), fontSize: 12, marginTop: 3 }}>
        2.若是双人床，左右两侧唤醒启动时间最好间隔5分钟以上。
      </div>
    </div>
  );
});

let revision = 0;

let openings = 0;

export class GentleAwakenPage extends BasePageView<GentleAwakenController> {
  constructor(
    readonly machineCode: string,
    readonly machineEntityPartCode: string,
    readonly setting: MattressTimingSettingModel | undefined,
    readonly model: MattressTimingSettingModelObj | undefined,
  ) {
    // Its own tag per opening: a page opened again at once never meets the controller of the one just closed.
    super({ tag: `GentleAwakenPage-${++openings}` });
    this.controllerClass = GentleAwakenController;
  }

  initController(): GentleAwakenController {
    return new GentleAwakenController(this.machineCode, this.machineEntityPartCode, this.setting, this.model);
  }

  override getAppBar(): ReactNode {
    return (
      <UIAppbar
        title="轻柔唤醒"
        backCallback={() => void this.ctl.pop(undefined, GentleAwakenController)}
        actions={[
          <div key="save" style={{ width: 68, height: 36, marginRight: 16 }}>
            <UIButton
              text="保存"
              type={ButtonSkinEnum.NEGATIVE}
              width={68}
              height={36}
              onPressed={() => this.ctl.saveSetting()}
            />
          </div>,
        ]}
      />
    );
  }

  getBody(): ReactNode {
    const ctl = this.ctl;
    return (
      <RebuildRegion controller={ctl} id={ctl.getId()}>
        {() => <Body ctl={ctl} rev={++revision} />}
      </RebuildRegion>
    );
  }
}

export default function GentleAwakenRoute(props: {
  machineCode?: string;
  machineEntityPartCode?: string;
  setting?: MattressTimingSettingModel;
  model?: MattressTimingSettingModelObj;
}) {
  const [view] = useState(
    () => new GentleAwakenPage(props.machineCode ?? "", props.machineEntityPartCode ?? "", props.setting, props.model),
  );
  return view.widget();
}
