import { type ReactNode, useState } from "react";
import { S } from "@/app_home/generated/l10n";
import { BasePageView } from "@/app_uikit/base/base_page_view";
import { UIAppbar } from "@/app_uikit/ui/ui_appbar";
import type { BuildContext } from "@/platform/container";
import { logRejection } from "@/platform/errors";
import type { PasswordSetupControllerParams } from "../sms_verification/sms_verification_params";
import { AuthFormFrame } from "../widgets/auth_form_frame";
import { AuthWidget } from "../widgets/auth_widget";
import { PasswordSetupController } from "./password_setup_controller";

export class PasswordSetupPage extends BasePageView<PasswordSetupController> {
  constructor(readonly params: PasswordSetupControllerParams) {
    super();
    this.controllerClass = PasswordSetupController;
  }

  initController(): PasswordSetupController {
    return new PasswordSetupController(this.params);
  }

  override getAppBar(): ReactNode {
    return <UIAppbar title={S.current.auth_resetPassword} />;
  }

  _getSubmitButtonDisabledState(): boolean {
    return this.ctl.submitDisabled;
  }

  getBody(context: BuildContext | undefined): ReactNode {
    const ctl = this.ctl;
    const s = S.current;
    return (
      <AuthFormFrame>
        {AuthWidget.renderTitleText(s.auth_resetPassword)}
        <div style={{ height: 40 }} />
        {AuthWidget.renderLoginTip(`账号${ctl.account}`)}
        <div style={{ height: 14 }} />
        {AuthWidget.renderPasswordFiled(ctl.password, (t) => ctl.set("password", t))}
        <div style={{ height: 16 }} />
        {AuthWidget.renderPasswordFiled(
          ctl.confirmPassword,
          (t) => ctl.set("confirmPassword", t),
          s.auth_hintTextConfirmPassword,
          "confirm-password-field",
        )}
        <div style={{ height: 100 }} />
        {AuthWidget.renderSubmitButton(
          s.auth_confirm,
          () => logRejection(ctl.handleUpdatePassword(context)),
          "setup-confirm",
          this._getSubmitButtonDisabledState(),
        )}
        <div style={{ height: 22 }} />
      </AuthFormFrame>
    );
  }
}

export default function PasswordSetupRoute({ params }: { params: PasswordSetupControllerParams }) {
  const [view] = useState(() => new PasswordSetupPage(params));
  return view.widget();
}
