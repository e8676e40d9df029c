import { type ReactNode, useState } from "react";
import { S } from "@/app_home/generated/l10n";
import { BasePageView } from "@/app_uikit/base/base_page_view";
import { UIAppbar } from "@/app_uikit/ui/ui_appbar";
import type { BuildContext } from "@/platform/container";
import { AuthFormFrame } from "../widgets/auth_form_frame";
import { AuthWidget } from "../widgets/auth_widget";
import { PasswordResetController } from "./password_reset_controller";

export class PasswordResetPage extends BasePageView<PasswordResetController> {
  constructor() {
    super();
    this.controllerClass = PasswordResetController;
  }

  initController(): PasswordResetController {
    return new PasswordResetController();
  }

  override getAppBar(): ReactNode {
    return <UIAppbar title={S.current.auth_resetPassword} />;
  }

  getBody(context: BuildContext | undefined): ReactNode {
    const ctl = this.ctl;
    if (ctl.isLoading) return null;
    const s = S.current;
    return (
      <AuthFormFrame>
        {AuthWidget.renderTitleText(s.auth_getLoginSMS)}
        <div style={{ height: 40 }} />
        {AuthWidget.renderPhoneFiled(ctl.mobile, (t) => ctl.setMobile(t), { readOnly: ctl.mobileReadOnly })}
        <div style={{ height: 114 }} />
        {AuthWidget.renderSubmitButton(
          s.auth_getLoginSMS,
          () => ctl.handleSmsVerification(context),
          "reset-get-code",
          ctl.submitDisabled,
        )}
        <div style={{ height: 22 }} />
      </AuthFormFrame>
    );
  }
}

export default function PasswordResetRoute() {
  const [view] = useState(() => new PasswordResetPage());
  return view.widget();
}
