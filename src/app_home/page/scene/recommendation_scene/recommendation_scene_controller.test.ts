/*
 * Checks the template scene controller together with the text and period helpers of its page.
 * loaded() feeds a template through a mocked API reply and stubs redraw and pop, and fill() then
 * puts devices into the two slots of the sample automation. The save tests run the real SceneSaver
 * and watch the SceneApi calls and the toasts collected by the test bed.
 */
import { describe, expect, it, vi } from "vitest";
import { SceneApi } from "@/app_home/api/scene";
import { BaseEntity } from "@/app_home/entity/base_entity";
import { GetSceneDetailEntity, TriggerDeviceInfoList } from "@/app_home/entity/get_scene_detail_entity";
import { useSceneTestBed } from "@/app_home/page/scene/scene_test_bed";
import { RecommendationSceneController } from "./recommendation_scene_controller";
import { acceptTemplatePeriod, templatePeriodText, templateTimerText } from "./recommendation_scene_page";

const bed = useSceneTestBed();

/**
 * A switch action in the JSON text form that deviceValue carries; one of the refusal cases below
 * blanks it.
 */
const ACTION = '{"messageType":"INVOKE_FUNCTION","functionId":"switch","inputs":[{"name":"state","value":1}]}';
const device = (code: string, value = ACTION) => ({
  deviceCode: code,
  deviceValue: value,
  delayMillis: "5000",
  machineInfoNo: "qz-smart-switch-1",
});
/**
 * A linkage template (timerFlag "0") of sceneType 2 with one trigger slot and two empty device
 * slots. Its period runs from 22:00 to 06:00, so it crosses midnight.
 */
const automation = {
  sceneTempletId: 3,
  sceneType: 2,
  name: "起夜灯",
  imagePath: "scene_night",
  timerFlag: "0",
  effectStartHour: 22,
  effectStartMin: 0,
  effectEndHour: 6,
  effectEndMin: 0,
  triggerDevice: [{ machineInfoNo: "qz-th", machineInfoName: "温湿度传感器", actionName: "温度" }],
  executeDevice: [
    { machineInfoNo: "qz-smart-switch-1", machineInfoName: "灯", executeDeviceInfoList: [] },
    { machineInfoNo: "qz-window-curtain", machineInfoName: "窗帘", executeDeviceInfoList: [] },
  ],
};

/**
 * Calls the load step directly because onControllerInit starts it without waiting, which would
 * leave a test nothing to await. Passing undefined plays a reply that carries no template.
 */
async function loaded(data: object | undefined) {
  vi.spyOn(SceneApi, "getSceneTempletDetail").mockResolvedValue(GetSceneDetailEntity.fromJson({ code: 200, data }));
  const c = new RecommendationSceneController(3);
  // The stubs go in before the load, since a successful load already calls updateData.
  vi.spyOn(c, "updateData").mockImplementation(() => {});
  vi.spyOn(c, "pop").mockResolvedValue(true);
  await c._getSceneTempletDetail();
  return c;
}

const fill = (c: RecommendationSceneController) => {
  const slots = c.sceneDetail.executeDevice ?? [];
  // Rooms go through the entity parser, so the slots hold the same kind of objects as a parsed
  // reply instead of plain literals.
  const rooms = (codes: string[]) =>
    GetSceneDetailEntity.fromJson({
      data: {
        executeDeviceInfoList: [{ roomId: 1, roomName: "客厅", sceneRoomExecDeviceList: codes.map((x) => device(x)) }],
      },
    }).data?.executeDeviceInfoList ?? [];
  // Slot 0 gets one room with SW1 and SW2, slot 1 one room with CT1. The delete and save tests
  // count on this layout.
  if (slots[0]) slots[0].executeDeviceInfoList = rooms(["SW1", "SW2"]);
  if (slots[1]) slots[1].executeDeviceInfoList = rooms(["CT1"]);
};

describe("template scene", () => {
  it("completes what the template lacks and titles a manual template", async () => {
    const c = await loaded({ name: "回家", triggerDevice: [], executeDevice: [] });
    const s = c.sceneDetail;
    // The reply had none of these fields: the type falls back to 1, the week to all seven days,
    // the time to -1 for unset and the flag to "1".
    expect([s.sceneType, s.timerWeek, s.timerHour, s.timerMin, s.timerFlag]).toEqual([1, "1,2,3,4,5,6,7", -1, -1, "1"]);
    expect(s.triggerDevice).toHaveLength(1);
    expect(s.triggerDeviceInfoList).toHaveLength(1);
    expect(c.title).toBe("推荐手动场景");
    const none = await loaded(undefined);
    // Without a template the title stays on its automation default, although the initial record
    // has sceneType 1; the title changes only after a template has arrived.
    expect(none.title).toBe("推荐自动化场景");
    expect(none.sceneDetail.imagePath).toBe("j");
  });

  it("a chosen trigger fills its slot and drops every slot's devices; none changes nothing", async () => {
    const c = await loaded(automation);
    fill(c);
    // An undefined trigger returns before anything is dropped, so the room in slot 0 is still
    // there.
    c.setTriggerValues(undefined, 0);
    expect(c.sceneDetail.executeDevice?.[0]?.executeDeviceInfoList).toHaveLength(1);
    const info = TriggerDeviceInfoList.fromJson({
      machineInfoNo: "qz-th",
      machineEntityId: 3201,
      deviceName: "卧室温湿度",
      deviceTrigger: { deviceTriggerKey: "温度大于25°C", deviceId: "TH0001" },
    });
    c.setTriggerValues(info, 0);
    // Only trigger 0 was set, yet both device slots are emptied while the slots themselves remain.
    expect(c.sceneDetail.executeDevice?.map((x) => x.executeDeviceInfoList)).toEqual([[], []]);
    expect(c.sceneDetail.triggerDevice?.[0]?.toJson()).toMatchObject({
      machineInfoName: "卧室温湿度",
      actionName: "温度大于25°C",
    });
  });

  it("removing a room's last device removes the room; the slot stays", async () => {
    const c = await loaded(automation);
    fill(c);
    // The arguments are slot, room and device. CT1 was alone in its room, so the room goes with it
    // and slot 1 is left with an empty list.
    c.deleteDevice(1, 0, 0);
    expect(c.sceneDetail.executeDevice?.[1]?.executeDeviceInfoList).toEqual([]);
    // Device 1 of the room is SW2; SW1 remains, so the room stays.
    c.deleteDevice(0, 0, 1);
    expect(
      c.sceneDetail.executeDevice?.[0]?.executeDeviceInfoList?.[0]?.sceneRoomExecDeviceList?.map((d) => d.deviceCode),
    ).toEqual(["SW1"]);
  });

  it("saves one add with the template body, walking slot, room and device, and closes on the tab of its kind", async () => {
    const c = await loaded(automation);
    // The trigger has to be chosen before fill(), because setTriggerValues empties every slot and
    // would leave no devices to save.
    c.setTriggerValues(
      TriggerDeviceInfoList.fromJson({
        machineInfoNo: "qz-th",
        machineEntityId: 3201,
        deviceName: "卧室温湿度",
        deviceTrigger: { deviceTriggerKey: "温度大于25°C", deviceId: "TH0001", modelId: "temp", type: "properties" },
      }),
      0,
    );
    fill(c);
    const add = vi.spyOn(SceneApi, "addScene").mockResolvedValue(BaseEntity.fromJson({ code: 200 }));
    const update = vi.spyOn(SceneApi, "updateScene");
    expect(await c.saveScene(null)).toBe("added");
    expect(update).not.toHaveBeenCalled();
    const body = add.mock.calls[0]?.[0] as Record<string, unknown>;
    // Comparing the key arrays pins the order of the body's fields as well as their names.
    expect(Object.keys(body)).toEqual([
      "familyId",
      "name",
      "imagePath",
      "aliasName",
      "executeDeviceList",
      "effectStartHour",
      "effectStartMin",
      "effectEndHour",
      "effectEndMin",
      "timerFlag",
      "timerWeek",
      "timerHour",
      "timerMin",
      "timerSecond",
      "triggerDeviceList",
      "type",
    ]);
    // The nested slots are flattened in display order: SW1 and SW2 from slot 0, then CT1 from slot
    // 1.
    expect((body.executeDeviceList as { deviceId: string }[]).map((r) => r.deviceId)).toEqual(["SW1", "SW2", "CT1"]);
    expect(body.triggerDeviceList).toEqual([
      { deviceTriggerKey: "温度大于25°C", deviceId: "TH0001", modelId: "temp", type: "properties" },
    ]);
    expect(body.type).toBe(2);
    // sceneType 2 leads to the automation list; a template of type 1 would name the manual page
    // instead.
    expect(c.pop).toHaveBeenCalledWith("automationScenePage", RecommendationSceneController);
    expect(bed.toasts).toEqual(["场景新增成功"]);
  });

  it.each([
    [
      "a device without action",
      (c: RecommendationSceneController) => {
        const d = c.sceneDetail.executeDevice?.[0]?.executeDeviceInfoList?.[0]?.sceneRoomExecDeviceList?.[0];
        if (d) d.deviceValue = "";
      },
      "请选择执行动作",
    ],
    ["an empty name", (c: RecommendationSceneController) => c.setName(""), "场景名称不能为空"],
    ["no trigger chosen", () => {}, "触发设备不能为空"],
  ])("%s is refused and nothing is sent", async (_, spoil, toast) => {
    const c = await loaded(automation);
    fill(c);
    // The expected toast doubles as the switch for the setup. The first two cases get a trigger
    // with a key, so that the missing action or name is the sole reason for refusal; the last case
    // gets a trigger without one.
    if (toast !== "触发设备不能为空")
      c.sceneDetail.triggerDeviceInfoList = [
        TriggerDeviceInfoList.fromJson({ machineInfoNo: "qz-th", deviceTrigger: { deviceTriggerKey: "温度" } }),
      ];
    else
      c.sceneDetail.triggerDeviceInfoList = [
        TriggerDeviceInfoList.fromJson({ machineInfoNo: "qz-th", deviceTrigger: {} }),
      ];
    spoil(c);
    const add = vi.spyOn(SceneApi, "addScene");
    expect(await c.saveScene(null)).toBe("refused");
    expect(add).not.toHaveBeenCalled();
    expect(bed.toasts).toEqual([toast]);
  });

  it("texts of the start condition and the period", async () => {
    const c = await loaded(automation);
    const s = c.sceneDetail;
    // The end lies before the start, so the text marks 06:00 as the next day.
    expect(templatePeriodText(s)).toEqual({ text: "22:00至次日06:00" });
    Object.assign(s, { effectStartHour: -1, effectStartMin: -1, effectEndHour: -1, effectEndMin: -1 });
    // All four values are -1 here, which is what brings up the hint.
    expect(templatePeriodText(s)).toEqual({ hint: "请选择" });
    Object.assign(s, { timerHour: 7, timerMin: 5, timerWeek: "7,1" });
    // Hour 7 and minute 5 are padded to 07:05.
    expect(templateTimerText(s)).toEqual(["周六,周日", "07:05"]);
    s.timerHour = -1;
    expect(templateTimerText(s)).toEqual(["请设置定时条件"]);
    // Equal times compare as 480 against 480 minutes and pass; 18:00 to 08:00 is 1080 against 480
    // and is refused with the one toast expected below.
    expect(acceptTemplatePeriod([8, 0, 8, 0])).toBe(true);
    expect(acceptTemplatePeriod([18, 0, 8, 0])).toBe(false);
    expect(bed.toasts).toEqual(["开始时间不能大于结束时间"]);
  });
});
