/*
 * Shows one device's triggers as a single-choice list, with an extra row for the condition when
 * the chosen trigger is a comparison. The choice and the working condition live in the controller,
 * and the view draws from them. Tapping the condition row opens a bottom sheet whose answer goes
 * back through setCondition. The app bar's action calls submit, which checks the choice and closes
 * the page with the finished trigger.
 */
import { type ReactNode, useState } from "react";
import { ImageRepository } from "@/app_home/const/image_repository";
import { TriggerFeatures } from "@/app_home/entity/find_trigger_device_entity";
import { DeviceTrigger, type Filters } from "@/app_home/entity/get_scene_detail_entity";
import { S } from "@/app_home/generated/l10n";
import { asRecord } from "@/app_home/page/scene/automation_scene/interlinked_start/interlinked_start_controller";
import { actionAppBar } from "@/app_home/page/scene/common/action_app_bar";
import { BasePageView } from "@/app_uikit/base/base_page_view";
import { cssColor } from "@/app_uikit/skin/color";
import { useSkin } from "@/app_uikit/skin/skin";
import { textStyleCss } from "@/app_uikit/skin/text_style";
import { UIBottomDialog } from "@/app_uikit/ui/alert/ui_bottom_dialog";
import { UICard } from "@/app_uikit/ui/ui_card";
import { UICell } from "@/app_uikit/ui/ui_cell";
import { InterlinkedStartActionController } from "./interlinked_start_action_controller";
import { SetActionCard } from "./set_action_card";

/**
 * Both records are unknown because they may arrive as class instances or as JSON; initController
 * converts them.
 */
export interface InterlinkedStartActionArgs {
  triggerFeatures?: unknown;
  deviceTriggerKey?: string;
  modelId?: string;
  deviceTrigger?: unknown;
}

export class InterlinkedStartActionPage extends BasePageView<InterlinkedStartActionController> {
  constructor(readonly args: InterlinkedStartActionArgs) {
    super();
    this.controllerClass = InterlinkedStartActionController;
  }

  /**
   * If the device is missing or unreadable, an empty TriggerFeatures takes its place: the list is
   * then empty and submit refuses, instead of the page failing on undefined.
   */
  initController(): InterlinkedStartActionController {
    const a = this.args;
    return new InterlinkedStartActionController(
      asRecord(TriggerFeatures, a.triggerFeatures) ?? new TriggerFeatures(),
      a.deviceTriggerKey,
      a.modelId,
      asRecord(DeviceTrigger, a.deviceTrigger),
    );
  }

  /**
   * submit closes the page itself on success and shows a toast on refusal.
   */
  override getAppBar(): ReactNode {
    return actionAppBar("选择启动动作", InterlinkedStartActionController, S.current.scene_submit, () =>
      this.ctl.submit(),
    );
  }

  getBody(): ReactNode {
    // The arrow function keeps "this" bound to the page, which _showActionDialog needs to reach
    // ctl.
    return <TriggerList ctl={this.ctl} openSheet={() => this._showActionDialog()} />;
  }

  /** The value sheet; none when the trigger cannot offer one or the user cancels. */
  async _showActionDialog(): Promise<Filters | undefined> {
    // The inputs are read once, before the sheet opens. The range and operators come from the
    // trigger's filter, the current value and operator from the working condition.
    const input = this.ctl.sheetInput();
    // Undefined also serves as the answer for a cancelled sheet, and setCondition ignores it, so
    // the caller needs no separate case.
    if (!input) return undefined;
    // The card reports its choice through set, and the dialog's promise delivers the Filters.
    // Turning isDismissible off suits a sheet whose choice is still being made.
    return UIBottomDialog<Filters>(
      (set) => (
        <SetActionCard
          onChange={set}
          value={input.value}
          operator={input.operator}
          optionsText={input.optionsText}
          operatorsText={input.operatorsText}
          unit={input.unit}
        />
      ),
      this.ctl.context ?? null,
      { title: input.title, isDismissible: false },
    );
  }
}

function TriggerList({
  ctl,
  openSheet,
}: {
  ctl: InterlinkedStartActionController;
  openSheet: () => Promise<Filters | undefined>;
}) {
  const skin = useSkin();
  return (
    <div style={{ padding: 15, overflowY: "auto", height: "100%", boxSizing: "border-box" }}>
      <UICard>
        <div style={textStyleCss(skin.textSkin.subTitle)}>{ctl.triggerFeatures.deviceName ?? ""}</div>
        {ctl.triggers.map((t, i) => {
          // Compared by index, not by key, so two triggers with the same deviceTriggerKey are
          // never both marked.
          const chosen = i === ctl.selectedIndex;
          // At most one entry has a condition, and the second cell is drawn only for it. For a
          // "温度" trigger it reads "请设置温度", dimmed, until a value is set, then for example
          // "温度小于10°C".
          const condition = chosen && ctl.needSetValue ? ctl.conditionText() : undefined;
          // Tapping the upper cell selects the entry and clears its condition; tapping the lower
          // one edits the condition and keeps the selection. The index in the key keeps entries
          // with equal names apart.
          return (
            <div key={`${t.deviceTriggerKey}-${i}`} data-testid="trigger-entry">
              <UICell
                title={t.deviceTriggerKey ?? ""}
                onTap={() => ctl.choose(i)}
                rightView={
                  // Drawn, not a control of its own: the whole row chooses the entry.
                  <span
                    aria-hidden="true"
                    data-checked={chosen}
                    style={{
                      width: 20,
                      height: 20,
                      borderRadius: 10,
                      boxSizing: "border-box",
                      color: "#fff",
                      fontSize: 13,
                      lineHeight: "20px",
                      textAlign: "center",
                      background: chosen ? cssColor(skin.skinColors.primaryColor) : "transparent",
                      border: chosen ? "none" : "1px solid rgba(127,127,127,0.5)",
                    }}
                  >
                    {chosen ? "✓" : ""}
                  </span>
                }
              />
              {condition && (
                <UICell
                  padding={{ top: 15, bottom: 15, left: 10 }}
                  titleView={
                    <span
                      data-testid="trigger-condition"
                      style={{
                        ...textStyleCss(skin.textSkin.content),
                        ...(condition.hint ? { opacity: 0.6 } : {}),
                        color: cssColor(skin.skinColors.contentColor),
                      }}
                    >
                      {condition.text}
                    </span>
                  }
                  arrowIcon={ImageRepository.ic_share_list_advance}
                  onTap={async () => ctl.setCondition(await openSheet())}
                />
              )}
            </div>
          );
        })}
      </UICard>
    </div>
  );
}

export default function InterlinkedStartActionRoute(args: InterlinkedStartActionArgs) {
  // The page is built on the first render only, so later args are not read and its identity
  // survives redraws.
  const [view] = useState(() => new InterlinkedStartActionPage(args));
  return view.widget();
}
