import { S } from "@/app_home/generated/l10n";
import { removeAuthFlowControllers } from "@/app_home/page/auth/widgets/auth_controllers";
import { BasePageController } from "@/app_uikit/base/base_page_controller";

export const ACCOUNT_SAFETY_ROUTES = ["/PasswordResetPage", "/closeAccountPage"] as const;

/** Password setting and account cancellation. */
export class AccountSafetyController extends BasePageController {
  readonly items: string[] = [S.current.mine_setting_password, S.current.mine_delete_account];

  getId(): string {
    return "AccountSafety";
  }

  override async onControllerInit(): Promise<void> {
    // A reset started from here begins with fresh controllers.
    await removeAuthFlowControllers();
  }

  open(index: number): void {
    const route = ACCOUNT_SAFETY_ROUTES[index];
    if (route) void this.pushNamed(route);
  }
}
