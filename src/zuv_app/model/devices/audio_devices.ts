/*
 * Builds, edits and summarises the scene actions of a music player and of a voice panel. Both
 * start from a template or the stored action, open their own sheet and write its result back into
 * `map` before returning the JSON text. The voice panel's editor finds inputs by name while its
 * summary reads them by position, so a stored action has to keep both the names and the order
 * type, playType, playList.
 */
import { ownTable } from "@/app_common/ext/own_table";
import { StringExtension } from "@/app_common/ext/string_ext";
import { isJsonObject, textForm } from "@/app_common/json/json_value";
import type { SmartVoicePlayListModel } from "@/app_home/entity/smart_voice_play_list_model";
import type { DialogContext } from "@/app_uikit/ui/alert/dialog_host";
import { AbstractDevices } from "./abstract_devices";
import { decodeAction, inputAt, inputsOf, type JsonMap, optionalWhole, valueText, wholeOf } from "./action_json";
import { actionSheets } from "./action_sheets";
import type { VoiceEntry } from "./scene_editors";

/**
 * One numbering spans both functions: 0 and 1 belong to "switch", 2 and 3 to "pause_or_start". The
 * summary can therefore go by the value alone.
 */
const PLAYER_STATES: Record<string, string> = ownTable({ "0": "关", "1": "开", "2": "播放", "3": "暂停" });

/** The karaoke song machine and player: power on or off ("switch"), play or pause ("pause_or_start"). */
export class MusicPlayerDevice extends AbstractDevices {
  constructor(context: DialogContext | null | undefined, stored: unknown, title?: string) {
    super(context);
    this.setUp(stored);
    this.title = title;
  }

  init(): void {
    this.keys = ["qz-ktv-vod", "qz-ktv-player"];
    this.map = { messageType: "INVOKE_FUNCTION", functionId: "switch", inputs: [{ name: "status", value: "0" }] };
  }

  async getDialogActInfo(): Promise<string> {
    const input = inputAt(this.map, 0);
    // An empty stored value opens the sheet with -1, which matches no state; other text that is no
    // whole number throws.
    const result = await actionSheets().sheet(this.context, "SceneMusicPlayerWidget", {
      title: this.title,
      value: optionalWhole(input.value) ?? -1,
    });
    if (!result) return "";
    // The function follows from the chosen value and must change with it: 3 is stored as
    // "pause_or_start" with value "3".
    (this.map as JsonMap).functionId = result.value < 2 ? "switch" : "pause_or_start";
    input.value = String(result.value);
    return this.actionText();
  }

  getDeviceActInfo(text: string): string {
    return PLAYER_STATES[valueText(inputAt(decodeAction(text), 0))] ?? "请选择";
  }
}

/**
 * Any other number is summarised as 随机播放.
 */
const PLAY_ORDERS: Record<number, string> = { 1: "顺序播放", 2: "循环播放" };

/** The voice control panel: play chosen items of its play list in one of three orders, or stop playing. */
export class SmartVoiceDevice extends AbstractDevices {
  /** The panel's play list as loaded; absent when loading failed. */
  playList: SmartVoicePlayListModel[] | undefined;

  constructor(context: DialogContext | null | undefined, stored: unknown, playList?: SmartVoicePlayListModel[]) {
    super(context);
    this.playList = playList;
    this.setUp(stored);
  }

  init(): void {
    this.keys = ["qzext-smart-voice-control"];
    this.map = {
      messageType: "INVOKE_FUNCTION",
      functionId: "play_scene",
      inputs: [
        { name: "type", value: "0" },
        { name: "playType", value: "1" },
        { name: "playList", value: [] },
      ],
    };
  }

  async getDialogActInfo(): Promise<string> {
    let type = 0;
    let playType = 0;
    let chosen: VoiceEntry[] = [];
    // Filtering copies the list but not the inputs, so the assignments after the sheet still
    // change `map`.
    const inputs = inputsOf(this.map).filter(isJsonObject);
    for (const e of inputs) {
      if (e.name === "type") type = wholeOf(e.value);
      else if (e.name === "playType") playType = wholeOf(e.value);
      else if (e.name === "playList" && Array.isArray(e.value)) {
        chosen = e.value.filter(isJsonObject).map((o) => ({ id: o.id, name: o.name, content: o.content }));
      }
    }
    const result = await actionSheets().sheet(this.context, "SceneSmartVoiceWidget", {
      title: "智能语控",
      type,
      playType,
      list: this.playList,
      checked: chosen,
    });
    // Closing without a result keeps an action that already stops playback or has chosen items; an
    // untouched template gives the empty text.
    if (!result) return type === 3 || chosen.length > 0 ? this.actionText() : "";
    // A message from the editor stands in place of a usable choice: it is shown and `map` stays as
    // it was.
    if (result.toastString !== "") {
      StringExtension.showToast(result.toastString);
      return "";
    }
    for (const e of inputs) {
      if (e.name === "type") e.value = String(result.type);
      else if (e.name === "playType") e.value = String(result.playType);
      else if (e.name === "playList") {
        e.value = result.checkedList.map((c) => ({ id: c.id, name: c.name, content: c.content }));
      }
    }
    return this.actionText();
  }

  /**
   * Type "1" with playType "2" and items A and B gives "循环播放", a line break and "A、B". Stopping is
   * decided first because it needs no items; otherwise an empty or missing list gives 设置动作.
   */
  async getDeviceActInfo(text: string): Promise<string> {
    const a = decodeAction(text);
    const type = wholeOf(inputAt(a, 0).value);
    if (type === 3) return "停止播放";
    const list = inputAt(a, 2).value;
    const names = (Array.isArray(list) ? list : []).map((e) => (isJsonObject(e) ? textForm(e.name) : "")).join("、");
    if (names === "") return "设置动作";
    if (type === 1) return `${PLAY_ORDERS[wholeOf(inputAt(a, 1).value)] ?? "随机播放"}\n${names}`;
    if (type === 2) return `文本播放\n${names}`;
    return "设置动作";
  }
}
