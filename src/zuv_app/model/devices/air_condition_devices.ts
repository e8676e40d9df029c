/*
 * Builds, edits and summarises the scene actions of three kinds of air conditioner. Editing reads
 * codes out of the action in `map`, hands them to an editor sheet, writes the editor's result back
 * into the same objects and returns the whole as JSON text. A sheet that closes without a result
 * gives the empty text. Summaries work on the text passed in and leave `map` alone. Two kinds hold
 * one action and address its inputs by position, so the order of inputs is part of their format;
 * the infrared kind holds a list and finds its actions by `functionId`.
 */
import { ownTable } from "@/app_common/ext/own_table";
import { textForm } from "@/app_common/json/json_value";
import type { AirConditionRemoteModelV2 } from "@/app_home/entity/air_condition_remote_model_v2";
import type { DialogContext } from "@/app_uikit/ui/alert/dialog_host";
import { du } from "@/zuv_app/utils/design_units";
import { AbstractDevices } from "./abstract_devices";
import { asAction, asActionList, decodeAction, inputAt, type JsonMap, valueText, wholeOf } from "./action_json";
import { actionSheets } from "./action_sheets";

// Each kind keeps its own codes: the companion's power "0" is on, the central unit's "1" is on, and the three
// number their modes differently.

const REMOTE_MODE_WORDS: Record<string, string> = ownTable({
  "0": "制冷",
  "1": "制热",
  "2": "自动",
  "3": "送风",
  "4": "除湿",
});
const REMOTE_SPEED_WORDS: Record<string, string> = ownTable({ "0": "自动", "1": "低速", "2": "中速", "3": "高速" });
/**
 * In the order of the template's inputs: the index here is the input position that a cloud default
 * is written to, so reordering one side alone would put, say, a mode into the temperature.
 */
const REMOTE_FIELDS = ["acPower", "acTemp", "acMode", "acWindDir", "acWindSpeed"] as const;

/**
 * The air-conditioner companion. A new action starts from the cloud's default scene parameters when they were
 * loaded; a default that the cloud left out (read as "null") keeps the template's value.
 */
export class AirConditionRemote extends AbstractDevices {
  adjustModel: AirConditionRemoteModelV2 | undefined;
  /**
   * Uses the same test as `setUp`, so it is true exactly when the template was replaced; a stored
   * null counts as an action too.
   */
  readonly hasStoredAction: boolean;

  constructor(context: DialogContext | null | undefined, stored: unknown, adjustModel?: AirConditionRemoteModelV2) {
    super(context);
    this.adjustModel = adjustModel;
    this.hasStoredAction = stored !== "";
    this.setUp(stored);
  }

  init(): void {
    this.keys = ["velundo-acc"];
    this.map = {
      functionId: "decode_ir",
      messageType: "INVOKE_FUNCTION",
      inputs: [
        { name: "acPower", value: "0" },
        { name: "acTemp", value: "18" },
        { name: "acMode", value: "0" },
        { name: "acWindDir", value: "0" },
        { name: "acWindSpeed", value: "0" },
      ],
    };
  }

  /**
   * Cloud defaults go into `map` at this point, not in `init`, and stay there even if the sheet
   * then closes without a result.
   */
  async getDialogActInfo(): Promise<string> {
    const at = (i: number) => inputAt(this.map, i);
    if (this.adjustModel && !this.hasStoredAction) {
      REMOTE_FIELDS.forEach((field, i) => {
        const v = this.adjustModel?.[field];
        if (v !== undefined && v !== "null") at(i).value = v;
      });
    }
    // Mode and speed reach the editor as words, and a code outside the table goes through
    // unchanged: "1" becomes 制热, "9" stays "9". The other three must be whole numbers, or the
    // reading throws before the sheet opens.
    const mode = valueText(at(2));
    const speed = valueText(at(4));
    const result = await actionSheets().sheet(this.context, "SceneAirConditionRemoteWidget", {
      mode: REMOTE_MODE_WORDS[mode] ?? mode,
      power: wholeOf(at(0).value),
      temperature: wholeOf(at(1).value),
      sweep: wholeOf(at(3).value),
      windSpeed: REMOTE_SPEED_WORDS[speed] ?? speed,
    });
    if (!result) return "";
    // The list follows the input positions 0 to 4. Values are stored as the editor gives them, and
    // the summary recognises modes and speeds only by their codes.
    [result.power, result.temperature, result.mode, result.sweep, result.windSpeed].forEach((v, i) => {
      at(i).value = v;
    });
    return this.actionText();
  }

  /**
   * Power "0", temperature "26", mode "0", sweep "0" and speed "2" give "开启空调,制冷,温度26度,中速风,扫风开".
   * The temperature is named only for cooling and heating.
   */
  getDeviceActInfo(text: string): string {
    const a = decodeAction(text);
    const v = (i: number) => valueText(inputAt(a, i));
    const [power, temp, mode, sweep, speed] = [v(0), v(1), v(2), v(3), v(4)];
    if (power !== "0") return "关闭空调";
    let s = "开启空调,";
    if (mode === "0") s += `制冷,温度${temp}度,`;
    else if (mode === "1") s += `制热,温度${temp}度,`;
    else if (mode === "2") s += "自动,";
    else if (mode === "3") s += "送风,";
    else if (mode === "4") s += "除湿,";
    // Dehumidifying has no fan speed in its summary; an unknown speed code adds nothing.
    if (mode !== "4") s += { "0": "自动风,", "1": "低速风,", "2": "中速风,", "3": "高速风," }[speed] ?? "";
    s += sweep === "0" ? "扫风开," : "扫风关,";
    // Each part ends in a comma, so the last character is always a surplus one.
    return s.slice(0, -1);
  }
}

/** The infrared remote's mode and fan-speed texts by their number, as the scene editors of both packages show them. */
export const IR_MODES: readonly string[] = ["模式自动", "模式|制冷", "模式|除湿", "模式|送风", "模式|制暖"];
export const IR_SPEEDS: readonly string[] = ["风速自动", "风速|1档", "风速|2档", "风速|3档"];

/**
 * One function with a single input; the readers below rely on that input being at position 0.
 */
function irAction(functionId: string, name: string, value: unknown): JsonMap {
  return { messageType: "INVOKE_FUNCTION", functionId, inputs: [{ name, value }] };
}

/** An infrared air conditioner below a hub: a list of five actions, one per function. */
export class AirConditionnerDevice extends AbstractDevices {
  constructor(context: DialogContext | null | undefined, stored: unknown) {
    super(context);
    this.setUp(stored);
  }

  init(): void {
    this.keys = ["qz-infrared-rc-child"];
    // The temperature is a number because `getDialogActInfo` refuses any other type; the empty
    // texts mean "not chosen yet" and are read as "0".
    this.map = [
      irAction("ac_model", "status", ""),
      irAction("ac_temperature_control", "value", 18),
      irAction("ac_wind_speed_control", "status", ""),
      irAction("ac_wind_direction", "status", ""),
      irAction("switch", "status", ""),
    ];
  }

  /** The first input's value of the last action with that function; "" reads as "0" except for the temperature. */
  getValue(list: unknown, functionId: string): unknown {
    let found: { value: unknown } | undefined;
    for (const a of asActionList(list)) if (a.functionId === functionId) found = { value: inputAt(a, 0).value };
    // A missing action gives undefined, which the editor code turns into "0" for the text settings
    // but treats as an error for the temperature.
    if (!found) return undefined;
    if (functionId !== "ac_temperature_control" && found.value === "") return "0";
    return found.value;
  }

  /**
   * Changes the actions in place and returns the same list. Actions with other functions keep
   * their values, and if a function occurs twice both are set, while `getValue` reads the last.
   */
  setValue(
    list: unknown,
    result: { mode: string; temperature: number; windSpeed: string; switchValue: string; sweep: string },
  ): unknown {
    const by: Record<string, unknown> = {
      ac_model: result.mode,
      switch: result.switchValue,
      ac_wind_direction: result.sweep,
      ac_wind_speed_control: result.windSpeed,
      ac_temperature_control: result.temperature,
    };
    for (const a of asActionList(list)) {
      // The own-property test keeps a `functionId` such as "toString" from matching a member
      // inherited by the plain object.
      if (typeof a.functionId === "string" && Object.hasOwn(by, a.functionId)) inputAt(a, 0).value = by[a.functionId];
    }
    return list;
  }

  async getDialogActInfo(): Promise<string> {
    const temperature = this.getValue(this.map, "ac_temperature_control");
    if (typeof temperature !== "number") throw new Error("the temperature is not a number");
    const text = (id: string) => {
      const v = this.getValue(this.map, id);
      return v === undefined ? "0" : textForm(v);
    };
    const result = await actionSheets().bottom(
      this.context,
      "SceneAirConditionerWidget",
      {
        mode: text("ac_model"),
        switchValue: text("switch"),
        sweep: text("ac_wind_direction"),
        windSpeed: text("ac_wind_speed_control"),
        temperature,
      },
      { title: "空调", height: du(427) },
    );
    if (!result?.model) return "";
    this.setValue(this.map, result.model);
    return this.actionText();
  }

  /**
   * Parts follow the order of the list; the wind direction has no part. Mode "1", temperature 18,
   * speed "2" and switch "1" give "模式|制冷,18°C,风速|2档".
   */
  getDeviceActInfo(text: string): string {
    let s = "";
    for (const a of asActionList(decodeAction(text))) {
      const value = inputAt(a, 0).value;
      switch (a.functionId) {
        case "ac_model":
          s += `${IR_MODES[wholeOf(value === "" ? "0" : value)] ?? ""},`;
          break;
        case "ac_temperature_control":
          s += `${textForm(value)}°C,`;
          break;
        case "ac_wind_speed_control":
          s += `${IR_SPEEDS[wholeOf(value === "" ? "0" : value)] ?? ""},`;
          break;
        case "switch":
          // Assigns instead of appending: a switched-off unit drops the parts gathered so far.
          // With the switch last, as in the template, the summary is just "关". A switch that is on
          // adds nothing.
          if (Number(value === "" ? "0" : textForm(value)) === 0) s = "关,";
          break;
      }
    }
    return s.slice(0, -1);
  }
}

const CENTER_MODES: Record<string, string> = ownTable({ "1": "制冷", "8": "制热", "4": "送风", "2": "除湿" });
const CENTER_SPEEDS: Record<string, string> = ownTable({ "8": "自动", "4": "低速", "2": "中速", "1": "高速" });

/** A central air conditioner or ducted panel: one action of four inputs, power "1" on. */
export class CenterAirConditionerDevice extends AbstractDevices {
  constructor(
    context: DialogContext | null | undefined,
    stored: unknown,
    productKey: string,
    title: string | undefined,
  ) {
    super(context);
    this.setUp(stored);
    this.title = title;
    // `init` sets no keys for this kind, because the product key is known only to the constructor;
    // the editor receives it as `keys[0]`.
    this.keys = [productKey];
  }

  init(): void {
    this.map = {
      messageType: "INVOKE_FUNCTION",
      functionId: "control_all",
      inputs: [
        { name: "acPower", value: "0" },
        { name: "acTemp", value: "25" },
        { name: "acMode", value: "1" },
        { name: "acWindSpeed", value: "1" },
      ],
    };
  }

  /**
   * Unlike the companion's editor, this one is given the raw codes as texts, with no translation
   * into words.
   */
  async getDialogActInfo(): Promise<string> {
    const at = (i: number) => inputAt(this.map, i);
    const result = await actionSheets().bottom(
      this.context,
      "CenterAirConditionerWidget",
      {
        power: valueText(at(0)),
        temperature: valueText(at(1)),
        mode: valueText(at(2)),
        windSpeed: valueText(at(3)),
        productKey: this.keys[0] ?? "",
      },
      { title: this.title ?? "" },
    );
    const m = result?.model;
    if (!m) return "";
    at(0).value = m.acPower;
    // The editor's temperature is turned into text to match the template's "25".
    at(1).value = String(m.acTemp);
    at(2).value = m.acMode;
    at(3).value = m.acWindSpeed;
    return this.actionText();
  }

  /**
   * Power "1", temperature "25", mode "1" and speed "8" give "制冷，25℃，自动"; mode "4" with speed "2"
   * gives "送风，中速", since only cooling and heating name a temperature.
   */
  async getDeviceActInfo(text: string): Promise<string> {
    const a = asAction(decodeAction(text));
    const v = (i: number) => valueText(inputAt(a, i));
    if (v(0) === "0") return "关";
    const mode = v(2);
    const temp = mode === "1" || mode === "8" ? `${v(1)}℃，` : "";
    return `${CENTER_MODES[mode] ?? ""}，${temp}${CENTER_SPEEDS[v(3)] ?? ""}`;
  }
}
