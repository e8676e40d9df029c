/*
 * Shows what the user gives up by withdrawing consent and offers to cancel or go on. The page only
 * informs: nothing is cleared here, and going on starts the controller's chain of SMS check,
 * confirmation sheet and withdrawal. That chain can outlive this page, because the sign-out
 * returns to the first page.
 */
import { type ReactNode, useState } from "react";
import { S } from "@/app_home/generated/l10n";
import { BasePageView } from "@/app_uikit/base/base_page_view";
import { ButtonSkinEnum } from "@/app_uikit/skin/component_skins";
import { UIAppbar } from "@/app_uikit/ui/ui_appbar";
import { UIButton } from "@/app_uikit/ui/ui_button";
import { UIText } from "@/app_uikit/ui/ui_text";
import { logRejection } from "@/platform/errors";
import { WithdrawPrivacyController } from "./withdraw_privacy_controller";

export class WithdrawPrivacyPage extends BasePageView<WithdrawPrivacyController> {
  constructor() {
    super();
    this.controllerClass = WithdrawPrivacyController;
  }

  initController(): WithdrawPrivacyController {
    return new WithdrawPrivacyController();
  }

  override getAppBar(): ReactNode {
    return <UIAppbar title={S.current.withdraw_privacy_policy_consent} />;
  }

  /**
   * The column is at least as tall as its container, and the growing spacer pushes the buttons to
   * the bottom when the text is short; with long text they follow it. The bottom padding keeps
   * them clear of the device's safe area and falls back to 0px. Cancel just closes the page, while
   * next hands over the controller's context, which the sheet and the sign-out need later.
   */
  getBody(): ReactNode {
    const ctl = this.ctl;
    return (
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          minHeight: "100%",
          padding: "16px 20px",
          boxSizing: "border-box",
        }}
        data-testid="withdraw-page"
      >
        <UIText.content data="请您确保您是有权进行本撤回同意隐私政策操作的相关当事人。撤回同意隐私政策，您将放弃以下资产或者权益：" />
        <div style={{ height: 16 }} />
        <UIText.mediumSubTitle data="1.清空数据" />
        <UIText.content data="App将会停止收集您的个人信息。手机中智慧澜眠应用的缓存数据将被清除。" />
        <div style={{ height: 16 }} />
        <UIText.mediumSubTitle data="2.其他" />
        <UIText.content data="撤回您对智慧澜眠用户协议的同意，并退出智慧澜眠应用。" />
        <div style={{ flex: 1 }} />
        <div style={{ display: "flex", gap: 12, paddingBottom: "env(safe-area-inset-bottom, 0px)" }}>
          <UIButton
            text={S.current.cancel}
            type={ButtonSkinEnum.NEUTRAL}
            height={44}
            width="100%"
            onPressed={() => void ctl.pop()}
            data-testid="withdraw-cancel"
          />
          <UIButton
            text={S.current.auth_next}
            type={ButtonSkinEnum.POSITIVE}
            height={44}
            width="100%"
            onPressed={() => logRejection(ctl.jumpSmsPage(ctl.context))}
            data-testid="withdraw-next"
          />
        </div>
      </div>
    );
  }
}

/**
 * The page object is created on the first render and kept in state, so later renders do not build
 * another.
 */
export default function WithdrawPrivacyRoute() {
  const [view] = useState(() => new WithdrawPrivacyPage());
  return view.widget();
}
