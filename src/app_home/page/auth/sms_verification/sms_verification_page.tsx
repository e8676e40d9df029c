import { type ReactNode, useState } from "react";
import { timer } from "@/app_common/timer_tools/timer_tools";
import { S } from "@/app_home/generated/l10n";
import { BasePageView } from "@/app_uikit/base/base_page_view";
import { cssColor } from "@/app_uikit/skin";
import { UIAppbar } from "@/app_uikit/ui/ui_appbar";
import { type BuildContext, navigationContainer } from "@/platform/container";
import { logRejection } from "@/platform/errors";
import { registry } from "@/platform/registry";
import { AuthFormFrame } from "../widgets/auth_form_frame";
import { AuthWidget } from "../widgets/auth_widget";
import { screenSize } from "../widgets/screen_size";
import { VerificationBox } from "../widgets/verification_box/verification_box";
import { SmsVerificationController } from "./sms_verification_controller";
import type { SmsVerificationPageParams } from "./sms_verification_params";

export const CONTROLLER_REMOVE_AFTER_BACK_MS = 500;

export class SmsVerificationPage extends BasePageView<SmsVerificationController> {
  constructor(readonly params: SmsVerificationPageParams) {
    super();
    this.controllerClass = SmsVerificationController;
  }

  initController(): SmsVerificationController {
    return new SmsVerificationController(this.params);
  }

  override getAppBar(): ReactNode {
    return (
      <UIAppbar
        title={S.current.auth_smsLoginText}
        backCallback={() => {
          navigationContainer().pop();
          timer(CONTROLLER_REMOVE_AFTER_BACK_MS, () => void registry.delete(SmsVerificationController));
        }}
      />
    );
  }

  private _renderVerificationBox(context: BuildContext | undefined): ReactNode {
    const ctl = this.ctl;
    const skin = ctl.skin;
    return (
      <div style={{ height: 56 }}>
        <VerificationBox
          label={S.current.auth_smsVerificationTitle}
          cellWidth={(screenSize().width - 90) / 6}
          cellDecoration={{ color: cssColor(skin.skinColors.inputBackgroundColor), borderRadius: 12 }}
          textStyle={{ color: cssColor(skin.skinColors.titleColor), fontWeight: 600 }}
          onCompleted={(code) => {
            this.hideKeyBoard(context);
            logRejection(ctl.handleSubmit(code, context));
          }}
        />
      </div>
    );
  }

  getBody(context: BuildContext | undefined): ReactNode {
    const ctl = this.ctl;
    const s = S.current;
    return (
      <AuthFormFrame>
        {AuthWidget.renderTitleText(s.auth_smsVerificationTitle)}
        <div style={{ height: 40 }} />
        {this._renderVerificationBox(context)}
        <div style={{ height: 14 }} />
        {AuthWidget.renderLoginTip(`${s.auth_smsVerificationSendTip}${ctl.phone}`)}
        <div style={{ height: 100 }} />
        {AuthWidget.renderSubmitButton(
          ctl.sendText,
          () => ctl.reSendSMSCode(context),
          "sms-resend",
          ctl.countDown !== 0,
        )}
      </AuthFormFrame>
    );
  }
}

export default function SmsVerificationRoute({ params }: { params: SmsVerificationPageParams }) {
  const [view] = useState(() => new SmsVerificationPage(params));
  return view.widget();
}
