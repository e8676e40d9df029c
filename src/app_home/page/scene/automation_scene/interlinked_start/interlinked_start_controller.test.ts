/*
 * Checks the path from picking a trigger device to handing back a finished trigger. The
 * controllers are built directly and no page is drawn: navigation, redraws and the API call are
 * spied on, and the tests read what was passed to them. Fixtures are functions because submit
 * writes the condition into the trigger it was given, and a shared object would carry that into
 * the next test.
 */
import { describe, expect, it, vi } from "vitest";
import { SceneApi } from "@/app_home/api/scene";
import { FindTriggerDeviceEntity, TriggerFeatures } from "@/app_home/entity/find_trigger_device_entity";
import { DeviceTrigger, Filters, type TriggerDeviceInfoList } from "@/app_home/entity/get_scene_detail_entity";
import { useSceneTestBed } from "@/app_home/page/scene/scene_test_bed";
import { InterlinkedStartActionController } from "../interlinked_start_action/interlinked_start_action_controller";
import { InterlinkedStartController, TRIGGER_ACTION_ROUTE } from "./interlinked_start_controller";

/**
 * Toast checks compare the whole list, so each test relies on it starting empty.
 */
const bed = useSceneTestBed();

/**
 * A comparison trigger: until a condition is submitted, its filter holds the allowed range "10~40"
 * and the offered operators. Submitting overwrites those same two fields with the single choice.
 */
const temp = () =>
  DeviceTrigger.fromJson({
    deviceTriggerKey: "温度",
    deviceId: "TH0001",
    modelId: "temp",
    type: "properties",
    filters: [{ key: "temp", value: "10~40", operator: "lt,eq,gt" }],
  });
/**
 * It has no filters and can be submitted without a condition.
 */
const plain = () => DeviceTrigger.fromJson({ deviceTriggerKey: "电量低", deviceId: "TH0001", modelId: "battery" });
/**
 * Passing undefined gives a device with no trigger list, which chooseDevice treats differently
 * from an empty list.
 */
const device = (triggers: DeviceTrigger[] | undefined) =>
  new TriggerFeatures({
    machineEntityId: 3201,
    deviceName: "卧室温湿度",
    machineInfoNo: "qz-th",
    triggerValues: triggers,
  });

describe("trigger device choice", () => {
  // Arguments left out must arrive as null. A key holding undefined would be dropped from a JSON
  // body.
  it.each([
    [undefined, undefined, { familyId: 101, sceneTemplateId: null, machineInfoNo: null }],
    ["qz-th", 3, { familyId: 101, sceneTemplateId: 3, machineInfoNo: "qz-th" }],
  ])("asks with all three keys (%s, %s)", async (no, template, body) => {
    // The call resolves with a failure code instead of rejecting, so the reply check runs, not the
    // catch; roomList keeps its initial empty array.
    const find = vi
      .spyOn(SceneApi, "findTriggerDevice")
      .mockResolvedValue(FindTriggerDeviceEntity.fromJson({ code: 500 }));
    const c = new InterlinkedStartController(no, template);
    vi.spyOn(c, "updateData").mockImplementation(() => {});
    // Called directly because onControllerInit discards the promise, leaving a test nothing to
    // await.
    await c._findTriggerDevice();
    expect(find).toHaveBeenCalledWith(body);
    expect(c.roomList).toEqual([]);
  });

  it("one trigger closes at once with it unchanged; two open the condition page, whose back closes nothing", async () => {
    const c = new InterlinkedStartController();
    const pop = vi.spyOn(c, "pop").mockResolvedValue(true);
    const only = temp();
    await c.chooseDevice(device([only]), {});
    const info = pop.mock.calls[0]?.[0] as TriggerDeviceInfoList;
    expect(info.toJson()).toMatchObject({ machineInfoNo: "qz-th", machineEntityId: 3201, deviceName: "卧室温湿度" });
    // toBe checks identity: the trigger itself is passed on, not a copy.
    expect(info.deviceTrigger).toBe(only);

    // Forgets the first pop but keeps its stub, so the check below sees only the second device's
    // calls.
    pop.mockClear();
    // Undefined stands for going back without a choice; setTriggerValues then returns before pop.
    const push = vi.spyOn(c, "pushNamedInApp").mockResolvedValueOnce(undefined);
    const earlier = { deviceTriggerKey: "温度小于10°C", modelId: "temp", deviceTrigger: temp() };
    const d = device([temp(), plain()]);
    await c.chooseDevice(d, earlier);
    expect(push).toHaveBeenCalledWith(TRIGGER_ACTION_ROUTE, { triggerFeatures: d, ...earlier });
    expect(pop).not.toHaveBeenCalled();

    // The condition page now answers with the second trigger, so the device page closes with it in
    // turn.
    push.mockResolvedValueOnce(d.triggerValues?.[1]);
    await c.chooseDevice(d, {});
    expect((pop.mock.calls[0]?.[0] as TriggerDeviceInfoList | undefined)?.deviceTrigger?.deviceTriggerKey).toBe(
      "电量低",
    );
  });

  it("a device without a trigger list does nothing; an empty list opens the condition page", async () => {
    const c = new InterlinkedStartController();
    const push = vi.spyOn(c, "pushNamedInApp").mockResolvedValue(undefined);
    await c.chooseDevice(device(undefined), {});
    expect(push).not.toHaveBeenCalled();
    // A length of 0 is not 1, so the call falls through to the condition page.
    await c.chooseDevice(device([]), {});
    expect(push).toHaveBeenCalledTimes(1);
  });
});

describe("trigger condition page", () => {
  // The spies must be in place before onControllerInit, which already calls updateData.
  const make = (triggers: DeviceTrigger[], key?: string, modelId?: string, earlier?: DeviceTrigger) => {
    const c = new InterlinkedStartActionController(device(triggers), key, modelId, earlier);
    vi.spyOn(c, "updateData").mockImplementation(() => {});
    vi.spyOn(c, "pop").mockResolvedValue(true);
    c.onControllerInit();
    return c;
  };

  it("a plain trigger comes back unchanged; nothing chosen is refused", () => {
    const c = make([temp(), plain()]);
    // With no earlier key or model id nothing is preselected, and submit refuses at its first
    // check.
    expect(c.selectedIndex).toBe(-1);
    expect(c.submit()).toBe(false);
    expect(bed.toasts).toEqual(["请选择启动设备"]);
    c.choose(1);
    const second = c.triggers[1];
    expect(c.submit()).toBe(true);
    expect(c.pop).toHaveBeenCalledWith(second, InterlinkedStartActionController);
    expect(second?.deviceTriggerKey).toBe("电量低");
  });

  // Follows one condition through: choosing index 0 clears value and operator, so submit refuses;
  // an undefined answer keeps them empty; "lt" with "10" then fills both, and submit succeeds.
  it("a comparison needs its condition; the sheet's answer is written into the trigger and its summary", () => {
    const c = make([temp(), plain()]);
    c.choose(0);
    expect(c.needSetValue).toBe(true);
    expect(c.conditionText()).toEqual({ text: "请设置温度", hint: true });
    expect(c.submit()).toBe(false);
    expect(bed.toasts).toEqual(["请设置温度"]);
    expect(c.sheetInput()).toMatchObject({
      title: "设置温度",
      unit: "°C",
      optionsText: "10~40",
      operatorsText: "lt,eq,gt",
    });
    c.setCondition(undefined);
    expect(c.selectedFilter.value).toBeUndefined();
    c.setCondition(new Filters({ operator: "lt", value: "10" }));
    expect(c.conditionText()).toEqual({ text: "温度小于10°C", hint: false });
    expect(c.submit()).toBe(true);
    // The range "10~40" has become "10" and the operator list has become "lt", while the filter
    // key stays.
    expect(c.triggers[0]?.toJson()).toMatchObject({
      deviceTriggerKey: "温度小于10°C",
      filters: [{ key: "temp", value: "10", operator: "lt" }],
    });
  });

  it("reopening finds the comparison by model id and seeds its condition; a tap on it starts again", () => {
    const earlier = temp();
    earlier.filters = earlier.filters?.map((f) => Object.assign(f, { operator: "gt", value: "25" }));
    // The stored key is a summary, "温度大于25°C", and equals neither trigger's own key, so the entry
    // can only be found by "temp".
    const c = make([temp(), plain()], "温度大于25°C", "temp", earlier);
    expect(c.selectedIndex).toBe(0);
    expect(c.conditionText().text).toBe("温度大于25°C");
    c.choose(0);
    expect(c.conditionText()).toEqual({ text: "请设置温度", hint: true });
    // The tap cleared the controller's own Filters copy, so the earlier trigger still reads "gt"
    // and "25".
    expect(earlier.filters?.[0]?.toJson()).toMatchObject({ operator: "gt", value: "25" });
  });

  // Each patch breaks one need of sheetInput: a unit for the model id, a range that is not empty,
  // and a range that yields values.
  it.each([
    ["no unit", { modelId: "pressure" }],
    ["no range", { filters: [{ key: "temp", value: "", operator: "lt,eq,gt" }] }],
    ["a range without two integers", { filters: [{ key: "temp", value: "low~high", operator: "lt,eq,gt" }] }],
  ])("%s: no sheet opens", (_, patch) => {
    // The patch is spread last, so its filters replace the whole list instead of merging with it.
    const c = make([DeviceTrigger.fromJson({ ...temp().toJson(), ...patch })]);
    c.choose(0);
    expect(c.sheetInput()).toBeUndefined();
  });
});
