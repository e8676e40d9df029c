/*
 * Holds the scene actions of switches, learned remotes, a sequencer, curtains, openers and
 * projectors, each a function id with one or two inputs. Every class sets its device keys and
 * default action in init, lets the user edit that action in a sheet, and describes an action text
 * in a short label. Editing changes the input objects inside this.map and then returns actionText,
 * while describing works on a freshly decoded copy of the text. Inputs are mostly found by
 * position, so their order in the action matters.
 */
import { ownTable } from "@/app_common/ext/own_table";
import { textForm } from "@/app_common/json/json_value";
import type { DialogContext } from "@/app_uikit/ui/alert/dialog_host";
import { dh, du } from "@/zuv_app/utils/design_units";
import { AbstractDevices } from "./abstract_devices";
import {
  asAction,
  decodeAction,
  inputAt,
  inputNamed,
  type JsonMap,
  optionalWhole,
  valueText,
  wholeOf,
} from "./action_json";
import { actionSheets } from "./action_sheets";
import type { Options } from "./scene_editors";

/**
 * The value is left untyped because most devices store text, such as "0", while the window openers
 * store the number 0.
 */
function oneInput(functionId: string, name: string, value: unknown): JsonMap {
  return { messageType: "INVOKE_FUNCTION", functionId, inputs: [{ name, value }] };
}

/**
 * Keyed by text, so callers convert the input with valueText first. A value outside the table
 * falls through to the prompt 请选择.
 */
const ON_OFF: Record<string, string> = ownTable({ "1": "开", "0": "关" });

/** Switches, plugs, sockets and the sound-and-light alarm: on ("1") or off ("0"). */
export class SwitchDevice extends AbstractDevices {
  constructor(context: DialogContext | null | undefined, stored: unknown, title?: string) {
    super(context);
    this.setUp(stored);
    this.title = title;
  }

  init(): void {
    this.keys = ["qz-smart-switch-1", "qz-smart-switch-2", "qz-smart-switch-3", "qz-smart-switch", "qz-smart-plug"];
    this.map = oneInput("switch", "status", "");
  }

  async getDialogActInfo(): Promise<string> {
    const input = inputAt(this.map, 0);
    const result = await actionSheets().bottom(
      this.context,
      "SceneSwitchWidget",
      { value: optionalWhole(input.value) },
      { title: this.title ?? "开关设置", height: 250 },
    );
    // The test is for undefined and null rather than falsiness, because 0 is a real choice here.
    // Choosing off stores "0" and returns the action; closing the sheet returns the empty text.
    const value = result?.model?.value;
    if (value === undefined || value === null) return "";
    input.value = String(value);
    return this.actionText();
  }

  getDeviceActInfo(text: string): string {
    return ON_OFF[valueText(inputAt(decodeAction(text), 0))] ?? "请选择";
  }
}

/** A self-made infrared remote: which learned button to send, chosen from the remote's buttons. */
export class SwitchListDevice extends AbstractDevices {
  /**
   * Used twice: as the choices offered in the sheet and as the source of the label when an action
   * is described. A code that is no longer in the list is described as 请选择.
   */
  switchList: Options[];

  constructor(context: DialogContext | null | undefined, stored: unknown, switchList: Options[] = []) {
    super(context);
    this.switchList = switchList;
    this.setUp(stored);
  }

  init(): void {
    this.keys = ["qz-infrared-diy-child"];
    this.map = oneInput("send_study", "studyCode", "");
  }

  async getDialogActInfo(): Promise<string> {
    const input = inputAt(this.map, 0);
    const result = await actionSheets().bottom(
      this.context,
      "SceneSwitchListWidget",
      { value: optionalWhole(input.value), list: this.switchList },
      { title: "自定义遥控器设置", height: 500 },
    );
    const value = result?.model?.value;
    if (value === undefined || value === null) return "";
    input.value = String(value);
    return this.actionText();
  }

  getDeviceActInfo(text: string): string {
    const value = valueText(inputAt(decodeAction(text), 0));
    let label = "请选择";
    // Both sides are compared as text, so an option with the value 7 matches a stored "7". The
    // loop does not stop at a match, so the last of several equal values gives the label.
    for (const o of this.switchList) if (String(o.value) === value) label = o.label;
    return label;
  }
}

/** The power sequencer: all channels on ("1") or off ("0"). */
export class NewSwitchDevice extends AbstractDevices {
  constructor(context: DialogContext | null | undefined, stored: unknown) {
    super(context);
    this.setUp(stored);
    this.title = "时序器";
  }

  init(): void {
    this.keys = ["qz-sequencer"];
    this.map = oneInput("all_channel_switch", "status", "0");
  }

  async getDialogActInfo(): Promise<string> {
    const input = inputAt(this.map, 0);
    // Unlike the bottom sheets in the other classes, this one returns the chosen option's value
    // directly on the result, not under model. A missing stored value opens the sheet on 0, off.
    const result = await actionSheets().sheet(this.context, "NewSceneSwitchWidget", {
      options: [
        { label: "开", value: 1 },
        { label: "关", value: 0 },
      ],
      title: this.title,
      value: optionalWhole(input.value) ?? 0,
    });
    // The result is an object, so this test catches only a closed sheet; a chosen value of 0 still
    // gets stored.
    if (!result) return "";
    input.value = String(result.value);
    return this.actionText();
  }

  getDeviceActInfo(text: string): string {
    return ON_OFF[valueText(inputAt(decodeAction(text), 0))] ?? "请选择";
  }
}

/**
 * The position is the stored status: 0 is 关, 1 is 开 and 2 is 停. Reordering the entries would
 * change what existing actions say.
 */
const WINDOW_STATES = ["关", "开", "停"];

/** A curtain: open, close or stop, and an opening percentage. A chosen stop makes the action a switch for good. */
export class WindowDevice extends AbstractDevices {
  constructor(context: DialogContext | null | undefined, stored: unknown) {
    super(context);
    this.setUp(stored);
    this.title = "窗帘";
  }

  init(): void {
    this.keys = ["qz-window-curtain"];
    // The order of the two inputs is fixed: status at index 0 and the percentage at index 1. The
    // editor and the description both read them by index.
    this.map = {
      functionId: "percentage",
      messageType: "INVOKE_FUNCTION",
      inputs: [
        { name: "status", value: "0" },
        { name: "value", value: "0" },
      ],
    };
  }

  async getDialogActInfo(): Promise<string> {
    const status = inputAt(this.map, 0);
    const percent = inputAt(this.map, 1);
    const result = await actionSheets().bottom(
      this.context,
      "SceneCurtainWidget",
      { value: valueText(status), sliderValue: valueText(percent) },
      { title: this.title ?? "开窗器", height: 350 },
    );
    const m = result?.model;
    if (!m) return "";
    // The status is converted to text before the comparison below, which looks for the text "2".
    // The percentage is written in every case, also after a stop.
    status.value = textForm(m.value);
    if (status.value === "2") asAction(this.map).functionId = "switch";
    percent.value = textForm(m.sliderValue);
    return this.actionText();
  }

  getDeviceActInfo(text: string): string {
    const a = asAction(decodeAction(text));
    const state = WINDOW_STATES[wholeOf(inputAt(a, 0).value)] ?? "";
    const inputs = a.inputs as unknown[];
    // The percentage is shown only if the action has a second input. Status "1" with value "40"
    // reads 开，40%, while an action with the status alone reads 开. A status outside 0 to 2 leaves
    // the state part empty.
    return inputs.length > 1 ? `${state}，${valueText(inputAt(a, 1))}%` : state;
  }
}

/**
 * The keys are text although the editor stores numbers; valueText bridges the two, so a stored 1
 * finds "1" and reads 开.
 */
const OPENER_STATES: Record<string, string> = ownTable({ "0": "关", "1": "开", "2": "停" });

/** Window openers, the projection screen and garage doors: open (1), close (0) or stop (2), kept as numbers. */
export class WindowOpenerDevice extends AbstractDevices {
  constructor(context: DialogContext | null | undefined, stored: unknown, title?: string) {
    super(context);
    this.setUp(stored);
    this.title = title;
  }

  init(): void {
    this.keys = [
      "qz-translate-open-window",
      "qz-push-pull-open-window-0faa",
      "qz-projector-screen",
      "qz-garage-door-ctl",
      "qz-garage-door-switch",
    ];
    this.map = oneInput("switch", "status", 0);
  }

  /** A closed editor hands back the action unchanged, not the empty text. */
  async getDialogActInfo(): Promise<string> {
    // The editor looks the input up by name, but the description takes the first input, so status
    // has to stay at index 0.
    const status = inputNamed(this.map, "status");
    const result = await actionSheets().bottom(
      this.context,
      "SceneWindowingWidget",
      { select: wholeOf(status.value) },
      { title: this.title ?? "平移开窗器", height: du(280) },
    );
    if (result?.model) status.value = result.model.select;
    return this.actionText();
  }

  getDeviceActInfo(text: string): string {
    return OPENER_STATES[valueText(inputAt(decodeAction(text), 0))] ?? "请选择";
  }
}

/** Projector and amplifier: power ("switch") or the HDMI input ("changeHDMI"). */
export class ProjectorDevice extends AbstractDevices {
  constructor(context: DialogContext | null | undefined, stored: unknown, title?: string) {
    super(context);
    this.setUp(stored);
    this.title = title;
  }

  init(): void {
    this.keys = ["qz-projector", "qz-amplifier"];
    this.map = oneInput("switch", "status", "0");
  }

  async getDialogActInfo(): Promise<string> {
    // The function id and the input must come from the same action object, since both are changed
    // below and actionText then returns the result.
    const action = asAction(this.map);
    const input = inputAt(action, 0);
    const result = await actionSheets().bottom(
      this.context,
      "ProjectorWidget",
      { functionId: textForm(action.functionId), value: valueText(input) },
      { title: this.title ?? "", height: dh(300) },
    );
    const m = result?.model;
    if (!m) return "";
    action.functionId = m.functionId;
    // Function id, input name and value are replaced together. The function "switch" goes with an
    // input named status, and any other function with one named hdmi, so switching from power to
    // HDMI renames the same input instead of adding a second.
    input.name = m.functionId === "switch" ? "status" : "hdmi";
    input.value = m.value;
    return this.actionText();
  }

  async getDeviceActInfo(text: string): Promise<string> {
    const a = asAction(decodeAction(text));
    const value = valueText(inputAt(a, 0));
    // The same value means different things by function: "1" is 开 under "switch" and HDMI1
    // otherwise. Any other value reads as 关 or HDMI2, so there is no prompt text here.
    if (a.functionId === "switch") return value === "1" ? "开" : "关";
    return value === "1" ? "HDMI1" : "HDMI2";
  }
}
