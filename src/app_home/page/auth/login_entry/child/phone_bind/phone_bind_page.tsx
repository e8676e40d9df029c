import { type ReactNode, useState } from "react";
import type { ThirdLoginEntity } from "@/app_home/entity/third_login_entity";
import { S } from "@/app_home/generated/l10n";
import { BasePageView } from "@/app_uikit/base/base_page_view";
import { UIAppbar } from "@/app_uikit/ui/ui_appbar";
import type { BuildContext } from "@/platform/container";
import { AuthFormFrame } from "../../../widgets/auth_form_frame";
import { AuthWidget } from "../../../widgets/auth_widget";
import { PhoneBindController } from "./phone_bind_controller";

export class PhoneBindPage extends BasePageView<PhoneBindController> {
  constructor(readonly params: ThirdLoginEntity | undefined) {
    super();
    this.controllerClass = PhoneBindController;
  }

  initController(): PhoneBindController {
    return new PhoneBindController();
  }

  override getAppBar(): ReactNode {
    return <UIAppbar title={S.current.auth_bind_phone} />;
  }

  getBody(context: BuildContext | undefined): ReactNode {
    const ctl = this.ctl;
    const s = S.current;
    return (
      <AuthFormFrame top={30}>
        {AuthWidget.renderPhoneFiled(ctl.phone, (t) => ctl.setPhone(t))}
        <div style={{ height: 14 }} />
        {AuthWidget.renderLoginTip(s.auth_bind_phone_tip)}
        <div style={{ height: 100 }} />
        {AuthWidget.renderSubmitButton(
          s.auth_getLoginSMS,
          () => ctl.handlePhoneBind(context, this.params),
          "bind-get-code",
          ctl.submitDisabled,
        )}
      </AuthFormFrame>
    );
  }
}

export default function PhoneBindRoute({ params }: { params?: ThirdLoginEntity }) {
  const [view] = useState(() => new PhoneBindPage(params));
  return view.widget();
}
