/*
 * Checks the list controller without a page: each test builds a SceneList, replaces the network
 * calls it needs with spies, and reads the controller's fields and return values. The cases cover
 * tabs, rule switches, deletion, the count limit, overlapping reloads, failed loads with their
 * retry, and the client set-up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "@/platform/registry";
import { NetManger } from "@/zuv_app/api/net_manger";
import { GlobalLogic } from "@/zuv_app/global_logic/global_logic";
import { BaseBoolEntity, BaseListEntity } from "@/zuv_app/model/base_entities";
import { LinkageEntity } from "@/zuv_app/model/linkage_entity";
import { requestsOfOverlappingRuns } from "../../../../test/support/overlap";
import { SceneList } from "./scene_list_logic";

// The global logic is registered permanently by the constructor, so a reset is needed to keep one
// test's family and type out of the next.
beforeEach(() => registry.reset());
afterEach(() => vi.restoreAllMocks());

describe("the scene and linkage list", () => {
  // Only "scene" selects type 0; any other tab, or none, gives 1. The refused delete shows that
  // the global logic is registered as permanent.
  it("opens on the tab asked for and keeps the global state for good", async () => {
    expect(new SceneList({ tab: "scene" }).sceneType).toBe(0);
    expect(new SceneList({ tab: "linkage" }).global.type).toBe("linkage");
    expect(new SceneList({}).sceneType).toBe(1);
    expect(await registry.delete(GlobalLogic)).toBe(false);
  });

  // Both ways to fail are covered: an answer with a code other than 200, and a rejected request.
  // Each has to restore the row and return a refusal.
  it.each([
    ["refused", () => Promise.resolve(new BaseBoolEntity(4037, "请设置启动条件及执行设备"))],
    ["dropped", () => Promise.reject(new Error("网络异常"))],
  ])("a %s switch shows its previous state again", async (_c, answer) => {
    vi.spyOn(NetManger, "getSceneLinkageStatusModel").mockImplementation(answer);
    const list = new SceneList({});
    const rule = LinkageEntity.fromJson({ id: 1, code: "L1", state: "stopped" });
    // The row goes from "stopped" to "started" at once, and back to "stopped" when the change is
    // settled as failed.
    const refusal = await list.switchChange(rule, true);
    expect(rule.state).toBe("stopped");
    expect(refusal).toBeDefined();
  });

  // Family "abc" fails the digit pattern, and the text "5" is no integer even with family "77".
  // Only the number 5 with family "77" is sent, as (77, 5).
  it("sends no delete for an id or family that is no whole number", async () => {
    const del = vi.spyOn(NetManger, "deleteScenceModel").mockResolvedValue(new BaseBoolEntity(200, "", true));
    const list = new SceneList({});
    list.global.setFamilyId("abc");
    expect(await list.deleteScene(5)).toBeUndefined();
    list.global.setFamilyId("77");
    expect(await list.deleteScene("5")).toBeUndefined();
    expect(await list.deleteScene(5)).toEqual({ ok: true, msg: "" });
    expect(del).toHaveBeenCalledExactlyOnceWith(77, 5);
  });

  // The guard is kept per item id, so it blocks a repeat of the same deletion but not one for
  // another item.
  it("a second 删除 of an item whose deletion answers sends nothing and gives nothing; another item's goes ahead", async () => {
    const del = vi.spyOn(NetManger, "deleteScenceModel");
    const list = new SceneList({});
    list.global.setFamilyId("77");
    const done = () => new BaseBoolEntity(200, "", true);
    const results: unknown[] = [];
    const press = async () => void results.push(await list.deleteScene(5));
    expect(await requestsOfOverlappingRuns(del, done, press)).toBe(1);
    // The blocked press finishes first with undefined; the one that sent the request follows with
    // its answer.
    expect(results).toEqual([undefined, { ok: true, msg: "" }]);
    // id++ gives the two runs the ids 5 and 6, so both requests go out.
    let id = 5;
    expect(await requestsOfOverlappingRuns(del, done, () => list.deleteScene(id++))).toBe(2);
  });

  // The text "200" counts as success just like the number would, and a refusal such as 4001 yields
  // its message instead of true.
  it("compares the count limit's code as text", async () => {
    const spy = vi.spyOn(NetManger, "checkSenceOrLinkPageNumLimit").mockResolvedValue(new BaseBoolEntity("200", ""));
    const list = new SceneList({ tab: "scene" });
    expect(await list.checkLimit()).toBe(true);
    spy.mockResolvedValue(new BaseBoolEntity(4001, "场景数量已达上限"));
    expect(await list.checkLimit()).toBe("场景数量已达上限");
  });

  // The first load is held open. The refresh sees scenesLoading and sends nothing, while a direct
  // reload does send and becomes generation 2. When the first load is released, its generation 1
  // no longer matches, so its row is dropped and id 2 stays.
  it("newest reload wins and a refresh while loading sends nothing", async () => {
    let release: () => void = () => {};
    const calls: number[] = [];
    vi.spyOn(NetManger, "getSceneStatisticsModel").mockImplementation(async () => {
      calls.push(calls.length);
      const n = calls.length;
      if (n === 1) await new Promise<void>((r) => (release = r));
      const { BaseListEntity } = await import("@/zuv_app/model/base_entities");
      return new BaseListEntity(200, "", [{ id: n } as never]);
    });
    const list = new SceneList({ tab: "scene" });
    const older = list.getSceneStatisticsModel();
    await list.onRefresh();
    expect(calls).toHaveLength(1);
    await list.getSceneStatisticsModel();
    release();
    await older;
    expect(list.sceneList.map((s) => s.id)).toEqual([2]);
  });
});

// The two loads of init answer differently here, which shows that each list keeps its own failure
// flag. Loaded is true even after a failure: it means answered, not successful.
describe("a list that could not be loaded", () => {
  it.each([
    ["refused", () => Promise.resolve(new BaseListEntity(500, "服务异常"))],
    ["dropped", () => Promise.reject(new Error("网络异常"))],
  ])("a %s load is a failure, not an empty list; a later answer clears it", async (_c, answer) => {
    const load = vi.spyOn(NetManger, "getSceneLinkageModel").mockImplementation(answer);
    vi.spyOn(NetManger, "getSceneStatisticsModel").mockResolvedValue(new BaseListEntity(200, "", []));
    vi.spyOn(NetManger, "getSceneLinkagePermission").mockResolvedValue(new BaseBoolEntity(200, "", true));
    const list = new SceneList({});
    await list.init();
    expect([list.linkagesLoaded, list.linkagesFailed, list.scenesFailed]).toEqual([true, true, false]);
    load.mockResolvedValue(new BaseListEntity(200, "", [LinkageEntity.fromJson({ id: 1, name: "回家开灯" })]));
    // No tab was given, so the retry reloads the rules; the permission is already known and is not
    // asked for again.
    await list.retry();
    expect([list.linkagesFailed, list.linkageList.map((r) => r.name)]).toEqual([false, ["回家开灯"]]);
  });

  // init gets a 500, which leaves the permission unknown. The first retry asks again and gets
  // true, the second skips it: two calls in all.
  it("a retry asks for the permission again only while it has no answer", async () => {
    const permission = vi
      .spyOn(NetManger, "getSceneLinkagePermission")
      .mockResolvedValueOnce(new BaseBoolEntity(500, "", undefined))
      .mockResolvedValue(new BaseBoolEntity(200, "", true));
    vi.spyOn(NetManger, "getSceneLinkageModel").mockResolvedValue(new BaseListEntity(500, ""));
    vi.spyOn(NetManger, "getSceneStatisticsModel").mockResolvedValue(new BaseListEntity(500, ""));
    const list = new SceneList({});
    await list.init();
    expect(list.isCreator).toBe(false);
    await list.retry();
    await list.retry();
    expect([list.isCreator, permission.mock.calls.length]).toEqual([true, 2]);
  });
});

describe("the client set-up of the list", () => {
  // "99" has no address, so the previous type "0" is put back. As no token came with it, the
  // set-up returns before touching the client.
  it("takes a known service type with a 15 s time-out and keeps the address for an unknown one", async () => {
    const { HttpManager } = await import("@/pkg_common/net/http_manager");
    const { ServerUrlManager } = await import("@/app_common/constants/api_constants");
    const { setUpSceneClient } = await import("./scene_list_logic");
    setUpSceneClient({ serviceType: "0", token: "T" });
    const base = HttpManager.baseUrl;
    expect(base).toBe(ServerUrlManager.getBaseUrl());
    expect(HttpManager.timeOut).toBe(15_000);
    setUpSceneClient({ serviceType: "99" });
    expect([HttpManager.baseUrl, ServerUrlManager.serviceType]).toEqual([base, "0"]);
  });
});
