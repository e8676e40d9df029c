import { makeObservable, observable, runInAction } from "mobx";
import { OneAtATime } from "@/app_common/common_tool/one_at_a_time";
import { ApiConstants, H5Constants } from "@/app_common/constants/api_constants";
import { mylog } from "@/app_common/log/my_log";
import { timer } from "@/app_common/timer_tools/timer_tools";
import { ImageRepository } from "@/app_home/const/image_repository";
import { S } from "@/app_home/generated/l10n";
import { MineController } from "@/app_home/page/mine/mine/mine_controller";
import { MineHomeLookups } from "@/app_home/page/mine/mine_lookups";
import { openWebPage } from "@/app_home/page/mine/open_web_page";
import { BasePageController } from "@/app_uikit/base/base_page_controller";
import type { BuildContext } from "@/platform/container";
import { logRejection } from "@/platform/errors";
import { imageCache } from "@/platform/image_cache";
import { registry } from "@/platform/registry";
import { signOut } from "./sign_out";

export enum ProgressHUDType {
  loading = "loading",
  success = "success",
  failure = "failure",
}

export const CLEANING_TEXT = "清理中...";
export const CLEANED_TEXT = "清理完成";
export const CLEAN_FAILED_TEXT = "清理失败";
export const CLEAN_PHASE_MS = 2000;
export const CLEANED_PHASE_MS = 1500;
export const NO_DEVICE_LIST_TEXT = "DeviceListController 控制器未生成，不需要清除数据";

export interface SettingRow {
  readonly title: string;
  readonly iconPath: string;
}

/** The settings hub: its rows, the cache-clearing sequence, the logout and the three clearing operations. */
export class MineSettingController extends BasePageController {
  progressShown = false;
  progressType = ProgressHUDType.loading;
  progressText = CLEANING_TEXT;
  private readonly loggingOut = new OneAtATime();

  constructor() {
    super();
    makeObservable(this, { progressShown: observable, progressType: observable, progressText: observable });
  }

  getId(): string {
    return "MineSettingController";
  }

  /** The Mine tab's controller, looked up when needed; none when the main page is not there. */
  get mineController(): MineController | undefined {
    return registry.tryFind(MineController);
  }

  get itemList(): SettingRow[] {
    const s = S.current;
    return [
      { title: s.mine_primary_setting, iconPath: ImageRepository.ic_settings_theme },
      { title: s.mine_safety, iconPath: ImageRepository.ic_settings_account_and_security },
      { title: s.mine_clean_cache, iconPath: ImageRepository.ic_settings_clear_cache },
    ];
  }

  get bottomItemList(): SettingRow[] {
    const s = S.current;
    return [
      { title: s.personal_information_browsing_and_export, iconPath: ImageRepository.ic_out },
      { title: s.personal_information_collection_list, iconPath: ImageRepository.ic_personal_information },
      { title: s.third_party_information_sharing_list, iconPath: ImageRepository.ic_third_party },
      { title: s.privacy_management, iconPath: ImageRepository.ic_privacy },
    ];
  }

  override onControllerInit(): void {
    mylog("页面初始化kkkkkkkkk");
  }

  override async changePrimary(theme: string): Promise<void> {
    mylog(`设置页面监听切换后的主题颜色为${theme}`);
  }

  /** A row's action, by its title; the clear-cache row is confirmed by the page first. */
  async onRow(title: string): Promise<void> {
    const s = S.current;
    switch (title) {
      case s.mine_primary_setting:
        await this.pushNamed("/primarySettingPage");
        return;
      case s.mine_safety:
        logRejection(this.pushNamed("/accountSafetyPage"));
        return;
      case s.personal_information_browsing_and_export:
        logRejection(this.pushNamed("/personalInformationBrowserPage"));
        return;
      case s.personal_information_collection_list:
        await openWebPage(
          this.context,
          `${ApiConstants.webUrl}/app5/checklist?theme=${ImageRepository.theme}`,
          s.personal_information_collection_list,
        );
        return;
      case s.third_party_information_sharing_list:
        await openWebPage(this.context, `${H5Constants.thirdPartyShareList}&theme=${ImageRepository.theme}`, title);
        return;
      case s.privacy_management:
        logRejection(this.pushNamed("/privacyManagementPage"));
        return;
    }
  }

  private setProgress(shown: boolean, type: ProgressHUDType, text: string): void {
    runInAction(() => {
      this.progressShown = shown;
      this.progressType = type;
      this.progressText = text;
    });
    this.updateData();
  }

  /**
   * The cache-clearing sequence: 2 s "清理中...", 1.5 s "清理完成", hidden. The network-image cache is cleared
   * during the first phase, so that "清理完成" is true; a failure shows the failure look instead.
   */
  startAnimation(): void {
    this.setProgress(true, this.progressType, this.progressText);
    const cleared = clearImageCache();
    timer(CLEAN_PHASE_MS, () => {
      void cleared.then((ok) => {
        if (ok) this.setProgress(true, ProgressHUDType.success, CLEANED_TEXT);
        else this.setProgress(true, ProgressHUDType.failure, CLEAN_FAILED_TEXT);
        timer(CLEANED_PHASE_MS, () => this.setProgress(false, ProgressHUDType.loading, CLEANING_TEXT));
      });
    });
  }

  clearHomeData(): void {
    const home = MineHomeLookups.home();
    if (!home) return;
    home.loggedIn = false;
    home.updateData();
  }

  clearUserInfo(): void {
    const mine = this.mineController;
    if (!mine?.userInfo) return;
    runInAction(() => {
      if (mine.userInfo) mine.userInfo.id = undefined;
    });
    mine.updateData();
  }

  initHomeTabbar(): void {
    try {
      const list = MineHomeLookups.deviceList();
      if (!list) throw new Error("no device list");
      list.initData();
      list.initTabController();
      list.updateData();
    } catch {
      mylog(NO_DEVICE_LIST_TEXT);
    }
  }

  /**
   * The logout, each step awaited; a failing cloud or a missing controller stops none of the later steps. A second
   * "退出登录" while it runs does nothing.
   */
  logout(context: BuildContext | undefined): Promise<void> {
    return this.loggingOut.run(() => this.signOutAndLeave(context));
  }

  private async signOutAndLeave(context: BuildContext | undefined): Promise<void> {
    this.initHomeTabbar();
    // late reply wanted: the sign-out runs to its end and returns to the first page
    await signOut(this, context);
    this.clearUserInfo();
    this.clearHomeData();
    this.offAll(context, MineSettingController);
  }
}

/** Clears the network-image disk cache; false when it could not. */
export async function clearImageCache(): Promise<boolean> {
  try {
    await imageCache()?.clear();
    return true;
  } catch (e) {
    mylog(e);
    return false;
  }
}
