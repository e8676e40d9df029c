// The unfolded body of the settings page's AI sleep-lab card: per side, whether a sleep position was collected
// and the gentle-awakening task with its switch. It shows what it is given and reports taps back.

import { ImageRepository } from "@/app_home/const/image_repository";
import type {
  MattressTimingSettingModel,
  MattressTimingSettingModelObj,
} from "@/app_home/page/ai/device/models/mattress_timing_setting_model";
import { cssColor } from "@/app_uikit/skin/color";
import { useSkin } from "@/app_uikit/skin/skin";
import { textStyleCss } from "@/app_uikit/skin/text_style";
import { UISwitch } from "@/app_uikit/ui/ui_switch";
import { QX7MattressSettingCell } from "./qx7_mattress_setting_cell";

/**
 * The component keeps no state of its own: what the rows show follows from these props, and the
 * parent acts on the callbacks. In each callback `left` is true for the left side, and also for
 * the one row of a single mattress.
 */
export interface AiSleepLabUnfoldWidgetProps {
  /**
   * When true, only the left title, flag and task are read; the right ones are ignored.
   */
  isSingle: boolean;
  leftTitle: string;
  rightTitle: string;
  leftCollected: boolean;
  rightCollected: boolean;
  /**
   * May be undefined; both sides then read as having no task, with "未设置" as the value and the
   * switch off.
   */
  timingSetting: MattressTimingSettingModel | undefined;
  /**
   * The two sections show independently of each other. The hairline between them needs both flags,
   * and with both false the body has no rows.
   */
  showSleepPosition: boolean;
  showGentleAwaken: boolean;
  /**
   * Without this handler the heading draws no info button. The row handlers below differ: their
   * rows stay tappable when the handler is missing, and a tap does nothing.
   */
  onSleepPositionInfo?: () => void;
  onSleepPositionTap?: (left: boolean) => void;
  onGentleAwakenTap?: (left: boolean) => void;
  /**
   * `value` is what the switch reports on a change. Nothing here writes it to `timingSetting`;
   * that is left to the parent.
   */
  onGentleAwakenSwitch?: (left: boolean, value: boolean) => void;
}

/** A side's gentle-awakening value: the task's repeat text, "未设置" without a task. */
export function awakenText(task: MattressTimingSettingModelObj | undefined): string {
  // Only a missing task gives "未设置". An inactive task still shows its repeat text, and an empty
  // repeat text leaves the row without a value, because the cell skips empty subtitles.
  return task ? task.repeatTimeString : "未设置";
}

/**
 * `info` decides whether the button exists, so the gentle-awakening heading, which passes none,
 * has just picture and text. The button is 20 wide around a 10 wide icon, which gives the finger a
 * larger target.
 */
function Heading({ image, text, info }: { image: string; text: string; info?: () => void }) {
  const skin = useSkin();
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 6, padding: "12px 15px 4px" }}>
      <img src={image} alt="" width={20} height={20} />
      <span style={textStyleCss(skin.textSkin.subTitle)}>{text}</span>
      {info && (
        <button
          type="button"
          aria-label="睡姿采集说明"
          onClick={info}
          style={{ width: 20, height: 20, border: "none", background: "transparent", padding: 0 }}
        >
          <img src="packages/app_home/assets/images/qx7/icon_state.png" alt="" width={10} height={10} />
        </button>
      )}
    </div>
  );
}

export function AiSleepLabUnfoldWidget(p: AiSleepLabUnfoldWidgetProps) {
  const skin = useSkin();
  // Each side is a boolean, true for left, and drives the title, task, test id and callback
  // argument together. A single mattress gives [true], so its only row has the test id
  // "lab-position-left".
  const sides = p.isSingle ? [true] : [true, false];
  const title = (left: boolean) => (left ? p.leftTitle : p.rightTitle);
  // Gives undefined both without settings and without a task for the side; the switch compares
  // `active` with true, so either case shows it off.
  const task = (left: boolean) => (left ? p.timingSetting?.leftModelObj : p.timingSetting?.rightModelObj);
  return (
    <div
      data-testid="sleep-lab-body"
      style={{ background: cssColor(skin.skinColors.cardColor), borderRadius: "0 0 12px 12px", overflow: "hidden" }}
    >
      {p.showSleepPosition && (
        <div data-testid="lab-sleep-position" style={{ paddingBottom: 8 }}>
          <Heading image={ImageRepository.ic_list_shuizi} text="睡姿采集" info={p.onSleepPositionInfo} />
          {sides.map((left) => (
            <QX7MattressSettingCell
              key={`pos-${left}`}
              data-testid={`lab-position-${left ? "left" : "right"}`}
              cellHeight={38}
              isShowIcon={false}
              iconSize={14}
              title={title(left)}
              titleWidth={left ? 100 : undefined}
              subTitle={(left ? p.leftCollected : p.rightCollected) ? "已采集" : "未采集"}
              isShowArrow
              onTop={() => p.onSleepPositionTap?.(left)}
            />
          ))}
        </div>
      )}
      {p.showSleepPosition && p.showGentleAwaken && (
        <div style={{ height: 0.5, marginLeft: 16, background: cssColor(skin.skinColors.listSeparateColor) }} />
      )}
      {p.showGentleAwaken && (
        <div data-testid="lab-gentle-awaken" style={{ paddingBottom: 8 }}>
          <Heading image={ImageRepository.ic_list_huanxing} text="轻柔唤醒" />
          {sides.map((left) => (
            <QX7MattressSettingCell
              key={`awake-${left}`}
              data-testid={`lab-awaken-${left ? "left" : "right"}`}
              cellHeight={38}
              isShowIcon={false}
              iconSize={14}
              title={title(left)}
              titleWidth={left ? 100 : undefined}
              subTitle={awakenText(task(left))}
              onTop={() => p.onGentleAwakenTap?.(left)}
              child={
                <UISwitch
                  value={task(left)?.active === true}
                  semanticLabel={`${title(left)}轻柔唤醒`}
                  onChanged={(v) => p.onGentleAwakenSwitch?.(left, v)}
                />
              }
            />
          ))}
        </div>
      )}
    </div>
  );
}
