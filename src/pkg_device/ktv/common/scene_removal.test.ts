import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DeviceNetManager } from "@/pkg_device/net/device_net_manager";
import { setErrorLineSink } from "@/platform/errors";
import { BaseObjectModel } from "@/zuv_app/model/base_object_model";
import { DeviceSencesModel, DeviceUnbinSceneState as S } from "./model/device_sences_model";
import { ALL_CLEARED_CLOSE_MS, SceneRemoval } from "./scene_removal";

let calls: number[];
let failing: Set<number>;
let hold: (() => void) | undefined;

beforeEach(() => {
  vi.useFakeTimers();
  calls = [];
  failing = new Set();
  hold = undefined;
  vi.spyOn(DeviceNetManager, "removeDeviceForScene").mockImplementation(async (_f, _d, sceneId) => {
    calls.push(sceneId);
    if (hold) await new Promise<void>((r) => (hold = r));
    return new BaseObjectModel(failing.has(sceneId) ? 500 : 200, failing.has(sceneId) ? "移除失败" : "成功");
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const sevenScenes = () =>
  DeviceSencesModel.fromJson({
    deviceCode: "AG-4",
    gatewayOnline: true,
    authValid: true,
    sceneList: Array.from({ length: 7 }, (_, i) => ({ id: i + 1, name: `场景${i + 1}` })),
  });

describe("taking a device out of its scenes", () => {
  it("one at a time in list order; the third fails; a second run retries only it; closes 1 s after the last", async () => {
    const check = sevenScenes();
    failing.add(3);
    const cleared = vi.fn();
    const removal = new SceneRemoval("77", check, () => {}, cleared);
    await removal.run();
    expect(calls).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(check.sceneList?.map((s) => s.state)).toEqual([S.deleted, S.deleted, S.error, ...Array(4).fill(S.deleted)]);
    await vi.advanceTimersByTimeAsync(ALL_CLEARED_CLOSE_MS * 2);
    expect(cleared).not.toHaveBeenCalled();

    failing.clear();
    await removal.run();
    expect(calls.slice(7)).toEqual([3]);
    await vi.advanceTimersByTimeAsync(ALL_CLEARED_CLOSE_MS - 1);
    expect(cleared).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(cleared).toHaveBeenCalledOnce();
  });

  it("a removal that gets no answer at all fails its scene like a refusal; the run ends and a second one retries it", async () => {
    const check = sevenScenes();
    const lines: string[] = [];
    setErrorLineSink((l) => lines.push(l));
    vi.mocked(DeviceNetManager.removeDeviceForScene).mockRejectedValueOnce(new Error("no answer"));
    const cleared = vi.fn();
    const removal = new SceneRemoval("77", check, () => {}, cleared);
    await removal.run();
    setErrorLineSink(undefined);
    expect(check.sceneList?.map((s) => s.state)).toEqual([S.error, ...Array(6).fill(S.deleted)]);
    expect(removal.isRunning).toBe(false);
    expect(lines).toEqual([expect.stringContaining("exception: Error: no answer")]);
    const asked = calls.length;
    await removal.run();
    expect(calls.slice(asked)).toEqual([1]);
    await vi.advanceTimersByTimeAsync(ALL_CLEARED_CLOSE_MS);
    expect(cleared).toHaveBeenCalledOnce();
  });

  it("the sent values: the check's code, the scene's id (0 when absent) and its gateway flag (false when absent)", async () => {
    const check = DeviceSencesModel.fromJson({ authValid: true, sceneList: [{ name: "无编号" }] });
    await new SceneRemoval(
      "77",
      check,
      () => {},
      () => {},
    ).run();
    expect(vi.mocked(DeviceNetManager.removeDeviceForScene).mock.calls).toEqual([["77", "", 0, false]]);
  });

  it("取消 while a request runs: it may answer, but nothing further is asked and the unbind never runs", async () => {
    const check = sevenScenes();
    const cleared = vi.fn();
    const removal = new SceneRemoval("77", check, () => {}, cleared);
    hold = () => {};
    const run = removal.run();
    await vi.advanceTimersByTimeAsync(0);
    expect(check.sceneList?.[0]?.state).toBe(S.loading);
    removal.stop();
    hold?.();
    await run;
    await vi.advanceTimersByTimeAsync(5_000);
    expect([calls, cleared.mock.calls.length]).toEqual([[1], 0]);
  });

  it("a second tap while running starts nothing", async () => {
    const removal = new SceneRemoval(
      "77",
      sevenScenes(),
      () => {},
      () => {},
    );
    await Promise.all([removal.run(), removal.run()]);
    expect(calls).toHaveLength(7);
  });
});
