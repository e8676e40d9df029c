/*
 * Edits a mattress action through a NimboConfigModel: inputs with known names are parsed into its
 * numeric fields, the sheet returns a model, and the numbers go back as text into the same inputs.
 * The summary fills a fresh model in the same way, so neither direction depends on the order of
 * the inputs.
 */
import { parseWholeNumber } from "@/app_common/ext/string_ext";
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
import { NIMBO_INPUTS, NimboConfigModel, type NimboInput } from "../model/nimbo_config_model";
import { WidgetVentilationMattress } from "../weights/widget_ventilation_mattress";

// The ventilated mattress ("totalSet"): on, mode, sides, two temperatures and the hours, addressed by name.

const MODE_WORD = ["睡眠", "自然风", "除螨"];
/**
 * Guards each access by name: an input outside NIMBO_INPUTS is neither copied into the model nor
 * overwritten, and is encoded again as it was.
 */
const isNimboInput = (n: unknown): n is NimboInput => NIMBO_INPUTS.includes(n as NimboInput);

export class DeviceVentilationMattress extends AbstractDevices {
  constructor(p: DeviceArgs, title: string) {
    super(p, title);
    this.setup();
  }

  protected override init(): void {
    this.deviceObjectModelList.push(
      DeviceObjectModel.template("totalSet", [
        ["on", "1"],
        ["mode", "0"],
        ["workState", "0"],
        ["leftTempSet", "25"],
        ["rightTempSet", "25"],
        ["timeSet", "8"],
      ]),
    );
  }

  async getDialogActInfo(): Promise<string> {
    const m = this.first();
    const model = new NimboConfigModel();
    for (const a of m.actions) if (isNimboInput(a.name)) model[a.name] = parseWholeNumber(textForm(a.value));
    const r = await this.bottomDialog<NimboConfigModel>((set) => (
      <WidgetVentilationMattress originModel={model} onChange={set} />
    ));
    if (!r) return "";
    for (const a of m.actions) if (isNimboInput(a.name)) a.value = String(r[a.name]);
    return encodeAction(m);
  }

  getDeviceActInfo(text: string): string {
    const c = new NimboConfigModel();
    for (const e of inputsOf(decodeMap(text))) {
      if (isMap(e) && isNimboInput(e.name)) c[e.name] = parseWholeNumber(textOf(e.value));
    }
    if (c.on === 0) return "关闭";
    // Mode 3 has no entry in MODE_WORD and is answered here, without hours or sides.
    if (c.mode === 3) return "开启烘被";
    const warm = c.mode === 0;
    // workState 0 means both sides, 1 left, 2 right, and another value leaves the line empty.
    // Temperatures appear in mode 0 alone: mode 1, workState 1 and 8 hours give "开启自然风，时长8小时" and
    // then "左床工作".
    const sides =
      c.workState === 0
        ? warm
          ? `左床工作${c.leftTempSet}°C，右床工作${c.rightTempSet}°C`
          : "左床工作, 右床工作"
        : c.workState === 1
          ? warm
            ? `左床工作${c.leftTempSet}°C`
            : "左床工作"
          : c.workState === 2
            ? warm
              ? `右床工作${c.rightTempSet}°C`
              : "右床工作"
            : "";
    return `开启${MODE_WORD[c.mode] ?? ""}，时长${c.timeSet}小时\n${sides}`;
  }
}
