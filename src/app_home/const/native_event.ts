import { BoostMessageManage } from "@/app_common/boost_message/boost_message_manage";
import { opensInWebView } from "@/app_common/net/address";
import { AppNotificationCenter } from "@/app_common/notification/app_notification_center";
import { UserUtil } from "@/app_common/user_util/user_util";
import { REFRESH_NETWORK_DATA, UIKitConst } from "@/app_uikit/const/uikit_const";
import { isAndroid } from "@/platform/os/platform_os";

/** A controller as `logOut` sees it: the main controller stays put, any other returns to the first page. */
export interface LogOutController {
  readonly isMainController?: boolean;
  offAll?(context: unknown): unknown;
}

/** Opens the in-app web page on the navigator of `context` (installed by the UI kit's web page). */
export type InAppWebPageOpener = (context: unknown, url: string, title: string) => unknown;

let openInAppWebPage: InAppWebPageOpener | undefined;

export function setInAppWebPageOpener(next: InAppWebPageOpener | undefined): void {
  openInAppWebPage = next;
}

function send(name: string, argument: Record<string, unknown> = {}): void {
  // An event without arguments still reaches the host with an empty map.
  BoostMessageManage.sendMessageToNative(name, { argument });
}

/** The module's events to the host: route names no table holds, pushed with an argument map. */
// biome-ignore lint/complexity/noStaticOnlyClass: the callers name the events as static members of one class
export class NativeEvent {
  static openAddDevice(map: Record<string, unknown>): void {
    send("addDeviceEvent", map);
  }

  static agreedPrivacy(): void {
    send("privacy");
  }

  static exitApp(): void {
    send("exit");
  }

  static switchEnvEvent(envType: number, { exit = true }: { exit?: boolean } = {}): void {
    send("switchEnvEvent", { envType, exit });
  }

  static openMassageClock(): void {
    send("openMassageClockEvent");
  }

  /**
   * Android: the host shows the page; elsewhere the module's own web page opens (which shows its refusal of an
   * address that is not http(s)). The host's web view is given http(s) addresses only.
   */
  static async openWebView(context: unknown, title: string, url: string): Promise<void> {
    const theme = await UserUtil.systemPrimary;
    if (isAndroid()) {
      if (opensInWebView(url, "openWebViewEvent")) send("openWebViewEvent", { url, title, theme });
      return;
    }
    openInAppWebPage?.(context, url, title);
  }

  static refreshUserIdEvent(userId: number): void {
    send("refreshUserIdEvent", { userId });
  }

  static refreshFamilyIdEvent({
    creatorNickName,
    currentRoleType,
    familyId,
  }: {
    creatorNickName: string;
    currentRoleType: number;
    familyId: number;
  }): void {
    send("refreshFamilyIdEvent", { familyId, currentRoleType, creatorNickName });
  }

  static openDeviceHome(map: Record<string, unknown>): void {
    send("openDeviceHomeEvent", map);
  }

  static logOut(controller: LogOutController | undefined, context: unknown): void {
    send("logoutEvent");
    AppNotificationCenter.post(REFRESH_NETWORK_DATA, { options: false });
    if (!controller?.isMainController) controller?.offAll?.(context);
  }

  /** The device-platform client carries the new token before the host hears of the login. */
  static loginSuccess(token: string): void {
    AppNotificationCenter.post(UIKitConst.refreshToken, { options: token });
    AppNotificationCenter.post(REFRESH_NETWORK_DATA, { options: true });
    send("loginSuccessEvent", { token });
  }
}
