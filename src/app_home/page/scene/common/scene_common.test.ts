/*
 * Checks the shared logic behind the scene editors in three groups: merging a device picker's
 * answer into a scene, turning delays and periods into text, and building or refusing a save.
 * Small builders make records from JSON through the entities' `fromJson`, and a fake controller
 * stands in for the picker page. Merges change the scene in place, so the tests read results back
 * from the same object. Toasts are caught in an array that starts empty for each test.
 */
import fc from "fast-check";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { StringExtension } from "@/app_common/ext/string_ext";
import { FindExecuteDeviceEntityData } from "@/app_home/entity/find_execute_device_entity";
import { GetSceneDetailData } from "@/app_home/entity/get_scene_detail_entity";
import { loadAppLocalizations } from "@/app_home/generated/l10n";
import type { BasePageController } from "@/app_uikit/base/base_page_controller";
import { delayRowText, delaySelectedTime, editorPeriodText, transformMillSecond } from "./delay_text";
import { sceneSaveBody, sceneSaveRefusal } from "./scene_save_body";
import { mergeExecuteDevices, setExecuteDevice, setTemplateExecuteDevice } from "./set_execute_device";

// The expected toasts and labels below are Chinese, so the zh-CN texts must be loaded before a
// test compares them.
beforeAll(async () => {
  await loadAppLocalizations(["zh-CN"]);
});

let toasts: string[];
// The array is replaced before each test, and the spy pushes into whichever array is current, so
// no toast carries over.
beforeEach(() => {
  toasts = [];
  vi.spyOn(StringExtension, "showToast").mockImplementation((t) => void toasts.push(t));
});

/**
 * A stored device row. Its action contains its own code, which shows whether a merge kept the
 * right action; `extra` comes last and overrides the defaults.
 */
const dev = (code: string, extra: Record<string, unknown> = {}) => ({
  deviceCode: code,
  deviceName: code,
  deviceValue: `{"a":"${code}"}`,
  delayMillis: "5000",
  machineInfoNo: "qz-smart-switch-1",
  ...extra,
});
const scene = (json: Record<string, unknown>) => GetSceneDetailData.fromJson(json);
/**
 * The picker's answer, given as pairs of room id and device codes. The numeric ids restart at 100
 * in each room, so devices are told apart by code. `template` puts the same preset on each device.
 */
const picked = (rooms: [number, string[]][], template?: Record<string, unknown>) =>
  rooms.map(([roomId, codes]) =>
    FindExecuteDeviceEntityData.fromJson({
      roomId,
      roomName: `r${roomId}`,
      deviceList: codes.map((code, i) => ({
        id: 100 + i,
        code,
        name: code,
        machineInfo: { no: "qz-smart-switch-1", photo: "p", enableDelayFlag: 1 },
        ...(template ? { templetItemModel: template } : {}),
      })),
    }),
  );
/**
 * Reduces a scene to room ids and device codes, so that order and grouping can be compared at a
 * glance.
 */
const layout = (s: GetSceneDetailData) =>
  (s.executeDeviceInfoList ?? []).map((r) => [r.roomId, (r.sceneRoomExecDeviceList ?? []).map((d) => d.deviceCode)]);
/**
 * A controller with nothing but `pushNamedInApp`, which resolves to the given result as if the
 * user had left the picker with it. The mock type is kept so that its calls can be inspected.
 */
const ctlAnswering = (result: unknown) =>
  ({ pushNamedInApp: vi.fn(async () => result) }) as unknown as BasePageController & {
    pushNamedInApp: ReturnType<typeof vi.fn>;
  };

describe("execute-device merge", () => {
  it("keeps kept devices in place with their action and delay; empties go; new rooms and devices last", () => {
    const s = scene({
      executeDeviceInfoList: [
        { roomId: 1, sceneRoomExecDeviceList: [dev("A"), dev("B")] },
        { roomId: 2, sceneRoomExecDeviceList: [dev("C")] },
        { roomId: 3, sceneRoomExecDeviceList: [dev("D")] },
        { roomId: 3, sceneRoomExecDeviceList: [dev("E")] },
      ],
    });
    mergeExecuteDevices(
      s.executeDeviceInfoList ?? [],
      picked([
        [9, ["N"]],
        [1, ["B", "A", "F"]],
        [3, ["G", "D"]],
      ]),
      false,
    );
    // Room 1 keeps its stored order A, B although the picker said B, A, and F is appended. Room 2
    // goes with C, the second room 3 goes with E, and the new room 9 comes last although it was
    // picked first.
    expect(layout(s)).toEqual([
      [1, ["A", "B", "F"]],
      [3, ["D", "G"]],
      [9, ["N"]],
    ]);
    const kept = s.executeDeviceInfoList?.[0]?.sceneRoomExecDeviceList?.[0];
    expect([kept?.deviceValue, kept?.delayMillis]).toEqual(['{"a":"A"}', "5000"]);
    // A new device starts without an action and with delay "0", while its delay flag and machine
    // number come from the picker's entry.
    expect(s.executeDeviceInfoList?.[2]?.sceneRoomExecDeviceList?.[0]).toMatchObject({
      deviceValue: "",
      delayMillis: "0",
      enableDelayFlag: 1,
      machineInfoNo: "qz-smart-switch-1",
    });
  });

  it("two rooms with one id: new devices go into the later one, a kept device is not doubled", () => {
    const s = scene({
      executeDeviceInfoList: [
        { roomId: 3, sceneRoomExecDeviceList: [dev("D")] },
        { roomId: 3, sceneRoomExecDeviceList: [dev("E")] },
      ],
    });
    // One picked room 3 answers for both stored ones: D stays in the first, E in the second, and
    // only G is new, so it joins the second.
    mergeExecuteDevices(s.executeDeviceInfoList ?? [], picked([[3, ["D", "E", "G"]]]), false);
    expect(layout(s)).toEqual([
      [3, ["D"]],
      [3, ["E", "G"]],
    ]);
  });

  it("a picker left without a result changes nothing; linkage without a trigger refuses", async () => {
    const s = scene({
      type: 2,
      timerFlag: "0",
      executeDeviceInfoList: [{ roomId: 1, sceneRoomExecDeviceList: [dev("A")] }],
    });
    // Kept as a string because the scene is edited in place; a reference to the object would
    // change along with it.
    const before = JSON.stringify(s.toJson());
    const none = ctlAnswering(undefined);
    await setExecuteDevice(s, none, "manual");
    expect(JSON.stringify(s.toJson())).toBe(before);
    expect(none.pushNamedInApp).toHaveBeenCalledWith("/addSceneDevicePage", {
      selectedDeviceList: ["A"],
      triggerMachineInfoNo: undefined,
    });

    const refused = ctlAnswering([]);
    // With "auto" and no trigger device, the call must stop at the toast before the picker is
    // opened.
    s.triggerDeviceInfoList = [];
    await setExecuteDevice(s, refused, "auto");
    expect(toasts).toEqual(["请先选择触发设备"]);
    expect(refused.pushNamedInApp).not.toHaveBeenCalled();
  });

  it("template slots: preselect every slot, merge one, new devices take the preset", async () => {
    const s = scene({
      sceneType: 1,
      executeDevice: [
        {
          machineInfoNo: "m",
          sceneTempletId: 4,
          executeDeviceInfoList: [{ roomId: 1, sceneRoomExecDeviceList: [dev("A")] }],
        },
        {
          machineInfoNo: "n",
          sceneTempletId: 4,
          executeDeviceInfoList: [{ roomId: 1, sceneRoomExecDeviceList: [dev("B")] }],
        },
      ],
    });
    // The answer covers slot 0 only: A is already there, Z is new. The preset delay is a number
    // here and is expected as the string "60000" in the record.
    const ctl = ctlAnswering(picked([[1, ["A", "Z"]]], { deviceModel: '{"p":1}', delayMillis: 60000 }));
    await setTemplateExecuteDevice(s, 0, ctl);
    // Codes of both slots are preselected, while `machineInfoNo` is that of the slot being edited.
    expect(ctl.pushNamedInApp.mock.calls[0]?.[1]).toEqual({
      selectedDeviceList: ["A", "B"],
      machineInfoNo: "m",
      triggerMachineInfoNo: undefined,
      sceneTempletId: 4,
    });
    const slot0 = s.executeDevice?.[0]?.executeDeviceInfoList?.[0]?.sceneRoomExecDeviceList ?? [];
    // A keeps its own action and delay; only Z takes the preset.
    expect(slot0.map((d) => [d.deviceCode, d.deviceValue, d.delayMillis])).toEqual([
      ["A", '{"a":"A"}', "5000"],
      ["Z", '{"p":1}', "60000"],
    ]);
    // B is absent from the answer yet stays, because a merge for slot 0 must not touch slot 1.
    expect(s.executeDevice?.[1]?.executeDeviceInfoList?.[0]?.sceneRoomExecDeviceList?.map((d) => d.deviceCode)).toEqual(
      ["B"],
    );
  });
});

describe("delay and period texts", () => {
  // Hours, minutes and seconds become milliseconds as a string: 23:59:59 is 86399 seconds, so
  // "86399000". All zeros give "0000", not "0".
  it.each([
    [["0", "1", "0"], "60000"],
    [["0", "0", "5"], "5000"],
    [["0", "0", "0"], "0000"],
    [["23", "59", "59"], "86399000"],
  ] as const)("wheel %o → %s", (w, want) => {
    expect(transformMillSecond(w[0], w[1], w[2])).toBe(want);
  });

  // Only "0" and a missing delay read as immediate; "0000" is shown as a time. Hours do not wrap
  // at a day: 90061000 ms is 90061 s, which is 25 h, 1 min and 1 s.
  it.each([
    ["0", "立即执行", ["0", "0", "0"]],
    [undefined, "立即执行", ["0", "0", "0"]],
    ["0000", "0:00:00", ["0", "00", "00"]],
    ["60000", "0:01:00", ["0", "01", "00"]],
    ["90061000", "25:01:01", ["25", "01", "01"]],
  ] as const)("delay %s shows %s", (d, text, wheel) => {
    expect(delayRowText(d)).toBe(text);
    expect(delaySelectedTime(d)).toEqual(wheel);
  });

  // An end hour before the start hour runs past midnight and gets the next-day mark, as 22 to 6
  // does; 0 to 24 reads as all day.
  it.each([
    [[0, 0, 24, 0], "全天生效"],
    [[22, 0, 6, 0], "22:00至次日06:00"],
    [[8, 0, 20, 0], "08:00至20:00"],
  ] as const)("period %o → %s", (p, want) => {
    expect(editorPeriodText(p[0], p[1], p[2], p[3])).toBe(want);
  });
});

/**
 * An action as it is stored, already serialised. The save body must pass this string on unchanged
 * as `message`.
 */
const switchOn =
  '{"messageType":"INVOKE_FUNCTION","functionId":"switch","inputs":[{"name":"status","value":"1"}],"inputLabels":null}';
/**
 * The numeric id 7 and the code differ on purpose of the check: a saved row's `deviceId` must be
 * "SW0001", not 7.
 */
const room = {
  roomId: 1,
  sceneRoomExecDeviceList: [dev("SW0001", { deviceId: 7, deviceValue: switchOn, delayMillis: "0" })],
};

describe("save body", () => {
  it("manual add: id null, rows carry the code, keys in order", () => {
    const body = sceneSaveBody(
      scene({ name: "回家", aliasName: "回家,我回来了", imagePath: "goHome", executeDeviceInfoList: [room] }),
      "manual",
      101,
    );
    // Compared as JSON text because `toEqual` ignores key order, and it would also accept a
    // missing key where one is undefined.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        familyId: 101,
        id: null,
        name: "回家",
        aliasName: "回家,我回来了",
        imagePath: "goHome",
        executeDeviceList: [
          { delayMillis: "0", deviceId: "SW0001", message: switchOn, productId: "qz-smart-switch-1" },
        ],
        type: 1,
      }),
    );
  });

  // A linkage scene (`timerFlag` "0") that is in force from 22 to 6 and has one complete trigger;
  // the tests below vary it by spreading.
  const auto = {
    name: "夜间",
    imagePath: "j",
    aliasName: "",
    executeDeviceInfoList: [room],
    effectStartHour: 22,
    effectStartMin: 0,
    effectEndHour: 6,
    effectEndMin: 0,
    timerFlag: "0",
    timerWeek: "1,2,3,4,5,6,7",
    timerHour: 0,
    timerMin: 0,
    triggerDeviceInfoList: [
      {
        machineInfoNo: "temp-sensor",
        machineEntityId: 3001,
        deviceTrigger: {
          deviceTriggerKey: "温度大于25°C",
          deviceId: "3001",
          modelId: "temp",
          type: "property",
          filters: [{ key: "temp", value: "25", operator: "gt" }],
        },
      },
    ],
  };

  it("automation: no id on add, id last on update; timed without a key sends no trigger", () => {
    const add = sceneSaveBody(scene(auto), "automation", 101);
    // The list fixes the key order as well as the names. `timerSecond` is expected although the
    // record does not set it, and `id` is absent altogether rather than null as in a manual add.
    expect(Object.keys(add)).toEqual([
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
    // Only the inner `deviceTrigger` is sent, without the machine fields around it.
    expect(add.triggerDeviceList).toEqual([auto.triggerDeviceInfoList[0]?.deviceTrigger]);
    const upd = sceneSaveBody(scene({ ...auto, id: 57 }), "automation", 101);
    expect(Object.keys(upd).at(-1)).toBe("id");
    // The trigger has no `deviceTriggerKey`. A timed scene drops it and sends an empty list, while
    // a linkage scene is refused, since it would have nothing to start it.
    const noKey = { ...auto, triggerDeviceInfoList: [{ machineInfoNo: "x", deviceTrigger: { deviceId: "1" } }] };
    expect(sceneSaveBody(scene({ ...noKey, timerFlag: "1" }), "automation", 101).triggerDeviceList).toEqual([]);
    expect(sceneSaveRefusal(scene(noKey), "automation")).toBe("触发设备不能为空");
  });

  it("template: no id, type from sceneType, no triggers for a manual template", () => {
    // The top-level device list is empty, so the single row expected below can only come from the
    // `executeDevice` slot. The trigger inherited from `auto` must be dropped because `sceneType`
    // is 1.
    const body = sceneSaveBody(
      scene({ ...auto, sceneType: 1, executeDeviceInfoList: [], executeDevice: [{ executeDeviceInfoList: [room] }] }),
      "template",
      101,
    );
    expect(body).not.toHaveProperty("id");
    expect(body.type).toBe(1);
    expect(body.triggerDeviceList).toEqual([]);
    expect((body.executeDeviceList as unknown[]).length).toBe(1);
  });

  // A record that passes as a manual scene; the cases below alter it to reach one particular
  // refusal.
  const ok = { name: "n", aliasName: "", imagePath: "j", executeDeviceInfoList: [room] };
  // The first case lacks both an action and an icon, which pins that the action is checked first.
  // A trailing comma counts as one more alias: nine letters and a comma make ten and pass, ten
  // letters and a comma make eleven. An hour of -1 means not set, but an absent hour passes.
  it.each<[string, "manual" | "automation" | "template", Record<string, unknown>, string | undefined]>([
    ["passes", "manual", ok, undefined],
    [
      "no action first",
      "manual",
      { ...ok, imagePath: "", executeDeviceInfoList: [{ sceneRoomExecDeviceList: [dev("A", { deviceValue: "" })] }] },
      "请选择执行动作",
    ],
    ["no device", "manual", { ...ok, executeDeviceInfoList: [] }, "执行设备不能为空"],
    ["empty name: manual passes", "manual", { ...ok, name: "" }, undefined],
    [
      "empty name: template refuses",
      "template",
      { ...ok, name: "", sceneType: 1, executeDevice: [{ executeDeviceInfoList: [room] }] },
      "场景名称不能为空",
    ],
    ["ten aliases pass", "manual", { ...ok, aliasName: "a,b,c,d,e,f,g,h,i," }, undefined],
    ["eleven: manual", "manual", { ...ok, aliasName: "a,b,c,d,e,f,g,h,i,j," }, "语音指令最多可数据10个"],
    [
      "eleven: automation",
      "automation",
      { ...ok, timerFlag: "1", timerHour: 1, aliasName: "a,b,c,d,e,f,g,h,i,j,k" },
      "场景语音指令不能超过10个",
    ],
    ["no icon", "manual", { ...ok, imagePath: "" }, "场景图标不能为空"],
    ["linkage without period", "automation", { ...ok, timerFlag: "0", effectStartHour: -1 }, "生效时段不能为空"],
    ["timed without hour", "automation", { ...ok, timerFlag: "1", timerHour: -1 }, "定时条件不能为空"],
    ["null hour counts as set", "automation", { ...ok, timerFlag: "1" }, undefined],
  ])("check: %s", (_w, kind, json, want) => {
    expect(sceneSaveRefusal(scene(json), kind)).toBe(want);
  });

  // Codes may repeat and rooms may be empty. Rows must follow the rooms in order without merging
  // duplicates: [["a"], [], ["b", "a"]] gives a, b, a.
  it("any record: one row per device, each row naming the device by code", () => {
    fc.assert(
      fc.property(
        fc.array(fc.array(fc.string({ minLength: 1, maxLength: 6 }), { maxLength: 5 }), { maxLength: 5 }),
        (rooms) => {
          const s = scene({
            executeDeviceInfoList: rooms.map((codes, i) => ({
              roomId: i,
              sceneRoomExecDeviceList: codes.map((c) => dev(c)),
            })),
          });
          const rows = sceneSaveBody(s, "manual", 1).executeDeviceList as { deviceId: string }[];
          expect(rows.map((r) => r.deviceId)).toEqual(rooms.flat());
        },
      ),
    );
  });
});
