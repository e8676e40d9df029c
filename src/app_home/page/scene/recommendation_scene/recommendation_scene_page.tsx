/*
 * Draws the template scene page and turns its taps into calls on RecommendationSceneController.
 * The form splits on sceneType: type 1 shows the voice card and no start condition, any other type
 * shows the start-mode buttons followed by either the timer card or the trigger and period cards.
 * Sub-pages and dialogs are awaited, and a result goes into the controller's record and causes a
 * redraw, while coming back without one changes nothing. The text helpers turn that record into
 * display strings and treat -1 as unset.
 */
import { type ReactNode, useState } from "react";
import { StringExtension } from "@/app_common/ext/string_ext";
import { ImageRepository } from "@/app_home/const/image_repository";
import { type GetSceneDetailData, TriggerDeviceInfoList } from "@/app_home/entity/get_scene_detail_entity";
import { S } from "@/app_home/generated/l10n";
import { actionAppBar } from "@/app_home/page/scene/common/action_app_bar";
import { editorPeriodText } from "@/app_home/page/scene/common/delay_text";
import { IconCard, NameCard, useEditorCard, VoiceCard } from "@/app_home/page/scene/common/editor_parts";
import { type EffectTime, showEffectTimeDialog } from "@/app_home/page/scene/common/effect_time_setting";
import { DeviceRows } from "@/app_home/page/scene/common/execute_device_list";
import { editorWeekText, pad2 } from "@/app_home/page/scene/common/scene_texts";
import { BasePageView } from "@/app_uikit/base/base_page_view";
import { cssColor, withOpacity } from "@/app_uikit/skin/color";
import { ButtonSkinEnum } from "@/app_uikit/skin/component_skins";
import { useSkin } from "@/app_uikit/skin/skin";
import { textStyleCss } from "@/app_uikit/skin/text_style";
import { UIButton } from "@/app_uikit/ui/ui_button";
import { logRejection } from "@/platform/errors";
import { RecommendationSceneController } from "./recommendation_scene_controller";

/** The template page refuses a start later than the end; equal start and end pass. */
export function acceptTemplatePeriod(p: EffectTime): boolean {
  // Both times are compared as minutes of the day: 18:00 to 08:00 is 1080 against 480 and is
  // refused. A period across midnight therefore cannot be entered here, although a template may
  // bring one, such as 22:00 to 06:00, and it is displayed normally.
  if (p[0] * 60 + p[1] > p[2] * 60 + p[3]) {
    StringExtension.showToast(S.current.scene_effective_period_tip);
    return false;
  }
  return true;
}

/** "请选择" only while all four values are unset, else the period text. */
export function templatePeriodText(s: GetSceneDetailData): { text?: string; hint?: string } {
  const v = [s.effectStartHour, s.effectStartMin, s.effectEndHour, s.effectEndMin];
  // The test is for -1 exactly. A missing value does not count as unset and falls through to the
  // next line, where it becomes 0.
  if (v.every((n) => n === -1)) return { hint: S.current.scene_select_hint };
  return { text: editorPeriodText(v[0] ?? 0, v[1] ?? 0, v[2] ?? 0, v[3] ?? 0) };
}

/** The timed start's text: the hint while no hour is set, else the weekdays over HH:MM. */
export function templateTimerText(s: GetSceneDetailData): string[] {
  // The hour alone decides, and it is compared explicitly because 0 is a valid hour: a plain truth
  // test would show the hint for midnight.
  if (s.timerHour === undefined || s.timerHour === null || s.timerHour === -1)
    return [S.current.scene_time_condition_hint];
  // One entry per displayed line: hour 7 and minute 5 give the weekday text followed by "07:05".
  return [editorWeekText(s.timerWeek), `${pad2(s.timerHour)}:${pad2(s.timerMin)}`];
}

/** Whether a trigger slot has its device chosen. */
export function triggerChosen(s: GetSceneDetailData, i: number): boolean {
  // A missing list, entry or trigger all end as undefined and count as not chosen. An empty key
  // would count as chosen, since only null and undefined are ruled out.
  const key = s.triggerDeviceInfoList?.[i]?.deviceTrigger?.deviceTriggerKey;
  return key !== undefined && key !== null;
}

export class RecommendationScenePage extends BasePageView<RecommendationSceneController> {
  constructor(readonly id: number | undefined) {
    super();
    this.controllerClass = RecommendationSceneController;
  }

  initController(): RecommendationSceneController {
    return new RecommendationSceneController(this.id);
  }

  override getAppBar(): ReactNode {
    const ctl = this.ctl;
    // The save callback drops the outcome because the controller closes the page itself after a
    // successful add. The context is read at the tap, not when the bar is built.
    return actionAppBar(
      ctl.title,
      RecommendationSceneController,
      S.current.scene_save,
      () => void ctl.saveScene(ctl.context),
    );
  }

  getBody(): ReactNode {
    // The record is read anew on each build, because a load, a device pick or the timer page may
    // have put a different object in its place.
    return <TemplateForm ctl={this.ctl} scene={this.ctl.sceneDetail} />;
  }
}

const row = { display: "flex", alignItems: "center", minHeight: 50, gap: 10 } as const;
/**
 * Strips the browser's default button look from cards that are button elements as a whole. It is
 * spread after the card style, so where both set a property this one wins.
 */
const cell = { ...row, width: "100%", border: "none", background: "transparent", padding: 0 } as const;

function Arrow() {
  return <img src={ImageRepository.ic_share_list_advance} alt="" width={16} />;
}

/**
 * Three nested loops draw slot, room and device, and their indexes are exactly the three arguments
 * deleteDevice takes. The index is also part of each key, so two slots of the same machine type or
 * a device listed twice still get distinct keys. The add button passes the slot index, which tells
 * selectDevice which slot to fill.
 */
function TemplateForm({ ctl, scene }: { ctl: RecommendationSceneController; scene: GetSceneDetailData }) {
  const skin = useSkin();
  const t = skin.textSkin;
  const card = useEditorCard();
  // Everything but type 1 is drawn as an automation. A template without a type never gets that
  // far, because completeTemplate has set it to 1.
  const manual = scene.sceneType === 1;
  // Shared by the two headings of an automation, the condition and the action; the manual form's
  // single heading uses the plain subtitle style.
  const heading = { ...textStyleCss(t.subTitle), fontWeight: 500, margin: "8px 0" } as const;
  return (
    <div style={{ padding: 15, overflowY: "auto", height: "100%", boxSizing: "border-box" }}>
      {/* The name field keeps its own text across rebuilds; a new template remounts it. */}
      <NameCard key={`name-${scene.sceneTempletId ?? ""}`} ctl={ctl} scene={scene} />
      {manual && <VoiceCard ctl={ctl} scene={scene} />}
      <IconCard ctl={ctl} scene={scene} />
      {!manual && (
        <>
          <div style={{ display: "flex", gap: 12, marginBottom: 12 }}>
            {(
              [
                ["1", S.current.scene_schedule],
                ["0", S.current.scene_device_linkage],
              ] as const
            ).map(([flag, label]) => (
              <button
                key={flag}
                type="button"
                aria-pressed={scene.timerFlag === flag}
                onClick={() => ctl.setStartMode(flag)}
                style={{
                  flex: 1,
                  height: 48,
                  borderRadius: 12,
                  border:
                    scene.timerFlag === flag
                      ? `2px solid ${cssColor(skin.skinColors.primaryColor)}`
                      : "2px solid transparent",
                  background: cssColor(skin.skinColors.cardColor),
                  ...textStyleCss(t.subTitle),
                }}
              >
                {label}
              </button>
            ))}
          </div>
          <div style={heading}>{S.current.scene_firstly}</div>
          {scene.timerFlag === "1" ? <TimedCard ctl={ctl} scene={scene} /> : <LinkCards ctl={ctl} scene={scene} />}
        </>
      )}
      <div style={manual ? { ...textStyleCss(t.subTitle), margin: "8px 0" } : heading}>
        {manual ? S.current.scene_execute_device : `${S.current.scene_then}：${S.current.scene_execute}`}
      </div>
      {(scene.executeDevice ?? []).map((slot, si) => (
        <div key={`${slot.machineInfoNo}-${si}`} data-testid="template-slot" style={{ ...card, paddingBottom: 8 }}>
          <div style={{ ...row, justifyContent: "space-between" }}>
            <span style={textStyleCss(t.subTitle)}>{slot.machineInfoName ?? ""}</span>
            <span style={{ display: "flex", alignItems: "center", gap: 6 }}>
              <UIButton
                text={S.current.home_more_add_device}
                type={ButtonSkinEnum.NEGATIVE}
                width={118}
                height={40}
                onPressed={() => logRejection(ctl.selectDevice(scene, si))}
              />
              <Arrow />
            </span>
          </div>
          {(slot.executeDeviceInfoList ?? []).map((room, ri) => (
            <details key={`${room.roomId}-${ri}`} open data-testid="scene-room">
              <summary style={{ ...row, listStyle: "none", cursor: "pointer" }}>
                <img src={ImageRepository.ic_list} alt="" width={32} height={32} />
                <span style={textStyleCss(t.subTitle)}>{room.roomName ?? ""}</span>
              </summary>
              {(room.sceneRoomExecDeviceList ?? []).map((d, di) => (
                <DeviceRows
                  key={`${d.deviceCode}-${di}`}
                  ctl={ctl}
                  device={d}
                  actionName={slot.actionName ?? ""}
                  onDelete={() => ctl.deleteDevice(si, ri, di)}
                />
              ))}
            </details>
          ))}
        </div>
      ))}
    </div>
  );
}

function TimedCard({ ctl, scene }: { ctl: RecommendationSceneController; scene: GetSceneDetailData }) {
  const skin = useSkin();
  // The timer page receives the record itself and answers with a whole record, not just the time
  // fields.
  const open = async () => {
    const back = await ctl.pushNamedInApp<GetSceneDetailData>("/automationSceneTimedStartupPage", {
      sceneDetail: scene,
    });
    // Going back without a result keeps the current record. Otherwise the field is assigned
    // directly, with no setter in between, so the redraw has to be requested here.
    if (back) {
      ctl.sceneDetail = back;
      ctl.updateData();
    }
  };
  return (
    <button
      type="button"
      data-testid="template-timer"
      style={{ ...useEditorCard(), ...cell }}
      onClick={() => logRejection(open())}
    >
      <span style={{ flex: 1, textAlign: "left", display: "flex", flexDirection: "column" }}>
        {templateTimerText(scene).map((line) => (
          <span key={line} style={textStyleCss(skin.textSkin.content)}>
            {line}
          </span>
        ))}
      </span>
      <Arrow />
    </button>
  );
}

/**
 * A trigger card has three looks. Without a machine name it asks for a device; with a name but no
 * chosen trigger it shows the template's texts plus a marker; once chosen it shows the device and
 * its trigger text. A template slot for a temperature sensor thus starts in the second look and
 * moves to the third when setTriggerValues stores a trigger that has a key.
 */
function LinkCards({ ctl, scene }: { ctl: RecommendationSceneController; scene: GetSceneDetailData }) {
  const skin = useSkin();
  const t = skin.textSkin;
  const card = useEditorCard();
  // Holds either a text or a hint, never both, so exactly one of the two spans at the end of the
  // period card is drawn.
  const period = templatePeriodText(scene);
  const openTrigger = async (i: number) => {
    const slot = scene.triggerDevice?.[i];
    // The slot's action text goes along as the trigger key only when the slot has a machine name.
    // After a choice that text is the chosen key, because setTriggerValues writes it there; before
    // that it is the template's own wording.
    const back = await ctl.pushNamedInApp<TriggerDeviceInfoList>("/interlinkedStartPage", {
      ...(slot?.machineInfoName ? { deviceTriggerKey: slot.actionName } : {}),
      machineInfoNo: slot?.machineInfoNo,
      sceneTemplateId: scene.sceneTempletId,
    });
    // Only a real trigger object counts as a choice. Anything else, such as undefined on going
    // back, must not reach the controller as one, since a choice empties all device slots.
    if (back instanceof TriggerDeviceInfoList) ctl.setTriggerValues(back, i);
  };
  const openPeriod = async () => {
    // Fills in missing values only; an unset -1 is passed to the dialog as it is.
    const v = (n: number | undefined) => n ?? 0;
    // The check is handed to the dialog, so a start after the end is turned down with a toast
    // while choosing and does not have to be tested again afterwards.
    const p = await showEffectTimeDialog(
      ctl.context,
      [v(scene.effectStartHour), v(scene.effectStartMin), v(scene.effectEndHour), v(scene.effectEndMin)],
      acceptTemplatePeriod,
    );
    // No result means no change; otherwise all four values are stored together, followed by a
    // single redraw.
    if (p) ctl.setEffectTime(p);
  };
  return (
    <>
      {(scene.triggerDevice ?? []).map((slot, i) => (
        <button
          key={`${slot.machineInfoNo}-${i}`}
          type="button"
          data-testid="template-trigger"
          style={{ ...card, ...cell }}
          onClick={() => logRejection(openTrigger(i))}
        >
          {slot.machineInfoName === undefined || slot.machineInfoName === null ? (
            <span style={{ ...textStyleCss(t.content), flex: 1, textAlign: "left" }}>
              {S.current.scene_select_device}
            </span>
          ) : (
            <span style={{ flex: 1, textAlign: "left", display: "flex", flexDirection: "column" }}>
              <span style={textStyleCss(t.subTitle)}>{slot.machineInfoName}</span>
              <span style={textStyleCss(t.content)}>{slot.actionName ?? ""}</span>
            </span>
          )}
          {slot.machineInfoName !== undefined && slot.machineInfoName !== null && !triggerChosen(scene, i) && (
            // A marker, not a control: the whole card opens the trigger choice.
            <span
              style={{
                width: 118,
                height: 40,
                lineHeight: "40px",
                borderRadius: 20,
                textAlign: "center",
                ...textStyleCss(t.content),
                background: cssColor(withOpacity(skin.skinColors.primaryColor, 0.2)),
              }}
            >
              {S.current.home_more_add_device}
            </span>
          )}
          <Arrow />
        </button>
      ))}
      <button
        type="button"
        data-testid="template-period"
        style={{ ...card, ...cell }}
        onClick={() => void openPeriod()}
      >
        <span style={{ ...textStyleCss(t.subTitle), flex: 1, textAlign: "left" }}>
          {S.current.scene_effective_period}
        </span>
        {period.text !== undefined && <span style={textStyleCss(t.content)}>{period.text}</span>}
        {period.hint !== undefined && <span style={textStyleCss(t.hint)}>{period.hint}</span>}
        <Arrow />
      </button>
    </>
  );
}

export default function RecommendationSceneRoute({ id }: { id?: number }) {
  // Creating the page object in the state initializer keeps it, and the edits held by its
  // controller, across re-renders. A changed id on a mounted route has no effect until it is
  // mounted anew.
  const [view] = useState(() => new RecommendationScenePage(id));
  return view.widget();
}
