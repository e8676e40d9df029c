/*
 * Draws the consent screen and turns its taps into calls on AppPrivacyEntryController.
 * AppPrivacyEntryPage creates the controller and draws nothing until its check sets showPrivacy;
 * then Content shows the texts, three agreement links and two buttons. Agreeing goes through
 * saveAgreeStatus, which clears showPrivacy again once everything is stored, while leaving only
 * notifies the host.
 */
import type { ReactNode } from "react";
import { SizeTools } from "@/app_common/ui_tools/size_tools";
import { ImageRepository } from "@/app_home/const/image_repository";
import { S } from "@/app_home/generated/l10n";
import { BaseSubView } from "@/app_uikit/base/base_sub_view";
import { cssColor } from "@/app_uikit/skin";
import { useSkin } from "@/app_uikit/skin/skin";
import { PressButton } from "@/app_uikit/ui/press_button";
import { UIText } from "@/app_uikit/ui/ui_text";
import type { PressHandler } from "@/app_uikit/ui/use_press";
import { logRejection } from "@/platform/errors";
import { AppPrivacyEntryController } from "./app_privacy_entry_controller";

export const WELCOME = "欢迎使用智慧澜眠。您可以在这里实现智能设备的添加、控制、共享以及场景联动等功能。";
export const PERMISSIONS =
  "在使用时，为提供更多服务，可能需要申请以下权限: 获取定位、使用相机、使用麦克风、访问相册。您可以随时前往系统设置，调整所有权限的授权情况。";

/**
 * Takes a function rather than a value so that an error thrown while reading the size is caught
 * here and not during the caller's render. Only a throw gives the fallback; an odd number passes
 * through.
 */
function safe(read: () => number, fallback: number): number {
  try {
    return read();
  } catch {
    return fallback;
  }
}

/**
 * A function component of its own because useSkin is a hook, which React does not allow inside a
 * class method such as getBody.
 */
function Content({ ctl }: { ctl: AppPrivacyEntryController }) {
  const skin = useSkin();
  const primary = cssColor(skin.skinColors.primaryColor);
  // The kind type is taken from agreementUrl's parameter, so a kind that method does not accept
  // fails to compile. Opening is asynchronous, and a rejection goes to logRejection instead of
  // being left unhandled.
  const link = (text: string, kind: Parameters<AppPrivacyEntryController["agreementUrl"]>[0], id: string) => (
    <button
      type="button"
      data-testid={id}
      onClick={() => logRejection(ctl.openLinkWithBrowser(ctl.agreementUrl(kind)))}
      style={{ border: "none", background: "transparent", padding: 0, color: primary, font: "inherit" }}
    >
      {text}
    </button>
  );
  // "同意并继续" stores the answers before the main page goes on: a second tap meanwhile does nothing.
  const button = (text: string, onPress: PressHandler, id: string, filled: boolean) => (
    <PressButton
      data-testid={id}
      onPress={onPress}
      style={{
        flex: 1,
        height: 50,
        borderRadius: 25,
        border: "none",
        fontSize: 16,
        background: filled ? primary : cssColor(skin.skinColors.dividerColor ?? 0xfff2f2f2),
        color: filled ? "#fff" : cssColor(0xe6000000),
      }}
    >
      {text}
    </PressButton>
  );
  // The inner column is at least as tall as the view, and its flexible spacer takes the spare
  // height, which pushes the permissions, links and buttons to the bottom. On a short screen the
  // spacer shrinks to nothing and the outer box scrolls. If the size reads throw, the padding
  // becomes 20 + 76 = 96px at the top and 0 + 8 = 8px at the bottom.
  return (
    <div style={{ height: "100%", overflowY: "auto" }} data-testid="privacy-entry">
      <div
        style={{
          minHeight: "100%",
          boxSizing: "border-box",
          background: cssColor(skin.skinColors.pageBackgroundColor),
          padding: `${safe(() => SizeTools.statusBarHeight, 20) + 76}px 16px ${safe(() => SizeTools.bottomHeight, 0) + 8}px`,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        <img src={ImageRepository.pic_logo} width={64} height={64} alt="" />
        <div style={{ height: 12 }} />
        <UIText.mediumSubTitle data={S.current.auth_app_name} />
        <div style={{ height: 24 }} />
        <div style={{ fontSize: 13, margin: "0 10px", color: cssColor(skin.skinColors.contentColor) }}>{WELCOME}</div>
        <div style={{ flex: 1 }} />
        <div style={{ fontSize: 12, margin: "0 10px", color: cssColor(skin.skinColors.contentColor) }}>
          {PERMISSIONS}
        </div>
        <div style={{ fontSize: 13, margin: "48px 10px 24px", color: cssColor(skin.skinColors.contentColor) }}>
          如您已阅读并同意{link("《用户协议》", "agreement", "link-user-protocol")}与
          {link("《隐私政策》", "privacyAgreement", "link-privacy")}
          {link("(《隐私政策摘要》)", "privacyAgreementAbstract", "link-privacy-digest")}
          ，请点击下方同意按钮进入服务
        </div>
        <div style={{ display: "flex", gap: 12, width: "100%" }}>
          {button("退出", () => ctl.existApp(), "privacy-exit", false)}
          {button("同意并继续", () => ctl.saveAgreeStatus(), "privacy-agree", true)}
        </div>
      </div>
    </div>
  );
}

/** The consent view of the main page: nothing while the check runs or after consent. */
export class AppPrivacyEntryPage extends BaseSubView<AppPrivacyEntryController> {
  /**
   * MainController must be registered by now, since the new controller looks it up while being
   * constructed.
   */
  initController(): AppPrivacyEntryController {
    return new AppPrivacyEntryController();
  }

  getBody(): ReactNode {
    const ctl = this.ctl;
    // Covers both the wait for the check and the time after consent, so the main page shows no
    // flash of the consent text for a user who has already agreed.
    if (!ctl.showPrivacy) return null;
    return <Content ctl={ctl} />;
  }
}
