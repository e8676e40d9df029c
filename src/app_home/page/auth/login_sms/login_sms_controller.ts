import { makeObservable, observable, runInAction } from "mobx";
import { StringExtension } from "@/app_common/ext/string_ext";
import { getString } from "@/app_common/preferences/preferences";
import { S } from "@/app_home/generated/l10n";
import { BasePageController } from "@/app_uikit/base/base_page_controller";
import type { BuildContext } from "@/platform/container";
import { logRejection } from "@/platform/errors";
import { SmsVerificationController } from "../sms_verification/sms_verification_controller";
import {
  SmsVerificationPageParams,
  SmsVerificationPageParamsAction,
} from "../sms_verification/sms_verification_params";

/** The first step of an SMS-code login: the number, the agreement, the code request. */
export class LoginSmsController extends BasePageController {
  phone = "";
  agreementChecked = false;

  constructor() {
    super();
    makeObservable(this, { phone: observable, agreementChecked: observable });
  }

  getId(): string {
    return "LoginSmsController";
  }

  override async onControllerInit(): Promise<void> {
    const stored = await getString("loginAccount");
    runInAction(() => {
      // A number typed while the stored one was read stays: the field shows it, and the code goes to it.
      if (this.phone === "") this.phone = stored;
    });
    this.updateData();
  }

  override onControllerReady(): void {
    this.updateData();
  }

  set<K extends "phone" | "agreementChecked">(key: K, value: this[K]): void {
    runInAction(() => {
      this[key] = value;
    });
    this.updateData();
  }

  get submitDisabled(): boolean {
    return this.phone.length !== 11;
  }

  async handleSmsVerification(context: BuildContext | undefined): Promise<void> {
    if (!this.agreementChecked) {
      StringExtension.showToast(S.current.auth_agreeTIp);
      return;
    }
    const phone = this.phone;
    if (!(await this.keep(SmsVerificationController.sendSMSCode(phone, context)))) return;
    logRejection(
      this.pushNamed("/SmsVerificationPage", {
        params: new SmsVerificationPageParams(phone, SmsVerificationPageParamsAction.login),
      }),
    );
  }

  openPasswordLogin(): void {
    logRejection(
      this.pushNamedInApp("/LoginPasswordPage", {
        prePhoneText: this.phone,
        agreementChecked: this.agreementChecked,
      }),
    );
  }
}
