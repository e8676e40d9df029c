import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { ApiConstants } from "@/app_common/constants/api_constants";
import { mylog } from "@/app_common/log/my_log";
import { UserUtil } from "@/app_common/user_util/user_util";
import { Api } from "@/app_home/api/api";
import { ImageRepository } from "@/app_home/const/image_repository";
import type { UserInfoEntityObj } from "@/app_home/entity/user_info_entity";
import { S } from "@/app_home/generated/l10n";
import { BasePageController, LOGIN_ENTRY_ROUTE } from "@/app_uikit/base/base_page_controller";
import { settings } from "@/config/settings";
import { logRejection } from "@/platform/errors";
import { loginGeneration } from "@/platform/lifetime/login_generation";
import { isIOS } from "@/platform/os/platform_os";
import { packageInfo } from "@/platform/package_info";
import { MineHomeLookups } from "../mine_lookups";
import { openWebPage } from "../open_web_page";
import { checkAgainFromTip } from "../widget/app_update/app_update";
import { versionCheckBody } from "../widget/app_update/app_update_decision";

export const LOGIN_NOW = "立即登录";

/** A quick entry or menu row: its icon and its title, which is also its identity. */
export interface MenuEntry {
  readonly icon: string;
  readonly title: string;
}

/** The about-us address; its parameters are joined with "&&", as the cloud's page reads them. */
export function aboutUsUrl(webUrl: string, versionName: string, theme: string): string {
  return `${webUrl}/app5/aboutUs?version=${encodeURIComponent(versionName)}&&theme=${theme}&&language=zh`;
}

/** Whether the new-version tip shows after a reply: hidden without data, kept at type 3, shown otherwise. */
export function tipAfterReply(current: boolean, reply: { data?: { upgradeType?: number } } | undefined): boolean {
  if (!reply) return current;
  if (!reply.data) return false;
  return reply.data.upgradeType === 3 ? current : true;
}

/** The Mine tab: the user card, the quick entries, the menu and the new-version tip. */
export class MineController extends BasePageController {
  userInfo: UserInfoEntityObj | undefined = undefined;
  hasNewVersion = false;
  /** Each user-record load takes the next number; only the newest one's answer is applied. */
  private userInfoGeneration = 0;

  constructor() {
    super();
    makeObservable(this, { userInfo: observableRef, hasNewVersion: observable });
  }

  getId(): string {
    return "Mine";
  }

  /** The home tab's controller, looked up when needed; none when the main page is not there. */
  get homeController() {
    return MineHomeLookups.home();
  }

  get quickEntries(): MenuEntry[] {
    const s = S.current;
    return [
      { icon: ImageRepository.mine_sleep_manager, title: s.mine_family },
      { icon: ImageRepository.ic_mine_music, title: s.mine_my_music },
    ];
  }

  get menuEntries(): MenuEntry[] {
    const s = S.current;
    return [
      { icon: ImageRepository.ic_list_my_equipment, title: s.mine_my_devices },
      { icon: ImageRepository.ic_list_feedback, title: s.mine_feedback },
      { icon: ImageRepository.ic_list_about_us, title: s.mine_about_us },
      { icon: ImageRepository.ic_list_settings, title: s.mine_setting },
    ];
  }

  override async onControllerInit(): Promise<void> {
    if (await UserUtil.isLogin()) void this.getUserInfo();
    logRejection(this._getLastVersionInfo());
  }

  override async updateNetworkData(loggedIn: boolean): Promise<void> {
    if (loggedIn) {
      await this.getUserInfo();
      return;
    }
    this.userInfoGeneration++;
    runInAction(() => {
      this.userInfo = undefined;
    });
    this.updateData();
  }

  /**
   * Reloads the user record; a failed load keeps the record and does not rebuild. A record that lands after a
   * sign-out (or another sign-in) is the old login's and is not shown.
   */
  async getUserInfo(): Promise<void> {
    const generation = ++this.userInfoGeneration;
    let obj: UserInfoEntityObj | undefined;
    try {
      obj = (await loginGeneration().keep(Api.getUserInfo())).obj;
    } catch (e) {
      mylog(e);
      return;
    }
    if (!obj || generation !== this.userInfoGeneration) return;
    runInAction(() => {
      this.userInfo = obj;
    });
    this.updateData();
  }

  async _getLastVersionInfo(): Promise<void> {
    const versionName = await packageInfo().versionName();
    let reply: Awaited<ReturnType<typeof Api.lastVersionInfo>> | undefined;
    try {
      reply = await Api.lastVersionInfo(versionCheckBody(isIOS(), settings.appCode, versionName));
    } catch (e) {
      mylog(e);
      return;
    }
    const next = tipAfterReply(this.hasNewVersion, reply);
    runInAction(() => {
      this.hasNewVersion = next;
    });
    this.updateData();
  }

  handleUserInfoSettingPage(): void {
    if (this.userInfo?.id !== undefined) logRejection(this.pushNamed("/userInfoSettingPage"));
    else logRejection(this.pushNamed(LOGIN_ENTRY_ROUTE));
  }

  openMessages(): void {
    logRejection(this.pushNamed("/message", undefined, true));
  }

  /** A tap on a quick entry or a menu row, by its title. */
  async onEntry(title: string): Promise<void> {
    const s = S.current;
    switch (title) {
      case s.mine_feedback:
        logRejection(this.pushNamed("/feedback", undefined, true));
        return;
      case s.mine_my_devices:
        logRejection(this.pushNamedInApp("/myDevicePage", {}, true));
        return;
      case s.mine_setting:
        logRejection(this.pushNamed("/mineSetting", undefined, true));
        return;
      case s.mine_about_us:
        await this.openAboutUs();
        return;
      case s.mine_my_music:
        logRejection(this.pushNamed("/musicCollectionPage", undefined, true));
        return;
      case s.mine_family:
        // Without the home tab the family is the home controller's initial one.
        logRejection(this.pushNamed("/familyDetailPage", { params: this.homeController?.defaultFamilyId ?? 0 }, true));
        return;
    }
  }

  async openAboutUs(): Promise<void> {
    const versionName = await packageInfo().versionName();
    const theme = await UserUtil.systemPrimary;
    await openWebPage(this.context, aboutUsUrl(ApiConstants.webUrl, versionName, theme), S.current.mine_about_us);
  }

  /** The tip: forgets the dismissed version, then checks as asked by the user (not awaited). */
  onTip(): void {
    logRejection(checkAgainFromTip(this.context));
  }
}
