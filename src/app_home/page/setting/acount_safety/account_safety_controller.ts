/*
 * Supplies the rows of the account safety page and opens the route that belongs to a tapped row.
 */
import { S } from "@/app_home/generated/l10n";
import { BasePageController } from "@/app_uikit/base/base_page_controller";
import { logRejection } from "@/platform/errors";

export const ACCOUNT_SAFETY_ROUTES = ["/PasswordResetPage", "/closeAccountPage"] as const;

/** Password setting and account cancellation. */
export class AccountSafetyController extends BasePageController {
  readonly items: string[] = [S.current.mine_setting_password, S.current.mine_delete_account];

  getId(): string {
    return "AccountSafety";
  }

  open(index: number): void {
    // Routes and items are paired by index; an index past the end finds no route and does nothing.
    const route = ACCOUNT_SAFETY_ROUTES[index];
    if (route) logRejection(this.pushNamed(route));
  }
}
