import { describe, expect, it, vi } from "vitest";
import { SceneApi } from "@/app_home/api/scene";
import { BaseEntity } from "@/app_home/entity/base_entity";
import { GetSceneDetailEntity, TriggerDeviceInfoList } from "@/app_home/entity/get_scene_detail_entity";
import { useSceneTestBed } from "@/app_home/page/scene/scene_test_bed";
import { until } from "../../../../../../test/support/until";
import { AutomationSceneController } from "./automation_scene_controller";

const bed = useSceneTestBed();

const room = {
  roomId: 1,
  sceneRoomExecDeviceList: [{ deviceCode: "SW0001", deviceValue: '{"v":1}', delayMillis: "0", machineInfoNo: "s" }],
};
const make = (id?: number) => {
  const c = new AutomationSceneController(id);
  vi.spyOn(c, "updateData").mockImplementation(() => {});
  vi.spyOn(c, "pop").mockResolvedValue(true);
  return c;
};
const withDevices = (c: AutomationSceneController) => {
  c.sceneDetail.executeDeviceInfoList = GetSceneDetailEntity.fromJson({
    data: { executeDeviceInfoList: [room] },
  }).data?.executeDeviceInfoList;
};

describe("automation editor", () => {
  it("every mode tap and every chosen trigger empties the execute devices; leaving the trigger page does not", () => {
    const c = make();
    for (const act of [
      () => c.setStartMode("1"),
      () => c.setStartMode("1"),
      () => c.setTriggerValues(new TriggerDeviceInfoList({ machineInfoNo: "t" }), 0),
    ]) {
      withDevices(c);
      act();
      expect(c.sceneDetail.executeDeviceInfoList).toEqual([]);
    }
    withDevices(c);
    c.setTriggerValues(undefined, 0);
    expect(c.sceneDetail.executeDeviceInfoList).toHaveLength(1);
  });

  it("linkage without a trigger device: the picker stays shut", async () => {
    const c = make();
    const push = vi.spyOn(c, "pushNamedInApp");
    await c.selectDevice(c.sceneDetail);
    expect(bed.toasts).toEqual(["请先选择触发设备"]);
    expect(push).not.toHaveBeenCalled();
  });

  it("a new timed automation is added without an id; a loaded one updates with the id last", async () => {
    const add = vi.spyOn(SceneApi, "addScene").mockResolvedValue(BaseEntity.fromJson({ code: 200 }));
    const update = vi.spyOn(SceneApi, "updateScene").mockResolvedValue(BaseEntity.fromJson({ code: 200 }));
    const c = make();
    c.setStartMode("1");
    withDevices(c);
    expect(await c.saveScene(null)).toBe("added");
    expect(add.mock.calls[0]?.[0]).not.toHaveProperty("id");
    expect(add.mock.calls[0]?.[0]).toMatchObject({ timerFlag: "1", triggerDeviceList: [], type: 2 });

    vi.spyOn(SceneApi, "getSceneDetail").mockResolvedValue(
      GetSceneDetailEntity.fromJson({
        code: 200,
        data: { id: 57, type: 2, timerFlag: "1", timerHour: 7, imagePath: "j" },
      }),
    );
    const e = make(57);
    e.onControllerInit();
    await until(() => expect(e.editable).toBe(true));
    expect(e.title).toBe("编辑自动化场景");
    expect(e.sceneDetail.triggerDeviceInfoList).toHaveLength(1);
    withDevices(e);
    expect(await e.saveScene(null)).toBe("updated");
    expect(Object.keys(update.mock.calls[0]?.[0] ?? {}).at(-1)).toBe("id");
  });
});

describe("automation page rules", async () => {
  const { acceptPeriod, automationPeriodText } = await import("./automation_scene_page");
  const { GetSceneDetailData } = await import("@/app_home/entity/get_scene_detail_entity");
  it.each([
    [[8, 0, 8, 0], false],
    [[22, 0, 6, 0], true],
  ] as const)("period %o accepted: %s", (p, ok) => {
    expect(acceptPeriod([...p])).toBe(ok);
  });
  it.each([
    [{ effectStartHour: -1, effectEndHour: -1 }, "请选择"],
    [{ effectStartHour: 0, effectStartMin: 0, effectEndHour: 24, effectEndMin: 0 }, "全天生效"],
    [{ effectStartHour: 22, effectStartMin: 0, effectEndHour: 6, effectEndMin: 0 }, "22:00至次日06:00"],
  ])("%o reads %s", (json, want) => {
    expect(automationPeriodText(GetSceneDetailData.fromJson(json))).toBe(want);
  });
});
