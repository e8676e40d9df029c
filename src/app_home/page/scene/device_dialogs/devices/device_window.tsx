/*
 * Edits and describes actions that open, close or stop something, with status 0 for close, 1 for
 * open and 2 for stop. The curtain class keeps a status and a percentage, both as text and read by
 * position. The opener class keeps one status, found by name and written back as a number, and its
 * readers accept a number or a text.
 */
import { ownTable } from "@/app_common/ext/own_table";
import { AbstractDevices, type DeviceArgs, intOf } from "../abstract_device";
import {
  DeviceObjectModel,
  decodeMap,
  encodeAction,
  inputsOf,
  inputValue,
  textForm,
  textOf,
} from "../model/device_object_model";
import {
  type DialogCurtainEvent,
  type DialogWindowingEvent,
  WidgetCurtain,
  WidgetWindowing,
} from "../weights/widget_curtain";

// Curtains ("percentage", "switch" once a pause is stored) and the open/stop/close devices ("switch").

const CURTAIN_WORD = ["关", "开", "停"];
const OPENER_WORD: Record<string, string> = ownTable({ "0": "关", "1": "开", "2": "停" });

export class DeviceWindow extends AbstractDevices {
  constructor(p: DeviceArgs, title: string) {
    super(p, title);
    this.setup();
  }
  protected override init(): void {
    this.deviceObjectModelList.push(
      DeviceObjectModel.template("percentage", [
        ["status", "0"],
        ["value", "0"],
      ]),
    );
  }
  async getDialogActInfo(): Promise<string> {
    const m = this.first();
    const status = textOf(m.at(0).value);
    const percent = textOf(m.at(1).value);
    const r = await this.bottomDialog<DialogCurtainEvent>((set) => (
      <WidgetCurtain value={status} sliderValue={percent} onChange={set} />
    ));
    if (!r) return "";
    m.at(0).value = r.value;
    m.at(1).value = r.sliderValue;
    // Stop changes the function id but leaves both inputs in place, so the next opening can still
    // read the percentage at position 1.
    if (r.value === "2") m.id = "switch";
    return encodeAction(m);
  }
  /** A status outside 0–2 has no word: the common "请选择". */
  getDeviceActInfo(text: string): string {
    const map = decodeMap(text);
    // The status serves as an index: "1" with value "40" gives "开，40%". An action with one input
    // gives the word alone.
    const word = CURTAIN_WORD[intOf(inputValue(map, 0))];
    if (word === undefined) return "请选择";
    return inputsOf(map).length > 1 ? `${word}，${textForm(inputValue(map, 1))}%` : word;
  }
}

export class DeviceWindowOpener extends AbstractDevices {
  constructor(p: DeviceArgs, title: string) {
    super(p, title);
    this.setup();
  }
  protected override init(): void {
    this.deviceObjectModelList.push(DeviceObjectModel.template("switch", [["status", 0]]));
  }
  /** Always the action text: a cancelled sheet gives the action unchanged (the template for a new row). */
  async getDialogActInfo(): Promise<string> {
    const m = this.first();
    // Throws unless exactly one input is named "status", so the answer can't land in the wrong
    // input.
    const status = m.single("status");
    // The template and saved answers hold a number, while a stored text goes through intOf.
    const start = typeof status.value === "number" ? status.value : intOf(status.value);
    const r = await this.bottomDialog<DialogWindowingEvent>((set) => <WidgetWindowing select={start} onChange={set} />);
    if (r) status.value = r.select;
    return encodeAction(m);
  }
  getDeviceActInfo(text: string): string {
    // textForm gives 1 and "1" the same key, so both stored forms find their word.
    return OPENER_WORD[textForm(inputValue(decodeMap(text), 0))] ?? "请选择";
  }
}
