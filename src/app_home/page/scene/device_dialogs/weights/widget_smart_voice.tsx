/*
 * Renders the body of a bottom sheet in which the user chooses between playing music and stopping
 * it, and hands the result over through one close callback. The draft lives in a mutable record
 * held in a ref: the handlers change it in place and then force a render, so nothing leaves the
 * component before the confirm button is pressed. startChecked matches the stored selection with
 * the present list on the way in, and voiceToast judges the draft on the way out. An incomplete
 * choice is still passed to close, so the receiver has to look at the event's toast text before
 * storing anything.
 */
import { useReducer, useRef } from "react";
import { SizeTools } from "@/app_common/ui_tools/size_tools";
import type { SmartVoicePlayListModel } from "@/app_home/entity/smart_voice_play_list_model";
import { appImage, sceneImage } from "@/app_home/widget/device_dialogs/assets";
import { cssColor } from "@/app_uikit/skin/color";

// The voice panel's editor: play music (order, chosen items in play order) or stop; it closes the sheet itself.

export interface VoiceItem {
  id: number;
  name: string;
  content: string;
}

/**
 * An empty toastString means the choice may be stored; otherwise it holds the text to show.
 * checkedList is the editor's own array, not a copy.
 */
export class DialogSmartVoiceEvent {
  constructor(
    public type: number,
    public playType: number,
    public checkedList: VoiceItem[],
    public toastString: string,
  ) {}
}

/**
 * Black at the given opacity as a 32-bit number with alpha in the top byte. ink(0.9) gives
 * trunc(229.5) = 229, shifted to 0xE5000000; the final "| 0" turns that into the signed form of
 * the same bits.
 */
const ink = (alpha: number) => cssColor(((Math.trunc(alpha * 255) << 24) >>> 0) | 0);
/**
 * Missing fields become 0 or an empty string, so the result fits VoiceItem, which allows no
 * undefined.
 */
const item = (m: SmartVoicePlayListModel): VoiceItem => ({
  id: m.id ?? 0,
  name: m.name ?? "",
  content: m.wordContent ?? "",
});

/**
 * The chosen items at the start: the stored play order, items no longer in the list dropped, names and contents
 * taken from the list.
 */
export function startChecked(musicList: readonly SmartVoicePlayListModel[], stored: readonly VoiceItem[]): VoiceItem[] {
  // A fresh array matters here, because the editor later pushes to it and splices it; the caller's
  // stored list stays as it was.
  const out: VoiceItem[] = [];
  // Walking the stored items rather than the music list is what keeps the play order. Stored ids
  // 3, 1, 3, 9 against a list of 1, 2, 3 give 3, 1: the second 3 is a duplicate and 9 is no longer
  // listed.
  for (const s of stored) {
    const m = musicList.find((x) => x.id === s.id);
    // Duplicates must not get in: unticking a row removes one entry only, so a second one with the
    // same id would leave the row ticked.
    if (m && !out.some((o) => o.id === s.id)) out.push(item(m));
  }
  return out;
}

/** What confirming says instead of storing, or "" when the choice may be stored. */
export function voiceToast(type: number, checked: number, listed: number): string {
  // Only type 1, playing, needs a chosen item. voiceToast(3, 0, 0) is "" although nothing is
  // ticked, and so is voiceToast(1, 2, 5).
  if (type !== 1 || checked > 0) return "";
  // With no music listed the user is sent to add some first; with music listed but none ticked, to
  // choose some.
  return listed === 0 ? "请到语控面板主页添加音乐后再试" : "请选择音乐后再试";
}

/**
 * Keeps no state of its own: a tap anywhere on the row reports the opposite of the checked prop,
 * and the tick changes only when the parent renders again with a new value.
 */
export function MusicTextWidget(p: {
  title: string;
  subTitle: string;
  checked: boolean;
  onChange: (v: boolean) => void;
}) {
  return (
    <button
      type="button"
      aria-pressed={p.checked}
      data-testid="music-row"
      onClick={() => p.onChange(!p.checked)}
      style={{
        height: 56,
        width: "100%",
        padding: "0 22px",
        border: "none",
        background: "transparent",
        display: "flex",
        alignItems: "center",
        gap: 11,
      }}
    >
      <img
        src={sceneImage(p.checked ? "ic_checkbox_checked.png" : "ic_checkbox_nor.png")}
        alt=""
        width={14}
        height={14}
      />
      <span
        style={{
          fontSize: 14,
          fontWeight: 500,
          color: "#000",
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {p.title}
      </span>
    </button>
  );
}

export function WidgetSmartVoice(p: {
  type: number;
  playType: number;
  musicList: readonly SmartVoicePlayListModel[];
  checkedList: readonly VoiceItem[];
  close: (e: DialogSmartVoiceEvent) => void;
}) {
  // Filled on the first render only, so later changes of type, playType or checkedList do not
  // reset a draft in progress. musicList, by contrast, is read from the props at each render.
  const st = useRef<{ type: number; playType: number; checkList: VoiceItem[] } | null>(null);
  if (st.current === null)
    st.current = { type: p.type, playType: p.playType, checkList: startChecked(p.musicList, p.checkedList) };
  const s = st.current;
  // Changing the ref does not make React render; raising this counter does. A handler that alters
  // the draft has to call redraw afterwards.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Physical pixels divided by the pixel ratio give the logical pixels that the styles work in.
  const w = SizeTools.physicalWidth / SizeTools.dpr;
  const h = SizeTools.physicalHeight / SizeTools.dpr;
  const top = SizeTools.statusBarHeight;
  const option = (label: string, type: number) => (
    <button
      type="button"
      aria-pressed={s.type === type}
      data-testid="voice-option"
      onClick={() => {
        // Without this return, tapping the option already in force would clear the user's ticks.
        if (s.type === type) return;
        s.type = type;
        // A change of type drops both the order and the ticks, so going from play to stop and back
        // starts again with order 1 and nothing chosen.
        s.playType = 1;
        s.checkList = [];
        redraw();
      }}
      style={{
        height: 56,
        width: "100%",
        padding: "0 20px",
        border: "none",
        background: "transparent",
        display: "flex",
        alignItems: "center",
        fontSize: 16,
        fontWeight: 700,
        color: ink(0.9),
      }}
    >
      {s.type === type && (
        <img src={appImage("black/hd_family_duoxuan_a.png")} alt="" width={18} height={18} style={{ marginRight: 7 }} />
      )}
      {label}
    </button>
  );
  const divider = <div style={{ height: 1, margin: "0 20px", background: ink(0.07) }} />;
  // The numbers are the playType values that the event carries: 1 in sequence, 2 in a loop, 3 at
  // random.
  const orders = [
    ["顺序播放", 1],
    ["循环播放", 2],
    ["随机播放", 3],
  ] as const;
  return (
    <div data-testid="scene-voice-editor" style={{ width: w, background: "#fff", borderRadius: "20px 20px 0 0" }}>
      {option("播放音乐", 1)}
      {s.type === 1 ? (
        p.musicList.length > 0 ? (
          <>
            <div
              style={{
                height: 40,
                margin: "0 20px 12px",
                borderRadius: 4,
                background: "#F2F4F7",
                display: "flex",
                justifyContent: "space-evenly",
                alignItems: "center",
              }}
            >
              {orders.map(([label, v]) => (
                <button
                  key={v}
                  type="button"
                  aria-pressed={s.playType === v}
                  data-testid="voice-order"
                  onClick={() => {
                    // Only the order changes; the ticked items and their sequence stay.
                    s.playType = v;
                    redraw();
                  }}
                  style={{
                    width: (w - 40) / 3 - 1,
                    height: 40,
                    border: "none",
                    borderRadius: 4,
                    background: s.playType === v ? "#D3A76D" : "transparent",
                    color: s.playType === v ? "#fff" : ink(0.9),
                    fontSize: 14,
                    fontWeight: 500,
                  }}
                >
                  {label}
                </button>
              ))}
            </div>
            <div
              style={{
                height: 28,
                background: "#F7F9FC",
                display: "flex",
                alignItems: "center",
                padding: "0 20px",
                fontSize: 11,
                fontWeight: 500,
                color: ink(0.4),
              }}
            >
              按勾选先后顺序进行音乐的播放
            </div>
            <div style={{ maxHeight: Math.max(120, h - top - 684), overflowY: "auto" }}>
              {p.musicList.map((m) => (
                <MusicTextWidget
                  key={m.id}
                  title={m.name ?? ""}
                  subTitle=""
                  checked={s.checkList.some((c) => c.id === m.id)}
                  onChange={(on) => {
                    // Appending makes the array order the order of ticking. With [4, 7] chosen,
                    // unticking 4 and ticking it again gives [7, 4].
                    if (on) s.checkList.push(item(m));
                    else {
                      // Looked up by id, since the draft holds copies made by item() and not the
                      // list's own objects.
                      const i = s.checkList.findIndex((c) => c.id === m.id);
                      // The check for -1 is needed: splice(-1, 1) would remove the last chosen
                      // item.
                      if (i >= 0) s.checkList.splice(i, 1);
                    }
                    redraw();
                  }}
                />
              ))}
            </div>
          </>
        ) : (
          <div
            data-testid="voice-empty"
            style={{
              height: Math.max(240, h - top - 404),
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <img src={appImage("black/no-equi.png")} alt="" width={160} height={160} />
            <div style={{ marginTop: 20, fontWeight: 500, color: ink(0.9) }}>暂无音乐</div>
            <div style={{ height: 30 }} />
          </div>
        )
      ) : (
        divider
      )}
      {option("停止播放", 3)}
      {divider}
      <div style={{ padding: "42px 20px 0" }}>
        <button
          type="button"
          data-testid="voice-confirm"
          onClick={() =>
            p.close(
              new DialogSmartVoiceEvent(
                s.type,
                s.playType,
                s.checkList,
                voiceToast(s.type, s.checkList.length, p.musicList.length),
              ),
            )
          }
          style={{
            width: "100%",
            height: 50,
            border: "none",
            borderRadius: 20,
            background: "#CFA972",
            color: "#fff",
            fontSize: 20,
          }}
        >
          确定
        </button>
      </div>
    </div>
  );
}
