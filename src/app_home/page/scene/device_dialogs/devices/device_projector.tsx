/*
 * Builds and reads one-input actions whose function id follows from what is picked in the sheet.
 * Both classes start from a "switch" template, open their sheet with the stored value, change the
 * first model in place and encode it. They differ on cancel: the projector returns its action
 * unchanged, the player returns an empty text.
 */
import { ownTable } from "@/app_common/ext/own_table";
import { AbstractDevices, type DeviceArgs, intOf } from "../abstract_device";
import { DeviceObjectModel, decodeMap, encodeAction, inputValue, textForm, textOf } from "../model/device_object_model";
import {
  type MusicPlayerEvent,
  type ProjectorModel,
  WidgetMusicPlayer,
  WidgetProjector,
} from "../weights/widget_projector";

// The projector and amplifier (power or HDMI input) and the song machine and player (power, play, pause).

const PLAYER_WORD: Record<string, string> = ownTable({ "0": "关", "1": "开", "2": "播放", "3": "暂停" });

/** The first input's value: the empty text or the text of a whole number. */
function startText(v: unknown): string {
  const t = textOf(v);
  if (t !== "") intOf(t);
  return t;
}

export class DeviceProjector extends AbstractDevices {
  constructor(p: DeviceArgs, title: string) {
    super(p, title);
    this.setup();
  }
  protected override init(): void {
    this.deviceObjectModelList.push(DeviceObjectModel.template("switch", [["status", "0"]]));
  }
  /** Always the action text: a cancelled sheet gives the action unchanged. */
  async getDialogActInfo(): Promise<string> {
    const m = this.first();
    const input = m.at(0);
    const start = startText(input.value);
    const r = await this.bottomDialog<ProjectorModel>((set) => (
      <WidgetProjector functionId={textForm(m.id)} value={start} onChange={set} />
    ));
    if (r) {
      m.id = r.functionId;
      // The input's name has to change together with the function id: "status" for "switch",
      // "hdmi" for any other. The same input object is reused, so the action keeps a single input.
      input.name = r.functionId === "switch" ? "status" : "hdmi";
      input.value = r.value;
    }
    return encodeAction(m);
  }
  getDeviceActInfo(text: string): string {
    const map = decodeMap(text);
    const v = inputValue(map, 0);
    // The function id decides what the value means: "1" is "开" under "switch" but "HDMI1"
    // otherwise.
    if (map.functionId === "switch") return v === "1" ? "开" : "关";
    return v === "1" ? "HDMI1" : "HDMI2";
  }
}

export class DeviceMusicPlayer extends AbstractDevices {
  constructor(p: DeviceArgs, title: string) {
    super(p, title);
    this.setup();
  }
  protected override init(): void {
    this.deviceObjectModelList.push(DeviceObjectModel.template("switch", [["status", "0"]]));
  }
  async getDialogActInfo(): Promise<string> {
    const m = this.first();
    const input = m.at(0);
    const t = startText(input.value);
    // An empty stored value becomes undefined, so the sheet gets no preset choice instead of 0,
    // which means off.
    const start = t === "" ? undefined : intOf(t);
    const r = await this.bottomDialog<MusicPlayerEvent>((set) => (
      <WidgetMusicPlayer title="" value={start} onChange={set} />
    ));
    if (!r || r.value === undefined) return "";
    // Values 0 and 1 go to "switch", 2 and 3 to "pause_or_start"; play is stored as
    // "pause_or_start" with "2". As the four values don't overlap, getDeviceActInfo finds the word
    // without looking at the function id.
    m.id = r.value < 2 ? "switch" : "pause_or_start";
    input.value = String(r.value);
    return encodeAction(m);
  }
  getDeviceActInfo(text: string): string {
    return PLAYER_WORD[textOf(inputValue(decodeMap(text), 0))] ?? "请选择";
  }
}
