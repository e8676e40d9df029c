/*
 * Pins the path of a scene action through the device kinds: product key to kind, stored text to
 * decoded actions, sheet result to the text written back, and stored text to label. The factory
 * and kinds are real, while the bottom sheet and the scene API are replaced by spies that hand
 * back prepared records and replies. Expected actions are compared as exact text, so key order and
 * the difference between "1" and 1 both matter. The spies sit on shared objects and are restored
 * after each test.
 */
import fc from "fast-check";
import { afterEach, describe, expect, it, vi } from "vitest";
import { StringExtension } from "@/app_common/ext/string_ext";
import { Toast } from "@/app_common/toast_tools/toast";
import { SceneApi } from "@/app_home/api/scene";
import { AirConditionRemoteModelV2 } from "@/app_home/entity/air_condition_remote_model_v2";
import { DeviceListEntity } from "@/app_home/entity/device_list_entity";
import { ElectricBedEntityV2 } from "@/app_home/entity/electric_bed_entity_v2";
import { SmartVoicePlayListModel } from "@/app_home/entity/smart_voice_play_list_model";
import { AbstractDevices, type DeviceArgs } from "./abstract_device";
import { DeviceFactory, SCENE_DEVICE_KINDS } from "./device_factory";
import { DeviceNone } from "./device_none";
import { DeviceConditionner } from "./devices/device_conditionner";
import { DeviceHeatingPad } from "./devices/device_heating_pad";
import { DeviceSpotLight } from "./devices/device_lights";
import { DeviceQx7 } from "./devices/device_qx7";
import { DeviceSwitch } from "./devices/device_switch";
import { DeviceWindow } from "./devices/device_window";
import { decodeActions, encodeAction, encodeActions } from "./model/device_object_model";
import { HeatingPadModel } from "./model/heating_pad_model";
import { NimboConfigModel } from "./model/nimbo_config_model";
import { SceneAirConditionerEvent as CompanionEvent } from "./weights/widget_air_condition_remote";
import { SceneAirConditionerEvent } from "./weights/widget_air_conditioner";
import { CenterAirConditionerModel } from "./weights/widget_center_air_conditioner";
import {
  ColorsSelectEvent,
  ColorsSelectEvent1,
  colorToRgb,
  DialogSpotlightEvent,
  rgbToColor,
} from "./weights/widget_colors_select";
import { DialogCurtainEvent, DialogWindowingEvent } from "./weights/widget_curtain";
import { ElectricBedEvent } from "./weights/widget_electric_bed";
import { heatingSheetHeight } from "./weights/widget_heating_pad";
import { DialogM50Event } from "./weights/widget_m50";
import { MusicPlayerEvent, ProjectorModel, playerGap } from "./weights/widget_projector";
import { QX7_TIME_OPTIONS, qx7TimeIndex } from "./weights/widget_qx7";
import { startChecked, voiceToast } from "./weights/widget_smart_voice";
import { DialogSwitchEvent, NewDialogSwitchEvent, segmentWidth } from "./weights/widget_switch";
import { DialogSwitchListEvent } from "./weights/widget_switch_list";
import { nimboSheetHeight } from "./weights/widget_ventilation_mattress";

/** The bed's result record with the mode's name set. */
class BedEvent extends ElectricBedEvent {
  /**
   * The right side comes before the left here, although the written action lists the left first:
   * ("1", "0", …) ends up as left "0" and right "1".
   */
  constructor(right: string, left: string, shock: string, value: string, name: string) {
    super(right, left, shock, value);
    this.name = name;
  }
}

/**
 * Leaves out the asking page, so a kind's load before its sheet is awaited directly. The null
 * context is enough because no real sheet opens. The default code DEV-1 is what the M50 golden
 * texts carry as machineCode.
 */
const a = (
  deviceNo: string | undefined,
  map = "",
  device: DeviceArgs["device"] = { deviceCode: "DEV-1", deviceId: 7 },
) => ({ context: null, deviceNo, device, map }) as DeviceArgs;
/**
 * Building the kind already decodes the stored text, so a text that cannot be decoded throws here,
 * before a label or an edit is asked for.
 */
const model = (key: string | undefined, map = "") => new DeviceFactory().getDevice(a(key, map));

/** The editor the kind's n-th sheet was built with. */
function built(box: ReturnType<typeof sheetGives>, n: number): unknown {
  // Calls are counted from 0 per spy. The captured builder is run again with a setter that does
  // nothing, which yields the React element whose props show what the editor started with.
  const call = box.mock.calls[n];
  if (!call) throw new Error(`no sheet ${n}`);
  return call[0]((() => {}) as never);
}

/** The sheet closes with this record (null: cancelled or confirmed untouched). */
function sheetGives(record: unknown) {
  // Spying on the base prototype reaches every kind that inherits bottomDialog. The same record
  // answers each sheet until the spies are restored, and the builder is recorded but not run.
  return vi.spyOn(AbstractDevices.prototype, "bottomDialog").mockResolvedValue(record as never);
}
// Without this, a record or reply prepared in one test would still answer in the next, since the
// prototype and the API object are shared.
afterEach(() => vi.restoreAllMocks());

const I = (name: string, value: unknown) => ({ name, value });
/**
 * Writes the keys in the codec's own order, because results are compared as strings. Labels
 * default to an explicit null, which is what an action made from a template carries; decoded
 * actions need [] passed in.
 */
const act = (functionId: unknown, inputs: unknown[], inputLabels: unknown = null) =>
  JSON.stringify({ messageType: "INVOKE_FUNCTION", functionId, inputs, inputLabels });

describe("the product-key table", () => {
  it("holds 44 keys, each once", () => {
    // Flattens the key lists of all table entries, so a key listed under two kinds makes the set
    // smaller than the list and fails the test. The fixed total means that adding or removing a
    // product key must also change the number here.
    const keys = SCENE_DEVICE_KINDS.flatMap(([k]) => k);
    expect(new Set(keys).size).toBe(keys.length);
    expect(keys.length).toBe(44);
  });

  // Keys are matched with their exact case: the upper-case plug key falls to the kind without
  // actions, as do an empty and an undefined key. Two keys can share a class and a title and
  // differ only in the one-zone flag, as the first two rows do.
  it.each([
    ["vara50v2single", DeviceQx7, "澜眠AI床垫", true],
    ["vara50v2pro", DeviceQx7, "澜眠AI床垫", false],
    ["wg-smart-switch-2", DeviceSwitch, "智能开关", false],
    ["qz-voice-light-sensor", DeviceSwitch, "声光报警器", false],
    ["wg-smart-down-lights", DeviceSpotLight, "智能射灯", false],
    ["qz-infrared-rc-child", DeviceConditionner, "空调", false],
    ["hot", DeviceHeatingPad, "智能温控床垫", false],
    ["QZ-SMART-PLUG", DeviceNone, "无此设备", false],
    ["", DeviceNone, "无此设备", false],
    [undefined, DeviceNone, "无此设备", false],
  ])("%s gives its kind and title", (key, K, title, single) => {
    const d = model(key);
    expect(d).toBeInstanceOf(K);
    expect(d.title).toBe(title);
    expect(d.isSingle).toBe(single);
  });

  it("the one-zone flag is set before the template is built", () => {
    // The flag decides how many inputs the template gets. Were the template built first, the
    // one-zone mattress would start with four inputs, including a right side it does not have.
    expect(model("vara50v2single").deviceObjectModelList[0]?.actions.map((x) => x.name)).toEqual([
      "left_switch",
      "left_time",
    ]);
    expect(model("vara50v2").deviceObjectModelList[0]?.actions).toHaveLength(4);
  });
});

describe("stored actions", () => {
  // Cuts the labels key out of the text altogether, to get a stored action that has no labels
  // rather than null ones.
  const stored = act("switch", [I("status", "1")]).replace(',"inputLabels":null', "");
  it("a template writes null labels; a decoded action without labels writes []; inputs not a list write []", () => {
    // Null labels against [] is a lasting trace of where an action came from: the template keeps
    // null, while decoding turns a missing or null list into []. Other expectations below rely on
    // this difference.
    expect(encodeAction(model("qz-smart-plug").deviceObjectModelList[0]!)).toBe(act("switch", [I("status", "")]));
    expect(encodeActions(decodeActions(stored))).toBe(`[${act("switch", [I("status", "1")], [])}]`);
    // Decoding is lenient about missing parts: the absent messageType is written as null and the
    // inputs value 5 becomes an empty list, with no error.
    expect(encodeActions(decodeActions('{"functionId":"x","inputs":5}'))).toBe(
      '[{"messageType":null,"functionId":"x","inputs":[],"inputLabels":[]}]',
    );
  });

  it("a stored object replaces the template; a list gives one action each; other JSON gives none", () => {
    // A single object is treated as a list of one. The bare number 7 is valid JSON but neither
    // object nor list, and it leaves no action at all, since the template is cleared before
    // decoding.
    expect(model("qz-smart-plug", stored).deviceObjectModelList).toHaveLength(1);
    expect(model("qz-smart-plug", `[${stored},${stored}]`).deviceObjectModelList).toHaveLength(2);
    expect(model("qz-smart-plug", "7").deviceObjectModelList).toHaveLength(0);
  });

  // Three different failures: text that is not JSON, a list entry that is not an object, and an
  // input that is not an object. They surface while the kind is built, so a caller must guard the
  // construction as well as the call.
  it.each(["not json", "[1]", '{"inputs":[3]}'])("%s fails the construction", (text) => {
    expect(() => model("qz-smart-plug", text)).toThrow();
  });

  it("extra keys are dropped on rewrite, keys come in order, and an edit of a list writes the first object only", async () => {
    // Keys stand in reverse order and two unknown ones, "delay" and "k", are mixed in, so an
    // unchanged copy of this text could not pass.
    const extra =
      '{"delay":5,"inputLabels":["x"],"inputs":[{"value":"0","name":"status","k":1}],"functionId":"switch","messageType":"INVOKE_FUNCTION"}';
    sheetGives(new DialogSwitchEvent(1));
    // Two stored actions come back as one object without brackets: the first is edited from "0" to
    // "1" and keeps its label "x", the second is gone.
    expect(await model("qz-smart-plug", `[${extra},${extra}]`).getDialogActInfo()).toBe(
      act("switch", [I("status", "1")], ["x"]),
    );
  });

  it("an empty stored list fails the edit with the list error", async () => {
    // Construction succeeds with an empty list; the failure comes from asking for the first
    // action, and it arrives as a rejected promise rather than a direct throw.
    await expect(model("qz-smart-plug", "[]").getDialogActInfo()).rejects.toThrow(RangeError);
  });

  it("fast-check: any action written by the codec reads back and writes the same text", () => {
    // Input values may be text, whole numbers, null or lists, and each has to return with its type
    // unchanged: 1 must not become "1".
    const value = fc.oneof(fc.string(), fc.integer(), fc.constant(null), fc.array(fc.integer(), { maxLength: 3 }));
    const action = fc.record({
      messageType: fc.oneof(fc.constant("INVOKE_FUNCTION"), fc.string()),
      functionId: fc.oneof(fc.string(), fc.integer()),
      inputs: fc.array(fc.record({ name: fc.string(), value }), { maxLength: 4 }),
      inputLabels: fc.array(fc.string(), { maxLength: 2 }),
    });
    fc.assert(
      fc.property(fc.oneof(action, fc.array(action, { minLength: 1, maxLength: 3 })), (json) => {
        const text = JSON.stringify(json);
        // An object and a list are written by different functions, one without and one with
        // brackets, so the writer is picked by the shape that was generated.
        const once = Array.isArray(json) ? encodeActions(decodeActions(text)) : encodeAction(decodeActions(text)[0]!);
        expect(once).toBe(text);
      }),
    );
  });
});

// Each kind: the record its sheet gives back, and the golden text that lands in the row's "deviceValue".
const GOLDEN: [string, string, string, unknown, string][] = [
  ["plug off", "qz-smart-plug", "", new DialogSwitchEvent(0), act("switch", [I("status", "0")])],
  ["sequencer on", "qz-sequencer", "", new NewDialogSwitchEvent(1), act("all_channel_switch", [I("status", "1")])],
  [
    "infrared AC",
    "qz-infrared-rc-child",
    "",
    new SceneAirConditionerEvent("1", 26, "2", "1", "0"),
    `[${[
      act("ac_model", [I("status", "1")]),
      act("ac_temperature_control", [I("value", 26)]),
      act("ac_wind_speed_control", [I("status", "2")]),
      act("ac_wind_direction", [I("status", "0")]),
      act("switch", [I("status", "1")]),
    ].join(",")}]`,
  ],
  [
    "M50 left shoulder 40",
    "M50",
    "",
    Object.assign(new DialogM50Event(undefined, -1, 40, 0, 0, 0), {}),
    `[${act("unionAdjust", [I("machineCode", "DEV-1"), I("setupConfig", [40, -1]), I("side", "1"), I("workMode", "2")])},${act("unionAdjust", [I("machineCode", "DEV-1"), I("setupConfig", [-1, -1]), I("side", "2"), I("workMode", "-1")])}]`,
  ],
  [
    "M50 right hardest",
    "airBedM50",
    "",
    new DialogM50Event(-1, undefined, 0, 0, 100, 120),
    `[${act("unionAdjust", [I("machineCode", "DEV-1"), I("setupConfig", [-1, -1]), I("side", "1"), I("workMode", "-1")])},${act("unionAdjust", [I("machineCode", "DEV-1"), I("setupConfig", [100, 120]), I("side", "2"), I("workMode", "2")])}]`,
  ],
  [
    "strip breathing",
    "qz-smart-colour-lights",
    "",
    new ColorsSelectEvent(0xff3366ff, 11),
    act("setting", [I("pattern", 11), I("duration", 5), I("rgb", [51, 102, 255]), I("bright", 255)]),
  ],
  [
    "strip gradient keeps rgb",
    "qz-smart-colour-lights",
    "",
    new ColorsSelectEvent(0xff3366ff, 9),
    act("setting", [I("pattern", 9), I("duration", 5), I("rgb", [255, 255, 255]), I("bright", 255)]),
  ],
  [
    "gateway strip",
    "wg-smart-colour-lights",
    "",
    new ColorsSelectEvent1(0xff3366ff),
    act("setting", [I("rgb", [51, 102, 255])]),
  ],
  [
    "spotlight night light",
    "qz-smart-shoot-lights",
    "",
    Object.assign(new DialogSpotlightEvent(100, 10), { select: 3 }),
    act("adjust_shoot", [I("light", 100), I("bright", 10)]),
  ],
  [
    "curtain open",
    "qz-window-curtain",
    "",
    new DialogCurtainEvent("1", "100"),
    act("percentage", [I("status", "1"), I("value", "100")]),
  ],
  [
    "curtain pause",
    "wg-window-curtain",
    "",
    new DialogCurtainEvent("2", "40"),
    act("switch", [I("status", "2"), I("value", "40")]),
  ],
  ["opener stop", "qz-garage-door-ctl", "", new DialogWindowingEvent(2), act("switch", [I("status", 2)])],
  ["opener cancelled", "qz-garage-door-switch", "", null, act("switch", [I("status", 0)])],
  ["projector HDMI2", "qz-projector", "", new ProjectorModel("changeHDMI", "2"), act("changeHDMI", [I("hdmi", "2")])],
  ["projector cancelled", "qz-amplifier", "", null, act("switch", [I("status", "0")])],
  [
    "projector back to on",
    "qz-projector",
    act("changeHDMI", [I("hdmi", "1")]),
    new ProjectorModel("switch", "1"),
    act("switch", [I("status", "1")], []),
  ],
  ["player play", "qz-ktv-vod", "", new MusicPlayerEvent(2), act("pause_or_start", [I("status", "2")])],
  ["player off", "qz-ktv-player", "", new MusicPlayerEvent(0), act("switch", [I("status", "0")])],
  [
    "ventilated mattress mite removal",
    "ventilationMattress",
    "",
    Object.assign(new NimboConfigModel(), { on: 1, mode: 2, leftTempSet: 55, rightTempSet: 55, timeSet: 2 }),
    act("totalSet", [
      I("on", "1"),
      I("mode", "2"),
      I("workState", "0"),
      I("leftTempSet", "55"),
      I("rightTempSet", "55"),
      I("timeSet", "2"),
    ]),
  ],
  [
    "heating pad whole bed",
    "hot",
    "",
    (() => {
      // Power and mode are all that is set here. The part, the 35 for the six zones and the 480 on
      // both sides in the golden text follow without being given.
      const m = new HeatingPadModel();
      m.power = 1;
      m.setModeValue(2);
      return m;
    })(),
    act("hotControl", [
      I("power", "1"),
      I("part", "3"),
      ...["leftShoulder", "leftLoin", "leftLeg", "rightShoulder", "rightLoin", "rightLeg"].map((n) => I(n, "35")),
      I("leftTime", "480"),
      I("rightTime", "480"),
      I("controlType", "heating"),
    ]),
  ],
];

// How the M50 rows read: an undefined mode for a side means its two firmness values are used. The
// event (undefined, -1, 40, 0, 0, 0) gives the left side workMode "2" and setupConfig [40, -1],
// the unset 0 being written as -1, and the right side workMode "-1" with [-1, -1]. Both sides are
// written even when one is left alone.
describe("each kind writes its golden text", () => {
  // With the light strip, the pattern decides whether the picked colour counts: 0xff3366ff becomes
  // [51, 102, 255] for pattern 11, while pattern 9 leaves the template's [255, 255, 255]. The
  // projector row that starts from a stored action ends in [] labels, unlike the rows built from a
  // template.
  it.each(GOLDEN)("%s", async (_name, key, stored, record, text) => {
    sheetGives(record);
    expect(await model(key, stored).getDialogActInfo()).toBe(text);
  });

  // Not every kind belongs in this list. In the golden table, a garage door opener and an
  // amplifier closed without a record still write a switch action with status 0, and the smart
  // mattress and the central air conditioner return their current action.
  it.each([
    ["qz-smart-plug"],
    ["qz-sequencer"],
    ["qz-infrared-rc-child"],
    ["M50"],
    ["qz-smart-colour-lights"],
    ["wg-smart-colour-lights"],
    ["qz-smart-shoot-lights"],
    ["qz-window-curtain"],
    ["qz-ktv-vod"],
    ["ventilationMattress"],
    ["hot"],
    ["qz-unknown"],
  ])("%s: a sheet closed without a record stores nothing", async (key) => {
    sheetGives(null);
    // The empty text is the signal to leave the row as it was, so nothing is stored over an
    // existing action.
    expect(await model(key).getDialogActInfo()).toBe("");
  });

  it("the smart mattress returns the action before the sheet on cancel, the edits on confirm", async () => {
    const d = model("vara50v2pro");
    // A fixed record would not do here: the builder has to run, so that the test can alter the
    // list given to the editor before the sheet closes.
    const spy = vi.spyOn(AbstractDevices.prototype, "bottomDialog").mockImplementation(async (builder) => {
      // The editor changes its copy; a cancel drops it.
      const el = builder(() => {}) as { props: { value: { value: unknown }[] } };
      // Changes the first input, left_switch, to "2" and then cancels. If the editor shared its
      // list with the kind, the change would show up in the returned text.
      el.props.value[0]!.value = "2";
      return null;
    });
    const template = act("heat_ir", [
      I("left_switch", "0"),
      I("left_time", "8"),
      I("right_switch", "0"),
      I("right_time", "8"),
    ]);
    // A cancel returns the template's text and not "", so for this kind the caller cannot tell a
    // cancel from a confirmation that changed nothing.
    expect(await d.getDialogActInfo()).toBe(template);
    spy.mockImplementation(async (builder) => {
      const el = builder(() => {}) as { props: { value: { value: unknown }[] } };
      el.props.value[0]!.value = "2";
      el.props.value[1]!.value = "10";
      // The confirmed record carries the whole edited list, so the untouched right side has to
      // come back with it, as "0" and "8".
      return { value: el.props.value } as never;
    });
    // A fresh kind is built for the confirmation, so nothing from the cancelled edit can take part
    // in the result.
    expect(await model("vara50v2pro").getDialogActInfo()).toBe(
      act("heat_ir", [I("left_switch", "2"), I("left_time", "10"), I("right_switch", "0"), I("right_time", "8")]),
    );
  });
});

// (stored text, action name, one-zone) → label
const LABELS: [string, string, string, string][] = [
  ["switch on", "qz-smart-plug", act("switch", [I("status", "1")]), "开"],
  ["switch off", "qz-smart-switch", act("switch", [I("status", "0")]), "关"],
  ["switch other", "qz-smart-switch", act("switch", [I("status", "3")]), "请选择"],
  ["sequencer empty", "qz-sequencer", act("all_channel_switch", [I("status", "")]), "请选择"],
  ["DIY one label", "qz-infrared-diy-child", act("send_study", [I("studyCode", "7")], ["音量+"]), "音量+"],
  ["DIY no labels", "qz-infrared-diy-child", act("send_study", [I("studyCode", "7")]), "请选择"],
  ["QX7 single off", "vara50v2single", act("heat_ir", [I("left_switch", "0"), I("left_time", "8")]), "加热关"],
  [
    "QX7 single high",
    "vara50v2single",
    act("heat_ir", [I("left_switch", "2"), I("left_time", "10")]),
    "加热开、档位高、加热时长10",
  ],
  [
    "QX7 two sides",
    "vara50v2",
    act("heat_ir", [I("left_switch", "1"), I("left_time", "8"), I("right_switch", "0"), I("right_time", "8")]),
    "左床加热开、档位低、加热时长8\n右床加热关",
  ],
  [
    "infrared AC on",
    "qz-infrared-rc-child",
    `[${act("ac_model", [I("status", "1")])},${act("ac_temperature_control", [I("value", 26)])},${act("ac_wind_speed_control", [I("status", "2")])},${act("switch", [I("status", "1")])}]`,
    "模式|制冷,26°C,风速|2档",
  ],
  [
    "infrared AC off",
    "qz-infrared-rc-child",
    `[${act("ac_model", [I("status", "1")])},${act("switch", [I("status", "0")])}]`,
    "关",
  ],
  [
    "nimbo template",
    "ventilationMattress",
    act("totalSet", [
      I("on", "1"),
      I("mode", "0"),
      I("workState", "0"),
      I("leftTempSet", "25"),
      I("rightTempSet", "25"),
      I("timeSet", "8"),
    ]),
    "开启睡眠，时长8小时\n左床工作25°C，右床工作25°C",
  ],
  [
    "nimbo wind",
    "ventilationMattress",
    act("totalSet", [I("on", "1"), I("mode", "1"), I("workState", "0"), I("timeSet", "8")]),
    "开启自然风，时长8小时\n左床工作, 右床工作",
  ],
  ["nimbo bake", "ventilationMattress", act("totalSet", [I("on", "1"), I("mode", "3")]), "开启烘被"],
  ["nimbo off", "ventilationMattress", act("totalSet", [I("on", "0")]), "关闭"],
  ["heating off", "hot", act("hotControl", [I("power", "0"), I("controlType", "heating")]), "关闭"],
  ["heating on only", "hot", act("hotControl", [I("power", "1"), I("controlType", "powerSwitch")]), "调温除螨关闭"],
  ["heating mites", "hot", act("hotControl", [I("power", "1"), I("controlType", "removeMites")]), "除螨，2小时后关闭"],
  [
    "heating right 90 min",
    "hot",
    act("hotControl", [
      I("power", "1"),
      I("part", "2"),
      I("leftTime", "90"),
      I("rightLoin", "35"),
      I("rightShoulder", "35"),
      I("controlType", "heating"),
    ]),
    "调温，1小时30分钟后关闭\n右床：肩35°C，腰35°C，腿_ _°C，",
  ],
  [
    "M50 left deep",
    "M50",
    `[${act("unionAdjust", [I("machineCode", "x"), I("setupConfig", [-1, -1]), I("side", "1"), I("workMode", "0")])},${act("unionAdjust", [I("machineCode", "x"), I("setupConfig", [-1, -1]), I("side", "2"), I("workMode", "-1")])}]`,
    "左边：深度调节;",
  ],
  [
    "M50 none",
    "M50",
    `[${act("unionAdjust", [I("machineCode", "x"), I("setupConfig", [-1, -1]), I("side", "1"), I("workMode", "-1")])}]`,
    "设置动作",
  ],
  ["strip breathing", "qz-smart-colour-lights", act("setting", [I("pattern", 11)]), "呼吸灯"],
  ["strip text 9", "qz-smart-colour-lights", act("setting", [I("pattern", "9")]), "七彩渐变"],
  [
    "strip stored 9.0 reads by value",
    "qz-smart-colour-lights",
    '{"inputs":[{"name":"pattern","value":9.0}]}',
    "七彩渐变",
  ],
  ["strip other", "qz-smart-colour-lights", act("setting", [I("pattern", 4)]), "请选择"],
  ["gateway strip", "wg-smart-colour-lights", act("setting", [I("rgb", [255, 255, 255])]), "RGB [255, 255, 255]"],
  [
    "spotlight cut",
    "wg-smart-shoot-lights",
    act("adjust_shoot", [I("light", 37.9), I("bright", 80)]),
    "冷暖度:37,亮度:80",
  ],
  [
    "spotlight 99.6",
    "wg-smart-shoot-lights",
    act("adjust_shoot", [I("light", 99.6), I("bright", 0)]),
    "冷暖度:99,亮度:0",
  ],
  ["curtain open", "qz-window-curtain", act("percentage", [I("status", "1"), I("value", "37")]), "开，37%"],
  ["curtain pause", "qz-window-curtain", act("switch", [I("status", "2"), I("value", "40")]), "停，40%"],
  ["curtain status 5", "qz-window-curtain", act("percentage", [I("status", "5"), I("value", "40")]), "请选择"],
  ["opener number", "qz-projector-screen", act("switch", [I("status", 1)]), "开"],
  ["opener text", "qz-projector-screen", act("switch", [I("status", "2")]), "停"],
  ["opener abc", "qz-projector-screen", act("switch", [I("status", "abc")]), "请选择"],
  ["projector HDMI2", "qz-projector", act("changeHDMI", [I("hdmi", "2")]), "HDMI2"],
  ["projector off", "qz-projector", act("switch", [I("status", "0")]), "关"],
  ["player 7", "qz-ktv-vod", act("switch", [I("status", "7")]), "请选择"],
  ["player pause", "qz-ktv-vod", act("pause_or_start", [I("status", "3")]), "暂停"],
  [
    "voice stop",
    "qzext-smart-voice-control",
    act("play_scene", [I("type", "3"), I("playType", "1"), I("playList", [])]),
    "停止播放",
  ],
  [
    "voice loop",
    "qzext-smart-voice-control",
    act("play_scene", [
      I("type", "1"),
      I("playType", "2"),
      I("playList", [
        { id: 2, name: "B", content: "b" },
        { id: 1, name: "A", content: "a" },
      ]),
    ]),
    "循环播放\nB、A",
  ],
  [
    "voice text",
    "qzext-smart-voice-control",
    act("play_scene", [I("type", "2"), I("playType", "1"), I("playList", [{ id: 2, name: "B" }])]),
    "文本播放\nB",
  ],
  [
    "voice none",
    "qzext-smart-voice-control",
    act("play_scene", [I("type", "1"), I("playType", "1"), I("playList", [])]),
    "设置动作",
  ],
  ["unknown kind", "qz-unknown", act("x", []), "无"],
];

describe("labels of stored actions", () => {
  // Some labels worth tracing: the spotlight cuts fractions instead of rounding, so 37.9 reads 37
  // and 99.6 reads 99. The right bed's heating label finds its 90 minutes in leftTime and reads
  // them as 1小时30分钟, while the zone with no stored temperature shows "_ _". A one-zone mattress
  // names no side, whereas the two-zone key gives a line for each bed.
  it.each(LABELS)("%s", (_n, key, text, label) => {
    // The text is passed twice, once to build the kind and once to be labelled. With a null action
    // name, the label has to come from the stored action alone.
    expect(model(key, text).getDeviceActInfo(text, null)).toBe(label);
  });

  // How strict a kind is about types differs: the plug rejects the number 1 as a status, while the
  // projector screen in the table above reads the same number as 开. The scene row's label function
  // catches such errors and shows 请选择.
  it.each([
    ["a JSON number for the switch", "qz-smart-plug", act("switch", [I("status", 1)])],
    ["an unparsable AC mode", "qz-infrared-rc-child", `[${act("ac_model", [I("status", "")])}]`],
    ["a voice type that is a number", "qzext-smart-voice-control", act("play_scene", [I("type", 3)])],
  ])("%s fails in the kind", (_n, key, text) => {
    expect(() => model(key, text).getDeviceActInfo(text)).toThrow();
  });
});

describe("the curtain's pause", () => {
  // From the template, open is written as "percentage" and pause as "switch". Choosing pause moves
  // the action to "switch", and editing a stored pause to open does not move it back, so the same
  // choice can be stored under either function id.
  it("a stored pause edited to open keeps the function id", async () => {
    sheetGives(new DialogCurtainEvent("1", "100"));
    const stored = act("switch", [I("status", "2"), I("value", "40")]);
    expect(await new DeviceWindow(a("qz-window-curtain", stored), "窗帘").getDialogActInfo()).toBe(
      act("switch", [I("status", "1"), I("value", "100")], []),
    );
  });
});

describe("kinds that load before the sheet", () => {
  // Puts the payload under both data and item, so one helper serves callers that read either
  // field. Success follows the code: 200 alone sets it.
  const reply = <T>(code: unknown, data: T) => ({ code, data, item: data, isSuccess: code === 200 }) as never;

  // Both buttons deliberately share the code 5. The stored label is 关机, the later one, and the
  // number from the sheet is written as the text "5".
  it("the learned remote stores the code and the name of the last button with it", async () => {
    vi.spyOn(SceneApi, "getDeviceByCustomControl").mockResolvedValue(
      reply(200, [
        Object.assign(new DeviceListEntity(), { name: "开机", studyCode: 5 }),
        Object.assign(new DeviceListEntity(), { name: "关机", studyCode: 5 }),
      ]),
    );
    const box = sheetGives(new DialogSwitchListEvent(5));
    expect(await model("qz-infrared-diy-child").getDialogActInfo()).toBe(
      act("send_study", [I("studyCode", "5")], ["关机"]),
    );
    const el = built(box, 0) as { props: { options: unknown[] } };
    // Buttons with the same code are not merged for the editor, so both remain visible although
    // they select the same value.
    expect(el.props.options).toEqual([
      { value: 5, label: "开机" },
      { value: 5, label: "关机" },
    ]);
  });

  it("a failed button load opens the sheet with no buttons", async () => {
    // The rejected load stays inside the kind. The empty result comes from the closed sheet, and
    // reading the built editor proves that the sheet did open, with an empty list.
    vi.spyOn(SceneApi, "getDeviceByCustomControl").mockRejectedValue(new Error("offline"));
    const box = sheetGives(null);
    expect(await model("qz-infrared-diy-child").getDialogActInfo()).toBe("");
    const el = built(box, 0) as { props: { options: unknown[] } };
    expect(el.props.options).toEqual([]);
  });

  // The temperature and the mode numbers are written as text, so "26" here is not interchangeable
  // with the infrared kind's number 26.
  const companionGolden = act("decode_ir", [
    I("acPower", "0"),
    I("acTemp", "26"),
    I("acMode", "0"),
    I("acWindDir", "0"),
    I("acWindSpeed", "1"),
  ]);

  it("the companion writes its five values; defaults start a new action, a default that is no whole number is skipped", async () => {
    // The reply leaves out the wind direction on purpose, to show that one missing default does
    // not stop the others from being applied.
    vi.spyOn(SceneApi, "getAirConditionRemoteModelV2").mockResolvedValue(
      reply(200, AirConditionRemoteModelV2.fromJson({ acMode: "1", acPower: "0", acTemp: 24, acWindSpeed: "2" })),
    );
    const box = sheetGives(new CompanionEvent("0", "26", "0", "0", "1"));
    expect(await model("velundo-acc").getDialogActInfo()).toBe(companionGolden);
    // These props are what the editor was opened with. They come from the loaded defaults and are
    // independent of the record the sheet gives back, which alone decides the stored text.
    const start = (built(box, 0) as { props: Record<string, unknown> }).props;
    // Mode "1" reads 制热 and speed "2" reads 中速, with the loaded temperature 24; the sweep stays at
    // 0 because no whole number was supplied for it.
    expect(start).toMatchObject({ modeText: "制热", power: 0, temperature: 24, sweep: 0, speedText: "中速" });
  });

  it("the companion opens a stored action as stored, and without defaults from the template", async () => {
    // With the load failing, the editor must open on the template: cooling at 18 degrees with
    // automatic speed.
    const spy = vi.spyOn(SceneApi, "getAirConditionRemoteModelV2").mockRejectedValue(new Error("offline"));
    const box = sheetGives(null);
    expect(await model("velundo-acc").getDialogActInfo()).toBe("");
    expect((built(box, 0) as { props: object }).props).toMatchObject({
      modeText: "制冷",
      temperature: 18,
      speedText: "自动",
      sweep: 0,
    });
    // The defaults now load and disagree with the stored action, heating at 24 against cooling at
    // 26. The stored values win, so an edit never starts from something the user did not save.
    spy.mockResolvedValue(reply(200, AirConditionRemoteModelV2.fromJson({ acMode: "1", acPower: "0", acTemp: 24 })));
    await model("velundo-acc", companionGolden).getDialogActInfo();
    // Index 1 is the second sheet on the same spy; index 0 still holds the one opened after the
    // failed load.
    expect((built(box, 1) as { props: object }).props).toMatchObject({
      modeText: "制冷",
      temperature: 26,
      speedText: "低速",
    });
  });

  // The names in the massage list are the part that varies between cases; the two modes stay the
  // same, so a difference in the written inputs comes from the massage configuration or the
  // record.
  const bed = (massage: string[]) =>
    reply(
      200,
      ElectricBedEntityV2.fromJson({
        bedModel: [
          { name: "零重力", value: 2, icon: "" },
          { name: "阅读", value: 3, icon: "" },
        ],
        massageConfig: massage.map((name) => ({ name, side: 0, gears: [] })),
      }),
    );

  // The loaded massage names decide which inputs are written. One general entry gives
  // massage_adjust from the shock value, a left and a right entry give one input each, a left
  // entry alone gives just the left, and none leaves workMode and side. The side is "3" in all
  // four cases, and the mode's name is stored as the label.
  it.each([
    [
      ["震动按摩"],
      new BedEvent("-1", "-1", "3", "2", "零重力"),
      [I("workMode", "2"), I("side", "3"), I("massage_adjust", "3")],
    ],
    [
      ["左侧震动按摩", "右侧震动按摩"],
      new BedEvent("1", "0", "-1", "2", "零重力"),
      [I("workMode", "2"), I("side", "3"), I("left_massage_adjust", "0"), I("right_massage_adjust", "1")],
    ],
    [
      ["左侧震动按摩"],
      new BedEvent("-1", "0", "-1", "3", "阅读"),
      [I("workMode", "3"), I("side", "3"), I("left_massage_adjust", "0")],
    ],
    [[], new BedEvent("-1", "-1", "-1", "2", "零重力"), [I("workMode", "2"), I("side", "3")]],
  ])("the electric bed with massage %j writes its golden action", async (massage, record, inputs) => {
    vi.spyOn(SceneApi, "getElectricBedModelV2").mockResolvedValue(bed(massage as string[]));
    sheetGives(record);
    const name = (record as BedEvent).name as string;
    expect(await model("electricBed").getDialogActInfo()).toBe(act("setWorkMode", inputs as unknown[], [name]));
  });

  it("the electric bed without loaded modes opens no sheet; the loading toast goes also after a failure", async () => {
    // Watches the real dismiss without replacing it, while the toast itself is silenced below.
    const dismiss = vi.spyOn(Toast, "dismiss");
    vi.spyOn(StringExtension, "showToast").mockImplementation(() => {});
    vi.spyOn(SceneApi, "getElectricBedModelV2").mockRejectedValue(new Error("offline"));
    // A usable record is prepared although it must stay unused: were the sheet opened after the
    // failed load, the result would be an action instead of "".
    const box = sheetGives(new BedEvent("-1", "-1", "-1", "2", "零重力"));
    expect(await model("electricBed").getDialogActInfo()).toBe("");
    expect(box).not.toHaveBeenCalled();
    // The loading toast has to be taken down on the failure path too, otherwise it would stay over
    // the page.
    expect(dismiss).toHaveBeenCalled();
  });

  it("the electric bed's label is its labels, else the row's action name", () => {
    // Stored labels win over the row's action name and are joined with a comma. The name is used
    // when there are none, and a null name ends as an empty text rather than as null.
    const d = model("electricBed");
    expect(d.getDeviceActInfo(act("setWorkMode", [], ["零重力", "阅读"]), "旧")).toBe("零重力,阅读");
    expect(d.getDeviceActInfo(act("setWorkMode", []), "旧名")).toBe("旧名");
    expect(d.getDeviceActInfo(act("setWorkMode", []), null)).toBe("");
  });
});

describe("the central and ducted air conditioners", () => {
  const template = act("control_all", [I("acPower", "0"), I("acTemp", "25"), I("acMode", "1"), I("acWindSpeed", "1")]);
  // Cancelling hands back a complete action, here the template with the power off, so a caller
  // that stores any non-empty text will store it.
  it("a cancelled sheet gives the action unchanged, never the empty text", async () => {
    sheetGives(null);
    expect(await model("qz-ac-panel").getDialogActInfo()).toBe(template);
  });
  it("a confirmed model is written by position", async () => {
    // The temperature goes in as the number 10 and is written as "10". Values are matched to
    // inputs by their place, so the template's input order must stay in step with the model.
    sheetGives(new CenterAirConditionerModel("1", 10, "1", "8"));
    expect(await model("qz-ac-panel").getDialogActInfo()).toBe(
      act("control_all", [I("acPower", "1"), I("acTemp", "10"), I("acMode", "1"), I("acWindSpeed", "8")]),
    );
  });
  // Power "0" hides everything else behind 关. Mode "4" leaves the temperature out and shows just
  // the mode and speed, and an unknown mode gives 请选择 for the whole label, even though the
  // temperature and speed are readable.
  it.each([
    [template, "关"],
    [
      act("control_all", [I("acPower", "1"), I("acTemp", "25"), I("acMode", "1"), I("acWindSpeed", "1")]),
      "制冷，25℃，高速",
    ],
    [act("control_all", [I("acPower", "1"), I("acTemp", "25"), I("acMode", "4"), I("acWindSpeed", "8")]), "送风，自动"],
    [act("control_all", [I("acPower", "1"), I("acTemp", "25"), I("acMode", "9"), I("acWindSpeed", "8")]), "请选择"],
  ])("%s reads %s", (text, label) => {
    expect(model("qz-central-ac", text).getDeviceActInfo(text)).toBe(label);
  });
});

// The power flag runs the other way from the central air conditioner: here "0" is on and "1" is
// off. The wind direction follows the same pattern, with "0" for sweep on.
describe("the companion's labels", () => {
  // The mode decides how much is shown: "0" gives temperature and wind speed, "2" drops the
  // temperature, and "4" drops both. When the power is off, the remaining values are ignored.
  it.each([
    [["0", "26", "0", "0", "1"], "开启空调,制冷,温度26度,低速风,扫风开"],
    [["0", "26", "2", "1", "0"], "开启空调,自动,自动风,扫风关"],
    [["0", "26", "4", "0", "3"], "开启空调,除湿,扫风开"],
    [["1", "26", "0", "0", "1"], "关闭空调"],
  ])("%j reads %s", (values, label) => {
    // Pairs each value with its name by index, so the arrays in the table must keep this order.
    const names = ["acPower", "acTemp", "acMode", "acWindDir", "acWindSpeed"];
    const text = act(
      "decode_ir",
      values.map((v, i) => I(names[i] as string, v)),
    );
    expect(model("velundo-acc", text).getDeviceActInfo(text)).toBe(label);
  });
});

describe("the voice panel's choice", () => {
  // Stands for what the panel offers now; names and contents differ from the stored entries below,
  // so the test can tell which source was used.
  const list = [
    Object.assign(new SmartVoicePlayListModel(), { id: 1, name: "A2", wordContent: "a" }),
    Object.assign(new SmartVoicePlayListModel(), { id: 2, name: "B2", wordContent: "b" }),
  ];
  it("keeps the stored play order, drops vanished items and takes the current names", () => {
    // The stored order 2, 9, 1 becomes 2, 1: the vanished 9 is dropped, the order of play is kept
    // over the list's own order, and name and content are taken from the current list.
    expect(
      startChecked(list, [
        { id: 2, name: "B", content: "" },
        { id: 9, name: "gone", content: "" },
        { id: 1, name: "A", content: "" },
      ]),
    ).toEqual([
      { id: 2, name: "B2", content: "b" },
      { id: 1, name: "A2", content: "a" },
    ]);
  });
  // An empty string means no toast is needed. For type 1 the text depends on why nothing is
  // ticked: with no items listed the user is told to add music, with two listed to choose some.
  // Types 3 and 0 pass without a choice.
  it.each([
    [1, 0, 0, "请到语控面板主页添加音乐后再试"],
    [1, 0, 2, "请选择音乐后再试"],
    [1, 1, 2, ""],
    [3, 0, 0, ""],
    [0, 0, 2, ""],
  ])("type %d with %d ticked of %d says %j", (type, checked, listed, toast) => {
    expect(voiceToast(type, checked, listed)).toBe(toast);
  });
});

describe("sheet geometry", () => {
  it("the sequencer's segments on a 360 window are 156 wide; the player's gaps on 375 are 24", () => {
    // A third of 1080 physical pixels gives the 360 window width.
    expect(segmentWidth(1080 / 3)).toBe(156);
    expect(playerGap(375)).toBe(24);
  });

  // While the mattress is on, the sheet is 111 taller than its content: 449 gives 560, 240 gives
  // 351 and 191 gives 302. Off is a case of its own, 146 with no content. Of these states, the one
  // reaching 560 is the one that scrolls.
  it.each([
    [
      { on: 1, mode: 0, workState: 0 },
      { sheet: 560, content: 449, scrolls: true },
    ],
    [
      { on: 0, mode: 0, workState: 0 },
      { sheet: 146, content: 0, scrolls: false },
    ],
    [
      { on: 1, mode: 3, workState: 0 },
      { sheet: 351, content: 240, scrolls: false },
    ],
    [
      { on: 1, mode: 2, workState: 0 },
      { sheet: 302, content: 191, scrolls: false },
    ],
  ])("the ventilated mattress's sheet for %j", (state, size) => {
    expect(nimboSheetHeight(Object.assign(new NimboConfigModel(), state))).toEqual(size);
  });

  // The same relation holds for the heating pad with 58 in place of 111: 132 gives 190, 168 gives
  // 226 and 502 gives 560. With the power off the list is empty and the sheet is 106 high.
  it.each([
    [
      { power: 0, mode: 0, part: 0 },
      { list: 0, sheet: 106, scrolls: false },
    ],
    [
      { power: 1, mode: 0, part: 0 },
      { list: 132, sheet: 190, scrolls: false },
    ],
    [
      { power: 1, mode: 1, part: 3 },
      { list: 168, sheet: 226, scrolls: false },
    ],
    [
      { power: 1, mode: 2, part: 3 },
      { list: 502, sheet: 560, scrolls: true },
    ],
  ])("the heating pad's sheet for %j", (state, size) => {
    expect(heatingSheetHeight(Object.assign(new HeatingPadModel(), state))).toEqual(size);
  });

  it.each([
    [3, 90, "1小时30分钟后关闭"],
    [1, 30, "30分钟后关闭"],
    [16, 480, "8小时后关闭"],
  ])("the heating timer at %d stores %d minutes and reads %s", (v, minutes, text) => {
    // The timer counts in half hours while the model holds minutes, so position 3 is 90. A part
    // that is zero is left out of the text: 30 minutes shows no hours and 480 shows no minutes.
    const m = Object.assign(new HeatingPadModel(), { mode: 2, part: 3, leftTime: v * 30 });
    expect(m.leftTime).toBe(minutes);
    expect(m.getSetTimeString()).toBe(text);
  });

  it("the smart mattress's hours step within 1, 2, 4, 8, 10", () => {
    // The function takes an index into the list and a step, and returns an index. Index 3 is 8
    // hours, and one step up gives 10; at either end a further step stays where it is, so 4
    // remains 10 and 0 remains 1.
    expect(QX7_TIME_OPTIONS[qx7TimeIndex(3, 1)]).toBe(10);
    expect(QX7_TIME_OPTIONS[qx7TimeIndex(4, 1)]).toBe(10);
    expect(QX7_TIME_OPTIONS[qx7TimeIndex(0, -1)]).toBe(1);
    expect(QX7_TIME_OPTIONS[qx7TimeIndex(3, -1)]).toBe(4);
    // An hour outside the list: the first step gives 1.
    expect(QX7_TIME_OPTIONS[qx7TimeIndex(-1, 1)]).toBe(1);
  });

  it("colours: a stored channel counts by its low eight bits; written channels are 0–255", () => {
    // 300 is 256 + 44, so its low eight bits are 44, or 0x2c, and the colour is made fully opaque.
    // Going back, the opacity is dropped: 0x33, 0x66 and 0xff become 51, 102 and 255.
    expect(rgbToColor(300, 0, 0)).toBe(0xff2c0000);
    expect(colorToRgb(0xff3366ff)).toEqual([51, 102, 255]);
  });
});
