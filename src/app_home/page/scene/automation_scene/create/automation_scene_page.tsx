/*
 * Draws the editor form for one automation: name and icon, the start mode, the start's own
 * settings, then the devices to run. The form reads the controller's sceneDetail, and timerFlag
 * decides whether it offers a timer row or the trigger device and effective period rows. Each row
 * awaits another page or a dialog and hands the answer to the controller, which then calls
 * updateData. An answer that is missing leaves the scene as it was.
 */
import { type ReactNode, useState } from "react";
import { StringExtension } from "@/app_common/ext/string_ext";
import { type GetSceneDetailData, TriggerDeviceInfoList } from "@/app_home/entity/get_scene_detail_entity";
import { S } from "@/app_home/generated/l10n";
import { editorPeriodText } from "@/app_home/page/scene/common/delay_text";
import { editorAppBar, editorBody, IconCard, NameCard } from "@/app_home/page/scene/common/editor_parts";
import { type EffectTime, showEffectTimeDialog } from "@/app_home/page/scene/common/effect_time_setting";
import { ExecuteDeviceList } from "@/app_home/page/scene/common/execute_device_list";
import { editorWeekText, pad2 } from "@/app_home/page/scene/common/scene_texts";
import { BasePageView } from "@/app_uikit/base/base_page_view";
import { cssColor } from "@/app_uikit/skin/color";
import { useSkin } from "@/app_uikit/skin/skin";
import { textStyleCss } from "@/app_uikit/skin/text_style";
import { logRejection } from "@/platform/errors";
import { AutomationSceneController } from "./automation_scene_controller";

/** The automation page refuses a period whose start and end hours are equal. */
export function acceptPeriod(p: EffectTime): boolean {
  // p holds start hour, start minute, end hour, end minute. Minutes play no part, so 8:00 to 8:30
  // is refused, while 22 to 6 and the default 0 to 24 pass.
  if (p[0] === p[2]) {
    StringExtension.showToast("开始时间不能和结束时间一样");
    return false;
  }
  return true;
}

/** "请选择" while neither hour is set, else the period text. */
export function automationPeriodText(s: GetSceneDetailData): string {
  // Hour 0 is midnight and a real choice, so a plain falsy test would not do; a missing value and
  // -1 both count as unset.
  const unset = (n: number | undefined) => n === undefined || n === null || n === -1;
  // Both hours must be unset for the hint; one set hour is enough to show a period.
  if (unset(s.effectStartHour) && unset(s.effectEndHour)) return S.current.scene_select_hint;
  // Missing parts count as 0: with only a start hour of 8, the text is built from 8, 0, 0, 0.
  return editorPeriodText(s.effectStartHour ?? 0, s.effectStartMin ?? 0, s.effectEndHour ?? 0, s.effectEndMin ?? 0);
}

/**
 * Joins the controller to the form. The id passes unread to the controller, which pairs it with a
 * fresh automation as the starting scene.
 */
export class AutomationScenePage extends BasePageView<AutomationSceneController> {
  constructor(readonly id: number | undefined) {
    super();
    this.controllerClass = AutomationSceneController;
  }

  initController(): AutomationSceneController {
    return new AutomationSceneController(this.id);
  }

  override getAppBar(): ReactNode {
    return editorAppBar(this.ctl, AutomationSceneController);
  }

  getBody(): ReactNode {
    const ctl = this.ctl;
    // The form is given as a function, so sceneDetail is read when editorBody calls it. This
    // matters because the timer page and selectDevice replace the whole object rather than change
    // its fields.
    return editorBody(ctl, () => <AutomationForm ctl={ctl} scene={ctl.sceneDetail} />);
  }
}

/**
 * Without "as const" the values would widen to string and no longer fit the style types.
 */
const rowStyle = { display: "flex", alignItems: "center", minHeight: 50, gap: 10 } as const;

function AutomationForm({ ctl, scene }: { ctl: AutomationSceneController; scene: GetSceneDetailData }) {
  const skin = useSkin();
  const t = skin.textSkin;
  const card = {
    background: cssColor(skin.skinColors.cardColor),
    borderRadius: 12,
    padding: "0 15px",
    marginBottom: 12,
  } as const;
  const rowButton = { ...rowStyle, width: "100%", border: "none", background: "transparent", padding: 0 } as const;
  // A missing flag, or one other than "1", falls to the device-linked rows.
  const timed = scene.timerFlag === "1";
  // The form shows and edits the first trigger entry only; openTrigger writes its answer back to
  // the same index 0.
  const trigger = scene.triggerDeviceInfoList?.[0];

  const openTimer = async () => {
    // The timer page's answer replaces the scene as a whole, so it must carry the other fields
    // too, not just the time.
    const back = await ctl.pushNamedInApp<GetSceneDetailData>("/automationSceneTimedStartupPage", {
      sceneDetail: scene,
    });
    if (back) {
      ctl.sceneDetail = back;
      ctl.updateData();
    }
  };
  const openTrigger = async () => {
    // A new automation already holds an entry with an empty DeviceTrigger, so the presence of an
    // entry proves nothing; the machineEntityId tells whether a device was chosen.
    const chosen = trigger?.machineEntityId !== undefined && trigger?.machineEntityId !== null;
    // Inside this function t is the trigger and hides the text skin of the same name.
    const t = trigger?.deviceTrigger;
    const back = await ctl.pushNamedInApp<TriggerDeviceInfoList>(
      "/interlinkedStartPage",
      chosen ? { deviceTriggerKey: t?.deviceTriggerKey, modelId: t?.modelId, deviceTrigger: t } : {},
    );
    // setTriggerValues also empties the execute devices, so it must not run for a back without a
    // choice. The instanceof test also turns away plain JSON objects.
    if (back instanceof TriggerDeviceInfoList) ctl.setTriggerValues(back, 0);
  };
  const openPeriod = async () => {
    // The dialog opens on the current period, with 0 for missing parts, and gets acceptPeriod as
    // its check.
    const p = await showEffectTimeDialog(
      ctl.context,
      [scene.effectStartHour ?? 0, scene.effectStartMin ?? 0, scene.effectEndHour ?? 0, scene.effectEndMin ?? 0],
      acceptPeriod,
    );
    if (p) ctl.setEffectTime(p);
  };
  // Builds one start-mode card. The card that is not chosen keeps a transparent border of the same
  // 2px, so the label does not shift when the choice moves.
  const mode = (flag: "0" | "1", label: string) => (
    <button
      type="button"
      aria-pressed={scene.timerFlag === flag}
      onClick={() => ctl.setStartMode(flag)}
      style={{
        flex: 1,
        height: 48,
        borderRadius: 12,
        border:
          scene.timerFlag === flag ? `2px solid ${cssColor(skin.skinColors.primaryColor)}` : "2px solid transparent",
        background: cssColor(skin.skinColors.cardColor),
        ...textStyleCss(t.subTitle),
      }}
    >
      {label}
    </button>
  );
  // In the timer row only -1 means that no time is set; hour 0 is shown as a time, which is what a
  // new automation starts with.
  return (
    <div style={{ padding: 15, overflowY: "auto", height: "100%", boxSizing: "border-box" }}>
      <NameCard ctl={ctl} scene={scene} />
      <IconCard ctl={ctl} scene={scene} />
      <div style={{ ...textStyleCss(t.subTitle), margin: "8px 0" }}>{S.current.scene_firstly}</div>
      <div style={{ display: "flex", gap: 12, marginBottom: 12 }}>
        {mode("0", S.current.scene_device_linkage)}
        {mode("1", S.current.scene_schedule)}
      </div>
      <div style={card}>
        {timed ? (
          <button type="button" style={rowButton} onClick={() => logRejection(openTimer())}>
            <span style={{ ...textStyleCss(t.content), flex: 1, textAlign: "left" }}>
              {S.current.scene_time_condition}
            </span>
            <span style={textStyleCss(t.content)}>
              {scene.timerHour === -1
                ? S.current.scene_time_condition_hint
                : `${editorWeekText(scene.timerWeek)} ${pad2(scene.timerHour)}:${pad2(scene.timerMin)}`}
            </span>
          </button>
        ) : (
          <>
            <button type="button" style={rowButton} onClick={() => logRejection(openTrigger())}>
              <span style={{ ...textStyleCss(t.content), flex: 1, textAlign: "left" }}>
                {S.current.scene_trigger_device}
              </span>
              <span style={textStyleCss(t.content)}>
                {trigger?.machineEntityId === undefined || trigger?.machineEntityId === null
                  ? S.current.scene_select_device
                  : `${trigger.deviceName ?? ""} ${trigger.deviceTrigger?.deviceTriggerKey ?? ""}`}
              </span>
            </button>
            <button type="button" style={rowButton} onClick={() => void openPeriod()}>
              <span style={{ ...textStyleCss(t.content), flex: 1, textAlign: "left" }}>
                {S.current.scene_effective_period}
              </span>
              <span style={textStyleCss(t.content)}>{automationPeriodText(scene)}</span>
            </button>
          </>
        )}
      </div>
      <div style={{ ...textStyleCss(t.subTitle), margin: "8px 0" }}>{S.current.scene_then}</div>
      <ExecuteDeviceList ctl={ctl} scene={scene} />
    </div>
  );
}

export default function AutomationSceneRoute({ id }: { id?: number }) {
  // The initialiser runs once per mount, so renders share one page object; a changed id prop takes
  // effect only after a remount.
  const [view] = useState(() => new AutomationScenePage(id));
  return view.widget();
}
