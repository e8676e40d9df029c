import { type ReactNode, useState } from "react";
import { S } from "@/app_home/generated/l10n";
import { BasePageView } from "@/app_uikit/base/base_page_view";
import { UIAppbar } from "@/app_uikit/ui/ui_appbar";
import type { BuildContext } from "@/platform/container";
import { logRejection } from "@/platform/errors";
import { registry } from "@/platform/registry";
import { PasswordResetController } from "../password_reset/password_reset_controller";
import { SmsVerificationController } from "../sms_verification/sms_verification_controller";
import { AuthFormFrame } from "../widgets/auth_form_frame";
import { AuthWidget } from "../widgets/auth_widget";
import { LoginPasswordController } from "./login_password_controller";

/** The reset pages' controllers go, so that 忘记密码 and the expiry alert open them afresh. */
function forgetResetFlow(): void {
  void registry.delete(PasswordResetController);
  void registry.delete(SmsVerificationController);
}

export class LoginPasswordPage extends BasePageView<LoginPasswordController> {
  constructor(readonly prePhoneText: string) {
    super({ hideKeyboardOnTap: true });
    this.controllerClass = LoginPasswordController;
  }

  initController(): LoginPasswordController {
    return new LoginPasswordController(this.prePhoneText, forgetResetFlow);
  }

  override getAppBar(): ReactNode {
    return <UIAppbar title={S.current.auth_passwordLoginText} />;
  }

  getBody(context: BuildContext | undefined): ReactNode {
    const ctl = this.ctl;
    const s = S.current;
    return (
      <AuthFormFrame
        bottom={AuthWidget.renderBottomAction(context, [
          AuthWidget.renderLinkAction(s.auth_useSMSLogin, () => ctl.openSmsLogin(), "link-sms-login"),
          AuthWidget.renderLinkAction(s.auth_forgetPassword, () => ctl.openPasswordReset(), "link-forget-password"),
        ])}
      >
        {AuthWidget.renderTitleText(s.auth_loginTitle)}
        <div style={{ height: 40 }} />
        {AuthWidget.renderPhoneFiled(ctl.phone, (t) => ctl.set("phone", t))}
        <div style={{ height: 14 }} />
        {AuthWidget.renderPasswordFiled(ctl.password, (t) => ctl.set("password", t))}
        <div style={{ height: 60 }} />
        {AuthWidget.renderSubmitButton(
          s.auth_login,
          () => {
            this.hideKeyBoard(context);
            logRejection(ctl.handleLogin(context));
          },
          "login-submit",
          ctl.submitDisabled,
        )}
        <div style={{ height: 22 }} />
        {AuthWidget.renderAgreementLink(context, ctl.agreementChecked, (v) => ctl.set("agreementChecked", v))}
      </AuthFormFrame>
    );
  }
}

export default function LoginPasswordRoute({ prePhoneText }: { prePhoneText?: string }) {
  const [view] = useState(() => new LoginPasswordPage(prePhoneText ?? ""));
  return view.widget();
}
