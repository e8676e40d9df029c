import { makeObservable, observable, runInAction } from "mobx";
import { StringExtension } from "@/app_common/ext/string_ext";
import { mylog } from "@/app_common/log/my_log";
import { getString } from "@/app_common/preferences/preferences";
import { timer } from "@/app_common/timer_tools/timer_tools";
import { LoadingDialog } from "@/app_common/toast_tools/toast";
import { Api } from "@/app_home/api/api";
import { LoginQuery } from "@/app_home/api/login_query";
import { ImageRepository } from "@/app_home/const/image_repository";
import { S } from "@/app_home/generated/l10n";
import { ALERT_TINT_BLUE, ShowAlertChoose } from "@/app_home/widget/show_alert_choose";
import { BasePageController } from "@/app_uikit/base/base_page_controller";
import type { BuildContext } from "@/platform/container";
import { logRejection } from "@/platform/errors";
import { forTheSession } from "@/platform/lifetime/login_generation";
import { handleLoginOutcome, outcomeOfLogin } from "../login_entry/login_completion";
import { finishLoginAboveEntry } from "../login_entry/login_mall";
import { AuthWidget } from "../widgets/auth_widget";

/** The two codes, exactly, of an expired password. */
export const PASSWORD_EXPIRED_CODES = new Set(["PASSWORD_EXPIRE", "4101"]);
export const PASSWORD_EXPIRED_TEXT = "密码已过期，请修改密码";

/** Login with mobile number and password. */
export class LoginPasswordController extends BasePageController {
  agreementChecked = false;
  phone = "";
  password = "";

  /**
   * `forgetResetFlow` removes the password-reset and SMS-code controllers left registered, so that the reset
   * pages start afresh (a second registration would take the old one up again). The page hands it in: the
   * code page's controller imports this one.
   */
  constructor(
    readonly prePhoneText = "",
    private readonly forgetResetFlow: () => void = () => {},
  ) {
    super();
    makeObservable(this, { agreementChecked: observable, phone: observable, password: observable });
  }

  getId(): string {
    return "LoginPassword";
  }

  override async onControllerInit(): Promise<void> {
    const stored = await getString("loginAccount");
    runInAction(() => {
      // A number typed while the stored one was read stays: the field shows it, and the login sends it.
      if (this.phone === "") this.phone = this.prePhoneText !== "" ? this.prePhoneText : stored;
    });
    this.updateData();
  }

  set<K extends "phone" | "password" | "agreementChecked">(key: K, value: this[K]): void {
    runInAction(() => {
      this[key] = value;
    });
    this.updateData();
  }

  get submitDisabled(): boolean {
    return this.phone === "" || this.password === "" || this.phone.length !== 11;
  }

  async handleLogin(context: BuildContext | undefined): Promise<void> {
    if (!this.agreementChecked) {
      StringExtension.showToast(S.current.auth_agreeTIp);
      return;
    }
    const phone = this.phone;
    void LoadingDialog.showLoading(context, { content: S.current.be_login_in_with_suffix });
    let reply: Awaited<ReturnType<typeof Api.login>> | undefined;
    try {
      const pwd = await this.keep(AuthWidget.encrypt(this.password));
      const query = await this.keep(LoginQuery.password(phone, pwd));
      // late reply wanted: a login completes after its page closed, so the session the cloud issued is not lost
      reply = await forTheSession(() => Api.login(query));
    } catch (e) {
      mylog(e);
    } finally {
      LoadingDialog.dismissFor(context);
    }
    if (!reply) return;
    const outcome = outcomeOfLogin(reply);
    if (PASSWORD_EXPIRED_CODES.has(outcome.code)) {
      if (!this.lifetime.ended) this.showPasswordExpired(context);
      return;
    }
    await handleLoginOutcome(outcome, {
      context,
      lifetime: this.lifetime,
      account: phone,
      overlayAroundWithdrawal: true,
      finish: () => finishLoginAboveEntry(this, context, LoginPasswordController),
    });
  }

  /** The one-button notice that leads to the password reset. */
  showPasswordExpired(context: BuildContext | undefined): void {
    void new ShowAlertChoose({
      context,
      iconPath: ImageRepository.ic_popup_secrity,
      iconBackgroundColor: ALERT_TINT_BLUE,
      title: "账号安全",
      content: "",
      extraContent: AuthWidget.renderAlertText(PASSWORD_EXPIRED_TEXT),
      confirmText: "修改密码",
      cancelText: "",
      callbackOnCancel: false,
      callback: () => {
        this.forgetResetFlow();
        timer(100, () => logRejection(this.pushNamed("/PasswordResetPage")));
      },
    }).show();
  }

  openSmsLogin(): void {
    logRejection(this.pushNamedInApp("/LoginSmsPage"));
  }

  openPasswordReset(): void {
    this.forgetResetFlow();
    logRejection(this.pushNamed("/PasswordResetPage"));
  }
}
