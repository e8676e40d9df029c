/*
 * Drives the scene choice's controller without rendering its page: spies stand in for the list
 * request and for the pop that closes the page. One test follows the device type to the request it
 * selects, the other a chosen scene to the array handed back.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { NetManger } from "@/zuv_app/api/net_manger";
import { BaseListEntity } from "@/zuv_app/model/base_entities";
import { SceneListEntity } from "@/zuv_app/model/scene_list_entity";
import { scene_selectPage1Controller } from "./scene_select_page";

// NetManger is shared by the cases, so a spy left on it would carry over into the next one.
afterEach(() => vi.restoreAllMocks());

describe("the scene choice", () => {
  it.each([
    ["", "getSceneStatisticsModel"],
    ["qz-magic-scene-local", "getLocalSceneStatisticsModel"],
  ] as const)("deviceType %j loads with %s", async (deviceType, call) => {
    const spy = vi.spyOn(NetManger, call).mockResolvedValue(new BaseListEntity(200, "", []));
    await new scene_selectPage1Controller(deviceType, "77").getSceneStatisticsModel();
    expect(spy).toHaveBeenCalledWith("77", expect.anything());
  });

  it("closes with id, name, code and localSceneNo by position, none in the fourth place when absent", () => {
    const ctl = new scene_selectPage1Controller("", "77");
    const pop = vi.spyOn(ctl, "pop").mockResolvedValue(true);
    ctl.executesScene(SceneListEntity.fromJson({ id: 12, name: "睡眠", code: "SC12", localSceneNo: 3 }));
    ctl.executesScene(SceneListEntity.fromJson({ id: 13, name: "起床", code: "SC13" }));
    expect(pop.mock.calls.map((c) => c[0])).toEqual([
      [12, "睡眠", "SC12", 3],
      [13, "起床", "SC13", null],
    ]);
  });
});
