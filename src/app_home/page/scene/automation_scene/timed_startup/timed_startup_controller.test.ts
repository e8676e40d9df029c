import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StringExtension } from "@/app_common/ext/string_ext";
import { GetSceneDetailData } from "@/app_home/entity/get_scene_detail_entity";
import { AutomationSceneTimedStartupController } from "./timed_startup_controller";

let toasts: string[];
beforeEach(() => {
  toasts = [];
  vi.spyOn(StringExtension, "showToast").mockImplementation((t) => void toasts.push(t));
});
afterEach(() => vi.restoreAllMocks());

const open = (json: Record<string, unknown>) => {
  const scene = GetSceneDetailData.fromJson(json);
  const c = new AutomationSceneTimedStartupController(scene);
  vi.spyOn(c, "updateData").mockImplementation(() => {});
  const pop = vi.spyOn(c, "pop").mockResolvedValue(true);
  c.onControllerInit();
  return { c, pop, scene };
};

describe("timed start", () => {
  it.each([
    [{}, 1, -1],
    [{ timerWeek: "7,1,2,3,4,5,6", timerHour: 7 }, 1, 7],
    [{ timerWeek: "2,4" }, 2, -1],
  ])("%o opens in mode %i with hour %i", (json, mode, hour) => {
    const { c } = open(json);
    expect([c.weekMode, c.hour]).toEqual([mode, hour]);
  });

  it("keeps the order of choice, −1 becomes 0, and returns the very record", () => {
    const { c, pop, scene } = open({ timerWeek: "", timerHour: -1, timerMin: -1 });
    c.setWeekMode(2);
    c.toggleWeekState("6");
    c.toggleWeekState("2");
    c.toggleWeekState("4");
    c.toggleWeekState("6");
    c.toggleWeekState("6");
    expect(c.submit()).toBe(true);
    expect([scene.timerWeek, scene.timerHour, scene.timerMin]).toEqual(["2,4,6", 0, 0]);
    expect(pop.mock.calls[0]?.[0]).toBe(scene);
  });

  it("weekday mode without a day stays; every-day mode writes all seven", () => {
    const { c, pop, scene } = open({ timerWeek: "3", timerHour: 8, timerMin: 5 });
    c.toggleWeekState("3");
    expect(c.submit()).toBe(false);
    expect(toasts).toEqual(["定时启动至少选择一天"]);
    expect(scene.timerWeek).toBe("3");
    c.setWeekMode(1);
    c.submit();
    expect(scene.timerWeek).toBe("1,2,3,4,5,6,7");
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
