import { parseWholeNumber } from "@/app_common/ext/string_ext";
import { mylog } from "@/app_common/log/my_log";
import { AbstractDevices, type DeviceArgs } from "../abstract_device";
import {
  DeviceObjectModel,
  decodeMap,
  encodeAction,
  inputsOf,
  isMap,
  textForm,
  textOf,
} from "../model/device_object_model";
import { type HeatingKey, HeatingPadModel, LEFT_ZONES, PART_LABEL, RIGHT_ZONES } from "../model/heating_pad_model";
import { WidgetHeatingPad } from "../weights/widget_heating_pad";

// The heating pad ("hotControl"): off, on, heating (sides, zones, off-timer) or mite removal; inputs by name.

const NUMBER_INPUTS: readonly HeatingKey[] = ["power", "part", "leftTime", "rightTime", ...LEFT_ZONES, ...RIGHT_ZONES];
const isNumberInput = (n: unknown): n is HeatingKey => NUMBER_INPUTS.includes(n as HeatingKey);
const LABELS = [PART_LABEL.shoulder, PART_LABEL.loin, PART_LABEL.leg];

export class DeviceHeatingPad extends AbstractDevices {
  constructor(p: DeviceArgs, title: string) {
    super(p, title);
    this.setup();
  }

  protected override init(): void {
    this.deviceObjectModelList.push(
      DeviceObjectModel.template("hotControl", [
        ...["power", "part", ...LEFT_ZONES, ...RIGHT_ZONES, "leftTime", "rightTime"].map((n) => [n, "0"] as const),
        ["controlType", "powerSwitch"],
      ]),
    );
  }

  async getDialogActInfo(): Promise<string> {
    const m = this.first();
    const model = new HeatingPadModel();
    for (const a of m.actions) {
      if (isNumberInput(a.name)) model[a.name] = parseWholeNumber(textForm(a.value));
      else if (a.name === "controlType") model.setControlType(textForm(a.value));
    }
    const r = await this.bottomDialog<HeatingPadModel>((set) => (
      <WidgetHeatingPad originModel={model} onChange={set} />
    ));
    if (!r) {
      mylog("返回结果数据111111111");
      return "";
    }
    for (const a of m.actions) {
      if (isNumberInput(a.name)) a.value = String(r[a.name]);
      else if (a.name === "controlType") a.value = r.controlType;
    }
    return encodeAction(m);
  }

  static _getShowText(left: boolean, m: HeatingPadModel): string {
    const zones = left ? LEFT_ZONES : RIGHT_ZONES;
    return (
      (left ? "左床：" : "右床：") +
      zones.map((z, i) => (m[z] > 0 ? `${LABELS[i]}${m[z]}°C，` : `${LABELS[i]}_ _°C，`)).join("")
    );
  }

  getDeviceActInfo(text: string): string {
    const m = new HeatingPadModel();
    for (const e of inputsOf(decodeMap(text))) {
      if (!isMap(e)) continue;
      if (e.name === "controlType") m.setControlType(textOf(e.value));
      else if (isNumberInput(e.name)) m[e.name] = parseWholeNumber(textOf(e.value));
    }
    if (m.power === 0) return "关闭";
    if (m.mode === 0) return "调温除螨关闭";
    if (m.mode === 1) return "除螨，2小时后关闭";
    if (m.mode !== 2) return "设置动作";
    const head = `调温，${m.getSetTimeString()}`;
    const l = DeviceHeatingPad._getShowText(true, m);
    const r = DeviceHeatingPad._getShowText(false, m);
    if (m.part === 3) return `${head}\n${l}\n${r}`;
    if (m.part === 2) return `${head}\n${r}`;
    if (m.part === 1) return `${head}\n${l}`;
    return "设置动作";
  }
}
