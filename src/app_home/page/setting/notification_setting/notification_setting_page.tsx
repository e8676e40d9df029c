/*
 * Draws the push settings: a spinner while loading, then a do-not-disturb card and a card with one
 * switch per message type. The page keeps no setting of its own; a build reads the controller's
 * record, and a toggle or picked time goes back through the controller's setters. Those write and
 * send the change, and the controller asks for a rebuild once the answer is in. List positions are
 * shared with the controller, so the index used here must be the index in its list.
 */
import { type ReactNode, useState } from "react";
import { ImageRepository } from "@/app_home/const/image_repository";
import { S } from "@/app_home/generated/l10n";
import { showDateTime } from "@/app_home/widget/user_info/user_info_dialog";
import { BasePageView } from "@/app_uikit/base/base_page_view";
import { cssColor } from "@/app_uikit/skin/color";
import { UIAppbar } from "@/app_uikit/ui/ui_appbar";
import { UISwitch } from "@/app_uikit/ui/ui_switch";
import { UIText } from "@/app_uikit/ui/ui_text";
import { NotificationSettingController } from "./notification_setting_controller";

/**
 * Serves both as the visible heading and as the switch's semantic label, so the two stay the same.
 */
export const NO_DISTURB = "消息免打扰";
export const NO_DISTURB_TIP = "开启后，免打扰时间内将不会收到推送消息";
export const START_TIME = "开始时间";
export const END_TIME = "结束时间";
export const PUSH_HEADER = "消息推送设置";
/**
 * The leading bar is part of the shown text and separates the tip from the heading beside it.
 */
export const PUSH_HEADER_TIP = "| 关闭后将不再接收此类消息";

export class NotificationSettingPage extends BasePageView<NotificationSettingController> {
  constructor() {
    super();
    this.controllerClass = NotificationSettingController;
  }

  initController(): NotificationSettingController {
    return new NotificationSettingController();
  }

  override getAppBar(): ReactNode {
    return <UIAppbar title={S.current.mine_notification_setting} />;
  }

  private line(): ReactNode {
    return (
      <div style={{ height: 0.5, margin: "0 16px", background: cssColor(this.ctl.skin.skinColors.dividerColor) }} />
    );
  }

  /**
   * `which` names the field both for reading the shown value and for writing the picked one, so a
   * row cannot show one time and change the other.
   */
  private timeRow(label: string, which: "noDisturbStartTime" | "noDisturbEndTime", testId: string): ReactNode {
    const ctl = this.ctl;
    // A missing time shows as blank, and the picker then gets undefined instead of an empty
    // string. What the picker resolves to goes straight to setTime, which ignores undefined and an
    // unchanged time.
    const value = ctl.pushData[which] ?? "";
    return (
      <button
        type="button"
        data-testid={testId}
        onClick={() =>
          void showDateTime(ctl.context, value === "" ? undefined : value).then((t) => ctl.setTime(which, t))
        }
        style={{
          display: "flex",
          alignItems: "center",
          gap: 8,
          width: "100%",
          border: "none",
          background: "none",
          padding: 16,
        }}
      >
        <span style={{ flex: 1, textAlign: "left" }}>
          <UIText.content data={label} />
        </span>
        <UIText.content data={value} />
        <img src={ImageRepository.ic_share_list_advance} alt="" width={16} height={16} />
      </button>
    );
  }

  getBody(): ReactNode {
    const ctl = this.ctl;
    const c = ctl.skin.skinColors;
    // The controller clears this flag after a failed load too, so the spinner ends either way; the
    // page then shows the default record and, with an empty list, no message type card.
    if (ctl.loading)
      return (
        <div
          style={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}
          role="status"
          aria-label="加载中"
        >
          <span
            style={{
              width: 32,
              height: 32,
              borderRadius: "50%",
              border: `3px solid ${cssColor(c.dividerColor)}`,
              borderTopColor: cssColor(c.primaryColor),
              animation: "uikit-spin 0.8s linear infinite",
            }}
          />
        </div>
      );
    // `as const` keeps "hidden" as a literal type, which the style prop needs; a plain string
    // would not fit.
    const card = {
      borderRadius: 10,
      background: cssColor(c.cardColor),
      overflow: "hidden",
      margin: "12px 16px 0",
    } as const;
    // Just the number 1 counts as on. A flag of 0 or a missing one shows the switch off and leaves
    // out both time rows.
    const on = ctl.pushData.noDisturbFlag === 1;
    // Either empty or the placeholder followed by the types. The placeholder becomes the heading,
    // and a type's index goes unchanged to setTypeSwitch. With three types the length is 4, so
    // dividers follow positions 1 and 2 but not 3.
    const list = ctl.msgPushSets;
    return (
      <div style={{ paddingBottom: 24 }} data-testid="notification-page">
        <div style={card}>
          <div style={{ display: "flex", alignItems: "center", padding: "16px 16px 4px" }}>
            <span style={{ flex: 1 }}>
              <UIText.subTitle data={NO_DISTURB} />
            </span>
            <UISwitch value={on} onChanged={(v) => ctl.setNoDisturb(v)} semanticLabel={NO_DISTURB} />
          </div>
          <div style={{ padding: "0 16px 12px" }}>
            <UIText.tip data={NO_DISTURB_TIP} />
          </div>
          {on && (
            <>
              {this.line()}
              {this.timeRow(START_TIME, "noDisturbStartTime", "notification-start")}
              {this.line()}
              {this.timeRow(END_TIME, "noDisturbEndTime", "notification-end")}
            </>
          )}
        </div>
        {list.length > 0 && (
          <div style={card} data-testid="notification-push-card">
            {list.map((item, i) =>
              i === 0 ? (
                <div key="header">
                  <div style={{ display: "flex", alignItems: "baseline", gap: 6, padding: 16 }}>
                    <UIText.subTitle data={PUSH_HEADER} />
                    <UIText.tip data={PUSH_HEADER_TIP} />
                  </div>
                  {this.line()}
                </div>
              ) : (
                <div key={item.id ?? i}>
                  <div style={{ display: "flex", alignItems: "center", padding: 16 }}>
                    <span style={{ flex: 1 }}>
                      <UIText.content data={item.messageTypeName ?? ""} />
                    </span>
                    <UISwitch
                      value={item.flag === 1}
                      onChanged={(v) => ctl.setTypeSwitch(i, v)}
                      semanticLabel={item.messageTypeName ?? ""}
                    />
                  </div>
                  {i < list.length - 1 && this.line()}
                </div>
              ),
            )}
          </div>
        )}
      </div>
    );
  }
}

export default function NotificationSettingRoute() {
  // The initializer function keeps one view across renders; building it directly in the component
  // body would make a new page object at every render.
  const [view] = useState(() => new NotificationSettingPage());
  return view.widget();
}
