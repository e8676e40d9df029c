import { makeObservable, observable, runInAction } from "mobx";
import { mylog } from "@/app_common/log/my_log";
import { type Timer, timer } from "@/app_common/timer_tools/timer_tools";
import { LoadingDialog } from "@/app_common/toast_tools/toast";
import { Api } from "@/app_home/api/api";
import { LoginQuery } from "@/app_home/api/login_query";
import { S } from "@/app_home/generated/l10n";
import { AESEncryptUtil } from "@/app_home/singleton/aes_encrypt_util";
import { BasePageController } from "@/app_uikit/base/base_page_controller";
import type { BuildContext } from "@/platform/container";
import { logRejection } from "@/platform/errors";
import { forTheSession } from "@/platform/lifetime/login_generation";
import { handleLoginOutcome, outcomeOfLogin } from "../login_entry/login_completion";
import { finishLoginAboveEntry } from "../login_entry/login_mall";
import { registrationId } from "../login_entry/registration_id";
import { LoginPasswordController } from "../login_password/login_password_controller";
import { AuthWidget } from "../widgets/auth_widget";
import {
  PasswordSetupControllerParams,
  type SmsVerificationPageParams,
  SmsVerificationPageParamsAction,
} from "./sms_verification_params";

export const COUNT_DOWN_START = 60;
/** The two forms of the cloud's captcha demand: this text, or this number (the text "40403" is not one). */
export const CAPTCHA_LACK_TEXT = "INTERCEPT_CAPTCHA_LACK";
export const CAPTCHA_LACK_NUMBER = 40403;

export function isCaptchaDemand(code: unknown): boolean {
  return code === CAPTCHA_LACK_TEXT || code === CAPTCHA_LACK_NUMBER;
}

/** The SMS code page and the one operation that sends a code. */
export class SmsVerificationController extends BasePageController {
  phone = "";
  countDown = COUNT_DOWN_START;
  tickTimer: Timer | undefined;

  constructor(readonly params: SmsVerificationPageParams) {
    super();
    makeObservable(this, { phone: observable, countDown: observable });
  }

  getId(): string {
    return "SmsVerification";
  }

  /**
   * Sends an SMS code: true only for exactly "OK". A captcha demand opens the captcha and sends again with its
   * ticket; leaving the captcha, or any other answer, or no answer, is false.
   */
  static async sendSMSCode(mobile: string, context: BuildContext | undefined, ticket?: string): Promise<boolean> {
    let code: unknown;
    try {
      code = (await Api.sendCode(mobile, ticket)).code;
    } catch (e) {
      mylog(e);
      return false;
    }
    if (code === "OK") return true;
    if (!isCaptchaDemand(code)) return false;
    try {
      const next = await AuthWidget.captchaVerify(context);
      if (next === null || next === "") return false;
      return await SmsVerificationController.sendSMSCode(mobile, context, next);
    } catch (e) {
      mylog(e);
      return false;
    }
  }

  override onControllerInit(): void {
    runInAction(() => {
      this.phone = this.params.phone;
    });
    this._setCountDown();
    this.updateData();
  }

  async reSendSMSCode(context: BuildContext | undefined): Promise<void> {
    if (!(await SmsVerificationController.sendSMSCode(this.phone, context))) return;
    runInAction(() => {
      this.countDown = COUNT_DOWN_START;
    });
    this.updateData();
    this._setCountDown();
  }

  _setCountDown(): void {
    this.tickTimer = timer(1000, () => {
      runInAction(() => {
        this.countDown -= 1;
      });
      this.updateData();
      if (this.countDown > 0) this._setCountDown();
      else this.tickTimer = undefined;
    });
  }

  get sendText(): string {
    const s = S.current;
    return this.countDown === 0 ? s.auth_sendSMS : `${this.countDown}${s.auth_smsCountdownText}`;
  }

  handleSubmit(code: string, context: BuildContext | undefined): Promise<void> {
    switch (this.params.action) {
      case SmsVerificationPageParamsAction.login:
        return this.loginBySms(code, context);
      case SmsVerificationPageParamsAction.resetPassWord:
        return this.resetPassWord(code);
      case SmsVerificationPageParamsAction.bind:
        return this.bindPhone(code, context);
    }
  }

  private async loadingLogin(
    context: BuildContext | undefined,
    query: () => Promise<Record<string, unknown>>,
  ): Promise<Awaited<ReturnType<typeof Api.login>> | undefined> {
    void LoadingDialog.showLoading(context, { content: S.current.be_login_in_with_suffix });
    try {
      const body = await this.keep(query());
      // late reply wanted: a login completes after its page closed, so the session the cloud issued is not lost
      return await forTheSession(() => Api.login(body));
    } catch (e) {
      mylog(e);
      return undefined;
    } finally {
      LoadingDialog.dismissFor(context);
    }
  }

  private finish(context: BuildContext | undefined): void {
    finishLoginAboveEntry(this, context, SmsVerificationController, [LoginPasswordController]);
  }

  async loginBySms(code: string, context: BuildContext | undefined): Promise<void> {
    const regId = await this.keep(registrationId());
    const phone = this.phone;
    // late reply wanted: a login completes after its page closed, so the session the cloud issued is not lost
    const reply = await this.loadingLogin(context, () => LoginQuery.smsCode(phone, code, regId));
    if (!reply) return;
    await handleLoginOutcome(outcomeOfLogin(reply), {
      context,
      lifetime: this.lifetime,
      account: phone,
      finish: () => this.finish(context),
    });
  }

  async bindPhone(code: string, context: BuildContext | undefined): Promise<void> {
    const phone = this.phone;
    const regId = await this.keep(registrationId());
    const third = this.params.thirdLoginEntity?.data ?? {};
    // late reply wanted: a login completes after its page closed, so the session the cloud issued is not lost
    const reply = await this.loadingLogin(context, async () => LoginQuery.phoneBinding(phone, code, third, regId));
    if (!reply) return;
    await handleLoginOutcome(outcomeOfLogin(reply), {
      context,
      lifetime: this.lifetime,
      account: phone,
      accountLast: true,
      freezeAlert: false,
      isSuccess: (c) => c === "OK",
      finish: () => this.finish(context),
    });
  }

  async resetPassWord(code: string): Promise<void> {
    let ok = false;
    try {
      const query = {
        mobileCiphertext: await this.keep(AESEncryptUtil.encryptString(this.phone)),
        inputCodeCiphertext: await this.keep(AESEncryptUtil.encryptString(code)),
      };
      ok = (await this.keep(Api.checkCode(query))).code === "OK";
    } catch (e) {
      mylog(e);
    }
    if (ok) {
      logRejection(
        this.pushNamedInApp("/PasswordSetupPage", { params: new PasswordSetupControllerParams(this.phone, code) }),
      );
    }
  }

  override onControllerClose(): void {
    this.tickTimer?.cancel();
    this.tickTimer = undefined;
  }
}
