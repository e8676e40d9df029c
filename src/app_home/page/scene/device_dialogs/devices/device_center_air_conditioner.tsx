import { AbstractDevices, type DeviceArgs } from "../abstract_device";
import { DeviceObjectModel, decodeMap, encodeAction, inputValue, textForm, textOf } from "../model/device_object_model";
import {
  CENTER_MODES,
  CENTER_SPEEDS,
  type CenterAirConditionerModel,
  WidgetCenterAirConditioner,
} from "../weights/widget_center_air_conditioner";

// Central and ducted air conditioners ("control_all"): power ("0" off), temperature, mode, wind speed by position.

export class DeviceCenterAirConditioner extends AbstractDevices {
  readonly deviceNo: string;

  constructor(p: DeviceArgs, title: string) {
    super(p, title);
    this.deviceNo = p.deviceNo ?? "";
    this.setup();
  }

  protected override init(): void {
    this.deviceObjectModelList.push(
      DeviceObjectModel.template("control_all", [
        ["acPower", "0"],
        ["acTemp", "25"],
        ["acMode", "1"],
        ["acWindSpeed", "1"],
      ]),
    );
  }

  /** Never "": a sheet closed without a model gives the action unchanged (the template for a new row). */
  async getDialogActInfo(): Promise<string> {
    const m = this.first();
    const inputs = [0, 1, 2, 3].map((i) => m.at(i));
    const values = inputs.map((a) => textForm(a.value));
    if (!/^[+-]?\d+$/.test(values[1] as string)) throw new TypeError("the stored temperature is not a whole number");
    const r = await this.bottomDialog<CenterAirConditionerModel>((set) => (
      <WidgetCenterAirConditioner deviceNo={this.deviceNo} values={values} onChange={set} />
    ));
    if (r) {
      (inputs[0] as { value: unknown }).value = r.acPower;
      (inputs[1] as { value: unknown }).value = String(r.acTemp);
      (inputs[2] as { value: unknown }).value = r.acMode;
      (inputs[3] as { value: unknown }).value = r.acWindSpeed;
    }
    return encodeAction(m);
  }

  /** A mode or speed outside the tables reads "请选择" rather than a line with a missing word. */
  getDeviceActInfo(text: string): string {
    const map = decodeMap(text);
    const [power, temp, mode, speed] = [0, 1, 2, 3].map((i) => inputValue(map, i));
    if (power === "0") return "关";
    const modeLabel = CENTER_MODES.find(([c]) => c === textOf(mode))?.[1];
    const speedLabel = CENTER_SPEEDS.find(([c]) => c === textOf(speed))?.[1];
    if (modeLabel === undefined || speedLabel === undefined) return "请选择";
    const t = mode === "1" || mode === "8" ? `${textForm(temp)}℃，` : "";
    return `${modeLabel}，${t}${speedLabel}`;
  }
}
