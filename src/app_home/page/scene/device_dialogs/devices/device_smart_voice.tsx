/*
 * Lets the user pick music or a stop command for a voice panel and turns the stored action back
 * into a summary. The music list is loaded first, then the sheet opens with the stored type, order
 * and selection, and its answer is written into the same model. Editing finds inputs by name, but
 * the summary reads them by position, so the template order type, playType, playList has to stay.
 */
import { parseWholeNumber, StringExtension } from "@/app_common/ext/string_ext";
import { mylog } from "@/app_common/log/my_log";
import { SceneApi } from "@/app_home/api/scene";
import { SmartVoicePlayListModel } from "@/app_home/entity/smart_voice_play_list_model";
import { UIBottomDialog } from "@/app_uikit/ui/alert/ui_bottom_dialog";
import { AbstractDevices, BLACK, type DeviceArgs, WHITE } from "../abstract_device";
import {
  DeviceObjectModel,
  decodeMap,
  encodeAction,
  inputsOf,
  inputValue,
  isMap,
  textForm,
  textOf,
} from "../model/device_object_model";
import { type DialogSmartVoiceEvent, type VoiceItem, WidgetSmartVoice } from "../weights/widget_smart_voice";

// The voice panel ("play_scene"): play chosen music in an order, or stop. The editor closes the sheet itself.

const ORDER_WORD: Record<number, string> = { 1: "顺序播放\n", 2: "循环播放\n" };

export class DeviceSmartVoice extends AbstractDevices {
  deviceId: number;

  constructor(p: DeviceArgs) {
    super(p, "智能语控");
    this.deviceId = p.device?.deviceId ?? 0;
    // Called after deviceId is assigned, so whatever setup() reaches in this class finds the field
    // filled.
    this.setup();
  }

  protected override init(): void {
    this.deviceObjectModelList.push(
      DeviceObjectModel.template("play_scene", [
        ["type", "0"],
        ["playType", "1"],
        ["playList", []],
      ]),
    );
  }

  /**
   * A refused request or an exception gives undefined, which the caller turns into an empty list,
   * so the sheet still opens. A successful answer whose data is not a list gives an empty list.
   * One entry that fromJson rejects drops the whole list, since the catch surrounds the mapping.
   */
  async _getList(): Promise<SmartVoicePlayListModel[] | undefined> {
    try {
      const answer = await SceneApi.getSmartVoiceFileList({ deviceId: this.deviceId, type: "1" });
      if (!answer.isSuccess) return undefined;
      const data = answer.data;
      const list = Array.isArray(data) ? data : [];
      return list.filter(isMap).map((m) => SmartVoicePlayListModel.fromJson(m));
    } catch (e) {
      mylog(`Error:${e instanceof Error ? e.message : String(e)}`);
      return undefined;
    }
  }

  async getDialogActInfo(): Promise<string> {
    const musicList = (await this.keep(this._getList())) ?? [];
    const m = this.first();
    // Takes the first input of that name and counts a missing one as 0, so an action without
    // "playType" can still be opened.
    const whole = (name: string) => {
      const a = m.named(name)[0];
      return a ? parseWholeNumber(textForm(a.value)) : 0;
    };
    const type = whole("type");
    const playType = whole("playType");
    const listValue = m.named("playList")[0]?.value;
    const stored: VoiceItem[] = Array.isArray(listValue)
      ? listValue
          .filter(isMap)
          .map((e) => ({ id: e.id as number, name: e.name as string, content: e.content as string }))
      : [];
    const r = await UIBottomDialog<DialogSmartVoiceEvent>(
      (_set, close) => (
        <WidgetSmartVoice type={type} playType={playType} musicList={musicList} checkedList={stored} close={close} />
      ),
      this.context,
      { title: this.title, hideFooter: true, backgroundColor: WHITE, titleColor: BLACK },
    );
    // Closing without an answer keeps an action that already says something: a stop (type 3) or a
    // non-empty selection. The untouched template has type 0 and no music, so it gives an empty
    // text.
    if (!r) return type === 3 || stored.length > 0 ? encodeAction(m) : "";
    // A message from the sheet ends the edit before the model is changed.
    if (r.toastString !== "") {
      StringExtension.showToast(r.toastString);
      return "";
    }
    for (const a of m.actions) {
      if (a.name === "type") a.value = String(r.type);
      else if (a.name === "playType") a.value = String(r.playType);
      else if (a.name === "playList")
        a.value = r.checkedList.map((c) => ({ id: c.id, name: c.name, content: c.content }));
    }
    return encodeAction(m);
  }

  getDeviceActInfo(text: string): string {
    const map = decodeMap(text);
    const t = parseWholeNumber(textOf(inputValue(map, 0)));
    // Stop is decided before the list is read because it needs no names; the other types without
    // names give "设置动作".
    if (t === 3) return "停止播放";
    const third = inputsOf(map)[2];
    const list = isMap(third) && Array.isArray(third.value) ? third.value : [];
    const names = list
      .filter(isMap)
      .map((e) => textForm(e.name))
      .join("、");
    if (names === "") return "设置动作";
    // An order other than 1 or 2 reads as random: type "1" with playType "3" gives "随机播放" and then
    // the names on the next line.
    if (t === 1) return `${ORDER_WORD[parseWholeNumber(textOf(inputValue(map, 1)))] ?? "随机播放\n"}${names}`;
    if (t === 2) return `文本播放\n${names}`;
    return "设置动作";
  }
}
