/*
 * Holds the state behind the scene list page: three tabs, delete mode, and the actions on a card.
 * The current tab decides what a reload asks for, so it is set before the request starts, and a
 * reply is stored only if no newer request of its kind was sent meanwhile. Switching and sorting
 * show their result before the cloud answers and put the former state back on failure. Family id
 * and role are read from the home controller at the time of use, and a family change returns the
 * page to the manual tab.
 */
import { OneAtATimePerKey } from "@/app_common/common_tool/one_at_a_time";
import { PendingChanges } from "@/app_common/common_tool/pending_changes";
import { StringExtension } from "@/app_common/ext/string_ext";
import { mylog } from "@/app_common/log/my_log";
import { type Timer, timer } from "@/app_common/timer_tools/timer_tools";
import { LoadingDialog } from "@/app_common/toast_tools/toast";
import { UserUtil } from "@/app_common/user_util/user_util";
import { isOk } from "@/app_home/api/reply_code";
import { SceneApi } from "@/app_home/api/scene";
import type { ScenePageEntityContent } from "@/app_home/entity/scene_page_entity";
import type { SceneTemplatePageEntityData } from "@/app_home/entity/scene_template_page_entity";
import { S } from "@/app_home/generated/l10n";
import { canManageFamily } from "@/app_home/page/home/home/family/controller/family_rules";
import { type HomeController, homeController } from "@/app_home/page/home/home/home_controller";
import { BasePageController } from "@/app_uikit/base/base_page_controller";
import { logRejection } from "@/platform/errors";

export const LONG_PRESS_MS = 800;
export const PUSH_GUARD_MS = 300;
/**
 * The list request sends this size and no page number, so one request has to bring the whole list
 * shown.
 */
export const SCENE_PAGE_SIZE = 50;

/** Tabs of the list: 0 manual scenes, 1 automations, 2 recommended templates. */
export type SceneTab = 0 | 1 | 2;

/** The order the cloud stores after a card moved: the first card gets N, the last 1. */
export function sortEntries(list: ReadonlyArray<{ id?: number }>): { id: number | undefined; orderNum: number }[] {
  return list.map((s, i) => ({ id: s.id, orderNum: list.length - i }));
}

/**
 * Returns a copy and leaves the input alone, so callers can keep the former list for a rollback.
 * The item is removed first, so "to" counts in the shortened list: from 2 to 0 turns 1, 2, 3 into
 * 3, 1, 2. A "from" past the end gives an unchanged copy.
 */
export function moved<T>(list: readonly T[], from: number, to: number): T[] {
  const next = [...list];
  const [item] = next.splice(from, 1);
  if (item !== undefined) next.splice(to, 0, item);
  return next;
}

export class SceneListController extends BasePageController {
  /** The scene switches sent and not answered yet, by scene code. */
  private readonly switchEdits = new PendingChanges<string>();
  private readonly deletions = new OneAtATimePerKey<number>();
  currentSceneTab: SceneTab = 0;
  manualSceneList: ScenePageEntityContent[] = [];
  automationSceneList: ScenePageEntityContent[] = [];
  sceneTemplateList: SceneTemplatePageEntityData[] = [];
  isShowDeleteButton = false;
  /**
   * True from the push of an editor or template page until PUSH_GUARD_MS after it closed; both
   * kinds share it, so a quick second tap opens nothing.
   */
  isPushing = false;
  pressTimer: Timer | undefined;
  homeController: HomeController = homeController();
  // The newest request per scene type; an older reply for that type is dropped.
  private readonly listSeq: Record<1 | 2, number> = { 1: 0, 2: 0 };
  private templateSeq = 0;
  /**
   * Set while subscribed to family changes; onControllerInit tests it to avoid a second
   * subscription.
   */
  private stopFamilyListener: (() => void) | undefined;

  getId(): string {
    return "SceneListController";
  }

  override async onControllerInit(): Promise<void> {
    if (await UserUtil.isLogin()) {
      this.homeController = homeController();
      logRejection(this._getScenePage());
      // One subscription for the controller's life, however often the first load runs again.
      this.stopFamilyListener ??= this.homeController.addFamilyIdListener(() => {
        mylog("家庭id变化");
        // The tab is reset first because _getScenePage takes the type from it: a change while tab
        // 1 is shown asks for type 1 of the new family.
        this.currentSceneTab = 0;
        logRejection(this._getScenePage());
      });
    } else {
      // A visitor has no scene list to load, so the page goes to the templates, which need no
      // login check here.
      this.currentSceneTab = 2;
      this.updateData();
      void this._getSceneTemplatePage();
    }
  }

  override onControllerClose(): void {
    this.stopFamilyListener?.();
    // Cleared so that a later onControllerInit can subscribe again; the timer is cancelled so a
    // held press cannot fire after closing.
    this.stopFamilyListener = undefined;
    this.pressTimer?.cancel();
  }

  override async updateNetworkData(): Promise<void> {
    await this.onControllerInit();
  }

  private get familyId(): number {
    return this.homeController.defaultFamilyId;
  }

  isFamilyAdmin(): boolean {
    return canManageFamily(this.homeController.currentRoleType);
  }

  /**
   * Loads the list of the current tab. Failures are logged and not thrown, so a caller that awaits
   * it goes on, and the list shown before stays.
   */
  async _getScenePage(): Promise<void> {
    if (!(await UserUtil.isLogin())) return;
    const tab = this.currentSceneTab;
    // The recommended tab has no scene list: its templates come from their own request.
    if (tab === 2) return;
    // Tab 0 is type 1 (manual) and tab 1 is type 2 (automation). The type is fixed here, so the
    // reply goes to the right list even if the tab changes while it is under way.
    const type = (tab + 1) as 1 | 2;
    const seq = ++this.listSeq[type];
    try {
      const reply = await SceneApi.getScenePage({ familyId: this.familyId, type, size: SCENE_PAGE_SIZE });
      // With two manual requests under way the counter is 2, so the reply numbered 1 is ignored
      // whenever it arrives. A reply whose code is not ok leaves the list as it was.
      if (seq !== this.listSeq[type] || !isOk(reply.code)) return;
      const content = [...(reply.data?.content ?? [])];
      if (type === 1) this.manualSceneList = content;
      else this.automationSceneList = content;
      this.updateData();
    } catch (e) {
      mylog(["场景列表加载失败", e instanceof Error ? e.message : "error"]);
    }
  }

  async updateScenePage(): Promise<boolean> {
    await this._getScenePage();
    // True means only that the load has ended, not that it brought new data.
    return true;
  }

  async _getSceneTemplatePage(): Promise<void> {
    const seq = ++this.templateSeq;
    try {
      const reply = await SceneApi.getSceneTemplatePage();
      if (seq !== this.templateSeq) return;
      this.sceneTemplateList = [...(reply.data ?? [])];
      this.updateData();
    } catch (e) {
      mylog(["场景模板加载失败", e instanceof Error ? e.message : "error"]);
    }
  }

  async switchSceneTab(index: SceneTab): Promise<void> {
    // Delete mode ends before the login check, so it is left even when the tap leads to the login
    // page and the tab stays.
    this.clearDeleteButton();
    if (!(await this.loginFirst())) return;
    this.currentSceneTab = index;
    this.updateData();
    if (index === 2) void this._getSceneTemplatePage();
    else logRejection(this._getScenePage());
  }

  async sceneExecutes(code: string): Promise<void> {
    void LoadingDialog.showLoading(this.context);
    this.clearDeleteButton();
    try {
      const reply = await this.keep(SceneApi.sceneExecutes(code));
      if (isOk(reply.code)) StringExtension.showToast(S.current.scene_execute_success);
    } catch (e) {
      mylog(["执行场景失败", e instanceof Error ? e.message : "error"]);
    } finally {
      LoadingDialog.dismissFor(this.context);
    }
  }

  /** The card has already shown the new state; a refusal or a failure puts the previous one back. */
  async switchSceneState(on: boolean, scene: ScenePageEntityContent, previous: string | undefined): Promise<void> {
    this.clearDeleteButton();
    mylog(String(on));
    mylog(scene.code);
    // The previous state is noted under the scene's code before the request goes out. A scene
    // without a code notes nothing and so gets nothing put back.
    const change = this.switchEdits.begin(scene.code === undefined ? {} : { [scene.code]: previous });
    void LoadingDialog.showLoading(this.context);
    let ok = false;
    try {
      const reply = await this.keep(
        SceneApi.updateSceneStatus({
          code: scene.code,
          status: on ? 1 : 0,
          familyId: this.familyId,
        }),
      );
      ok = isOk(reply.code);
    } catch (e) {
      mylog(["切换场景失败", e instanceof Error ? e.message : "error"]);
    } finally {
      LoadingDialog.dismissFor(this.context);
    }
    if (ok) {
      this.switchEdits.settle(change, true);
      this.updateData();
      StringExtension.showToast(on ? S.current.scene_enable_success : S.current.scene_disable_success);
      return;
    }
    const back = this.switchEdits.settle(change, false);
    // The state is put back only if settle returns an entry for this code. For example, a refused
    // switch of SC1 from "stopped" to "started" sets "stopped" again.
    if (scene.code !== undefined && scene.code in back) scene.state = back[scene.code] as string | undefined;
    this.updateData();
    // The reload replaces the restored guess with what the cloud really holds.
    logRejection(this._getScenePage());
  }

  /**
   * Serves both lists, chosen by tab. The new order is shown at once, and the request carries the
   * number of every card in it, not just the moved one.
   */
  async sortManualSceneList(oldIndex: number, newIndex: number, tab: 0 | 1): Promise<void> {
    mylog(`oldIndex：${oldIndex}`);
    mylog(`newIndex：${newIndex}`);
    const before = tab === 0 ? this.manualSceneList : this.automationSceneList;
    const after = moved(before, oldIndex, newIndex);
    if (tab === 0) this.manualSceneList = after;
    else this.automationSceneList = after;
    this.updateData();
    try {
      await SceneApi.updateSceneSort({ familyId: this.familyId, sceneSortList: sortEntries(after) });
    } catch (e) {
      // The reload below shows the order the cloud kept; until it arrives the previous order is shown.
      mylog(["场景排序失败", e instanceof Error ? e.message : "error"]);
      if (tab === 0) this.manualSceneList = before;
      else this.automationSceneList = before;
      this.updateData();
    }
    // _getScenePage loads whatever tab is current, so after a tab change it would fetch the other
    // list; the reload is left out then.
    if (this.currentSceneTab === tab) logRejection(this._getScenePage());
  }

  /** A second "确定" for a scene whose deletion is answering sends nothing. */
  deleteScence(id: number): Promise<void> {
    return this.deletions.run(id, () => this.deleteNow(id));
  }

  private async deleteNow(id: number): Promise<void> {
    void LoadingDialog.showLoading(this.context, { content: S.current.home_del_scene_loading });
    try {
      await SceneApi.deleteScence(id, this.familyId);
      // Awaited inside the try, so the overlay closes only after the list was loaded again. Delete
      // mode is not touched, so several scenes can be deleted in a row.
      await this._getScenePage();
    } catch (e) {
      mylog(["删除场景失败", e instanceof Error ? e.message : "error"]);
    } finally {
      LoadingDialog.dismissFor(this.context);
    }
  }

  startPress(callback: () => void): void {
    // Only one press is timed at a time: a new one cancels the former, whose callback would
    // otherwise still fire.
    this.pressTimer?.cancel();
    this.pressTimer = timer(LONG_PRESS_MS, callback);
  }

  /**
   * Ends delete mode as well as the running press; cancelPress stops the timer alone and keeps the
   * badges.
   */
  stopPress(): void {
    this.clearDeleteButton();
    this.cancelPress();
  }

  cancelPress(): void {
    this.pressTimer?.cancel();
    this.pressTimer = undefined;
  }

  showDeleteButton(): void {
    // The role is checked when the hold completes, so for a member the press runs its 800 ms and
    // then shows nothing.
    if (!this.isFamilyAdmin()) return;
    this.isShowDeleteButton = true;
    this.updateData();
  }

  clearDeleteButton(): void {
    this.isShowDeleteButton = false;
    this.updateData();
  }

  private async pushFromCard(route: string, id: number | undefined): Promise<void> {
    if (!this.isFamilyAdmin()) {
      StringExtension.showToast("您不是当前家庭的管理员，无法编辑场景");
      return;
    }
    if (this.isPushing) return;
    // Set before the first await, so a second tap in the same moment already finds it true.
    this.isPushing = true;
    try {
      await this.pushNamedInApp(route, { id }, true);
    } finally {
      // In the finally block, so the guard is lifted and the list reloaded even if the push fails.
      // The delay swallows taps that arrive just after the editor closed.
      timer(PUSH_GUARD_MS, () => {
        this.isPushing = false;
      });
      logRejection(this.updateScenePage());
    }
  }

  pushCreateManualScenePage(scene: ScenePageEntityContent): Promise<void> {
    return this.pushFromCard("/createManualScenePage", scene.id);
  }

  pushAutomationScenePage(scene: ScenePageEntityContent): Promise<void> {
    return this.pushFromCard("automationScenePage", scene.id);
  }

  async pushRecommendationScenePage(template: SceneTemplatePageEntityData): Promise<void> {
    // Login comes before the role check, so a visitor is led to the login page instead of being
    // told that they are no administrator.
    if (!(await this.loginFirst())) return;
    if (!this.isFamilyAdmin()) {
      StringExtension.showToast("您不是当前家庭的管理员，无法创建场景");
      return;
    }
    if (this.isPushing) return;
    this.isPushing = true;
    let result: unknown;
    try {
      result = await this.pushNamedInApp("/recommendationScenePage", { id: template.sceneTempletId }, true);
    } finally {
      timer(PUSH_GUARD_MS, () => {
        this.isPushing = false;
      });
    }
    this.landOn(result);
  }

  async createScene(route: string): Promise<void> {
    this.clearDeleteButton();
    const result = await this.pushNamedInApp(route, {}, true);
    this.landOn(result);
  }

  /** A page that saved a scene names its kind: the list shows that kind's tab, fresh. */
  private landOn(result: unknown): void {
    // Any other result, such as undefined from a page left without saving, keeps the tab. On tab 2
    // the reload below then returns without sending a list request.
    if (result === "createManualScenePage") this.currentSceneTab = 0;
    else if (result === "automationScenePage") this.currentSceneTab = 1;
    this.updateData();
    logRejection(this.updateScenePage());
  }

  sceneLogger(): void {
    this.clearDeleteButton();
    logRejection(this.pushNamedInApp("/sceneLoggerPage", {}, true));
  }
}
