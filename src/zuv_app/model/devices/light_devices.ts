import { ownTable } from "@/app_common/ext/own_table";
import { textForm } from "@/app_common/json/json_value";
import type { DialogContext } from "@/app_uikit/ui/alert/dialog_host";
import { du } from "@/zuv_app/utils/design_units";
import { AbstractDevices } from "./abstract_devices";
import { decodeAction, inputAt, inputNamed, realOf } from "./action_json";
import { actionSheets } from "./action_sheets";

const PATTERNS: Record<string, string> = ownTable({ "1": "调色", "9": "七彩渐变", "10": "七彩跳变", "11": "呼吸灯" });
/** The colour-cycling patterns, in which the editor hides the colour wheel. */
const CYCLING = new Set([9, 10]);

/** A colour light strip: a lighting pattern and, for the plain colour, the colour as [red, green, blue]. */
export class LightStripDevice extends AbstractDevices {
  constructor(context: DialogContext | null | undefined, stored: unknown) {
    super(context);
    this.setUp(stored);
  }

  init(): void {
    this.keys = ["qz-smart-colour-lights"];
    this.map = {
      messageType: "INVOKE_FUNCTION",
      functionId: "setting",
      inputs: [
        { name: "pattern", value: 1 },
        { name: "duration", value: 5 },
        { name: "rgb", value: [255, 255, 255] },
        { name: "bright", value: 255 },
      ],
    };
  }

  async getDialogActInfo(): Promise<string> {
    const pattern = inputNamed(this.map, "pattern");
    const rgb = inputNamed(this.map, "rgb");
    const [r, g, b] = Array.isArray(rgb.value) ? (rgb.value as number[]) : [];
    const argb = ((0xff << 24) | ((Number(r) & 0xff) << 16) | ((Number(g) & 0xff) << 8) | (Number(b) & 0xff)) >>> 0;
    const result = await actionSheets().bottom(
      this.context,
      "SceneColorsSelectWidget",
      { value: argb, select: Number(pattern.value) },
      { title: "智能灯带", height: du(550) },
    );
    const m = result?.model;
    if (!m) return "";
    pattern.value = m.select;
    if (!CYCLING.has(m.select)) rgb.value = [(m.value >>> 16) & 0xff, (m.value >>> 8) & 0xff, m.value & 0xff];
    return this.actionText();
  }

  getDeviceActInfo(text: string): string {
    return PATTERNS[textForm(inputAt(decodeAction(text), 0).value)] ?? "请选择";
  }
}

/** A spot or down light: colour temperature (0 cold to 100 warm) and brightness. */
export class SpotLightDevice extends AbstractDevices {
  constructor(context: DialogContext | null | undefined, stored: unknown) {
    super(context);
    this.setUp(stored);
  }

  init(): void {
    this.keys = ["qz-smart-shoot-lights"];
    this.map = {
      messageType: "INVOKE_FUNCTION",
      functionId: "adjust_shoot",
      inputs: [
        { name: "light", value: 0 },
        { name: "bright", value: 0 },
      ],
    };
  }

  async getDialogActInfo(): Promise<string> {
    const light = inputNamed(this.map, "light");
    const bright = inputNamed(this.map, "bright");
    const result = await actionSheets().bottom(
      this.context,
      "SceneSpotlightWidget",
      { saturability: realOf(light.value), brightness: realOf(bright.value), select: 1 },
      { title: "智能射灯", height: du(450) },
    );
    const m = result?.model;
    if (!m) return "";
    light.value = m.saturability;
    bright.value = m.brightness;
    return this.actionText();
  }

  getDeviceActInfo(text: string): string {
    const a = decodeAction(text);
    const whole = (i: number) => Math.trunc(realOf(inputAt(a, i).value));
    return `冷暖度:${whole(0)},亮度:${whole(1)}`;
  }
}
