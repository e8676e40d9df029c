/*
 * Drives SceneListController without a page: the API calls, toasts, loading overlay and login
 * check are replaced by spies, and the tests read the controller's fields and the requests it
 * sent. Each test gets a new controller that shares one home controller with the test body, so
 * family and role can be changed midway. Replies that must arrive in a chosen order are held back
 * as deferred promises, and flush lets requests nobody awaits run on. Fake timers are switched on
 * only in the tests that measure the long press and the push guard.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { StringExtension } from "@/app_common/ext/string_ext";
import { LoadingDialog } from "@/app_common/toast_tools/toast";
import { UserUtil } from "@/app_common/user_util/user_util";
import { SceneApi } from "@/app_home/api/scene";
import { BaseEntity } from "@/app_home/entity/base_entity";
import { ScenePageEntity } from "@/app_home/entity/scene_page_entity";
import { SceneTemplatePageEntity } from "@/app_home/entity/scene_template_page_entity";
import { loadAppLocalizations } from "@/app_home/generated/l10n";
import { HomeController, homeController } from "@/app_home/page/home/home/home_controller";
import { registry } from "@/platform/registry";
import { requestsOfOverlappingRuns } from "../../../../../test/support/overlap";
import { moved, SceneListController, sortEntries } from "./scene_list_controller";

/**
 * Builds a list reply from ids: page([1, 2]) holds the scenes SC1 and SC2 in that order, with code
 * 200 unless another is given.
 */
const page = (ids: number[], code = 200) =>
  ScenePageEntity.fromJson({ code, data: { content: ids.map((id) => ({ id, code: `SC${id}`, name: `s${id}` })) } });
const base = (code: unknown) => BaseEntity.fromJson({ code, message: "m" });

/**
 * A promise settled from outside. The "!" on both variables holds because the Promise constructor
 * runs its callback at once, so they are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
/**
 * Runs ten rounds of microtasks, enough for the login check, the mocked request and the handling
 * of its reply to finish one after another. It uses no timer, so it does not depend on the clock.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

let toasts: string[];
let login: boolean;
let ctl: SceneListController;

beforeAll(async () => {
  // Some expected toasts are literal Chinese texts taken from S.current, so the zh-CN strings must
  // be loaded before a test runs.
  await loadAppLocalizations(["zh-CN"]);
});

beforeEach(() => {
  toasts = [];
  login = true;
  vi.spyOn(StringExtension, "showToast").mockImplementation((t) => void toasts.push(t));
  // The variable is read at each call, not at set-up, so a test can sign the user out midway by
  // setting login to false.
  vi.spyOn(UserUtil, "isLogin").mockImplementation(async () => login);
  vi.spyOn(LoadingDialog, "showLoading").mockResolvedValue();
  // The home controller's own start-up (families, broker) is not what these tests drive.
  vi.spyOn(HomeController.prototype, "onControllerInit").mockImplementation(() => {});
  // The controller built below takes this same instance, which is why its requests carry family
  // 101 and role 1 passes its admin check.
  const home = homeController();
  home.defaultFamilyId = 101;
  home.currentRoleType = 1;
  ctl = new SceneListController();
  // updateData is stubbed on the instance, so a second controller made inside a test needs its own
  // stub.
  vi.spyOn(ctl, "updateData").mockImplementation(() => {});
});

afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Without this the next test would get the same home controller back, with the role, family and
  // listeners this test left on it.
  await registry.delete(HomeController, undefined, { force: true });
});

describe("list requests", () => {
  it("a signed-in start asks for manual scenes; a visitor's shows the templates and sends no list", async () => {
    const list = vi.spyOn(SceneApi, "getScenePage").mockResolvedValue(page([1, 2]));
    const tpl = vi
      .spyOn(SceneApi, "getSceneTemplatePage")
      .mockResolvedValue(SceneTemplatePageEntity.fromJson({ code: 200, data: [{ sceneTempletId: 9 }] }));
    await ctl.onControllerInit();
    await flush();
    expect(list.mock.calls).toEqual([[{ familyId: 101, type: 1, size: 50 }]]);
    expect(ctl.manualSceneList.map((s) => s.id)).toEqual([1, 2]);
    expect(tpl).not.toHaveBeenCalled();

    // From here the same start runs for a visitor. The list count stays at 1, the signed-in
    // controller's request, which shows that the visitor sent none.
    login = false;
    const visitor = new SceneListController();
    vi.spyOn(visitor, "updateData").mockImplementation(() => {});
    await visitor.onControllerInit();
    await flush();
    expect(visitor.currentSceneTab).toBe(2);
    expect(visitor.sceneTemplateList.map((t) => t.sceneTempletId)).toEqual([9]);
    expect(list).toHaveBeenCalledTimes(1);
  });

  it.each([
    [0, { type: 1 }],
    [1, { type: 2 }],
    [2, "templates"],
  ] as const)("tab %i asks for %o (also when already selected)", async (tab, want) => {
    const list = vi.spyOn(SceneApi, "getScenePage").mockResolvedValue(page([]));
    const tpl = vi.spyOn(SceneApi, "getSceneTemplatePage").mockResolvedValue(SceneTemplatePageEntity.fromJson({}));
    // The same tab is chosen twice on purpose: a tap on the tab already shown must ask again, so
    // two requests are expected.
    await ctl.switchSceneTab(tab);
    await ctl.switchSceneTab(tab);
    await flush();
    if (want === "templates") {
      expect(tpl).toHaveBeenCalledTimes(2);
      expect(list).not.toHaveBeenCalled();
    } else expect(list.mock.calls.map((c) => c[0].type)).toEqual([want.type, want.type]);
  });

  it("a visitor's tab tap opens the login page and keeps the tab", async () => {
    login = false;
    // Tab 2 is where a visitor starts. The refused tap on tab 0 must leave it there, since the tab
    // changes only after the login check passes.
    ctl.currentSceneTab = 2;
    const push = vi.spyOn(ctl, "pushNamedInApp").mockResolvedValue(undefined);
    await ctl.switchSceneTab(0);
    expect(push).toHaveBeenCalledWith("/LoginEntryPage", undefined);
    expect(ctl.currentSceneTab).toBe(2);
  });

  it("racing tab replies land in the list of the type they asked for; an older reply is dropped", async () => {
    const replies = [deferred<ScenePageEntity>(), deferred<ScenePageEntity>(), deferred<ScenePageEntity>()];
    let n = 0;
    // Replies are handed out in request order: 0 is the first manual request, 1 the automation
    // one, 2 the second manual one.
    vi.spyOn(SceneApi, "getScenePage").mockImplementation(() => (replies[n++] as (typeof replies)[0]).promise);
    await ctl.switchSceneTab(0); // manual #1
    await ctl.switchSceneTab(1); // automation
    await ctl.switchSceneTab(0); // manual #2
    // The first manual reply arrives last. By then the manual counter stands at 2 and that reply
    // carries 1, so scene 10 is dropped and 11 stays. Automation has its own counter, so its reply
    // is kept although a manual request followed it.
    replies[1]?.resolve(page([20]));
    replies[2]?.resolve(page([11]));
    replies[0]?.resolve(page([10]));
    await flush();
    expect(ctl.automationSceneList.map((s) => s.id)).toEqual([20]);
    expect(ctl.manualSceneList.map((s) => s.id)).toEqual([11]);
  });

  it("one family subscription however often the first load runs; a change shows the manual tab", async () => {
    const list = vi.spyOn(SceneApi, "getScenePage").mockResolvedValue(page([]));
    await ctl.onControllerInit();
    await ctl.updateNetworkData();
    await ctl.updateNetworkData();
    // Moves off the manual tab and forgets earlier requests, so that the type 1 request below can
    // come only from the family change. Three subscriptions would show up as three calls.
    ctl.currentSceneTab = 1;
    list.mockClear();
    (homeController() as unknown as { applyFamilyId(id: number): void }).applyFamilyId(202);
    await flush();
    expect(list.mock.calls).toEqual([[{ familyId: 202, type: 1, size: 50 }]]);
    expect(ctl.currentSceneTab).toBe(0);
    // After closing, a further family change must send nothing, which shows that the subscription
    // was ended.
    await ctl.onClose();
    list.mockClear();
    (homeController() as unknown as { applyFamilyId(id: number): void }).applyFamilyId(303);
    await flush();
    expect(list).not.toHaveBeenCalled();
  });
});

describe("switch, sort, delete", () => {
  it.each([
    ["accepted", async () => base(200), "started", ["启用成功"], 0],
    ["refused", async () => base("NOT_ALLOWED"), "stopped", [], 1],
    [
      "failed",
      async () => {
        throw new Error("down");
      },
      "stopped",
      [],
      1,
    ],
  ] as const)("a switch %s", async (_w, reply, state, want, reloads) => {
    vi.spyOn(SceneApi, "updateSceneStatus").mockImplementation(reply);
    // The reload never answers, so the test counts that it was asked for without its reply
    // replacing any list.
    const list = vi.spyOn(SceneApi, "getScenePage").mockReturnValue(new Promise(() => {}));
    const dismiss = vi.spyOn(LoadingDialog, "dismissFor");
    ctl.currentSceneTab = 1;
    // The record already says "started", as the card shows it when the switch is tapped, while
    // "stopped" is passed as the previous state. A refusal or a failure must bring "stopped" back.
    const rec = { code: "SC1", state: "started" } as { code: string; state?: string };
    await ctl.switchSceneState(true, rec as never, "stopped");
    await flush();
    expect(SceneApi.updateSceneStatus).toHaveBeenCalledWith({ code: "SC1", status: 1, familyId: 101 });
    expect(rec.state).toBe(state);
    expect(toasts).toEqual(want);
    expect(list).toHaveBeenCalledTimes(reloads);
    expect(dismiss).toHaveBeenCalled();
  });

  it("moving the third of five to the top sends N..1, shows it at once and reloads; a failure restores", async () => {
    ctl.manualSceneList = page([1, 2, 3, 4, 5]).data?.content ?? [];
    const sort = vi.spyOn(SceneApi, "updateSceneSort").mockResolvedValue(undefined);
    const list = vi.spyOn(SceneApi, "getScenePage").mockReturnValue(new Promise(() => {}));
    // Not awaited yet: the new order has to be visible before the cloud answers. Taking index 2
    // out of 1 to 5 and putting it at 0 gives 3, 1, 2, 4, 5, numbered 5 down to 1.
    const pending = ctl.sortManualSceneList(2, 0, 0);
    expect(ctl.manualSceneList.map((s) => s.id)).toEqual([3, 1, 2, 4, 5]);
    await pending;
    expect(sort).toHaveBeenCalledWith({
      familyId: 101,
      sceneSortList: [3, 1, 2, 4, 5].map((id, i) => ({ id, orderNum: 5 - i })),
    });
    expect(list).toHaveBeenCalledTimes(1);

    sort.mockRejectedValue(new Error("down"));
    // This move would give 1, 2, 4, 5, 3, but the request fails and the former order returns. The
    // reload is still asked for, hence the second list call.
    await ctl.sortManualSceneList(0, 4, 0);
    expect(ctl.manualSceneList.map((s) => s.id)).toEqual([3, 1, 2, 4, 5]);
    expect(list).toHaveBeenCalledTimes(2);
  });

  it("a delete reloads before the overlay closes, keeps delete mode, and closes the overlay on failure", async () => {
    // Both steps write into one array, so their order can be checked: the overlay may close only
    // once the list request has run.
    const order: string[] = [];
    vi.spyOn(SceneApi, "deleteScence").mockResolvedValue(base(200));
    vi.spyOn(SceneApi, "getScenePage").mockImplementation(async () => {
      order.push("reload");
      return page([]);
    });
    vi.spyOn(LoadingDialog, "dismissFor").mockImplementation(() => void order.push("dismiss"));
    ctl.isShowDeleteButton = true;
    await ctl.deleteScence(7);
    expect(SceneApi.deleteScence).toHaveBeenCalledWith(7, 101);
    expect(order).toEqual(["reload", "dismiss"]);
    expect(ctl.isShowDeleteButton).toBe(true);

    vi.spyOn(SceneApi, "deleteScence").mockRejectedValue(new Error("down"));
    await ctl.deleteScence(7);
    // After a failed request the last entry must still be the dismissal, otherwise the overlay
    // would stay on the screen.
    expect(order.at(-1)).toBe("dismiss");
  });

  it("a second 确定 for a scene whose deletion answers sends nothing; another scene's goes ahead", async () => {
    vi.spyOn(SceneApi, "getScenePage").mockResolvedValue(page([]));
    const request = vi.spyOn(SceneApi, "deleteScence");
    expect(
      await requestsOfOverlappingRuns(
        request,
        () => base(200),
        () => ctl.deleteScence(7),
      ),
    ).toBe(1);
    // Each run takes the next id, 7 and then 8. The guard is kept per scene, so neither holds the
    // other back and both requests go out.
    let next = 7;
    expect(
      await requestsOfOverlappingRuns(
        request,
        () => base(200),
        () => ctl.deleteScence(next++),
      ),
    ).toBe(2);
  });
});

describe("long press and roles", () => {
  it.each([
    [1, true],
    [2, true],
    [3, false],
    [undefined, false],
    [9, false],
  ])("role %s manages: %s", (role, want) => {
    // The role is changed on the shared home controller after the list controller was built, so
    // the answer has to be worked out at each call. An undefined or unknown role counts as not
    // allowed to manage.
    homeController().currentRoleType = role as number;
    expect(ctl.isFamilyAdmin()).toBe(want);
  });

  it("a second press cancels the first timer; a member's hold shows no badges", () => {
    vi.useFakeTimers();
    const fired: string[] = [];
    ctl.startPress(() => fired.push("a"));
    vi.advanceTimersByTime(500);
    ctl.startPress(() => fired.push("b"));
    // The clock now stands at 1299 ms. The first press would have fired at 800, so the empty array
    // proves that it was cancelled; the second, started at 500, is due at 1300.
    vi.advanceTimersByTime(799);
    expect(fired).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(fired).toEqual(["b"]);

    ctl.startPress(() => ctl.showDeleteButton());
    vi.advanceTimersByTime(800);
    expect(ctl.isShowDeleteButton).toBe(true);
    ctl.clearDeleteButton();
    // With role 3 the timer still fires after 800 ms, but showDeleteButton refuses, so the flag
    // stays false.
    homeController().currentRoleType = 3;
    ctl.startPress(() => ctl.showDeleteButton());
    vi.advanceTimersByTime(800);
    expect(ctl.isShowDeleteButton).toBe(false);
  });

  it("two quick taps open one editor; the guard lifts 300 ms after it closed; members are refused", async () => {
    vi.useFakeTimers();
    vi.spyOn(SceneApi, "getScenePage").mockResolvedValue(page([]));
    const closed = deferred<unknown>();
    const push = vi.spyOn(ctl, "pushNamedInApp").mockReturnValue(closed.promise as Promise<undefined>);
    // Not awaited, because the editor stays open until closed is resolved. The second tap falls
    // into that time and must return without a push.
    const first = ctl.pushCreateManualScenePage({ id: 5 } as never);
    await ctl.pushCreateManualScenePage({ id: 5 } as never);
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith("/createManualScenePage", { id: 5 }, true);
    closed.resolve(undefined);
    await first;
    // The guard's 300 ms start when the editor closes, not when it opened: it still holds at 299
    // and is gone at 300.
    vi.advanceTimersByTime(299);
    expect(ctl.isPushing).toBe(true);
    vi.advanceTimersByTime(1);
    expect(ctl.isPushing).toBe(false);

    homeController().currentRoleType = 3;
    await ctl.pushAutomationScenePage({ id: 5 } as never);
    expect(toasts).toEqual(["您不是当前家庭的管理员，无法编辑场景"]);
    expect(push).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["createManualScenePage", 0],
    ["automationScenePage", 1],
    [undefined, 2],
  ] as const)("a template page closing with %s lands on tab %i", async (result, tab) => {
    vi.spyOn(SceneApi, "getScenePage").mockResolvedValue(page([]));
    vi.spyOn(ctl, "pushNamedInApp").mockResolvedValue(result as never);
    // Starts on the templates tab, so the undefined result shows that a page closed without saving
    // leaves the tab as it was.
    ctl.currentSceneTab = 2;
    await ctl.pushRecommendationScenePage({ sceneTempletId: 4 } as never);
    expect(ctl.currentSceneTab).toBe(tab);
  });
});

describe("order helpers", () => {
  it("moves and numbers", () => {
    // The target index counts in the list after the item was taken out: moving index 0 to 2 in 1,
    // 2, 3 leaves 2, 3 and then appends 1.
    expect(moved([1, 2, 3], 2, 0)).toEqual([3, 1, 2]);
    expect(moved([1, 2, 3], 0, 2)).toEqual([2, 3, 1]);
    expect(sortEntries([{ id: 3 }, { id: 1 }])).toEqual([
      { id: 3, orderNum: 2 },
      { id: 1, orderNum: 1 },
    ]);
  });
});
