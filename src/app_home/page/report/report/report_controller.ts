import { getString } from "@/app_common/preferences/preferences";
import { UserUtil } from "@/app_common/user_util/user_util";
import { AppClient } from "@/app_home/singleton/app_client";
import { BasePageController } from "@/app_uikit/base/base_page_controller";

/**
 * The sign-in state of the report tabs: the token (read from the secure store), the user id and the theme. The
 * tabs' key is a revision bumped whenever one of them changes, never derived from the token text.
 */
export class ReportController extends BasePageController {
  token = "";
  userId = -1;
  theme = "white";
  /** Bumped on every change of token, user id or theme. */
  revision = 0;

  getId(): string {
    return "ReportController";
  }

  override onControllerInit(): Promise<void> {
    return this._initData();
  }

  async _initData(): Promise<void> {
    const token = await getString("token");
    const theme = await UserUtil.systemPrimary;
    this.set(token, currentUserId(), theme === "black" ? "black" : "white");
  }

  override async updateNetworkData(loggedIn: boolean): Promise<void> {
    if (loggedIn) this.set(await getString("token"), currentUserId(), this.theme);
    else this.set("", -1, this.theme);
  }

  override async changePrimary(_theme: string): Promise<void> {
    this.set(this.token, this.userId, this.theme === "white" ? "black" : "white");
  }

  private set(token: string, userId: number, theme: string): void {
    if (token !== this.token || userId !== this.userId || theme !== this.theme) this.revision++;
    this.token = token;
    this.userId = userId;
    this.theme = theme;
    this.updateData();
  }
}

function currentUserId(): number {
  return AppClient.instance.userInfo?.id ?? -1;
}
