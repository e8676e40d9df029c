/*
 * Turns the stored scene actions of two bed products into editor models and back, and into Chinese
 * summaries. An action is a JSON map whose inputs are name and value pairs, and each class
 * supplies its default one in init. Editing reads the inputs into a model, opens a sheet, writes
 * the result into the same input objects as text and returns the action as text. Summarising
 * decodes the text it is given and leaves this.map alone.
 */
import { isJsonObject, textForm } from "@/app_common/json/json_value";
import type { DialogContext } from "@/app_uikit/ui/alert/dialog_host";
import { myLog } from "@/pkg_common/utils/my_log";
import { HeatingPadModel } from "@/pkg_device/heatingPad/model/heating_pad_model";
import { NimboConfigModel } from "@/pkg_device/nimbo/model/nimbo_config_model";
import { AbstractDevices } from "./abstract_devices";
import { decodeAction, inputsOf, type JsonMap, wholeOf } from "./action_json";
import { actionSheets } from "./action_sheets";

/**
 * One list serves as the run-time filter for input names and as the type that indexes the model.
 * Inputs with other names are skipped when reading and left as they are when writing back.
 */
const NIMBO_FIELDS = ["on", "mode", "workState", "leftTempSet", "rightTempSet", "timeSet"] as const;
type NimboField = (typeof NIMBO_FIELDS)[number];

/**
 * The whole-number inputs only. controlType is left out because it holds a word and needs its own
 * conversion in both directions.
 */
const PAD_FIELDS = [
  "power",
  "part",
  "leftShoulder",
  "leftLoin",
  "leftLeg",
  "rightShoulder",
  "rightLoin",
  "rightLeg",
  "leftTime",
  "rightTime",
] as const;
type PadField = (typeof PAD_FIELDS)[number];

function action(functionId: string, inputs: [string, string][]): JsonMap {
  return {
    messageType: "INVOKE_FUNCTION",
    functionId,
    inputs: inputs.map(([name, value]) => ({ name, value })),
  };
}

/**
 * Entries that are not objects are dropped. The filter keeps the element objects themselves, which
 * the write-back loops rely on when they assign e.value.
 */
function inputObjects(a: unknown): JsonMap[] {
  return inputsOf(a).filter(isJsonObject);
}

function readNimbo(a: unknown): NimboConfigModel {
  const model = new NimboConfigModel();
  for (const e of inputObjects(a)) {
    // The name check keeps an unlisted name from being set on the model. With a duplicate name the
    // later input wins, and a field without an input keeps the model's initial value.
    if ((NIMBO_FIELDS as readonly unknown[]).includes(e.name)) model[e.name as NimboField] = wholeOf(e.value);
  }
  return model;
}

/** The ventilated air mattress: power, mode, working sides, side temperatures and run time in one action. */
export class VentilationMattressDevice extends AbstractDevices {
  constructor(context: DialogContext | null | undefined, stored: unknown) {
    super(context);
    this.setUp(stored);
  }

  init(): void {
    this.keys = ["ventilationMattress"];
    this.map = action("totalSet", [
      ["on", "1"],
      ["mode", "0"],
      ["workState", "0"],
      ["leftTempSet", "25"],
      ["rightTempSet", "25"],
      ["timeSet", "8"],
    ]);
  }

  async getDialogActInfo(): Promise<string> {
    const model = readNimbo(this.map);
    const result = await actionSheets().sheet(this.context, "SceneVentilationMattressWidget", {
      model,
      copy: model.copyConfigModel(),
    });
    // A dismissed sheet gives the empty text before anything is written, so the action stays as it
    // was.
    if (!result) return "";
    for (const e of inputObjects(this.map)) {
      // Only inputs already present are updated; a field the stored action lacks is not added.
      if ((NIMBO_FIELDS as readonly unknown[]).includes(e.name)) e.value = String(result[e.name as NimboField]);
    }
    return this.actionText();
  }

  async getDeviceActInfo(text: string): Promise<string> {
    const a = decodeAction(text);
    myLog(["通风床垫动作", a]);
    const m = readNimbo(a);
    // Off is tested first because the other inputs keep their values while the power is off. Mode
    // 3 also returns early, without time or sides.
    if (m.on === 0) return "关闭";
    if (m.mode === 3) return "开启烘被";
    const modeName = m.mode === 0 ? "睡眠" : m.mode === 1 ? "自然风" : m.mode === 2 ? "除螨" : "";
    const L = m.leftTempSet;
    const R = m.rightTempSet;
    // Side temperatures appear in mode 0 only. The default action therefore reads 开启睡眠，时长8小时, then
    // 左床工作25°C，右床工作25°C on the second line.
    const sleep = m.mode === 0;
    const sides =
      m.workState === 0
        ? sleep
          ? `左床工作${L}°C，右床工作${R}°C`
          : "左床工作, 右床工作"
        : m.workState === 1
          ? sleep
            ? `左床工作${L}°C`
            : "左床工作"
          : m.workState === 2
            ? sleep
              ? `右床工作${R}°C`
              : "右床工作"
            : "";
    return `开启${modeName}，时长${m.timeSet}小时\n${sides}`;
  }
}

function readPad(a: unknown): HeatingPadModel {
  const model = new HeatingPadModel();
  for (const e of inputObjects(a)) {
    // The model has no input called mode; the controlType word is handed to the model to
    // interpret, while the listed names are assigned as whole numbers.
    if (e.name === "controlType") model.setControlType(textForm(e.value));
    else if ((PAD_FIELDS as readonly unknown[]).includes(e.name)) model[e.name as PadField] = wholeOf(e.value);
  }
  return model;
}

/** The heating mattress: power, mite removal or heating, the heated part, zone temperatures and side times. */
export class HeatingPadDevice extends AbstractDevices {
  constructor(context: DialogContext | null | undefined, stored: unknown) {
    super(context);
    this.setUp(stored);
  }

  init(): void {
    this.keys = ["hot"];
    this.map = action("hotControl", [
      ...PAD_FIELDS.map((name): [string, string] => [name, "0"]),
      ["controlType", "powerSwitch"],
    ]);
  }

  async getDialogActInfo(): Promise<string> {
    const result = await actionSheets().sheet(this.context, "SceneHeatingPadWidget", { model: readPad(this.map) });
    if (!result) {
      myLog("加热垫动作未设置");
      return "";
    }
    for (const e of inputObjects(this.map)) {
      if (e.name === "controlType") {
        // Turns the numeric mode back into its word: 2 is heating, 1 is removeMites and any other
        // value becomes powerSwitch.
        e.value = result.mode === 2 ? "heating" : result.mode === 1 ? "removeMites" : "powerSwitch";
      } else if ((PAD_FIELDS as readonly unknown[]).includes(e.name)) {
        e.value = String(result[e.name as PadField]);
      }
    }
    return this.actionText();
  }

  async getDeviceActInfo(text: string): Promise<string> {
    const a = decodeAction(text);
    myLog(["加热垫动作", a]);
    const m = readPad(a);
    // Power outranks mode, and the part matters only in mode 2. Part 3 lists left then right, 2
    // the right side alone and 1 the left side alone; other parts fall to 设置动作.
    if (m.power === 0) return "关闭";
    if (m.mode === 0) return "调温除螨关闭";
    if (m.mode === 1) return "除螨，2小时后关闭";
    if (m.mode !== 2) return "设置动作";
    const head = `调温，${m.getSetTimeString()}`;
    if (m.part === 3) return `${head}\n${this._getShowText("left", m)}\n${this._getShowText("right", m)}`;
    if (m.part === 2) return `${head}\n${this._getShowText("right", m)}`;
    if (m.part === 1) return `${head}\n${this._getShowText("left", m)}`;
    return "设置动作";
  }

  /** One side's zone line, such as 左床：肩40°C，腰_ _°C，腿38°C，. */
  _getShowText(side: "left" | "right", m: HeatingPadModel): string {
    const [shoulder, loin, leg] =
      side === "left" ? [m.leftShoulder, m.leftLoin, m.leftLeg] : [m.rightShoulder, m.rightLoin, m.rightLeg];
    // Values below 1 are shown as a blank, so 0 gives "_ _" and 38 gives "38".
    const t = (v: number) => (v < 1 ? "_ _" : String(v));
    return `${side === "left" ? "左床：" : "右床："}肩${t(shoulder)}°C，腰${t(loin)}°C，腿${t(leg)}°C，`;
  }
}
