/*
 * Shows a sheet for choosing whether to play or stop music, in which order and which tracks, and
 * hands the choice to `close`. The choice lives in one mutable object built from the props on the
 * first render; handlers write into it and call `redraw` where the layout or a highlight must
 * follow. Stored ticks are first matched against the playlist by `startingTicks`, and later taps
 * append to or remove from that list. Confirming asks `voiceWarning` for a warning and passes it
 * along inside the event, so the caller has to look at `toastString` before storing the rest.
 */
import { X } from "lucide-react";
import { useReducer, useRef, useState } from "react";
import type { SmartVoicePlayListModel } from "@/app_home/entity/smart_voice_play_list_model";
import type { VoiceEntry } from "@/zuv_app/model/devices/scene_editors";
import { SizeTools } from "@/zuv_app/utils/size_tools";
import { MusicTextWidget } from "./music_text_widget";
import { GOLD, PALE_GOLD, sheetPanel } from "./scene_sheet";

/** What the voice panel plays; `toastString` is the warning to show instead of storing anything. */
export class DialogSmartVoiceEvent {
  /**
   * `checkedList` is the panel's own working array, not a copy: if the panel stays open after a
   * confirm, further ticks show up in an event already handed out.
   */
  constructor(
    public type: number,
    public playType: number,
    public checkedList: VoiceEntry[],
    public toastString: string,
  ) {}
}

/**
 * Type 0 has no row here, so a panel opened with it marks neither row until the user taps one.
 */
export const TYPE_ROWS = [
  { type: 1, label: "播放音乐" },
  { type: 3, label: "停止播放" },
] as const;
export const PLAY_ORDERS = [
  { playType: 1, label: "顺序播放" },
  { playType: 2, label: "循环播放" },
  { playType: 3, label: "随机播放" },
] as const;
export const NO_TRACKS = "请到语控面板主页添加音乐后再试";
export const NOTHING_TICKED = "请选择音乐后再试";
const TICK = "assets/images/hd_family_duoxuan_a.png";
const EMPTY = "assets/images/no-equi.png";

/**
 * The playlist's `wordContent` becomes the entry's `content`; the new object keeps later edits of
 * the ticks away from the playlist model.
 */
const entryOf = (m: SmartVoicePlayListModel): VoiceEntry => ({ id: m.id, name: m.name, content: m.wordContent });
/**
 * Ids are compared as text, so a stored "7" matches the number 7. A missing `a` matches nothing;
 * without that check, two entries lacking an id would count as the same track.
 */
const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

/** The stored ticks still in the playlist, in playlist order. */
export function startingTicks(list: readonly SmartVoicePlayListModel[] | undefined, checked: readonly VoiceEntry[]) {
  // Filtering the playlist, not the stored ticks, fixes the order and drops vanished tracks:
  // stored 7, 3, 9 against tracks 3, 5, 7 gives 3, 7. A track stored twice is ticked once, and its
  // name and content are taken afresh from the playlist. An undefined playlist gives no ticks.
  return (list ?? []).filter((m) => checked.some((e) => sameId(e.id, m.id))).map(entryOf);
}

/** The warning of a choice: only a play action needs ticked tracks. */
export function voiceWarning(type: number, ticks: readonly VoiceEntry[], list: readonly unknown[] | undefined): string {
  // Types 0 and 3 leave here even with nothing ticked, and so does type 1 once it has a tick.
  if (type !== 1 || ticks.length > 0) return "";
  // A playlist that is undefined counts as empty, so the user is told to add music first and not
  // to tick something that cannot be shown.
  return (list?.length ?? 0) === 0 ? NO_TRACKS : NOTHING_TICKED;
}

/** The sheet's height: small without a track list. */
export function voiceSheetHeight(type: number): number {
  // Any type other than 0 and 3 gets the tall sheet. With a screen height of 800 and a status bar
  // of 24 that is 800 - 24 - 50 - 56 = 670.
  return type === 0 || type === 3 ? 299 : SizeTools.screenHeight - SizeTools.statusBarHeight - 50 - 56;
}

export interface SceneSmartVoiceWidgetProps {
  title: string;
  type: number;
  playType: number;
  list: readonly SmartVoicePlayListModel[] | undefined;
  checkedList: readonly VoiceEntry[];
  /**
   * Called with an event on confirm, even when that event carries a warning, and with no argument
   * from the close cross.
   */
  close: (result?: DialogSmartVoiceEvent) => void;
}

export function SceneSmartVoiceWidget(p: SceneSmartVoiceWidgetProps) {
  // The initialiser runs on the first render only, so later changes to the `type`, `playType` or
  // `checkedList` props do not reach an open panel. `startingTicks` builds a new array, which
  // keeps the caller's `checkedList` untouched by the pushes and splices below.
  const [state] = useState(() => ({
    type: p.type,
    playType: p.playType,
    checkList: startingTicks(p.list, p.checkedList),
  }));
  const result = useRef<DialogSmartVoiceEvent | undefined>(undefined);
  // React does not notice writes into `state`; raising this counter is what triggers the new
  // render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const list = p.list ?? [];
  const free = SizeTools.screenHeight - SizeTools.statusBarHeight - 50;
  const divider = <div style={{ height: 1, margin: "0 20px", background: "rgba(0, 0, 0, 0.07)" }} />;

  const chooseType = (type: number) => {
    // Without this return, tapping the row that is already marked would wipe the ticks and the
    // play order.
    if (type === state.type) return;
    state.type = type;
    state.playType = 1;
    // Assigning a new array, instead of emptying the old one, leaves an event from an earlier
    // confirm with its ticks intact.
    state.checkList = [];
    redraw();
  };

  const playBody =
    list.length === 0 ? (
      <div
        data-testid="voice-empty"
        style={{
          height: free - 62 - 168 - 124,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <img src={EMPTY} alt="" style={{ width: 160, height: 160 }} />
        <div style={{ height: 20 }} />
        <span style={{ fontWeight: 500, color: "rgba(0, 0, 0, 0.9)" }}>
          {state.type === 1 ? "暂无音乐" : "暂无文本"}
        </span>
        <div style={{ height: 30 }} />
      </div>
    ) : (
      <>
        <div
          style={{
            height: 40,
            margin: "0 20px 12px",
            background: "#F2F4F7",
            borderRadius: 4,
            display: "flex",
            justifyContent: "space-evenly",
            alignItems: "center",
          }}
        >
          {PLAY_ORDERS.map((o) => {
            // A `playType` outside 1 to 3 highlights no button, but it is still passed on at
            // confirm unless the user picks an order or changes the type.
            const on = o.playType === state.playType;
            return (
              <button
                key={o.playType}
                type="button"
                aria-pressed={on}
                onClick={() => {
                  state.playType = o.playType;
                  redraw();
                }}
                style={{
                  width: (SizeTools.screenWidth - 40) / 3 - 1,
                  height: 40,
                  border: "none",
                  borderRadius: 4,
                  background: on ? GOLD : "transparent",
                  color: on ? "#FFFFFF" : "rgba(0, 0, 0, 0.9)",
                  fontSize: 14,
                  fontWeight: 500,
                  padding: 0,
                }}
              >
                {o.label}
              </button>
            );
          })}
        </div>
        <div
          style={{
            height: 28,
            background: "#F7F9FC",
            paddingLeft: 20,
            display: "flex",
            alignItems: "center",
            fontSize: 11,
            fontWeight: 500,
            color: "rgba(0, 0, 0, 0.4)",
          }}
        >
          按勾选先后顺序进行音乐的播放
        </div>
        <div data-testid="voice-tracks" style={{ height: free - 62 - 168 - 52 - 28 - 124, overflowY: "auto" }}>
          {list.map((m) => (
            <MusicTextWidget
              key={m.id}
              name={m.name}
              subText=""
              checked={state.checkList.some((e) => sameId(e.id, m.id))}
              onChange={(on) => {
                // New ticks go to the end, so tapping 5 and then 3 on an empty list stores [5, 3],
                // not playlist order. Neither the sheet height nor the other rows depend on this,
                // and no redraw is requested.
                if (on) state.checkList.push(entryOf(m));
                else {
                  // The search goes by id because the ticks are copies made by `entryOf`, never
                  // the playlist objects themselves.
                  const i = state.checkList.findIndex((e) => sameId(e.id, m.id));
                  // The check matters: `splice(-1, 1)` would remove the last tick when the track
                  // is not found.
                  if (i >= 0) state.checkList.splice(i, 1);
                }
              }}
            />
          ))}
        </div>
      </>
    );

  return (
    <div
      data-testid="smart-voice-sheet"
      style={sheetPanel({
        height: voiceSheetHeight(state.type),
        display: "flex",
        flexDirection: "column",
        overflow: "hidden",
      })}
    >
      <div
        style={{
          height: 62,
          boxSizing: "border-box",
          padding: "24px 10px 4px 20px",
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          flex: "none",
        }}
      >
        <span style={{ fontSize: 24, fontWeight: 700, color: "rgba(0, 0, 0, 0.9)" }}>智能语控</span>
        <button
          type="button"
          aria-label="关闭"
          data-testid="voice-close"
          onClick={() => p.close()}
          style={{
            width: 34,
            height: 34,
            borderRadius: 17,
            border: "none",
            background: "#FFFFFF",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            padding: 0,
          }}
        >
          <X size={24} color="#3D3D3D" aria-hidden />
        </button>
      </div>
      <div style={{ flex: "none" }}>
        {TYPE_ROWS.map((r) => (
          <div key={r.type}>
            <button
              type="button"
              aria-pressed={state.type === r.type}
              onClick={() => chooseType(r.type)}
              style={{
                height: 56,
                width: "100%",
                padding: "0 20px",
                border: "none",
                background: "transparent",
                display: "flex",
                alignItems: "center",
              }}
            >
              {state.type === r.type && <img src={TICK} alt="" style={{ width: 18, height: 18, marginRight: 7 }} />}
              <span style={{ fontSize: 16, fontWeight: 700, color: "rgba(0, 0, 0, 0.9)" }}>{r.label}</span>
            </button>
            {r.type === 1 && state.type === 1 ? playBody : divider}
          </div>
        ))}
      </div>
      <div style={{ marginTop: 42, padding: "0 20px", flex: "none" }}>
        <button
          type="button"
          data-testid="voice-confirm"
          onClick={() => {
            // Reads the shared `state` at the moment of the click, so ticks made since the last
            // render are included.
            const warning = voiceWarning(state.type, state.checkList, p.list);
            result.current = new DialogSmartVoiceEvent(state.type, state.playType, state.checkList, warning);
            // The sheet does not hold back a choice that has a warning; showing the text and
            // deciding whether to close are left to the caller.
            p.close(result.current);
          }}
          style={{
            width: "100%",
            height: 50,
            borderRadius: 20,
            border: "none",
            background: PALE_GOLD,
            color: "#FFFFFF",
            fontSize: 20,
          }}
        >
          确定
        </button>
      </div>
    </div>
  );
}
