/*
 * Tests the linkage editor's logic without a network or a page: the time texts, the checks before
 * a save, the save body, the edits of the device list and the building of room panels. Most cases
 * start from a blank rule filled in by ruleLogic, while the load cases stub NetManger and go
 * through getSceneDetailModel. Toasts are collected in an array, so a test can compare both the
 * messages and their order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setToastFacility, type ToastRequest } from "@/app_common/toast_tools/toast";
import { registry } from "@/platform/registry";
import { DeviceNetworkError } from "@/zuv_app/api/net_frame";
import { NetManger } from "@/zuv_app/api/net_manger";
import { obtainGlobalLogic } from "@/zuv_app/global_logic/global_logic";
import { DeviceFactory } from "@/zuv_app/model/devices/device_factory";
import {
  DeviceTrigger,
  LinkageDetailData,
  LinkageListDevice,
  LinkageSaveResp,
} from "@/zuv_app/model/linkage/linkage_detail_resp";
import { getDelayShowText } from "../editor_common";
import { getEffectTime, type LinkageLogic, obtainLinkageLogic } from "./logic";

let toasts: string[];
/**
 * An action is kept on the device as JSON text like this; the save body later embeds it as an
 * object under "message", not as a quoted string.
 */
const SWITCH_ON = '{"messageType":"INVOKE_FUNCTION","functionId":"switch","inputs":[{"name":"status","value":"1"}]}';

// The reset keeps a rule edited in one test from reaching the next through the registered logic.
// The facility must be set before any check runs, as both red and plain toasts are read from it.
beforeEach(() => {
  registry.reset();
  toasts = [];
  setToastFacility({ show: (t: ToastRequest) => toasts.push(t.text), cancel: () => {} });
});
afterEach(() => {
  setToastFacility(undefined);
  vi.restoreAllMocks();
});

/**
 * enableDelayFlag 1 gives the device a delay row in its panel. The overrides are spread last, so {
 * deviceValue: undefined } really removes the action.
 */
const device = (id: number, room: string | undefined, more: Record<string, unknown> = {}) =>
  LinkageListDevice.fromJson({
    deviceId: id,
    deviceCode: `C${id}`,
    deviceName: `灯${id}`,
    deviceValue: SWITCH_ON,
    roomName: room,
    machineInfo: [{ no: "qz-smart-switch-1", fontIcon: "intelligentSwitch", enableDelayFlag: 1 }],
    ...more,
  });

/**
 * Object.assign also copies keys whose value is undefined, which lets a case take away the trigger
 * that resetCacheData has put in.
 */
function ruleLogic(data: Partial<Record<string, unknown>> = {}): LinkageLogic {
  const logic = obtainLinkageLogic();
  logic.resetCacheData();
  const rule = logic.state.catchData as LinkageDetailData;
  Object.assign(rule, data);
  return logic;
}

const trigger = (key = "有人") =>
  DeviceTrigger.fromJson({
    deviceTriggerKey: key,
    deviceId: "PIR1",
    modelId: "m",
    type: "state",
    filters: [{ key: "p", value: "1", operator: "eq" }],
  });

describe("effective period and delay texts", () => {
  // An end before the start falls on the next day, so 22 to 6 gets the mark; equal hours do not,
  // and hour 0 counts as set.
  it.each([
    [8, 22, "08:00-22:00"],
    [22, 6, "22:00-次日06:00"],
    [0, 24, "00:00-24:00"],
    [8, 8, "08:00-08:00"],
    [undefined, 6, undefined],
  ])("%s to %s gives %s", (s, e, text) => {
    expect(getEffectTime({ effectStartHour: s, effectEndHour: e })).toBe(text);
  });

  // Parts of a second are cut off, not rounded: 90500 ms is 90.5 s and shows 0:01:30. Hours run
  // past a day, so 90000000 ms shows 25:00:00.
  it.each([
    [undefined, "立即"],
    ["0", "立即"],
    ["65000", "0:01:05"],
    ["5000", "0:00:05"],
    ["90500", "0:01:30"],
    ["3600000", "1:00:00"],
    ["90000000", "25:00:00"],
  ])("delay %s shows %s", (ms, text) => {
    expect(getDelayShowText(ms)).toBe(text);
  });
});

describe("checks before a save", () => {
  // An unset name ends the checks at once and gives one message. An erased name "" goes on to the
  // trigger check and gives two. A forbidden character skips the trigger check, so those cases
  // show one message although no trigger is set.
  it.each([
    ["a fresh rule", {}, ["请设置联动名称"]],
    ["a name typed and erased, no trigger", { name: "" }, ["请设置联动名称", "请设置启动条件"]],
    ["a name with a space", { name: "回 家" }, ["联动名称不允许输入特殊字符"]],
    ["a name with _", { name: "a_b", deviceTriggerDto: undefined }, ["联动名称不允许输入特殊字符"]],
    ["no trigger", { name: "夜灯1" }, ["请设置启动条件"]],
  ])("%s", (_case, data, messages) => {
    const logic = ruleLogic(data);
    expect(logic.checkSaveParam()).toBe(false);
    expect(toasts).toEqual(messages);
  });

  it("stops at a rule without devices, names the first device without action, passes a whole rule", () => {
    const logic = ruleLogic({ name: "夜灯" });
    logic.state.catchData!.deviceTriggerDto!.deviceTrigger = trigger();
    expect(logic.checkSaveParam()).toBe(false);
    expect(toasts).toEqual(["请设置执行设备"]);
    // Both "" and undefined count as no action; device 2 comes first in the list, so it alone is
    // named.
    logic.state.catchData!.listDevice = [
      device(1, "主卧"),
      device(2, "主卧", { deviceValue: "" }),
      device(3, "主卧", { deviceValue: undefined }),
    ];
    toasts = [];
    expect(logic.checkSaveParam()).toBe(false);
    expect(toasts).toEqual(["请设置灯2动作"]);
    logic.state.catchData!.listDevice = [device(1, "主卧")];
    toasts = [];
    expect(logic.checkSaveParam()).toBe(true);
    expect(toasts).toEqual([]);
  });

  // The failed load leaves a blank rule, so the name can still be typed, but the load's failure is
  // tested before anything else. The missing trigger is therefore not reported.
  it("refuses to save an existing rule whose load failed, with the load's failure", async () => {
    obtainGlobalLogic().setLinkageId(9);
    vi.spyOn(NetManger, "getLinkageDetail").mockRejectedValue(
      new DeviceNetworkError("connectTimeout", "网络连接超时", "网络连接超时"),
    );
    const logic = obtainLinkageLogic();
    await logic.getSceneDetailModel();
    logic.setLinkageName("夜灯");
    // The failed load has shown its own toast already; clearing the list leaves just the one from
    // the refused save.
    toasts = [];
    expect(logic.checkSaveParam()).toBe(false);
    expect(toasts).toEqual(["网络连接超时"]);
  });
});

describe("failures that raise", () => {
  // The number in msg makes fromJson throw. Called inside an async stub, that becomes a rejection
  // and reaches the catch branch of the load or the save.
  const unreadable = () => LinkageSaveResp.fromJson({ code: 200, msg: 5 });

  it("a load whose answer cannot be read: '加载失败', also when a save is refused for it", async () => {
    obtainGlobalLogic().setLinkageId(9);
    vi.spyOn(NetManger, "getLinkageDetail").mockImplementation(async () => unreadable() as never);
    const logic = obtainLinkageLogic();
    await logic.getSceneDetailModel();
    logic.setLinkageName("夜灯");
    expect(logic.checkSaveParam()).toBe(false);
    // The first toast comes from the load, the second from the refused save, which repeats the
    // stored loadFailure.
    expect(toasts).toEqual(["加载失败", "加载失败"]);
  });

  it("a save whose answer cannot be read: '保存失败', and the editor stays", async () => {
    vi.spyOn(NetManger, "saveLinkageDetail").mockImplementation(async () => unreadable());
    const logic = ruleLogic({ name: "夜灯" });
    expect(await logic.saveLinkageDetail()).toBe(false);
    expect(toasts).toEqual(["保存失败"]);
  });
});

describe("the save body", () => {
  it("of a new rule: text family id, no id, minutes 0, null week, deviceMeta with codes", () => {
    obtainGlobalLogic().setFamilyId("77");
    const logic = ruleLogic({ name: "夜灯", effectStartHour: 22, effectEndHour: 6 });
    logic.state.catchData!.deviceTriggerDto!.deviceTrigger = trigger();
    logic.state.catchData!.listDevice = [device(1, "主卧", { delayMillis: "0" }), device(2, "主卧")];
    // The texts are compared because toEqual ignores the order of keys, and the body's order is
    // part of what is checked. The rule has no family id of its own, so the global text "77" is
    // sent. A delay of "0" becomes the number 0, an unset one null.
    expect(JSON.stringify(logic.getLinkageSaveParam())).toBe(
      JSON.stringify({
        familyId: "77",
        imagePath: "",
        name: "夜灯",
        effectStartMin: 0,
        effectStartHour: 22,
        effectEndMin: 0,
        effectEndHour: 6,
        effectWeek: null,
        deviceMeta: `[{"message":${SWITCH_ON},"deviceId":"C1","delayMillis":0},{"message":${SWITCH_ON},"deviceId":"C2","delayMillis":null}]`,
        deviceTrigger: {
          deviceTriggerKey: "有人",
          deviceId: "PIR1",
          modelId: "m",
          type: "state",
          selectValue: "",
          filters: [{ key: "p", value: "1", operator: "eq" }],
        },
      }),
    );
  });

  // The rule's own familyId 77 wins over the global "77", so its number type shows which one was
  // taken. The id is sent because a linkageId is set.
  it("of an edited rule: the loaded number family id, a trimmed week, id last; no filters key without filters", () => {
    obtainGlobalLogic().setFamilyId("77");
    obtainGlobalLogic().setLinkageId(5);
    const logic = ruleLogic({ id: 5, familyId: 77, name: "回家", effectWeek: " 1,2,3 ", listDevice: [] });
    logic.state.catchData!.deviceTriggerDto!.deviceTrigger = DeviceTrigger.fromJson({ deviceTriggerKey: "k" });
    const body = logic.getLinkageSaveParam();
    expect(Object.keys(body).at(-1)).toBe("id");
    expect(body).toMatchObject({ familyId: 77, effectWeek: "1,2,3", deviceMeta: "[]", id: 5 });
    expect(body.deviceTrigger).not.toHaveProperty("filters");
  });
});

describe("edit operations", () => {
  it("adds once by id, keeps the chosen devices in their order, empties on an empty choice", () => {
    const logic = ruleLogic({ listDevice: [device(1, "a"), device(2, "a")] });
    // The devices here are new objects, so the match has to go by deviceId; adding 2 again changes
    // nothing.
    logic.setDeviceItemToList(device(2, "a"));
    logic.setDeviceItemToList(device(3, "b"));
    // Despite its name the method keeps the selected devices: from 1, 2, 3 and the choice 3, 1 it
    // leaves 1, 3 in list order.
    logic.delDeviceOutList([device(3, "b"), device(1, "a")]);
    expect(logic.state.catchData!.listDevice!.map((d) => d.deviceId)).toEqual([1, 3]);
    logic.delDeviceOutList([]);
    expect(logic.state.catchData!.listDevice).toEqual([]);
  });

  it("sets a value or delay on every entry of the id and removes a device by its name row", async () => {
    const logic = ruleLogic({ listDevice: [device(1, "a"), device(2, "a")] });
    logic.setDelayMillis(device(2, "a"), "3000");
    logic.setDeviceValue(device(1, "a"), "");
    // The removal reads only row.device.deviceId; title and value merely complete the row.
    logic.delPanelMechine({
      title: "灯2",
      value: "",
      enabled: false,
      showLeftIcon: true,
      hint: "",
      device: device(2, "a"),
    });
    const list = logic.state.catchData!.listDevice!;
    expect(list.map((d) => [d.deviceId, d.deviceValue])).toEqual([[1, ""]]);
  });
});

describe("room panels", () => {
  it("publishes rooms as they finish, leaves out a nameless room, and a failing device gets plain rows", async () => {
    const real = DeviceFactory.getDevice.bind(DeviceFactory);
    const logic = ruleLogic();
    vi.spyOn(DeviceFactory, "getDevice").mockImplementation(async (a) => {
      // The slow room's device answers once the two other rooms are shown.
      if (a.device?.deviceCode === "C1") await vi.waitUntil(() => logic.state.panels.length === 2, { timeout: 5000 });
      if (a.device?.deviceCode === "C3") throw new Error("loader failed");
      return real(a);
    });
    await logic.setLinkageDetailMechineInfo(
      LinkageDetailData.fromJson({
        listDevice: [
          device(1, "主卧").toJson(),
          device(2, "客厅").toJson(),
          device(3, "客厅").toJson(),
          device(4, undefined).toJson(),
          { ...device(5, "书房").toJson(), machineInfo: [{ no: "unknown-kind", enableDelayFlag: 0 }] },
        ],
      }),
    );
    const panels = logic.state.panels;
    // the slow room comes last; the nameless one has no panel
    expect(panels.map((p) => p.title).sort()).toEqual(["主卧", "书房", "客厅"].sort());
    expect(panels.at(-1)?.title).toBe("主卧");
    const of = (t: string) => panels.find((p) => p.title === t)?.items.map((r) => r.title);
    // Device 3 has thrown and still gets its name, action and delay rows. Device 5 below has
    // enableDelayFlag 0 and so has no delay row.
    expect(of("客厅")).toEqual(["灯2", "动作", "延时", "灯3", "动作", "延时"]);
    expect(of("书房")).toEqual(["灯5", "动作"]);
  });

  // The older build hangs on device 1 until the newer one is done. Once released it runs to its
  // end, but its panel must not replace the newer room.
  it("a slow older rebuild never overwrites a newer one", async () => {
    let release: () => void = () => {};
    const real = DeviceFactory.getDevice.bind(DeviceFactory);
    vi.spyOn(DeviceFactory, "getDevice").mockImplementation(async (a) => {
      if (a.device?.deviceCode === "C1") await new Promise<void>((r) => (release = r));
      return real(a);
    });
    const logic = ruleLogic();
    const older = logic.setLinkageDetailMechineInfo(
      LinkageDetailData.fromJson({ listDevice: [device(1, "旧").toJson()] }),
    );
    await logic.setLinkageDetailMechineInfo(LinkageDetailData.fromJson({ listDevice: [device(2, "新").toJson()] }));
    release();
    await older;
    expect(logic.state.panels.map((p) => p.title)).toEqual(["新"]);
  });
});
