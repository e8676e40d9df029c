/*
 * Asks the user to confirm a login that was requested by a scanned code. The route builds one
 * AuthLoginPage around the scanned parameters, and the confirm button hands them unchanged to
 * AuthLoginController. The controller closes the page when the server accepts; on a refusal or an
 * error the page stays, so the user can press again or cancel.
 */
import { type ReactNode, useState } from "react";
import { ImageRepository } from "@/app_home/const/image_repository";
import { S } from "@/app_home/generated/l10n";
import { BasePageView } from "@/app_uikit/base/base_page_view";
import { cssColor } from "@/app_uikit/skin";
import { PressButton } from "@/app_uikit/ui/press_button";
import { UIAppbar } from "@/app_uikit/ui/ui_appbar";
import { screenSize } from "../widgets/screen_size";
import { AuthLoginController } from "./auth_login_controller";

export const CONFIRM_TITLE = "即将登录智慧澜眠，请确认是本人操作";
export const CONFIRM_SCOPE = "·你的账号信息(昵称、头像、地区及性别)";
export const CONFIRM_BUTTON = "立刻登录";
export const CANCEL_BUTTON = "取消";

export class AuthLoginPage extends BasePageView<AuthLoginController> {
  /**
   * The parameters are kept as an opaque object: the page neither reads nor checks any field
   * before sending them on.
   */
  constructor(readonly params: Record<string, unknown>) {
    super();
    this.controllerClass = AuthLoginController;
  }

  initController(): AuthLoginController {
    return new AuthLoginController();
  }

  override getAppBar(): ReactNode {
    return <UIAppbar title={S.current.auth_app_name} />;
  }

  /**
   * The width leaves out the body's 16px padding on both sides, so a 390px screen gives a 358px
   * button. The press handler returns the request's promise, so PressButton can tell when the
   * login has finished.
   */
  confirmAuth(): ReactNode {
    const accent = this.ctl.skin.skinColors.actionColor;
    return (
      <PressButton
        data-testid="auth-login-confirm"
        onPress={() => this.ctl.authLogin(this.params)}
        style={{
          width: screenSize().width - 32,
          height: 50,
          borderRadius: 40,
          border: "none",
          background: `linear-gradient(to right, ${cssColor(0xff6d93ff)}, ${cssColor(accent)})`,
          color: "#fff",
          fontSize: 16,
          fontWeight: 600,
        }}
      >
        {CONFIRM_BUTTON}
      </PressButton>
    );
  }

  /**
   * Closes the page without sending anything, so the server is not told of the refusal.
   */
  cancelAuth(): ReactNode {
    return (
      <button
        type="button"
        data-testid="auth-login-cancel"
        onClick={() => this.ctl.cancel()}
        style={{
          border: "none",
          background: "transparent",
          fontSize: 16,
          fontWeight: 600,
          color: cssColor(0xff4990fc),
        }}
      >
        {CANCEL_BUTTON}
      </button>
    );
  }

  /**
   * Fixed spacers set the vertical layout, and this column has no scrolling of its own.
   */
  getBody(): ReactNode {
    const c = this.ctl.skin.skinColors;
    return (
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", padding: "0 16px" }}>
        <div style={{ height: 90 }} />
        <img src={ImageRepository.ic_vevederuze} alt="" width={80} height={80} />
        <div style={{ height: 12 }} />
        <div style={{ fontSize: 16, fontWeight: 600, color: cssColor(c.titleColor) }}>{S.current.auth_app_name}</div>
        <div style={{ height: 50 }} />
        <div style={{ fontSize: 16, fontWeight: 600, color: cssColor(c.titleColor) }}>{CONFIRM_TITLE}</div>
        <div style={{ height: 12 }} />
        <div style={{ fontSize: 14, color: cssColor(c.secondaryTextColor) }}>{CONFIRM_SCOPE}</div>
        <div style={{ height: 165 }} />
        {this.confirmAuth()}
        <div style={{ height: 26 }} />
        {this.cancelAuth()}
      </div>
    );
  }
}

export default function AuthLoginRoute({ params }: { params: Record<string, unknown> }) {
  // The initializer runs on the first render only, which keeps one page and its controller across
  // redraws. Parameters passed by a later render of the same mounted route are therefore ignored;
  // a new scan needs a new mount.
  const [view] = useState(() => new AuthLoginPage(params));
  return view.widget();
}
