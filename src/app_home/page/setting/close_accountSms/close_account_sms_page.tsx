import { type ReactNode, useState } from "react";
import { screenSize } from "@/app_home/page/auth/widgets/screen_size";
import { VerificationBox } from "@/app_home/page/auth/widgets/verification_box/verification_box";
import { BasePageView } from "@/app_uikit/base/base_page_view";
import { cssColor } from "@/app_uikit/skin";
import { UIAppbar } from "@/app_uikit/ui/ui_appbar";
import { UIText } from "@/app_uikit/ui/ui_text";
import type { BuildContext } from "@/platform/container";
import { CLOSE_ACCOUNT_TITLE, GradientButton, getColors } from "../close_account/close_account_page";
import { CloseAccountSmsController } from "./close_account_sms_controller";

export const CHECK_HEADLINE = "为保障账号安全，请核验";
export const CHECK_TIP = "验证码已发送至您登录账号手机";
export const FINAL_HEADLINE = "重要提醒";
export const FINAL_INTRO = "注销申请即将提交,提交申请后,账号将进入7天冻结期";
export const FINAL_LINES = [
  "1.在冻结期内登录账号即可自动撤回注销申请;",
  "2.冻结期结束后，所有账号、设备、报告等数据都将被删除。",
  "3.工作人员将在7个工作日内进行处理",
].join("\n");

export class CloseAccountSmsPage extends BasePageView<CloseAccountSmsController> {
  constructor() {
    super();
    this.controllerClass = CloseAccountSmsController;
  }

  initController(): CloseAccountSmsController {
    return new CloseAccountSmsController();
  }

  override getAppBar(): ReactNode {
    return <UIAppbar title={CLOSE_ACCOUNT_TITLE} />;
  }

  private headline(text: string): ReactNode {
    return (
      <div style={{ fontSize: 28, fontWeight: 600, color: cssColor(this.ctl.skin.skinColors.titleColor) }}>{text}</div>
    );
  }

  _renderVerificationBox(): ReactNode {
    const ctl = this.ctl;
    return (
      <div style={{ height: 56 }}>
        <VerificationBox
          label={CHECK_HEADLINE}
          cellWidth={(screenSize().width - 90) / 6}
          cellDecoration={{ color: cssColor(ctl.skin.skinColors.cardColor), borderRadius: 12 }}
          textStyle={{ color: cssColor(ctl.skin.skinColors.titleColor) }}
          onCompleted={(code) => void ctl.veriFicationSms(code)}
        />
      </div>
    );
  }

  smsButton(context: BuildContext | undefined): ReactNode {
    const ctl = this.ctl;
    const open = ctl.countDown <= 0;
    const accent = ctl.skin.skinColors.actionColor;
    return (
      <GradientButton
        testId="close-sms-resend"
        label={open ? "重新获取验证码" : `${ctl.countDown}秒后重新获取验证码`}
        colors={getColors(open, accent)}
        onTap={open ? () => ctl.getCloseSms(context) : undefined}
      />
    );
  }

  deleteButton(context: BuildContext | undefined): ReactNode {
    return (
      <GradientButton
        testId="close-account-confirm"
        label="确定注销"
        weight={600}
        colors={getColors(true)}
        onTap={() => this.ctl.confirmCloseAccount(context)}
      />
    );
  }

  getBody(context: BuildContext | undefined): ReactNode {
    const ctl = this.ctl;
    if (ctl.isVerified) {
      return (
        <div style={{ padding: "40px 16px 0" }} data-testid="close-account-final">
          {this.headline(FINAL_HEADLINE)}
          <div style={{ height: 40 }} />
          <UIText.subTitle data={FINAL_INTRO} />
          <div style={{ height: 20 }} />
          <UIText.content data={FINAL_LINES} />
          <div style={{ height: 90 }} />
          {this.deleteButton(context)}
        </div>
      );
    }
    return (
      <div style={{ padding: "40px 16px 0" }} data-testid="close-account-check">
        {this.headline(CHECK_HEADLINE)}
        <div style={{ height: 40 }} />
        {this._renderVerificationBox()}
        <div style={{ height: 20 }} />
        <UIText.content data={CHECK_TIP} />
        <div style={{ height: 90 }} />
        {this.smsButton(context)}
      </div>
    );
  }
}

export default function CloseAccountSmsRoute() {
  const [view] = useState(() => new CloseAccountSmsPage());
  return view.widget();
}
