import { StringExtension } from "@/app_common/ext/string_ext";
import { mylog } from "@/app_common/log/my_log";
import { AppNotificationCenter } from "@/app_common/notification/app_notification_center";
import { UserUtil } from "@/app_common/user_util/user_util";
import { Api } from "@/app_home/api/api";
import { isOk } from "@/app_home/api/reply_code";
import { SceneApi } from "@/app_home/api/scene";
import type { HomeSceneEntityContent } from "@/app_home/entity/home_scene_entity";
import { S } from "@/app_home/generated/l10n";
import { BasePageController } from "@/app_uikit/base/base_page_controller";
import { HOME_SCENE } from "@/app_uikit/const/uikit_const";
import { logRejection } from "@/platform/errors";
import { loginGeneration } from "@/platform/lifetime/login_generation";
import { type HomeController, homeController } from "../home_controller";

/** The home page's strip of the current family's scenes. */
export class HomeSceneController extends BasePageController {
  readonly homeController: HomeController = homeController();
  sceneList: HomeSceneEntityContent[] = [];
  isLoaded = false;
  // Only the newest load's answer is applied, and only while its family is still the current one.
  private generation = 0;
  private stopFamilyReaction: (() => void) | undefined;

  getId(): string {
    return "HomeSceneController";
  }

  override onControllerInit(): void {
    logRejection(this.getSceneList());
    this.stopFamilyReaction = this.homeController.addFamilyIdListener(() => logRejection(this.getSceneList()));
  }

  override onControllerClose(): void {
    this.stopFamilyReaction?.();
  }

  async getSceneList(): Promise<void> {
    const generation = ++this.generation;
    if (!(await UserUtil.isLogin())) {
      this.isLoaded = true;
      AppNotificationCenter.post(HOME_SCENE, { options: this.sceneList });
      this.updateData();
      return;
    }
    const familyId = this.homeController.defaultFamilyId;
    try {
      const reply = await Api.getHomeSceneList({ page: 0, size: 10, familyId, type: 1 });
      if (generation !== this.generation || familyId !== this.homeController.defaultFamilyId) return;
      if (isOk(reply.code)) {
        this.sceneList = [...(reply.data?.content ?? [])];
        this.isLoaded = true;
        this.updateData();
        AppNotificationCenter.post(HOME_SCENE, { options: this.sceneList });
        return;
      }
    } catch (e) {
      mylog(["场景加载失败", e instanceof Error ? e.message : "error"]);
      if (generation !== this.generation) return;
    }
    this.isLoaded = true;
    this.updateData();
  }

  override async updateNetworkData(_loggedIn: boolean): Promise<void> {
    if (await UserUtil.isLogin()) {
      await this.getSceneList();
      return;
    }
    this.sceneList = [];
    this.updateData();
  }

  async sceneExecutes(code: string): Promise<void> {
    let ok: boolean;
    try {
      // the home tab's: its replies end with the login
      ok = isOk((await loginGeneration().keep(SceneApi.sceneExecutes(code))).code);
    } catch (e) {
      // No reply, or none that reads: the HTTP client has told the user.
      mylog(["执行场景失败", e instanceof Error ? e.message : String(e)]);
      return;
    }
    if (ok) StringExtension.showToast(S.current.scene_execute_success);
  }
}
