import { makeObservable, observable, runInAction } from "mobx";
import { type ReactNode, useState } from "react";
import { HttpManager } from "@/app_common/net/http_manager";
import { getString } from "@/app_common/preferences/preferences";
import { Api } from "@/app_home/api/api";
import { signOut } from "@/app_home/page/setting/mine_setting/sign_out";
import { BasePageController } from "@/app_uikit/base/base_page_controller";
import { BasePageView } from "@/app_uikit/base/base_page_view";
import { ButtonSkinEnum } from "@/app_uikit/skin";
import { UIAppbar } from "@/app_uikit/ui/ui_appbar";
import { UIButton } from "@/app_uikit/ui/ui_button";
import { UIText } from "@/app_uikit/ui/ui_text";
import { loginGeneration } from "@/platform/lifetime/login_generation";

/** The developer page's controller: who is logged in. */
export class EntryController extends BasePageController {
  nickName = "";

  constructor() {
    super();
    makeObservable(this, { nickName: observable });
  }

  getId(): string {
    return "Entry";
  }

  override onControllerInit(): Promise<void> {
    return this.init();
  }

  /** A name that arrives after 退出登录 (or another sign-in) is the old login's: it is not shown. */
  async init(): Promise<void> {
    const login = loginGeneration();
    const token = await login.keep(getString("token"));
    if (token === "") {
      runInAction(() => {
        this.nickName = "";
      });
      this.updateData();
      return;
    }
    HttpManager.addHeader("Authorization", `Bearer ${token}`);
    try {
      // The code is not looked at: a nickname in the reply is shown.
      const reply = await login.keep(Api.getUserInfo());
      const name = reply.obj?.nickname;
      if (name !== undefined && name !== null) {
        runInAction(() => {
          this.nickName = name;
        });
      }
    } catch {
      // no reply: the name stays as it was
    }
    this.updateData();
  }

  /**
   * A full sign-out, as the settings page's: emptying "token" alone left the refresh token and both headers,
   * and the next start signed the user in again. The page stays where it is.
   */
  async handleLogout(): Promise<void> {
    await signOut(undefined, this.context);
    runInAction(() => {
      this.nickName = "";
    });
    this.updateData();
  }
}

const BUTTONS: Array<[string, (c: EntryController) => unknown]> = [
  ["登录入口", (c) => c.pushNamedInApp("/LoginEntryPage")],
  ["密码登录", (c) => c.pushNamed("/LoginPasswordPage")],
  ["验证码登录", (c) => c.pushNamed("/LoginSmsPage")],
  ["找回密码", (c) => c.pushNamedInApp("/PasswordResetPage")],
  ["成功页面", (c) => c.pushNamed("/SuccessPage")],
  ["账号与安全", (c) => c.pushNamed("/accountSafetyPage")],
  ["退出登录", (c) => c.handleLogout()],
  ["首页", (c) => c.pushNamed("/homePage")],
  ["我的", (c) => c.pushNamed("/minePage")],
  ["main", (c) => c.pushNamed("/mainPage")],
];

/** A developer page: the logged-in user and buttons to the pages used most. */
export class EntryPage extends BasePageView<EntryController> {
  initController(): EntryController {
    return new EntryController();
  }

  override getAppBar(): ReactNode {
    return <UIAppbar />;
  }

  getBody(): ReactNode {
    const ctl = this.ctl;
    return (
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 10, padding: "40px 16px 0" }}>
        <UIText.title data={`当前用户：${ctl.nickName}`} data-testid="entry-user" />
        {BUTTONS.map(([text, run]) => (
          <UIButton
            key={text}
            text={text}
            type={ButtonSkinEnum.POSITIVE}
            onPressed={() => void run(ctl)}
            data-testid={`entry-${text}`}
          />
        ))}
      </div>
    );
  }
}

export default function EntryPageRoute() {
  const [view] = useState(() => new EntryPage());
  return view.widget();
}
