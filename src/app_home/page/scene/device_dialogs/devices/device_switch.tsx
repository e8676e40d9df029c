/*
 * Stores an on or off choice as the text "1" or "0" in a single "status" input. Both classes
 * follow the same path: startOf turns the stored status into a preset, the sheet returns a number,
 * and the number goes back into the model as text before encoding. They differ in function id, in
 * sheet and in how strictly the summary reads the status.
 */
import { AbstractDevices, type DeviceArgs, intOf } from "../abstract_device";
import { DeviceObjectModel, decodeMap, encodeAction, inputValue, textOf } from "../model/device_object_model";
import {
  type DialogSwitchEvent,
  type NewDialogSwitchEvent,
  WidgetSwitch,
  WidgetSwitchNew,
} from "../weights/widget_switch";

// Switches, plugs, sockets, the alarm ("switch") and the power sequencer ("all_channel_switch"): on or off.

const startOf = (v: unknown) => (v === "" ? undefined : intOf(v));

export class DeviceSwitch extends AbstractDevices {
  constructor(p: DeviceArgs, title: string) {
    super(p, title);
    this.setup();
  }
  protected override init(): void {
    // The empty status means nothing chosen yet; startOf maps it to undefined, so the sheet opens
    // without a preset.
    this.deviceObjectModelList.push(DeviceObjectModel.template("switch", [["status", ""]]));
  }
  async getDialogActInfo(): Promise<string> {
    const m = this.first();
    const input = m.at(0);
    const start = startOf(input.value);
    const r = await this.bottomDialog<DialogSwitchEvent>((set) => <WidgetSwitch value={start} onChange={set} />);
    // Compared with undefined and not by truth, because 0 (off) is a valid answer.
    if (!r || r.value === undefined) return "";
    input.value = String(r.value);
    return encodeAction(m);
  }
  getDeviceActInfo(text: string): string {
    const v = intOf(DeviceObjectModel.fromJson(decodeMap(text)).at(0).value);
    return v === 1 ? "开" : v === 0 ? "关" : "请选择";
  }
}

export class NewSwitchDevice extends AbstractDevices {
  constructor(p: DeviceArgs, title: string) {
    super(p, title);
    this.setup();
  }
  protected override init(): void {
    this.deviceObjectModelList.push(DeviceObjectModel.template("all_channel_switch", [["status", ""]]));
  }
  async getDialogActInfo(): Promise<string> {
    const m = this.first();
    const input = m.at(0);
    const start = startOf(input.value);
    const r = await this.bottomDialog<NewDialogSwitchEvent>((set) => (
      <WidgetSwitchNew title="" options={["开", "关"]} value={start} onChange={set} />
    ));
    if (!r || r.value === undefined) return "";
    input.value = String(r.value);
    return encodeAction(m);
  }
  getDeviceActInfo(text: string): string {
    // textOf accepts texts alone: "1" reads as "开", while a stored number 1 throws.
    const v = textOf(inputValue(decodeMap(text), 0));
    return v === "1" ? "开" : v === "0" ? "关" : "请选择";
  }
}
