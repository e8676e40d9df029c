/*
 * Draws a bottom sheet with four player commands and hands the chosen one back to its opener. The
 * value passed in seeds one event at mount; a tap on a cell writes that cell's value into it and
 * redraws. Nothing leaves the sheet until a footer button calls close: "确定" passes the event, "取消"
 * passes nothing, so the opener can tell a cancelled sheet from a confirmed −1.
 */
import { useReducer, useState } from "react";
import { SizeTools } from "@/zuv_app/utils/size_tools";
import { GOLD, LIGHT_GREY, SheetButton, sheetPanel } from "./scene_sheet";

/** The chosen command, or −1 while none is chosen. */
export class DialogSceneMusicPlayerEvent {
  constructor(public value: number) {}
}

const ktv = (name: string) => `assets/images/ktv/${name}.png`;
/**
 * The array order is the order on screen, which is why 1 stands before 0. These two share one pair
 * of pictures, so only the label tells them apart.
 */
export const MUSIC_COMMANDS = [
  { value: 1, label: "开启", image: ktv("ic_kaiguan_normal"), chosen: ktv("ic_kaiguan_selected") },
  { value: 0, label: "关闭", image: ktv("ic_kaiguan_normal"), chosen: ktv("ic_kaiguan_selected") },
  { value: 2, label: "播放", image: ktv("ic_start_normal"), chosen: ktv("ic_start_selected") },
  { value: 3, label: "暂停", image: ktv("ic_pause_normal"), chosen: ktv("ic_pause_selected") },
] as const;

/** The gap between the four 60-wide cells; never below 0 on a narrow screen. */
export function musicCellGap(screenWidth: number): number {
  // 40 is the side padding of the sheet, 20 that of the row, and 240 the four cells; the rest is
  // shared by three gaps. A width of 390 leaves 87, so each gap is 29; 280 leaves −23, which
  // becomes 0.
  return Math.max(0, Math.floor((screenWidth - 40 - 20 - 3 - 240) / 3));
}

export interface SceneMusicPlayerWidgetProps {
  title: string | undefined;
  value: number;
  close: (result?: DialogSceneMusicPlayerEvent) => void;
}

/** Power on, off, play or pause of the karaoke player, in a sheet of its own. */
export function SceneMusicPlayerWidget({ title, value, close }: SceneMusicPlayerWidgetProps) {
  const [event] = useState(() => new DialogSceneMusicPlayerEvent(value));
  // A tap changes the event in place, which React does not see; the counter forces the render that
  // moves the mark.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const gap = musicCellGap(SizeTools.screenWidth);
  return (
    <div
      data-testid="music-player-sheet"
      style={sheetPanel({ height: 280 + SizeTools.bottomHeight, padding: "20px 20px 0" })}
    >
      <div style={{ fontSize: 18, fontWeight: 500, color: "rgba(0, 0, 0, 0.9)" }}>{title}</div>
      <div
        style={{
          marginTop: 20,
          marginBottom: 46,
          height: 92,
          boxSizing: "border-box",
          background: "#FFFFFF",
          border: "1px solid #E9F0FF",
          borderRadius: 12,
          boxShadow: "0 4px 4px rgba(233, 240, 255, 0.5)",
          padding: "16px 10px 0",
          display: "flex",
          gap,
          overflow: "hidden",
        }}
      >
        {MUSIC_COMMANDS.map((c) => {
          // −1 equals no command's value, so the sheet then opens with no cell marked.
          const on = event.value === c.value;
          return (
            <button
              key={c.value}
              type="button"
              aria-pressed={on}
              onClick={() => {
                event.value = c.value;
                redraw();
              }}
              style={{
                width: 60,
                flex: "none",
                border: "none",
                background: "transparent",
                padding: 0,
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
              }}
            >
              <img src={on ? c.chosen : c.image} alt="" style={{ width: 40, height: 40 }} />
              <span style={{ marginTop: 5, fontSize: 12, fontWeight: 600, color: on ? GOLD : "rgba(0, 0, 0, 0.6)" }}>
                {c.label}
              </span>
            </button>
          );
        })}
      </div>
      <div style={{ display: "flex", gap: 12 }}>
        <SheetButton label="取消" fill={LIGHT_GREY} color="rgba(0, 0, 0, 0.6)" onTap={() => close()} />
        <SheetButton label="确定" fill={GOLD} color="#FFFFFF" onTap={() => close(event)} />
      </div>
    </div>
  );
}
