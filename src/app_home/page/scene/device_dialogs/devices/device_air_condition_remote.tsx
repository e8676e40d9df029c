import { ownTable } from "@/app_common/ext/own_table";
import { parseWholeNumber } from "@/app_common/ext/string_ext";
import { mylog } from "@/app_common/log/my_log";
import { SceneApi } from "@/app_home/api/scene";
import { AirConditionRemoteModelV2 } from "@/app_home/entity/air_condition_remote_model_v2";
import { AbstractDevices, type DeviceArgs } from "../abstract_device";
import { DeviceObjectModel, decodeMap, encodeAction, inputValue, textForm } from "../model/device_object_model";
import {
  COMPANION_MODES,
  COMPANION_SPEEDS,
  type SceneAirConditionerEvent,
  toText,
  WidgetAirConditionRemote,
} from "../weights/widget_air_condition_remote";

// The air-conditioner companion ("decode_ir"): power ("0" on), temperature, mode, sweep ("0" on), fan speed;
// inputs by position. A new action starts from the cloud's defaults.

const MODE_PART: Record<string, (t: string) => string> = ownTable({
  "0": (t: string) => `制冷,温度${t}度,`,
  "1": (t: string) => `制热,温度${t}度,`,
  "2": () => "自动,",
  "3": () => "送风,",
  "4": () => "除湿,",
});
const SPEED_PART: Record<string, string> = ownTable({ "0": "自动风,", "1": "低速风,", "2": "中速风,", "3": "高速风," });
const FIELDS = ["acPower", "acTemp", "acMode", "acWindDir", "acWindSpeed"] as const;

export class DeviceAirConditionRemote extends AbstractDevices {
  adjustModel: AirConditionRemoteModelV2 | undefined;
  readonly deviceCode: string;
  private readonly stored: boolean;

  constructor(p: DeviceArgs) {
    super(p, "空调伴侣");
    this.deviceCode = p.device?.deviceCode ?? "";
    this.stored = p.map !== "";
    this.setup();
  }

  protected override init(): void {
    this.deviceObjectModelList.push(
      DeviceObjectModel.template("decode_ir", [
        ["acPower", "0"],
        ["acTemp", "18"],
        ["acMode", "0"],
        ["acWindDir", "0"],
        ["acWindSpeed", "0"],
      ]),
    );
  }

  async _getList(): Promise<AirConditionRemoteModelV2 | undefined> {
    try {
      const answer = await SceneApi.getAirConditionRemoteModelV2(AirConditionRemoteModelV2);
      const item = answer.isSuccess ? answer.item : undefined;
      return item instanceof AirConditionRemoteModelV2 ? item : undefined;
    } catch (e) {
      mylog(["空调伴侣默认参数加载失败", e instanceof Error ? e.message : String(e)]);
      return undefined;
    }
  }

  async getDialogActInfo(): Promise<string> {
    this.adjustModel = await this.keep(this._getList());
    const m = this.first();
    const inputs = FIELDS.map((_, i) => m.at(i));
    if (this.adjustModel && !this.stored) {
      // A default that is no decimal whole number (a key the cloud left out reads "null") is skipped.
      FIELDS.forEach((f, i) => {
        const v = this.adjustModel?.[f];
        if (typeof v === "string" && /^[+-]?\d+$/.test(v)) (inputs[i] as { value: unknown }).value = v;
        else mylog(`空调伴侣默认参数不可用: ${f}=${String(v)}`);
      });
    }
    const [power, temp, mode, sweep, speed] = inputs.map((a) => textForm(a.value));
    const start = {
      modeText: toText(COMPANION_MODES, mode as string),
      power: parseWholeNumber(power as string),
      temperature: parseWholeNumber(temp as string),
      sweep: parseWholeNumber(sweep as string),
      speedText: toText(COMPANION_SPEEDS, (speed as string) || "0"),
    };
    const r = await this.bottomDialog<SceneAirConditionerEvent>((set) => (
      <WidgetAirConditionRemote {...start} onChange={set} />
    ));
    if (!r) return "";
    FIELDS.forEach((f, i) => {
      (inputs[i] as { value: unknown }).value = r[f];
    });
    return encodeAction(m);
  }

  getDeviceActInfo(text: string): string {
    const map = decodeMap(text);
    mylog(`devipceActInfo--:${JSON.stringify(map)}`);
    const [power, temp, mode, sweep, speed] = [0, 1, 2, 3, 4].map((i) => textForm(inputValue(map, i))) as string[];
    let line: string;
    if (power !== "0") line = "关闭空调,";
    else {
      line = `开启空调,${MODE_PART[mode as string]?.(temp as string) ?? ""}`;
      if (mode !== "4") line += SPEED_PART[speed as string] ?? "";
      line += sweep === "0" ? "扫风开," : "扫风关,";
    }
    return line.slice(0, -1);
  }
}
