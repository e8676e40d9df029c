import { ownTable } from "@/app_common/ext/own_table";
import { mylog } from "@/app_common/log/my_log";
import { AbstractDevices, type DeviceArgs } from "../abstract_device";
import { DeviceObjectModel, decodeMap, encodeAction, inputValue, textForm } from "../model/device_object_model";
import {
  type ColorsSelectEvent,
  type ColorsSelectEvent1,
  colorToRgb,
  type DialogSpotlightEvent,
  rgbToColor,
  WidgetColorsSelect,
  WidgetColorsSelect1,
  WidgetSpotlight,
} from "../weights/widget_colors_select";

// The colour light strips ("setting": pattern and colour, or the colour only) and the spotlight ("adjust_shoot").

const PATTERN_WORD: Record<string, string> = ownTable({
  "1": "调色",
  "11": "呼吸灯",
  "9": "七彩渐变",
  "10": "七彩跳变",
});

/** A stored [r, g, b] of whole numbers as ARGB. */
function colourOf(v: unknown): number {
  if (!Array.isArray(v) || v.length < 3 || !v.slice(0, 3).every((c) => Number.isInteger(c))) {
    throw new TypeError("rgb is not a list of three whole numbers");
  }
  return rgbToColor(v[0], v[1], v[2]);
}

export class DeviceLightStrip extends AbstractDevices {
  constructor(p: DeviceArgs, title: string) {
    super(p, title);
    this.setup();
  }
  protected override init(): void {
    this.deviceObjectModelList.push(
      DeviceObjectModel.template("setting", [
        ["pattern", 1],
        ["duration", 5],
        ["rgb", [255, 255, 255]],
        ["bright", 255],
      ]),
    );
  }
  async getDialogActInfo(): Promise<string> {
    const m = this.first();
    const pattern = m.single("pattern");
    const rgb = m.single("rgb");
    const colour = colourOf(rgb.value);
    const select = typeof pattern.value === "number" ? pattern.value : -1;
    const r = await this.bottomDialog<ColorsSelectEvent>((set) => (
      <WidgetColorsSelect value={colour} select={select} onChange={set} />
    ));
    if (!r) return "";
    pattern.value = r.select;
    if (r.select !== 9 && r.select !== 10) rgb.value = colorToRgb(r.value);
    return encodeAction(m);
  }
  getDeviceActInfo(text: string): string {
    const key = textForm(inputValue(decodeMap(text), 0));
    mylog(`智能灯带设置值：${key}`);
    return PATTERN_WORD[key] ?? "请选择";
  }
}

export class DeviceLightStrip1 extends AbstractDevices {
  constructor(p: DeviceArgs, title: string) {
    super(p, title);
    this.setup();
  }
  protected override init(): void {
    this.deviceObjectModelList.push(DeviceObjectModel.template("setting", [["rgb", [255, 255, 255]]]));
  }
  async getDialogActInfo(): Promise<string> {
    const m = this.first();
    const rgb = m.single("rgb");
    const colour = colourOf(rgb.value);
    const r = await this.bottomDialog<ColorsSelectEvent1>((set) => (
      <WidgetColorsSelect1 value={colour} onChange={set} />
    ));
    if (!r) return "";
    rgb.value = colorToRgb(r.value);
    return encodeAction(m);
  }
  getDeviceActInfo(text: string): string {
    const v = inputValue(decodeMap(text), 0);
    return `RGB [${Array.isArray(v) ? v.map(textForm).join(", ") : textForm(v)}]`;
  }
}

/** A stored slider value as a decimal number; anything else is an error. */
function decimalOf(v: unknown): number {
  const n = typeof v === "number" ? v : Number.parseFloat(textForm(v));
  if (!Number.isFinite(n)) throw new TypeError("a spotlight value is not a number");
  return n;
}

export class DeviceSpotLight extends AbstractDevices {
  constructor(p: DeviceArgs, title: string) {
    super(p, title);
    this.setup();
  }
  protected override init(): void {
    this.deviceObjectModelList.push(
      DeviceObjectModel.template("adjust_shoot", [
        ["light", 0],
        ["bright", 0],
      ]),
    );
  }
  async getDialogActInfo(): Promise<string> {
    const m = this.first();
    const light = m.single("light");
    const bright = m.single("bright");
    const sat = decimalOf(light.value);
    const bri = decimalOf(bright.value);
    const r = await this.bottomDialog<DialogSpotlightEvent>((set) => (
      <WidgetSpotlight saturability={sat} brightness={bri} select={1} onChange={set} />
    ));
    if (!r) return "";
    light.value = r.saturability;
    bright.value = r.brightness;
    return encodeAction(m);
  }
  getDeviceActInfo(text: string): string {
    const map = decodeMap(text);
    const a = Math.trunc(decimalOf(inputValue(map, 0)));
    const b = Math.trunc(decimalOf(inputValue(map, 1)));
    return `冷暖度:${a},亮度:${b}`;
  }
}
