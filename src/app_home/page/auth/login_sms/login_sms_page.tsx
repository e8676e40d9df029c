import { type ReactNode, useState } from "react";
import { S } from "@/app_home/generated/l10n";
import { BasePageView } from "@/app_uikit/base/base_page_view";
import { UIAppbar } from "@/app_uikit/ui/ui_appbar";
import type { BuildContext } from "@/platform/container";
import { AuthFormFrame } from "../widgets/auth_form_frame";
import { AuthWidget } from "../widgets/auth_widget";
import { LoginSmsController } from "./login_sms_controller";

export class LoginSmsPage extends BasePageView<LoginSmsController> {
  constructor() {
    super({ hideKeyboardOnTap: true });
    this.controllerClass = LoginSmsController;
  }

  initController(): LoginSmsController {
    return new LoginSmsController();
  }

  override getAppBar(): ReactNode {
    return <UIAppbar title={S.current.auth_smsLoginText} />;
  }

  getBody(context: BuildContext | undefined): ReactNode {
    const ctl = this.ctl;
    const s = S.current;
    return (
      <AuthFormFrame
        bottom={AuthWidget.renderBottomAction(context, [
          AuthWidget.renderLinkAction(s.auth_usePasswordLogin, () => ctl.openPasswordLogin(), "link-password-login"),
        ])}
      >
        {AuthWidget.renderTitleText(s.auth_loginTitle)}
        <div style={{ height: 40 }} />
        {AuthWidget.renderPhoneFiled(ctl.phone, (t) => ctl.set("phone", t))}
        <div style={{ height: 14 }} />
        {AuthWidget.renderLoginTip(s.auth_autoRegisteredTip)}
        <div style={{ height: 100 }} />
        {AuthWidget.renderSubmitButton(
          s.auth_getLoginSMS,
          () => ctl.handleSmsVerification(context),
          "sms-get-code",
          ctl.submitDisabled,
        )}
        <div style={{ height: 22 }} />
        {AuthWidget.renderAgreementLink(context, ctl.agreementChecked, (v) => ctl.set("agreementChecked", v))}
      </AuthFormFrame>
    );
  }
}

export default function LoginSmsRoute() {
  const [view] = useState(() => new LoginSmsPage());
  return view.widget();
}
