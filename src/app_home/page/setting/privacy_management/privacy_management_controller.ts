/*
 * Supplies the row titles of the privacy page and decides what a tapped title opens: a web
 * document or the withdrawal route.
 */
import { H5Constants } from "@/app_common/constants/api_constants";
import { mylog } from "@/app_common/log/my_log";
import { ImageRepository } from "@/app_home/const/image_repository";
import { S } from "@/app_home/generated/l10n";
import { openWebPage } from "@/app_home/page/mine/open_web_page";
import { BasePageController } from "@/app_uikit/base/base_page_controller";
import { logRejection } from "@/platform/errors";

/** The three agreement documents and the way into the withdrawal. */
export class PrivacyManagementController extends BasePageController {
  readonly titles: string[] = [
    S.current.user_agreement,
    S.current.privacy_policy,
    S.current.privacy_policy_summary,
    S.current.withdraw_privacy_policy_consent,
  ];

  getId(): string {
    return "PrivacyManagement";
  }

  override onControllerInit(): void {
    mylog("11111");
  }

  /**
   * Rows are matched by their localized text, so the labels must differ from one another. A title
   * that matches nothing does nothing.
   */
  async itemOnClick(title: string): Promise<void> {
    const s = S.current;
    const docs: Record<string, string> = {
      [s.user_agreement]: H5Constants.agreement,
      [s.privacy_policy]: H5Constants.privacyAgreement,
      [s.privacy_policy_summary]: H5Constants.privacyAgreementAbstract,
    };
    const doc = docs[title];
    if (doc !== undefined) {
      // The theme is appended with "&", so the document addresses must already contain a query
      // string.
      await openWebPage(this.context, `${doc}&theme=${ImageRepository.theme}`, title);
      return;
    }
    // Not awaited: the tap's promise settles without waiting for the pushed route.
    if (title === s.withdraw_privacy_policy_consent) logRejection(this.pushNamed("/withdrawPrivacyPage"));
  }
}
