/*
 * Guards the withdrawal with two questions in a fixed order, the SMS check and then the sheet.
 */
import { BasePageController } from "@/app_uikit/base/base_page_controller";
import type { BuildContext } from "@/platform/container";
import { showConfirmWithdrawal } from "./withdraw_confirm_sheet";
import { withdrawConsent } from "./withdraw_consent";

/** The withdrawal notice: the SMS check, the confirmation sheet, then the withdrawal itself. */
export class WithdrawPrivacyController extends BasePageController {
  getId(): string {
    return "withdrawPrivacyPage";
  }

  async jumpSmsPage(context: BuildContext | undefined): Promise<void> {
    const checked = await this.pushNamed<boolean>("/withdrawPrivacySmsPage");
    // Leaving the SMS page without a passed check gives undefined, which ends the flow here.
    if (!checked) return;
    // A dismissed sheet may give undefined, so only an explicit true goes on.
    if ((await showConfirmWithdrawal(context)) !== true) return;
    await withdrawConsent(this, context);
  }
}
