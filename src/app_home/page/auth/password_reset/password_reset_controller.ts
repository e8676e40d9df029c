import { makeObservable, observable, runInAction } from "mobx";
import { mylog } from "@/app_common/log/my_log";
import { getString } from "@/app_common/preferences/preferences";
import { UserUtil } from "@/app_common/user_util/user_util";
import { Api } from "@/app_home/api/api";
import { BasePageController } from "@/app_uikit/base/base_page_controller";
import type { BuildContext } from "@/platform/container";
import { logRejection } from "@/platform/errors";
import { SmsVerificationController } from "../sms_verification/sms_verification_controller";
import {
  SmsVerificationPageParams,
  SmsVerificationPageParamsAction,
} from "../sms_verification/sms_verification_params";

/** The number whose password is reset: the logged-in account's (fixed) or the last login's (editable). */
export class PasswordResetController extends BasePageController {
  isLoading = true;
  mobile = "";
  mobileReadOnly = true;

  constructor() {
    super();
    makeObservable(this, { isLoading: observable, mobile: observable, mobileReadOnly: observable });
  }

  getId(): string {
    return "PasswordReset";
  }

  override async onControllerInit(): Promise<void> {
    let mobile = "";
    let readOnly = false;
    if (await UserUtil.isLogin()) {
      try {
        const data = (await Api.getUserMobile()).data;
        if (typeof data === "string") mobile = data;
      } catch (e) {
        // No answer: the page still opens, with an empty field the user can fill in.
        mylog(e);
      }
      readOnly = mobile !== "";
    } else {
      mobile = await getString("loginAccount");
    }
    runInAction(() => {
      // The signed-in user's own number stands; else a number typed meanwhile stays.
      if (readOnly || this.mobile === "") this.mobile = mobile;
      this.mobileReadOnly = readOnly;
      this.isLoading = false;
    });
    this.updateData();
  }

  setMobile(v: string): void {
    runInAction(() => {
      this.mobile = v;
    });
    this.updateData();
  }

  get submitDisabled(): boolean {
    return this.mobile.length !== 11;
  }

  async handleSmsVerification(context: BuildContext | undefined): Promise<void> {
    const mobile = this.mobile;
    if (!(await this.keep(SmsVerificationController.sendSMSCode(mobile, context)))) return;
    logRejection(
      this.pushNamedInApp("/SmsVerificationPage", {
        params: new SmsVerificationPageParams(mobile, SmsVerificationPageParamsAction.resetPassWord),
      }),
    );
  }
}
