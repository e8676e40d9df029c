import { makeObservable, observable, runInAction } from "mobx";
import { StringExtension } from "@/app_common/ext/string_ext";
import { mylog } from "@/app_common/log/my_log";
import { timer } from "@/app_common/timer_tools/timer_tools";
import { Api } from "@/app_home/api/api";
import { codeText } from "@/app_home/page/auth/login_entry/login_completion";
import { isCaptchaDemand } from "@/app_home/page/auth/sms_verification/sms_verification_controller";
import { AuthWidget } from "@/app_home/page/auth/widgets/auth_widget";
import { BasePageController } from "@/app_uikit/base/base_page_controller";
import { type Cancel, every } from "@/platform/clock/clock";
import type { BuildContext } from "@/platform/container";
import { forTheSession } from "@/platform/lifetime/login_generation";
import { isNumber200 } from "../close_account/close_account_controller";
import { signOut } from "../mine_setting/sign_out";

export const RESEND_SECONDS = 60;
export const FIRST_REQUEST_DELAY_MS = 400;

/** The SMS check of a cancellation, then its final notice and the cancellation itself. */
export class CloseAccountSmsController extends BasePageController {
  countDown = RESEND_SECONDS;
  private smsCountDownTimer: Cancel | undefined;
  isVerified = false;
  verifyCode = "";

  constructor() {
    super();
    makeObservable(this, { countDown: observable, isVerified: observable, verifyCode: observable });
  }

  getId(): string {
    return "CloseAccountSms";
  }

  override onInit(): void {
    super.onInit();
    timer(FIRST_REQUEST_DELAY_MS, () => void this.getCloseSms(this.context));
  }

  private setCountDown(v: number): void {
    runInAction(() => {
      this.countDown = v;
    });
    this.updateData();
  }

  /**
   * Requests a code for the account's own phone. Accepted: the 60 s countdown. A captcha demand runs the captcha
   * and asks once more with its ticket. Refused, unanswered or abandoned: the countdown goes to 0 so the user
   * can ask again at once.
   */
  async getCloseSms(context: BuildContext | undefined, ticket?: string): Promise<void> {
    let code: unknown;
    try {
      code = (await Api.getCloseSms(ticket)).code;
    } catch (e) {
      mylog(e);
      this.setCountDown(0);
      return;
    }
    if (StringExtension.isOk200(codeText(code))) {
      this.countDownTimer();
      return;
    }
    if (isCaptchaDemand(code)) {
      let next: string | null = null;
      try {
        next = await AuthWidget.captchaVerify(context);
      } catch (e) {
        mylog(e);
      }
      if (next) await this.getCloseSms(context, next);
      else this.setCountDown(0);
      return;
    }
    this.setCountDown(0);
  }

  countDownTimer(): void {
    this.smsCountDownTimer?.();
    this.setCountDown(RESEND_SECONDS);
    this.smsCountDownTimer = every(1000, () => {
      runInAction(() => {
        this.countDown -= 1;
      });
      if (this.countDown <= 0) {
        this.smsCountDownTimer?.();
        this.smsCountDownTimer = undefined;
      }
      this.updateData();
    });
  }

  async veriFicationSms(code: string): Promise<void> {
    let reply: Record<string, unknown> | undefined;
    try {
      reply = await Api.verifyCloseSms(code);
    } catch (e) {
      mylog(e);
    }
    if (!isNumber200(reply)) return;
    runInAction(() => {
      this.verifyCode = code;
    });
    this.changeSmsStatus();
  }

  changeSmsStatus(): void {
    runInAction(() => {
      this.isVerified = true;
    });
    this.updateData();
  }

  async confirmCloseAccount(context: BuildContext | undefined): Promise<void> {
    let reply: Record<string, unknown> | undefined;
    try {
      // late reply wanted: a closed account signs this phone out, whether or not its page is still open
      reply = await forTheSession(() => Api.confirmCloseAccount(this.verifyCode));
    } catch (e) {
      mylog(e);
    }
    if (!isNumber200(reply)) return;
    // Every login of the closed account ends, this one on the phone as the logout ends it.
    // late reply wanted: the sign-out runs to its end and returns to the first page
    await signOut(this, context, "all");
    this.offAll(context, CloseAccountSmsController);
  }

  override async onClose(): Promise<void> {
    this.smsCountDownTimer?.();
    this.smsCountDownTimer = undefined;
    await super.onClose();
  }
}
