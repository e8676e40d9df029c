import { mylog } from "@/app_common/log/my_log";
import { UserUtil } from "@/app_common/user_util/user_util";
import { Api } from "@/app_home/api/api";
import { SmsVerificationController } from "@/app_home/page/auth/sms_verification/sms_verification_controller";
import { AESEncryptUtil } from "@/app_home/singleton/aes_encrypt_util";
import { BasePageController } from "@/app_uikit/base/base_page_controller";
import { every } from "@/platform/clock/clock";

export const COUNTDOWN_START = 120;

/** The 4th to 7th characters become "****", whatever the length (a short number keeps what it has). */
export function maskMobile(s: string): string {
  return `${s.slice(0, 3)}****${s.slice(7)}`;
}

/**
 * The SMS check of the account's secure number; closes with true on a check the cloud answers "OK". Its state is
 * plain: the page shows it at the rebuilds the controller asks for (so the sent state appears at the first tick).
 */
export class WithdrawPrivacySmsController extends BasePageController {
  mobile = "";
  maskedMobile = "";
  code = "";
  sent = false;
  countdown = COUNTDOWN_START;
  private stopTimer: (() => void) | undefined;
  /** The number's load; a send waits for it. */
  private numberLoaded: Promise<void> = Promise.resolve();

  getId(): string {
    return "WithdrawPrivacySmsPage";
  }

  override onControllerInit(): Promise<void> {
    this.numberLoaded = this.loadNumber();
    return this.numberLoaded;
  }

  /** The page's own: a reply after it has closed writes nothing and rebuilds nothing. */
  private async loadNumber(): Promise<void> {
    try {
      if (!(await this.keep(UserUtil.isLogin()))) return;
      const data = (await this.keep(Api.getUserMobile())).data;
      if (data === undefined || data === null) return;
      this.mobile = String(data);
      this.maskedMobile = maskMobile(this.mobile);
      this.updateData();
    } catch (e) {
      mylog(e);
    }
  }

  override onControllerClose(): void {
    this._stopTimer();
  }

  setCode(text: string): void {
    this.code = text;
    this.updateData();
  }

  async sendSms(): Promise<void> {
    // A tap before the number has come waits for it: at once, the code would be asked for "". Without a number
    // once the load has ended, the request still goes, for "".
    await this.keep(this.numberLoaded);
    if (await SmsVerificationController.sendSMSCode(this.mobile, this.context)) this._startTimer();
  }

  /** The page changes at the first tick, a second after the request, showing 119. */
  _startTimer(): void {
    this._stopTimer();
    this.sent = true;
    this.countdown = COUNTDOWN_START;
    this.stopTimer = every(1000, () => {
      if (this.countdown < 1) this._stopTimer();
      else this.countdown -= 1;
      this.updateData();
    });
  }

  _stopTimer(): void {
    this.stopTimer?.();
    this.stopTimer = undefined;
  }

  async checkCode(): Promise<void> {
    try {
      const mobileCiphertext = await this.keep(AESEncryptUtil.encryptString(this.mobile));
      const inputCodeCiphertext = await this.keep(AESEncryptUtil.encryptString(this.code));
      const reply = await this.keep(Api.checkCode({ mobileCiphertext, inputCodeCiphertext }));
      if (reply.code === "OK") await this.pop(true, WithdrawPrivacySmsController);
    } catch (e) {
      mylog(e instanceof Error ? e.message : "check failed");
    }
  }
}
