/*
 * Checks the scene editor's controller without rendering it: timer texts, the exact request body,
 * save validation and the merge of ticked devices. The tests drive real controllers obtained from
 * the registry and read back their data, with toasts caught in an array in place of a display.
 * Device adding is tested through its own controller, which writes into the scene controller that
 * the test has already obtained.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setToastFacility, type ToastRequest } from "@/app_common/toast_tools/toast";
import { registry } from "@/platform/registry";
import { obtainGlobalLogic } from "@/zuv_app/global_logic/global_logic";
import { RoomDeviceList } from "@/zuv_app/model/room_entiry";
import { SceneDetailData, SceneListDevice } from "@/zuv_app/model/scene_detail_entity";
import { scene_equiLogic } from "../scene_equi/logic";
import { listToString, obtainSceneDetailLogic, stringToList, timerText } from "./logic";

let toasts: string[];
// The registry is reset before the family id is set, so the id lands on the global controller that
// the test then uses. New scenes take their familyId from it.
beforeEach(() => {
  registry.reset();
  toasts = [];
  setToastFacility({ show: (t: ToastRequest) => toasts.push(t.text), cancel: () => {} });
  obtainGlobalLogic().setFamilyId("77");
});
afterEach(() => {
  setToastFacility(undefined);
  vi.restoreAllMocks();
});

const ON = '{"messageType":"INVOKE_FUNCTION","functionId":"switch","inputs":[{"name":"status","value":"1"}]}';
/**
 * The id gives code and name, so entry(2, "") is C2, 设备2, without an action.
 */
const entry = (id: number, value = ON, delay?: string) =>
  SceneListDevice.fromJson({
    deviceId: id,
    deviceCode: `C${id}`,
    deviceName: `设备${id}`,
    deviceValue: value,
    delayMillis: delay,
    roomName: "主卧",
    machineInfo: [{ no: "qz-smart-switch-1", enableDelayFlag: 1 }],
  });

describe("timer texts", () => {
  it.each([
    ["6,2,1", [6, 2, 1]],
    ["", []],
    [null, []],
    ["null", []],
    ["1,,x,3", [1, 3]],
  ])("stringToList(%s)", (text, list) => {
    // For "1,,x,3" the pieces are 1, an empty one, x and 3; only the digit pieces survive, giving
    // [1, 3].
    expect(stringToList(text)).toEqual(list);
  });

  it("a ticked order stays; no timer hour reads 立即; 7 and 5 read 07:05", () => {
    expect(listToString([6, 2, 1])).toBe("6,2,1");
    expect(timerText(new SceneDetailData())).toBe("立即");
    expect(timerText(new SceneDetailData({ timerHour: 7, timerMin: 5 }))).toBe("07:05");
  });
});

describe("the scene body", () => {
  it("of a new scene with an untouched timer, byte for byte", () => {
    const logic = obtainSceneDetailLogic();
    logic.initDataWhenFromAdd();
    logic.setSceneName("阅读");
    // Comparing the serialised string also fixes key order and the explicit nulls, which an object
    // comparison would not do for the order. The family id is still the string that was set, and
    // sceneId is absent.
    expect(JSON.stringify(logic.getSaveSeceneParams())).toBe(
      '{"familyId":"77","name":"阅读","imagePath":"j","timerFlag":null,"timerSecond":null,"timerMin":null,"timerHour":null,"timerWeek":null,"deviceMeta":"[]"}',
    );
  });

  it('of a loaded scene: sceneId and familyId numbers, the loaded timerSecond, a timer and "无定时"', () => {
    const logic = obtainSceneDetailLogic();
    logic.setSceneId("12");
    logic.state.sceneData = SceneDetailData.fromJson({
      id: 12,
      familyId: 77,
      name: "睡眠",
      imagePath: "sleep",
      timerSecond: 9,
      listDevice: [entry(1, ON, "3000").toJson()],
    });
    logic.applyTimer({ hours: 7, minute: 5, weekList: [6, 2, 1] });
    const body = logic.getSaveSeceneParams();
    // sceneId comes second because the body adds it before the remaining fields are assigned.
    expect(Object.keys(body)).toEqual([
      "familyId",
      "sceneId",
      "name",
      "imagePath",
      "timerFlag",
      "timerSecond",
      "timerMin",
      "timerHour",
      "timerWeek",
      "deviceMeta",
    ]);
    expect(body).toMatchObject({
      familyId: 77,
      sceneId: 12,
      timerFlag: "1",
      timerSecond: 9,
      timerMin: 5,
      timerHour: 7,
      timerWeek: "6,2,1",
    });
    // deviceMeta is itself a JSON string, but the action inside is embedded as an object rather
    // than as quoted text, and the stored delay "3000" comes out as the number 3000.
    expect(body.deviceMeta).toBe(`[{"message":${ON},"deviceId":"C1","delayMillis":3000}]`);
    logic.applyTimer("none");
    expect(logic.getSaveSeceneParams()).toMatchObject({
      timerFlag: "0",
      timerMin: null,
      timerHour: null,
      timerWeek: null,
    });
    // An undefined choice stands for a closed sheet, so the flag "0" from the previous step has to
    // survive.
    logic.applyTimer(undefined);
    expect(logic.data.timerFlag).toBe("0");
  });

  it("checks the name first, then names the first device without action; no devices is valid", () => {
    const logic = obtainSceneDetailLogic();
    logic.initDataWhenFromAdd();
    expect(logic.savelegal()).toBe(false);
    logic.setSceneName("阅读");
    expect(logic.savelegal()).toBe(true);
    logic.data.listDevice = [entry(1), entry(2, ""), entry(3, "")];
    expect(logic.savelegal()).toBe(false);
    // Three checks leave two toasts, as the middle one passes. Devices 2 and 3 both lack an
    // action, yet only the first is named.
    expect(toasts).toEqual(["请填写场景名称", "请设置设备2动作"]);
  });
});

describe("adding devices", () => {
  const roomDevice = (id: number) =>
    RoomDeviceList.fromJson({
      id,
      code: `C${id}`,
      name: `设备${id}`,
      machineInfo: { no: "qz-smart-switch-1", enableDelayFlag: 1 },
    });

  it("keeps ticked devices with their actions, appends new ones without, and refuses a 51st", () => {
    const scene = obtainSceneDetailLogic();
    scene.initDataWhenFromAdd();
    scene.data.listDevice = [entry(1), entry(2)];
    const add = new scene_equiLogic();
    add.disposeSelectData(true, roomDevice(1), 31, "主卧");
    add.disposeSelectData(true, roomDevice(2), 31, "主卧");
    add.disposeSelectData(false, roomDevice(1), 31, "主卧");
    add.disposeSelectData(true, roomDevice(3), 32, "客厅");
    add.setDeviceToList();
    // Device 1 was ticked and unticked, so it drops out. Device 2 keeps its stored action and has
    // no familyId, because the existing entry is retained; device 3 is new, with an empty action
    // and the current family as a number.
    expect(scene.data.listDevice?.map((d) => [d.deviceId, d.deviceValue, d.roomName, d.familyId])).toEqual([
      [2, ON, "主卧", undefined],
      [3, "", "客厅", 77],
    ]);
    // Ids 10 to 57 are 48 devices; with 2 and 3 still ticked that makes exactly 50, so device 99
    // is the one refused and its callback is not called.
    for (let i = 10; i < 58; i++) add.disposeSelectData(true, roomDevice(i), 31, "主卧");
    const told: boolean[] = [];
    add.disposeSelectData(true, roomDevice(99), 31, "主卧", (v) => told.push(v));
    expect(add.checked).toHaveLength(50);
    expect(told).toEqual([]);
    expect(toasts.at(-1)).toBe("不可选择超过50个");
  });

  it("unticking every device empties the editor", () => {
    const scene = obtainSceneDetailLogic();
    scene.initDataWhenFromAdd();
    scene.data.listDevice = [entry(1)];
    const add = new scene_equiLogic();
    // This controller has nothing ticked, so confirming removes the scene's only device.
    add.setDeviceToList();
    expect(scene.data.listDevice).toEqual([]);
  });
});
