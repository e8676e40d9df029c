import { makeObservable, observable, runInAction } from "mobx";
import { mylog } from "@/app_common/log/my_log";
import { Api } from "@/app_home/api/api";
import { BasePageController } from "@/app_uikit/base/base_page_controller";
import { type Cancel, every } from "@/platform/clock/clock";
import { logRejection } from "@/platform/errors";

export const NOTICE_SECONDS = 20;

/** Only the number 200 is success for the cancellation calls. */
export function isNumber200(reply: Record<string, unknown> | undefined): boolean {
  return reply?.code === 200;
}

/** The cancellation notice: "下一步" unlocks after 20 seconds and asks whether the account may be cancelled. */
export class CloseAccountController extends BasePageController {
  countDown = NOTICE_SECONDS;
  private countDownTimer: Cancel | undefined;

  constructor() {
    super();
    makeObservable(this, { countDown: observable });
  }

  getId(): string {
    return "CloseAccount";
  }

  override onInit(): void {
    super.onInit();
    this.countDownTimer = every(1000, () => {
      runInAction(() => {
        this.countDown -= 1;
      });
      if (this.countDown <= 0) this.stopTimer();
      this.updateData();
    });
  }

  private stopTimer(): void {
    this.countDownTimer?.();
    this.countDownTimer = undefined;
  }

  override async onClose(): Promise<void> {
    this.stopTimer();
    await super.onClose();
  }

  async checkCancle(): Promise<void> {
    let reply: Record<string, unknown> | undefined;
    try {
      reply = await this.keep(Api.checkIfCanClose());
    } catch (e) {
      mylog(e);
    }
    if (isNumber200(reply)) logRejection(this.pushNamed("/closeAccountSmsPage"));
  }
}
