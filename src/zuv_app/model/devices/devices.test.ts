/*
 * Pins what the device action models do with a stored action: the summary shown for it, the values
 * its editor opens with and the JSON text written back. A test builds a model with a null context,
 * sets `sheets.answer` to what the user would do in the sheet, calls the model, then reads the
 * returned text and `sheets.last`, the request that was made. The answer must be set before the
 * call. The sheets and the log lines are shared by the tests and renewed before each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { setLogSink } from "@/app_common/log/log_line";
import { Toast } from "@/app_common/toast_tools/toast";
import { AirConditionRemoteModelV2 } from "@/app_home/entity/air_condition_remote_model_v2";
import { SmartVoicePlayListModel } from "@/app_home/entity/smart_voice_play_list_model";
import { HeatingPadModel } from "@/pkg_device/heatingPad/model/heating_pad_model";
import { NimboConfigModel } from "@/pkg_device/nimbo/model/nimbo_config_model";
import { confirmed, FakeActionSheets } from "../../../../test/support/fake_action_sheets";
import { ElectricBedModelEntityV2 } from "../electric_bed_model_entity";
import type { AbstractDevices } from "./abstract_devices";
import { setActionSheets, setEditorLoader } from "./action_sheets";
import { AirConditionnerDevice, AirConditionRemote, CenterAirConditionerDevice } from "./air_condition_devices";
import { MusicPlayerDevice, SmartVoiceDevice } from "./audio_devices";
import { ElectricBedDevice } from "./electric_bed_device";
import { LightStripDevice, SpotLightDevice } from "./light_devices";
import { M50Device, QX7Device } from "./mattress_devices";
import type { ActionInput } from "./scene_editors";
import { HeatingPadDevice, VentilationMattressDevice } from "./sleep_product_devices";
import {
  NewSwitchDevice,
  ProjectorDevice,
  SwitchDevice,
  SwitchListDevice,
  WindowDevice,
  WindowOpenerDevice,
} from "./switch_devices";
import { durationTransform } from "./time_formart";

let sheets: FakeActionSheets;
const logs: string[] = [];
beforeAll(() => setLogSink((l) => logs.push(l)));
afterAll(() => {
  setLogSink(undefined);
  setActionSheets(undefined);
});
// A new fake for each test drops the previous test's answer and recorded calls, and puts the
// sheets back after the test that removes them.
beforeEach(() => {
  sheets = new FakeActionSheets();
  setActionSheets(sheets);
  logs.length = 0;
});

/**
 * Expectations compare JSON text, so the order of keys counts, and so does a number against the
 * same digits as text.
 */
const J = JSON.stringify;
/**
 * Works for kinds whose action is a single object. The M50 and the infrared air conditioner store
 * a list of actions, so their tests parse the text themselves.
 */
const inputs = (text: string) => (JSON.parse(text) as { inputs: ActionInput[] }).inputs;
const values = (text: string) => inputs(text).map((i) => i.value);
/**
 * Builds the expected action text. `first` picks which of the two leading keys comes first,
 * because kinds differ in that order and a text comparison would fail on the wrong one.
 */
const act = (functionId: string, ins: [string, unknown][], first: "messageType" | "functionId" = "messageType") =>
  first === "messageType"
    ? J({ messageType: "INVOKE_FUNCTION", functionId, inputs: ins.map(([name, value]) => ({ name, value })) })
    : J({ functionId, messageType: "INVOKE_FUNCTION", inputs: ins.map(([name, value]) => ({ name, value })) });

describe("the base model", () => {
  // Only the empty text means "no action yet". Null, an empty list and an empty object count as
  // stored and are kept as the very same value, so a model cannot rely on its action having the
  // template's shape.
  it.each([
    ["", "template"],
    [null, "stored"],
    [[], "stored"],
    [{}, "stored"],
    [[{ a: 1 }, { b: 2 }], "stored"],
  ])("stored action %j keeps the %s", (stored, kept) => {
    const d = new SwitchDevice(null, stored, "智能开关");
    if (kept === "template") expect(J(d.map)).toBe(act("switch", [["status", ""]]));
    else expect(d.map).toBe(stored);
  });

  // Hours are neither padded nor wrapped at a day: 90,000,000 ms is 25 hours and stays "25".
  // Minutes and seconds get two digits, and part seconds are cut: 90,500 ms is 90.5 s, shown as
  // 1:30, and 86,399,999 ms, one short of a day, stays at 23:59:59.
  it.each([
    [90500, "0", "01", "30", "0:01:30"],
    [0, "0", "00", "00", "0:00:00"],
    [90_000_000, "25", "00", "00", "25:00:00"],
    [86_399_999, "23", "59", "59", "23:59:59"],
  ])("duration of %i ms", (ms, hours, minute, second, fullText) => {
    expect(durationTransform(ms)).toEqual({ hours, minute, second, fullText });
  });

  // Runs the delay sheet once on a stored delay with a prepared answer, and returns both the
  // result and the recorded call, so one helper serves the tests of the opening and of the
  // outcome.
  const delay = async (stored: string | undefined, answer: unknown) => {
    sheets.answer = () => answer;
    const r = await new SwitchDevice(null, "").getDialogDelayInfo(stored);
    return { r, call: sheets.last };
  };

  it("the delay sheet: title, cancel text, the picker at the stored delay", async () => {
    const { call } = await delay("90500", undefined);
    // The stored text is in milliseconds, the picker's props are numbers: "90500" opens at 0 h, 1
    // min, 30 s.
    expect(call).toMatchObject({ name: "SceneDelayTimeWidget", props: { hours: 0, minute: 1, second: 30 } });
    expect(call?.request).toMatchObject({ title: "设置延时", cancelText: "无延时" });
  });

  // Three outcomes must stay apart: a text is a delay, null means the user chose 无延时, even though
  // a model came with that button, and undefined means the sheet closed without an answer.
  // 23:59:59 is 86,399 s, hence "86399000". Confirming "90500" unchanged gives "90000", as the
  // picker has no part seconds, and an unreadable stored delay does not spoil the new one.
  it.each([
    ["90500", confirmed({ hours: 0, minute: 1, second: 30 }), "90000"],
    [undefined, confirmed({ hours: 0, minute: 0, second: 0 }), "0"],
    ["0", confirmed({ hours: 23, minute: 59, second: 59 }), "86399000"],
    ["90000000", confirmed({ hours: 25, minute: 0, second: 0 }), "90000000"],
    ["90500", { model: { hours: 0, minute: 1, second: 30 }, button: "无延时" }, null],
    ["90500", undefined, undefined],
    ["abc", confirmed({ hours: 0, minute: 0, second: 5 }), "5000"],
  ])("delay %s answered %j gives %j", async (stored, answer, expected) => {
    expect((await delay(stored, answer)).r).toBe(expected);
  });

  it("a missing editor gives no result", async () => {
    setActionSheets(undefined);
    // An empty table: the scene folder's editors stay out.
    setEditorLoader(async () => {});
    expect(await new SwitchDevice(null, "").getDialogActInfo()).toBe("");
    // The empty text does not say why nothing came back, so the log has to name the missing
    // editor.
    expect(logs.some((l) => l.includes("SceneSwitchWidget"))).toBe(true);
  });
});

describe("QX7 and M50 mattresses", () => {
  // A new model for each use, since a model holds its action and an edit would carry over into the
  // next check.
  const qx7 = () => new QX7Device(null, "");
  const template = () => J(qx7().map);

  it("template with functionId first, title set after the action", () => {
    expect(template()).toBe(
      act(
        "heat_ir",
        [
          ["left_switch", "0"],
          ["left_time", "8"],
          ["right_switch", "0"],
          ["right_time", "8"],
        ],
        "functionId",
      ),
    );
    // A stored action without any of the expected fields still leaves the title in place.
    expect(new QX7Device(null, { x: 1 }).title).toBe("澜眠AI床垫");
  });

  // The made-up input names show that the four values are read by position: left level, left
  // hours, right level, right hours. Level 0 is off and hides the time; 1, 2 and 3 are 低, 中 and 高.
  // An unknown level such as 7 still counts as on, with nothing after 档位.
  it.each([
    [template(), "左床加热关\n右床加热关"],
    [
      act("heat_ir", [
        ["l", "1"],
        ["t", "8"],
        ["r", "0"],
        ["t", "8"],
      ]),
      "左床加热开、档位低、加热时长8\n右床加热关",
    ],
    [
      act("heat_ir", [
        ["l", "3"],
        ["t", "10"],
        ["r", "2"],
        ["t", "1"],
      ]),
      "左床加热开、档位高、加热时长10\n右床加热开、档位中、加热时长1",
    ],
    [
      act("heat_ir", [
        ["l", "7"],
        ["t", "8"],
        ["r", "0"],
        ["t", "8"],
      ]),
      "左床加热开、档位、加热时长8\n右床加热关",
    ],
  ])("summary of %s", (text, summary) => {
    expect(qx7().getDeviceActInfo(text)).toBe(summary);
  });

  // The first answer changes the editor's inputs and then closes without a result. The action must
  // still read 0, 8, 0, 8, so the editor may not work on the model's own input objects. The second
  // answer makes the same change but confirms it, and only then does "2" reach the action.
  it("a result takes the edited inputs; a sheet closed after edits keeps the action as it was", async () => {
    sheets.answer = (_n, props) => {
      (props as { value: ActionInput[] }).value[0]!.value = "2";
      return undefined;
    };
    const d = qx7();
    expect(values(await d.getDialogActInfo())).toEqual(["0", "8", "0", "8"]);
    expect(sheets.last?.request).toEqual({ title: "澜眠AI床垫", height: 700 });
    sheets.answer = (_n, props) => {
      const v = (props as { value: ActionInput[] }).value;
      v[0]!.value = "2";
      return confirmed({ value: v });
    };
    expect(values(await qx7().getDialogActInfo())).toEqual(["2", "8", "0", "8"]);
  });

  // Nothing is filled in for missing positions. The summary is synchronous and throws, so it is
  // called inside a function; the editor call is asynchronous and rejects instead.
  it("a stored action without the positions fails its summary and its editor", async () => {
    expect(() => qx7().getDeviceActInfo(act("heat_ir", [["l", "1"]]))).toThrow();
    await expect(new QX7Device(null, { functionId: "heat_ir" }).getDialogActInfo()).rejects.toThrow();
  });

  // The device code comes before the context here, unlike in the other kinds' constructors.
  const m50 = (stored: unknown = "") => new M50Device("M50CODE00001", null, stored);

  // The action is a list of two sides, each with four inputs in fixed places: device code, the
  // shoulder and waist pair, the side "1" or "2", and the mode. With no mode and both positions at
  // 0, a side is stored as unset, [-1,-1] and "-1", and not as the position 0/0.
  it("the editor opens at 0/0 and -1 modes; unchanged it stores [-1,-1] and -1 with the device code", async () => {
    // A null mode in the answer stands for "none chosen" and must be written as "-1".
    sheets.answer = (_n, p) => confirmed({ ...(p as object), leftValue: null, rightValue: null });
    const text = await m50().getDialogActInfo();
    expect(sheets.last?.props).toEqual({
      leftShoulder: 0,
      leftValue: -1,
      leftWaist: 0,
      rightShoulder: 0,
      rightValue: -1,
      rightWaist: 0,
    });
    const sides = JSON.parse(text) as { inputs: ActionInput[] }[];
    expect(sides.map((s) => s.inputs.map((i) => i.value))).toEqual([
      ["M50CODE00001", [-1, -1], "1", "-1"],
      ["M50CODE00001", [-1, -1], "2", "-1"],
    ]);
  });

  // A side holds either a mode or a position. The left, with mode 1, has its pair stored as
  // [-1,-1]; the right, with no mode but 100 and 120, keeps the pair and gets mode "2", which the
  // summary shows as 手动调节.
  it("a mode on the left and 一键最硬 on the right; its summary", async () => {
    sheets.answer = () =>
      confirmed({ leftValue: 1, leftShoulder: 0, leftWaist: 0, rightValue: null, rightShoulder: 100, rightWaist: 120 });
    const text = await m50().getDialogActInfo();
    const sides = JSON.parse(text) as { inputs: ActionInput[] }[];
    expect(sides.map((s) => [s.inputs[1]?.value, s.inputs[3]?.value])).toEqual([
      [[-1, -1], "1"],
      [[100, 120], "2"],
    ]);
    expect(m50().getDeviceActInfo(text)).toBe("左边：无感调节;右边：手动调节");
  });

  it("a side stored with a mode opens with its shoulder and waist at 0; nothing yields the empty text", async () => {
    // Going through JSON gives a separate copy of the template that can be changed freely before
    // it is passed in as the stored action.
    const stored = JSON.parse(J(m50().map)) as { inputs: ActionInput[] }[];
    stored[0]!.inputs[1]!.value = [40, 50];
    stored[0]!.inputs[3]!.value = "0";
    const d = m50(stored);
    expect(await d.getDialogActInfo()).toBe("");
    // Mode 0 is a real mode, not "none": it overrides the stored 40 and 50, so both sliders open
    // at 0.
    expect(sheets.last?.props).toMatchObject({ leftShoulder: 0, leftWaist: 0, leftValue: 0 });
  });

  // In the second row the left side has neither a mode nor a position, so its part is empty while
  // the separator stays, which gives the leading semicolon. The empty objects in the first two
  // places show that this summary does not need them.
  it.each([
    ["both not set", J(m50().map), "设置动作"],
    [
      "right only",
      J([{ inputs: [{}, {}, { value: "1" }, { value: "-1" }] }, { inputs: [{}, {}, { value: "2" }, { value: "0" }] }]),
      ";右边：深度调节",
    ],
  ])("M50 summary: %s", (_n, text, summary) => {
    expect(m50().getDeviceActInfo(text)).toBe(summary);
  });
});

describe("electric bed", () => {
  // Builds a bed configuration from massage unit names. The one default mode has the value 1,
  // which is what the answers and stored actions below refer to as mode 1 or "1".
  const config = (units: string[], modes = [{ code: "z", name: "零重力", icon: "i", value: 1 }]) =>
    ElectricBedModelEntityV2.fromJson({ bedModel: modes, massageConfig: units.map((name, i) => ({ name, side: i })) });
  // Leaving out the units means a bed without any configuration, while an empty list means a
  // configuration without massage units; the two behave differently below.
  const bed = (units: string[] | undefined, stored: unknown = "") =>
    new ElectricBedDevice(units ? config(units) : undefined, null, stored);

  it("two units, new action: both sides start at 0; confirming mode 1 and left 2", async () => {
    sheets.answer = (_n, p) => confirmed({ ...(p as object) });
    sheets.answer = (_n, p) => ({ ...(p as object), value: 1, leftValue: "2" });
    const text = await bed(["左侧震动按摩", "右侧震动按摩"]).getDialogActInfo();
    // 0 marks a massage unit the bed has and -1 one it lacks: with a left and a right unit, the
    // single `shockValue` stays at "-1".
    expect(sheets.last?.props).toMatchObject({ leftValue: "0", rightValue: "0", shockValue: "-1" });
    // The mode arrives as the number 1 and is stored as text. The untouched right side is written
    // too, at its starting "0".
    expect(inputs(text)).toEqual([
      { name: "workMode", value: "1" },
      { name: "side", value: "3" },
      { name: "left_massage_adjust", value: "2" },
      { name: "right_massage_adjust", value: "0" },
    ]);
  });

  // The unit's name decides both which value starts at 0 and which input is written, so a bed with
  // one side never stores an adjustment for the side it lacks.
  it.each([
    [["左侧震动按摩"], { leftValue: "0", rightValue: "-1" }, ["workMode", "side", "left_massage_adjust"]],
    [["右侧震动按摩"], { leftValue: "-1", rightValue: "0" }, ["workMode", "side", "right_massage_adjust"]],
    [["震动按摩"], { shockValue: "0" }, ["workMode", "side", "massage_adjust"]],
  ])("units %j start at %j and store %j", async (units, start, names) => {
    sheets.answer = (_n, p) => ({ ...(p as object), value: 1 });
    const text = await bed(units).getDialogActInfo();
    expect(sheets.last?.props).toMatchObject(start);
    expect(inputs(text).map((i) => i.name)).toEqual(names);
  });

  // Strengths 1, 2 and 3 read 轻柔, 中等 and 强力. The mode's name comes from the configuration, but the
  // massage label follows the input's name: a left adjustment is shown as 左侧 even for a bed
  // configured with only a right unit. The text "null" skips the mode together with its comma,
  // while a mode that is no number rejects.
  it("a right-side action is summarised with its label; workMode null gives only the massage part", async () => {
    const d = bed(["右侧震动按摩"]);
    const text = act("setWorkMode", [
      ["workMode", "1"],
      ["side", "3"],
      ["right_massage_adjust", "3"],
    ]);
    expect(await d.getDeviceActInfo(text)).toBe("零重力,右侧震动按摩：强力");
    expect(
      await d.getDeviceActInfo(
        act("setWorkMode", [
          ["workMode", "null"],
          ["left_massage_adjust", "1"],
        ]),
      ),
    ).toBe("左侧震动按摩：轻柔");
    await expect(d.getDeviceActInfo(act("setWorkMode", [["workMode", "x"]]))).rejects.toThrow();
  });

  it("without units the template's values; no mode chosen, 取消 and no configuration give the empty text", async () => {
    sheets.answer = (_n, p) => ({ ...(p as object), value: "" });
    expect(await bed([]).getDialogActInfo()).toBe("");
    expect(sheets.last?.props).toMatchObject({ value: "", leftValue: "-1", rightValue: "-1", shockValue: "-1" });
    sheets.answer = () => undefined;
    expect(await bed(["震动按摩"]).getDialogActInfo()).toBe("");
    // Comparing the number of calls before and after shows that a bed without a configuration
    // opens no sheet at all, and does not merely ignore its answer.
    const calls = sheets.calls.length;
    expect(await bed(undefined).getDialogActInfo()).toBe("");
    expect(sheets.calls.length).toBe(calls);
    // Without a configuration mode 1 has no name to look up, so only the massage part is shown.
    expect(
      await bed(undefined).getDeviceActInfo(
        act("setWorkMode", [
          ["workMode", "1"],
          ["massage_adjust", "2"],
        ]),
      ),
    ).toBe("震动按摩：中等");
  });
});

describe("ventilated mattress and heating pad", () => {
  const vent = (stored: unknown = "") => new VentilationMattressDevice(null, stored);
  const pad = (stored: unknown = "") => new HeatingPadDevice(null, stored);

  it("the ventilated editor starts from the template; 取消 hands back the action, outside gives the empty text", async () => {
    // Hands the editor's model straight back, so the test covers the whole way from action to
    // model and back to text, which must return the template unchanged.
    sheets.answer = (_n, p) => (p as { model: NimboConfigModel }).model;
    const d = vent();
    const template = J(d.map);
    expect(await d.getDialogActInfo()).toBe(template);
    expect((sheets.last?.props as { model: NimboConfigModel } | undefined)?.model.toJson()).toMatchObject({
      on: 1,
      mode: 0,
      workState: 0,
      leftTempSet: 25,
      rightTempSet: 25,
      timeSet: 8,
    });
    sheets.answer = () => undefined;
    expect(await vent().getDialogActInfo()).toBe("");
    // The result is written in the template's order, not the model's: the time comes last although
    // it is given before the temperatures. Numbers become text.
    sheets.answer = () =>
      new NimboConfigModel({ on: 1, mode: 2, workState: 1, timeSet: 2, leftTempSet: 55, rightTempSet: 55 });
    expect(values(await vent().getDialogActInfo())).toEqual(["1", "2", "1", "55", "55", "2"]);
  });

  // Spreading the overrides last replaces values but leaves each key in its first place, so the
  // inputs keep their order whichever ones a row changes.
  const v = (ins: Record<string, string>) =>
    act(
      "totalSet",
      Object.entries({
        on: "1",
        mode: "0",
        workState: "0",
        leftTempSet: "25",
        rightTempSet: "25",
        timeSet: "8",
        ...ins,
      }),
    );
  // `on` "0" wins over every mode. Work state 0 is both beds, 1 the left and 2 the right.
  // Temperatures appear only in mode 0, 睡眠, and mode 3, 烘被, shows neither time nor beds.
  it.each([
    [v({}), "开启睡眠，时长8小时\n左床工作25°C，右床工作25°C"],
    [v({ rightTempSet: "26" }), "开启睡眠，时长8小时\n左床工作25°C，右床工作26°C"],
    [v({ mode: "2", workState: "1" }), "开启除螨，时长8小时\n左床工作"],
    [v({ mode: "1", workState: "0" }), "开启自然风，时长8小时\n左床工作, 右床工作"],
    [v({ on: "0", mode: "3" }), "关闭"],
    [v({ mode: "3" }), "开启烘被"],
    [v({ workState: "2" }), "开启睡眠，时长8小时\n右床工作25°C"],
  ])("ventilated summary of %s", async (text, summary) => {
    expect(await vent().getDeviceActInfo(text)).toBe(summary);
  });

  // Overrides work as in the ventilated helper. The default `leftLoin` of "0" is deliberate test
  // data: a part at 0 is switched off and must show as "_ _", not as 0 degrees.
  const h = (ins: Record<string, string>) =>
    act(
      "hotControl",
      Object.entries({
        power: "1",
        part: "3",
        leftShoulder: "40",
        leftLoin: "0",
        leftLeg: "38",
        rightShoulder: "35",
        rightLoin: "35",
        rightLeg: "35",
        leftTime: "90",
        rightTime: "90",
        controlType: "heating",
        ...ins,
      }),
    );
  // The control type is decided before the part. In heating, part 1 is the left bed, 2 the right,
  // 3 both, and 4 matches none and reads 设置动作. The time shown comes from `leftTime` even when only
  // the right bed is on: "120" gives 2 hours there although `rightTime` is "90". A left time of 20
  // is shown as 30 minutes.
  it.each([
    [J(new HeatingPadDevice(null, "").map), "关闭"],
    [h({ controlType: "removeMites" }), "除螨，2小时后关闭"],
    [h({ controlType: "powerSwitch" }), "调温除螨关闭"],
    [h({ part: "4" }), "设置动作"],
    [h({}), "调温，1小时30分钟后关闭\n左床：肩40°C，腰_ _°C，腿38°C，\n右床：肩35°C，腰35°C，腿35°C，"],
    [h({ part: "2", leftTime: "120" }), "调温，2小时后关闭\n右床：肩35°C，腰35°C，腿35°C，"],
    [h({ part: "1", leftTime: "20" }), "调温，30分钟后关闭\n左床：肩40°C，腰_ _°C，腿38°C，"],
  ])("heating summary of %s", async (text, summary) => {
    expect(await pad().getDeviceActInfo(text)).toBe(summary);
  });

  it("heating write-back: control type from the mode, the rest as text; no result logs and gives ''", async () => {
    // Mode 1 is stored as the control type removeMites, the last input. Fields left out of the
    // model are written as "0", so the action has all eleven inputs.
    sheets.answer = () =>
      new HeatingPadModel({ power: 1, mode: 1, part: 3, leftTime: 120, rightTime: 120, leftShoulder: 55 });
    const text = await pad().getDialogActInfo();
    expect(values(text)).toEqual(["1", "3", "55", "0", "0", "0", "0", "0", "120", "120", "removeMites"]);
    sheets.answer = () => undefined;
    expect(await pad().getDialogActInfo()).toBe("");
    expect(logs.length).toBeGreaterThan(0);
    // A stored power that is no number makes the editor call reject instead of opening with a
    // default.
    await expect(pad(JSON.parse(h({ power: "on" }))).getDialogActInfo()).rejects.toThrow();
  });
});

describe("air conditioners", () => {
  // The model of cloud defaults is optional, as it is when the factory could not load it.
  const remote = (stored: unknown = "", model?: AirConditionRemoteModelV2) =>
    new AirConditionRemote(null, stored, model);
  const r = (p: string, t: string, m: string, d: string, s: string) =>
    act(
      "decode_ir",
      [
        ["acPower", p],
        ["acTemp", t],
        ["acMode", m],
        ["acWindDir", d],
        ["acWindSpeed", s],
      ],
      "functionId",
    );

  // Power "0" means on and "1" off, and off hides everything else. Modes 0 to 4 are 制冷, 制热, 自动, 送风
  // and 除湿. Only cooling and heating show a temperature, and 除湿 leaves out the wind speed too. A
  // wind direction of "0" is sweep on.
  it.each([
    [r("0", "18", "0", "0", "0"), "开启空调,制冷,温度18度,自动风,扫风开"],
    [r("1", "26", "1", "1", "3"), "关闭空调"],
    [r("0", "26", "1", "1", "3"), "开启空调,制热,温度26度,高速风,扫风关"],
    [r("0", "26", "2", "0", "1"), "开启空调,自动,低速风,扫风开"],
    [r("0", "26", "3", "0", "2"), "开启空调,送风,中速风,扫风开"],
    [r("0", "26", "4", "0", "2"), "开启空调,除湿,扫风开"],
  ])("companion summary of %s", (text, summary) => {
    expect(remote().getDeviceActInfo(text)).toBe(summary);
  });

  it("a new action takes the cloud defaults (a missing one keeps the template); a stored one ignores them", async () => {
    // The wind direction is left out so that the template's 0 has to fill in, and the wind speed 9
    // has no label, so it reaches the editor as the plain text "9".
    const defaults = AirConditionRemoteModelV2.fromJson({ acMode: 1, acPower: 0, acTemp: 26, acWindSpeed: 9 });
    sheets.answer = () => undefined;
    await remote("", defaults).getDialogActInfo();
    expect(sheets.last?.props).toEqual({ mode: "制热", power: 0, temperature: 26, sweep: 0, windSpeed: "9" });
    // Here the stored action is complete, so none of the defaults show: the editor opens at 20
    // degrees in 除湿 and not at 26 in 制热.
    await remote(JSON.parse(r("1", "20", "4", "1", "3")), defaults).getDialogActInfo();
    expect(sheets.last?.props).toEqual({ mode: "除湿", power: 1, temperature: 20, sweep: 1, windSpeed: "高速" });
    sheets.answer = () => ({ power: "0", temperature: "24", mode: "3", sweep: "1", windSpeed: "2" });
    expect(values(await remote().getDialogActInfo())).toEqual(["0", "24", "3", "1", "2"]);
  });

  const ir = () => new AirConditionnerDevice(null, "");
  it("infrared: the temperature stays a number, the sweep as stored; switched off shows 关", async () => {
    const stored = JSON.parse(J(ir().map)) as { functionId: string; inputs: ActionInput[] }[];
    // The infrared action is a list with one input per function; place 3 is the sweep. The odd "7"
    // lets the test see that the stored value passes through the editor instead of being reset.
    stored[3]!.inputs[0]!.value = "7";
    sheets.answer = (_n, p) =>
      confirmed({ ...(p as object), mode: "1", temperature: 26, windSpeed: "2", switchValue: "1" });
    const text = await new AirConditionnerDevice(null, stored).getDialogActInfo();
    expect(sheets.last?.props).toEqual({ mode: "0", switchValue: "0", sweep: "7", windSpeed: "0", temperature: 18 });
    expect(sheets.last?.request?.title).toBe("空调");
    // The places are mode, temperature, wind speed, sweep and switch. The temperature must stay
    // the number 26 while the others are text.
    expect((JSON.parse(text) as { inputs: ActionInput[] }[]).map((a) => a.inputs[0]?.value)).toEqual([
      "1",
      26,
      "2",
      "7",
      "1",
    ]);
    // Mode "1" reads 制冷 here but 制热 for the companion above: mode codes belong to their own kind
    // and cannot be shared between the tables.
    expect(ir().getDeviceActInfo(text)).toBe("模式|制冷,26°C,风速|2档");
    expect(ir().getDeviceActInfo(J(ir().map))).toBe("关");
  });

  // The new values are found by function id. On a plain object a lookup of "constructor" finds the
  // inherited member, which would then overwrite the "7"; only ids the result really has may
  // change an action.
  it("setValue leaves an action whose function is named like an inherited member as it was stored", () => {
    const list = [
      { functionId: "constructor", inputs: [{ value: "7" }] },
      { functionId: "switch", inputs: [{ value: "0" }] },
    ];
    const result = { mode: "1", temperature: 26, windSpeed: "2", switchValue: "1", sweep: "0" };
    expect(J(ir().setValue(list, result))).toBe(
      J([
        { functionId: "constructor", inputs: [{ value: "7" }] },
        { functionId: "switch", inputs: [{ value: "1" }] },
      ]),
    );
  });

  // With two actions for the same function the later one counts, and its empty value reads as "0".
  // Undefined is kept for a function that is not in the list at all.
  it("getValue takes the last matching action, and nothing when none matches", () => {
    const list = [
      { functionId: "switch", inputs: [{ value: "1" }] },
      { functionId: "switch", inputs: [{ value: "" }] },
    ];
    expect(ir().getValue(list, "switch")).toBe("0");
    expect(ir().getValue(list, "ac_model")).toBeUndefined();
  });

  const central = (key = "qz-central-ac") => new CenterAirConditionerDevice(null, "", key, "中央空调");
  const c = (p: string, m: string, s: string) =>
    act("control_all", [
      ["acPower", p],
      ["acTemp", "25"],
      ["acMode", m],
      ["acWindSpeed", s],
    ]);
  // Power is the reverse of the companion's: "0" is off and "1" on. Modes 1, 2, 4 and 8 are 制冷,
  // 除湿, 送风 and 制热; speeds 1, 2, 4 and 8 are 高速, 中速, 低速 and 自动. 送风 and 除湿 show no temperature.
  it.each([
    [c("0", "1", "1"), "关"],
    [c("1", "1", "1"), "制冷，25℃，高速"],
    [c("1", "8", "4"), "制热，25℃，低速"],
    [c("1", "4", "8"), "送风，自动"],
    [c("1", "2", "2"), "除湿，中速"],
  ])("central summary of %s", async (text, summary) => {
    expect(await central().getDeviceActInfo(text)).toBe(summary);
  });

  it("central: its one product key, the editor without a height, the temperature written as text", async () => {
    const d = central("qz-ac-panel");
    expect([d.keys, d.title]).toEqual([["qz-ac-panel"], "中央空调"]);
    sheets.answer = () => confirmed({ acPower: "1", acTemp: 12, acMode: "8", acWindSpeed: "2" });
    // The 12 is written as it came from the editor, only turned into text; the model does not move
    // it into a range.
    expect(values(await d.getDialogActInfo())).toEqual(["1", "12", "8", "2"]);
    expect(sheets.last?.props).toMatchObject({ productKey: "qz-ac-panel" });
    expect(sheets.last?.request).toEqual({ title: "中央空调" });
  });
});

describe("lights", () => {
  // The colour wheel's value is one number with the alpha in its top byte. From 0xff123456 the
  // alpha is dropped and the rest split into 0x12, 0x34 and 0x56. Patterns 9 and 10 ignore the
  // wheel, so the template's white stays. The 5 and the 255 are the template's duration and
  // brightness, which the editor does not return.
  it("light strip: 9 and 10 keep the colour, 1 and 11 take the wheel's; duration and bright kept", async () => {
    for (const [select, rgb] of [
      [9, [255, 255, 255]],
      [10, [255, 255, 255]],
      [1, [0x12, 0x34, 0x56]],
      [11, [0x12, 0x34, 0x56]],
    ] as const) {
      sheets.answer = () => confirmed({ value: 0xff123456, select });
      const text = await new LightStripDevice(null, "").getDialogActInfo();
      expect(values(text)).toEqual([select, 5, rgb, 255]);
    }
    // The template's white [255,255,255] reaches the wheel with a full alpha byte added.
    expect(sheets.last?.props).toEqual({ value: 0xffffffff, select: 1 });
  });

  it.each([
    [1, "调色"],
    [9, "七彩渐变"],
    [10, "七彩跳变"],
    [11, "呼吸灯"],
    [4, "请选择"],
  ])("pattern %i shows %s", (pattern, text) => {
    expect(new LightStripDevice(null, "").getDeviceActInfo(act("setting", [["pattern", pattern]]))).toBe(text);
  });

  // The preset number only drives the sheet: the answer's `select` is not among the two stored
  // values. Reals are stored as they are, 50.5 included, and only the summary cuts them, so 37.9
  // shows as 37 and not 38.
  it("spot light: opens with preset 1, stores the sliders' reals, shows whole numbers cut", async () => {
    sheets.answer = () => confirmed({ saturability: 50.5, select: 0, brightness: 100 });
    const text = await new SpotLightDevice(null, "").getDialogActInfo();
    expect(sheets.last?.props).toEqual({ saturability: 0, brightness: 0, select: 1 });
    expect(values(text)).toEqual([50.5, 100]);
    expect(
      new SpotLightDevice(null, "").getDeviceActInfo(
        act("adjust_shoot", [
          ["light", 37.9],
          ["bright", 100],
        ]),
      ),
    ).toBe("冷暖度:37,亮度:100");
  });
});

describe("switches, curtains, openers and projectors", () => {
  // The template's status is the empty text, which opens the sheet with no value and is summarised
  // as 请选择. A confirmed sheet whose value is null counts as no choice and must not be stored; the
  // number 1 is stored as the text "1".
  it("a new switch opens with nothing chosen and shows 请选择; a result without a value is no result", async () => {
    const d = new SwitchDevice(null, "", "移动智能插座");
    expect(d.getDeviceActInfo(J(d.map))).toBe("请选择");
    sheets.answer = () => confirmed({ value: null });
    expect(await d.getDialogActInfo()).toBe("");
    expect(sheets.last).toMatchObject({ props: { value: undefined }, request: { title: "移动智能插座", height: 250 } });
    sheets.answer = () => confirmed({ value: 1 });
    expect(values(await d.getDialogActInfo())).toEqual(["1"]);
    expect(new SwitchDevice(null, "").title).toBeUndefined();
  });

  // The stored code is the text "161" while the options hold the number 161, and they must still
  // match. When two buttons share a code, the later label is shown.
  it("a remote's button: the last matching label; an empty list shows 请选择", () => {
    const opts = [
      { value: 161, label: "开" },
      { value: 161, label: "开2" },
    ];
    const text = act("send_study", [["studyCode", "161"]]);
    expect(new SwitchListDevice(null, "", opts).getDeviceActInfo(text)).toBe("开2");
    expect(new SwitchListDevice(null, "", []).getDeviceActInfo(text)).toBe("请选择");
  });

  // The answer is not wrapped in `confirmed`, because this kind asks for a sheet of its own and
  // gets the value directly.
  it("the sequencer opens its own sheet with 开/关 at 0 and its title", async () => {
    sheets.answer = () => ({ value: 1 });
    const d = new NewSwitchDevice(null, "");
    expect(values(await d.getDialogActInfo())).toEqual(["1"]);
    expect(sheets.last).toMatchObject({ kind: "sheet", props: { title: "时序器", value: 0 } });
  });

  // The second model is built from the first one's result, so a stopped curtain has to be a valid
  // starting point for opening it again.
  it("a curtain changed to stop and then to open keeps functionId switch", async () => {
    const d = new WindowDevice(null, "");
    expect(d.title).toBe("窗帘");
    sheets.answer = () => confirmed({ value: 2, sliderValue: 40 });
    const stopped = JSON.parse(await d.getDialogActInfo());
    sheets.answer = () => confirmed({ value: 1, sliderValue: 100 });
    const text = await new WindowDevice(null, stopped).getDialogActInfo();
    expect(JSON.parse(text)).toMatchObject({ functionId: "switch", inputs: [{ value: "1" }, { value: "100" }] });
    expect(Object.keys(JSON.parse(text))[0]).toBe("functionId");
    expect(d.getDeviceActInfo(text)).toBe("开，100%");
    // Stop has no percentage, so a stop action holding only its status must be summarised without
    // the second input.
    expect(d.getDeviceActInfo(act("switch", [["status", "2"]]))).toBe("停");
  });

  // The status stays a number here, where the switch turns it into text. Closing hands back the
  // action as it is, so for a new device the caller gets the template's text and not "". A status
  // without an entry, such as 5, reads 请选择.
  it("an opener keeps a number status, shows it by its text, and hands back the action when closed", async () => {
    const d = new WindowOpenerDevice(null, "", "车库门开关");
    sheets.answer = () => undefined;
    expect(await d.getDialogActInfo()).toBe(J(d.map));
    sheets.answer = () => confirmed({ select: 1 });
    const text = await d.getDialogActInfo();
    expect(values(text)).toEqual([1]);
    expect(d.getDeviceActInfo(text)).toBe("开");
    expect(d.getDeviceActInfo(act("switch", [["status", 5]]))).toBe("请选择");
  });

  // The function and the name of its input have to change together: changeHDMI goes with `hdmi`
  // and switch with `status`. Going there and back on one model shows that nothing of the first
  // choice is left behind.
  it("a projector switched to HDMI2 and back to power", async () => {
    const d = new ProjectorDevice(null, "", "投影仪");
    sheets.answer = () => confirmed({ functionId: "changeHDMI", value: "2" });
    const hdmi = await d.getDialogActInfo();
    expect(JSON.parse(hdmi)).toMatchObject({ functionId: "changeHDMI", inputs: [{ name: "hdmi", value: "2" }] });
    expect(await d.getDeviceActInfo(hdmi)).toBe("HDMI2");
    sheets.answer = () => confirmed({ functionId: "switch", value: "1" });
    const on = await d.getDialogActInfo();
    expect(JSON.parse(on)).toMatchObject({ functionId: "switch", inputs: [{ name: "status", value: "1" }] });
    expect(await d.getDeviceActInfo(on)).toBe("开");
  });
});

describe("audio", () => {
  // The chosen value also selects the function: 3 is sent as pause_or_start, 1 as switch. The two
  // openings differ as well: the template opens at 0, while a stored empty status opens at -1,
  // which marks no entry.
  it("player: 暂停 is pause_or_start 3, 开启 is switch 1; an empty status opens with nothing marked", async () => {
    const d = new MusicPlayerDevice(null, "", "点歌机");
    sheets.answer = () => ({ value: 3 });
    expect(JSON.parse(await d.getDialogActInfo())).toMatchObject({
      functionId: "pause_or_start",
      inputs: [{ value: "3" }],
    });
    sheets.answer = () => ({ value: 1 });
    expect(JSON.parse(await d.getDialogActInfo())).toMatchObject({ functionId: "switch", inputs: [{ value: "1" }] });
    await new MusicPlayerDevice(null, "").getDialogActInfo();
    expect(sheets.last?.props).toMatchObject({ value: 0 });
    await new MusicPlayerDevice(null, JSON.parse(act("switch", [["status", ""]]))).getDialogActInfo();
    expect(sheets.last?.props).toMatchObject({ value: -1 });
  });

  const list = [SmartVoicePlayListModel.fromJson({ id: 1, name: "A", wordContent: "a" })];
  // The play list is an input whose value is an array, not text, so it is passed as real entries
  // and not as a JSON string.
  const vc = (type: string, playType: string, entries: unknown[]) =>
    act("play_scene", [
      ["type", type],
      ["playType", playType],
      ["playList", entries],
    ]);
  // Type 1 is music, with 2 for loop and 3 for random play, type 2 is text and type 3 is stop.
  // Music without entries counts as not set, while stop needs none. Type 0 reads 设置动作 even with an
  // entry in the list.
  it.each([
    [vc("1", "1", []), "设置动作"],
    [vc("1", "2", [{ name: "A" }, { name: "B" }]), "循环播放\nA、B"],
    [vc("1", "3", [{ name: "A" }]), "随机播放\nA"],
    [vc("2", "1", [{ name: "A" }]), "文本播放\nA"],
    [vc("3", "1", []), "停止播放"],
    [vc("0", "1", [{ name: "A" }]), "设置动作"],
  ])("voice summary of %s", async (text, summary) => {
    expect(await new SmartVoiceDevice(null, "", list).getDeviceActInfo(text)).toBe(summary);
  });

  // What closing gives depends on where the action came from: a stored one is returned unchanged,
  // a template gives the empty text, so that a new device does not gain an action nobody chose. In
  // the last call the 5 in the stored list is no entry and is left out of `checked`.
  it("closing hands back a stored stop action, gives '' for a new one; non-objects are not chosen", async () => {
    sheets.answer = () => undefined;
    const stop = JSON.parse(vc("3", "1", []));
    expect(await new SmartVoiceDevice(null, stop, list).getDialogActInfo()).toBe(J(stop));
    expect(await new SmartVoiceDevice(null, "", list).getDialogActInfo()).toBe("");
    await new SmartVoiceDevice(
      null,
      JSON.parse(vc("1", "1", [5, { id: 1, name: "A", content: "a" }])),
      list,
    ).getDialogActInfo();
    expect(sheets.last?.props).toMatchObject({
      title: "智能语控",
      type: 1,
      playType: 1,
      checked: [{ id: 1, name: "A", content: "a" }],
    });
  });

  it("a result with a toast text shows it and changes nothing; one without writes the choice", async () => {
    // The toast is replaced so that its text can be checked without showing anything.
    const show = vi.spyOn(Toast, "showHud").mockImplementation(() => {});
    // A non-empty toast text marks the choice as refused, so nothing is written although a type
    // and a play type came along.
    sheets.answer = () => ({ type: 1, playType: 1, checkedList: [], toastString: "请选择音乐后再试" });
    expect(await new SmartVoiceDevice(null, "", list).getDialogActInfo()).toBe("");
    expect(show).toHaveBeenCalledWith("请选择音乐后再试");
    sheets.answer = () => ({
      type: 1,
      playType: 2,
      checkedList: [{ id: 1, name: "A", content: "a" }],
      toastString: "",
    });
    // Type and play type become text, but the chosen entries remain a list of objects.
    expect(values(await new SmartVoiceDevice(null, "", list).getDialogActInfo())).toEqual([
      "1",
      "2",
      [{ id: 1, name: "A", content: "a" }],
    ]);
    show.mockRestore();
  });
});

describe("every kind's template is its action text", () => {
  // Built while the tests are collected, before any hook has run, which works because a
  // constructor given "" only needs to set up its template and opens no sheet.
  const kinds: [string, AbstractDevices][] = [
    ["QX7Device", new QX7Device(null, "")],
    ["M50Device", new M50Device("C", null, "")],
    ["ElectricBedDevice", new ElectricBedDevice(undefined, null, "")],
    ["VentilationMattressDevice", new VentilationMattressDevice(null, "")],
    ["HeatingPadDevice", new HeatingPadDevice(null, "")],
    ["AirConditionRemote", new AirConditionRemote(null, "")],
    ["AirConditionnerDevice", new AirConditionnerDevice(null, "")],
    ["CenterAirConditionerDevice", new CenterAirConditionerDevice(null, "", "qz-central-ac", "中央空调")],
    ["LightStripDevice", new LightStripDevice(null, "")],
    ["SpotLightDevice", new SpotLightDevice(null, "")],
    ["SwitchDevice", new SwitchDevice(null, "")],
    ["SwitchListDevice", new SwitchListDevice(null, "")],
    ["NewSwitchDevice", new NewSwitchDevice(null, "")],
    ["WindowDevice", new WindowDevice(null, "")],
    ["WindowOpenerDevice", new WindowOpenerDevice(null, "")],
    ["ProjectorDevice", new ProjectorDevice(null, "")],
    ["MusicPlayerDevice", new MusicPlayerDevice(null, "")],
    ["SmartVoiceDevice", new SmartVoiceDevice(null, "")],
  ];
  it.each(kinds)("%s", (_n, d) => {
    // The snapshot holds the JSON text, so a changed key order, or a number turned into text,
    // fails as surely as a changed value.
    expect(J(d.map)).toMatchSnapshot();
  });
});

describe("a stored value named like an inherited member", () => {
  // A scene action is the cloud's record: its values may be any text, never a member of a table's prototype.
  const central = new CenterAirConditionerDevice(null, "", "qz-central-ac", "中央空调");
  // Each row puts the value under test where its kind looks up a label; the central air
  // conditioner needs power "1", because a unit that is off shows neither mode nor speed.
  const rows: [string, (v: string) => unknown][] = [
    ["switch", (v) => new SwitchDevice(null, "").getDeviceActInfo(act("switch", [["status", v]]))],
    ["window opener", (v) => new WindowOpenerDevice(null, "").getDeviceActInfo(act("switch", [["status", v]]))],
    ["light strip", (v) => new LightStripDevice(null, "").getDeviceActInfo(act("setting", [["pattern", v]]))],
    ["player", (v) => new MusicPlayerDevice(null, "").getDeviceActInfo(act("switch", [["status", v]]))],
    [
      "central air conditioner",
      (v) =>
        central.getDeviceActInfo(
          act("control_all", [
            ["acPower", "1"],
            ["acTemp", "25"],
            ["acMode", v],
            ["acWindSpeed", v],
          ]),
        ),
    ],
  ];
  // Five kinds with three names each give fifteen cases. All three names can be read from a plain
  // object that never defined them.
  it.each(rows.flatMap(([what, run]) => ["constructor", "toString", "__proto__"].map((v) => [what, v, run] as const)))(
    "%s with %j shows no function's text",
    async (_what, v, run) => {
      // The await accepts both kinds of summary, those returned directly and those returned as a
      // promise.
      const text = String(await run(v));
      // A label table read without an own-key check would return the inherited function for
      // "constructor" or "toString", whose text has "function" and "native code" in it, and the
      // prototype object for "__proto__", which prints as "[object Object]".
      expect(text).not.toMatch(/function|native code|\[object/);
    },
  );
});
