/*
 * Checks the pure rules of the scene list page: where a dropped card lands, how device names are
 * shortened and which lines an automation card shows. The zh-CN texts are loaded first because the
 * expected lines contain them.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { ScenePageEntityContent } from "@/app_home/entity/scene_page_entity";
import { loadAppLocalizations } from "@/app_home/generated/l10n";
import { autoSceneTips, capsules, dropIndex } from "./scene_list_page";

beforeAll(async () => {
  await loadAppLocalizations(["zh-CN"]);
});

describe("scene list page rules", () => {
  // Going from 0 to target 3 lands at 2, as taking card 0 out moves the later ones up.
  it.each([
    [2, 0, 0],
    [0, 3, 2],
    [1, 1, 0],
  ])("drop from %i at target %i lands at %i", (from, target, want) => {
    expect(dropIndex(from, target)).toBe(want);
  });

  it.each([
    [["a"], ["a"]],
    [
      ["a", "b"],
      ["a", "b"],
    ],
    [
      ["a", "b", "c"],
      ["a", "b", "..."],
    ],
    [undefined, []],
  ])("capsules of %o", (names, want) => {
    expect(capsules(names)).toEqual(want);
  });

  it.each([
    [{}, []],
    [{ timerFlag: "1" }, []],
    [{ timerFlag: "1", timerWeek: "7,1", timerHour: 7, timerMin: 5 }, ["周日,周六", "07:05 定时执行"]],
    [
      {
        timerFlag: "0",
        deviceTriggerInfo: [{ deviceTriggerValueDesc: "温感温度大于25°C" }],
        effectStartHour: -1,
      },
      ["温感温度大于25°C"],
    ],
  ])("automation lines of %o", (json, want) => {
    expect(autoSceneTips(ScenePageEntityContent.fromJson(json))).toEqual(want);
  });
});
