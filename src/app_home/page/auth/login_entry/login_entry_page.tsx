import { type ReactNode, useState } from "react";
import { ImageRepository } from "@/app_home/const/image_repository";
import { S } from "@/app_home/generated/l10n";
import { BasePageView } from "@/app_uikit/base/base_page_view";
import { ButtonSkinEnum, ContainerSkinEnum } from "@/app_uikit/skin";
import { UIAppbar } from "@/app_uikit/ui/ui_appbar";
import { UIButton } from "@/app_uikit/ui/ui_button";
import { UIContainer } from "@/app_uikit/ui/ui_container";
import { UIText } from "@/app_uikit/ui/ui_text";
import type { BuildContext } from "@/platform/container";
import { logRejection } from "@/platform/errors";
import { isIOS } from "@/platform/os/platform_os";
import { AuthWidget } from "../widgets/auth_widget";
import { screenSize } from "../widgets/screen_size";
import { LoginEntryController } from "./login_entry_controller";

function iconButton(src: string, label: string, onTap: () => void, id: string): ReactNode {
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={id}
      onClick={onTap}
      style={{ border: "none", background: "transparent", padding: 0, display: "flex" }}
    >
      <img src={src} alt="" width={56} height={56} />
    </button>
  );
}

/** The login hub. */
export class LoginEntryPage extends BasePageView<LoginEntryController> {
  constructor(readonly source: string | null) {
    super();
    this.controllerClass = LoginEntryController;
  }

  initController(): LoginEntryController {
    return new LoginEntryController(this.source);
  }

  override getAppBar(): ReactNode {
    return <UIAppbar title={S.current.auth_login_entry} />;
  }

  private _loginBtn(context: BuildContext | undefined): ReactNode {
    const ctl = this.ctl;
    const s = S.current;
    return (
      <UIButton
        data-testid="login-main-button"
        type={ButtonSkinEnum.GRADIENT}
        width="100%"
        height={50}
        text={ctl.wxInstalled ? s.auth_wx_login : s.auth_account_login}
        onPressed={() => (ctl.wxInstalled ? ctl.handleWXLogin(context) : ctl.jumpLoginSmsPage())}
      />
    );
  }

  private _otherLoginMethod(): ReactNode {
    return (
      <div style={{ display: "flex", alignItems: "center", gap: 12, width: "100%" }}>
        <div style={{ flex: 1 }}>
          <UIContainer type={ContainerSkinEnum.line} />
        </div>
        <UIText.tip data={S.current.auth_other_login_method} />
        <div style={{ flex: 1 }}>
          <UIContainer type={ContainerSkinEnum.line} />
        </div>
      </div>
    );
  }

  private _otherLoginMethodBtns(context: BuildContext | undefined): ReactNode {
    const ctl = this.ctl;
    return (
      <div style={{ display: "flex", justifyContent: "center", gap: 40, padding: "20px 0" }}>
        {iconButton(
          ImageRepository.img_phone,
          S.current.one_click_login,
          () => ctl.handleMobileLogin(context),
          "login-one-click",
        )}
        {isIOS() && iconButton(ImageRepository.img_apple, "Apple", () => ctl.handleAppleLogin(context), "login-apple")}
      </div>
    );
  }

  getBody(context: BuildContext | undefined): ReactNode {
    const ctl = this.ctl;
    // The one-click dialog follows the current screen width and theme.
    ctl.setDialogConfig({ isLogin: true });
    ctl.setDialogConfig({ isLogin: false });
    return (
      <div style={{ height: "100%", overflowY: "auto" }}>
        <div
          data-testid="login-entry"
          style={{
            minHeight: screenSize().height - 146,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            padding: "40px 15px 0",
            boxSizing: "border-box",
          }}
        >
          <img
            src={ImageRepository.ic_vevederuze}
            alt={S.current.auth_app_name}
            width={80}
            data-testid="login-logo"
            onDoubleClick={() => logRejection(ctl.pushNamed("/LoginPasswordPage"))}
          />
          <div style={{ height: 12 }} />
          <UIText.title data={S.current.auth_app_name} />
          <div style={{ height: 60 }} />
          {this._loginBtn(context)}
          {AuthWidget.renderAgreementLink(context, ctl.agreementChecked, (v) => ctl.setAgreementChecked(v))}
          <div style={{ flex: 1 }} />
          {this._otherLoginMethod()}
          {this._otherLoginMethodBtns(context)}
        </div>
      </div>
    );
  }
}

export default function LoginEntryRoute({ source }: { source?: string | null }) {
  const [view] = useState(() => new LoginEntryPage(source ?? null));
  return view.widget();
}
