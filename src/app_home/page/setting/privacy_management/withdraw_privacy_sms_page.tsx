/*
 * Draws the SMS check in two states: before a code was sent, an explanation and a send button;
 * afterwards, a code field with a countdown and a confirm button. The controller's fields are
 * plain, so a change is seen only when the controller asks for a rebuild and getBody reads them
 * again. A passed check closes the page from the controller, with true as its result.
 */
import { type ReactNode, useState } from "react";
import { S } from "@/app_home/generated/l10n";
import { BasePageView } from "@/app_uikit/base/base_page_view";
import { cssColor } from "@/app_uikit/skin/color";
import { ButtonSkinEnum } from "@/app_uikit/skin/component_skins";
import { PressButton } from "@/app_uikit/ui/press_button";
import { UIAppbar } from "@/app_uikit/ui/ui_appbar";
import { UIButton } from "@/app_uikit/ui/ui_button";
import { UIFiled } from "@/app_uikit/ui/ui_filed";
import { UIText } from "@/app_uikit/ui/ui_text";
import { WithdrawPrivacySmsController } from "./withdraw_privacy_sms_controller";

const BLUE = 0xff4990fc;

/**
 * Ties the view to its controller; the timer and the number's load belong to the controller, so
 * this class keeps no state of its own.
 */
export class WithdrawPrivacySmsPage extends BasePageView<WithdrawPrivacySmsController> {
  constructor() {
    super();
    this.controllerClass = WithdrawPrivacySmsController;
  }

  initController(): WithdrawPrivacySmsController {
    return new WithdrawPrivacySmsController();
  }

  override getAppBar(): ReactNode {
    return <UIAppbar title={S.current.qbvt_account} />;
  }

  /**
   * Used only in the sent state. From 119 down to 1 it shows plain text such as "重新发送45S", which
   * cannot be tapped; at 0 the button takes its place, and a tap sends again through the same
   * sendSms as the first request.
   */
  private resend(): ReactNode {
    const ctl = this.ctl;
    const c = ctl.skin.skinColors;
    if (ctl.countdown >= 1) return <UIText.content data={`重新发送${ctl.countdown}S`} color={c.tabUnselectedColor} />;
    return (
      <PressButton
        data-testid="sms-resend"
        onPress={() => ctl.sendSms()}
        style={{ border: "none", background: "none", padding: 0 }}
      >
        <UIText.content data="重新发送" color={c.primaryColor} bold />
      </PressButton>
    );
  }

  /**
   * The masked number is "" until its load has ended well, so the unsent state leaves out the
   * "+86" part rather than show a bare prefix. The send button stays usable meanwhile, because
   * sendSms itself waits for the load. Confirm is enabled by length alone: five characters keep it
   * disabled, six enable it, and setCode's rebuild after each change is what refreshes it.
   */
  getBody(): ReactNode {
    const ctl = this.ctl;
    const c = ctl.skin.skinColors;
    const number = ctl.maskedMobile;
    return (
      <div style={{ padding: "24px 20px" }} data-testid={ctl.sent ? "sms-sent" : "sms-not-sent"}>
        <UIText.large data="账号安全验证" />
        <div style={{ height: 16 }} />
        {!ctl.sent ? (
          <>
            <UIText.title data="为确认身份，我们仍需验证您的安全手机" />
            <div style={{ height: 8 }} />
            <p style={{ margin: 0 }}>
              <UIText.content
                data="点击发送验证码按钮，将会发送一条带有验证码的信息至手机"
                style={{ display: "inline" }}
              />
              {number !== "" && <UIText.content data={`+86 ${number}`} color={BLUE} style={{ display: "inline" }} />}
            </p>
            <div style={{ height: 32 }} />
            <UIButton
              text={S.current.auth_sendSMS}
              type={ButtonSkinEnum.GRADIENT}
              height={48}
              width="100%"
              onPressed={() => ctl.sendSms()}
              data-testid="sms-send"
            />
          </>
        ) : (
          <>
            <p style={{ margin: 0 }}>
              <UIText.content data="请使用安全手机" style={{ display: "inline" }} />
              <UIText.content data={`+86 ${number}`} color={BLUE} style={{ display: "inline" }} />
              <UIText.content data="获取验证码短信" style={{ display: "inline" }} />
            </p>
            <div style={{ height: 16 }} />
            <div
              style={{
                display: "flex",
                alignItems: "center",
                borderRadius: 8,
                background: cssColor(c.cardColor),
                paddingRight: 12,
              }}
            >
              <span style={{ flex: 1 }}>
                <UIFiled hintText="请输入验证码" onChange={(t) => ctl.setCode(t)} data-testid="sms-code" />
              </span>
              {this.resend()}
            </div>
            <div style={{ height: 32 }} />
            <UIButton
              text={S.current.auth_confirm}
              type={ButtonSkinEnum.GRADIENT}
              height={48}
              width="100%"
              disabled={ctl.code.length !== 6}
              onPressed={() => ctl.checkCode()}
              data-testid="sms-confirm"
            />
          </>
        )}
      </div>
    );
  }
}

/**
 * Keeps one page object per mount, so the rebuilds on each countdown tick do not create a new one.
 */
export default function WithdrawPrivacySmsRoute() {
  const [view] = useState(() => new WithdrawPrivacySmsPage());
  return view.widget();
}
