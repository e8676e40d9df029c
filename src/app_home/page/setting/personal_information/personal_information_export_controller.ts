/*
 * Holds the state of a three-step export and moves it from typing an address, through confirming
 * it, to a success state. The page reads email, step and fieldGeneration and calls back with the
 * user's input. Step changes go through go(), which sets the observable and then asks for a
 * rebuild.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { CommonTool } from "@/app_common/common_tool/common_tool";
import { StringExtension } from "@/app_common/ext/string_ext";
import { mylog } from "@/app_common/log/my_log";
import { Api } from "@/app_home/api/api";
import { BasePageController } from "@/app_uikit/base/base_page_controller";

export enum InformationExportState {
  fillEmail = "fillEmail",
  confirmEmail = "confirmEmail",
  sendSuccess = "sendSuccess",
}

export const EMAIL_FORMAT_TEXT = "邮箱格式不正确,请填写正确的邮箱后再试";

/** The export: enter an address, confirm it, the cloud mails the information. */
export class PersonalInformationExportController extends BasePageController {
  email = "";
  step = InformationExportState.fillEmail;
  /** Bumped by "重新填写": the field starts empty again while the address stays stored. */
  fieldGeneration = 0;

  constructor() {
    super();
    makeObservable(this, { email: observable, step: observable, fieldGeneration: observable });
  }

  getId(): string {
    return "PersonalInformationExport";
  }

  setEmail(text: string): void {
    runInAction(() => {
      this.email = text;
    });
    this.updateData();
  }

  /**
   * An invalid address shows the toast and leaves the step at fillEmail, so confirmEmail is
   * reached only with an address that passed the check.
   */
  checkEmail(): void {
    if (!CommonTool.isValidEmail(this.email)) {
      StringExtension.showToast(EMAIL_FORMAT_TEXT);
      return;
    }
    this.go(InformationExportState.confirmEmail);
  }

  fillEmailAgain(): void {
    runInAction(() => {
      this.fieldGeneration++;
    });
    this.go(InformationExportState.fillEmail);
  }

  /**
   * With no code in the reply, a code that isOk200 refuses, or a thrown error, the step stays at
   * confirmEmail and the address is kept.
   */
  async sendToEmail(): Promise<void> {
    try {
      const reply = await Api.exportInformationToEmail(this.email);
      if (reply.code !== undefined && StringExtension.isOk200(String(reply.code)))
        this.go(InformationExportState.sendSuccess);
    } catch (e) {
      mylog(e);
    }
  }

  private go(step: InformationExportState): void {
    runInAction(() => {
      this.step = step;
    });
    this.updateData();
  }
}
