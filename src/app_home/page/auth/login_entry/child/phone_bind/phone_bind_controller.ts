import { makeObservable, observable, runInAction } from "mobx";
import type { ThirdLoginEntity } from "@/app_home/entity/third_login_entity";
import { BasePageController } from "@/app_uikit/base/base_page_controller";
import type { BuildContext } from "@/platform/container";
import { logRejection } from "@/platform/errors";
import { SmsVerificationController } from "../../../sms_verification/sms_verification_controller";
import {
  SmsVerificationPageParams,
  SmsVerificationPageParamsAction,
} from "../../../sms_verification/sms_verification_params";

/** Binding a phone to a WeChat or Apple identity when one-click could not. */
export class PhoneBindController extends BasePageController {
  phone = "";

  constructor() {
    super();
    makeObservable(this, { phone: observable });
  }

  getId(): string {
    return "PhoneBind";
  }

  override onControllerInit(): void {
    this.updateData();
  }

  setPhone(v: string): void {
    runInAction(() => {
      this.phone = v;
    });
    this.updateData();
  }

  get submitDisabled(): boolean {
    return this.phone.length !== 11;
  }

  async handlePhoneBind(context: BuildContext | undefined, reply: ThirdLoginEntity | undefined): Promise<void> {
    const phone = this.phone;
    if (!(await this.keep(SmsVerificationController.sendSMSCode(phone, context)))) return;
    logRejection(
      this.pushNamed("/SmsVerificationPage", {
        params: new SmsVerificationPageParams(phone, SmsVerificationPageParamsAction.bind, reply),
      }),
    );
  }
}
