/*
 * Draws two tile editors: four projector commands, and four player actions. Each keeps its choice
 * in a record that a tap changes in place, redraws and reports. Whether a tile is lit is worked
 * out from the record on each draw, so no separate selection needs to be kept in step. The two
 * differ at the start: the projector reports its initial values without a tap, while the player
 * stays silent until a cell is pressed.
 */
import { useLayoutEffect } from "react";
import { SizeTools } from "@/app_common/ui_tools/size_tools";
import { sceneImage } from "@/app_home/widget/device_dialogs/assets";
import { cssColor } from "@/app_uikit/skin/color";
import { useRecord } from "./use_record";

// The projector's four tiles (power on/off, HDMI 1/2) and the player's four cells (on, off, play, pause).

export class ProjectorModel {
  constructor(
    public functionId: string,
    public value: string,
  ) {}
}
export class MusicPlayerEvent {
  constructor(public value: number | undefined) {}
}

const GOLD = 0xffd3a76d;
/**
 * Each row is label, picture, function and value. The last two are what a tap stores, and together
 * they identify the tile.
 */
const TILES = [
  ["开启", "ic_kaiguan", "switch", "1"],
  ["关闭", "ic_kaiguan", "switch", "0"],
  ["HDMI1", "ic_hdmi", "changeHDMI", "1"],
  ["HDMI2", "ic_hdmi", "changeHDMI", "2"],
] as const;

export function WidgetProjector(p: { functionId: string; value: string; onChange: (e: ProjectorModel) => void }) {
  const [e, redraw] = useRecord(() => new ProjectorModel(p.functionId, p.value));
  // The starting values are the result until a tile is tapped: reported once the sheet is drawn.
  useLayoutEffect(() => p.onChange(e), []);
  return (
    <div
      data-testid="scene-projector-editor"
      style={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 15, padding: "0 20px" }}
    >
      {TILES.map(([label, icon, id, value]) => {
        // Both parts must match, because "1" occurs under both functions: "switch" with "1" lights
        // the first tile, "changeHDMI" with "1" the third. Starting values that match no row leave
        // all four unlit.
        const on = e.functionId === id && e.value === value;
        return (
          <button
            key={label}
            type="button"
            aria-pressed={on}
            data-testid="projector-tile"
            onClick={() => {
              // Function and value are always replaced together, so that a report never pairs the
              // new function with the old value.
              e.functionId = id;
              e.value = value;
              redraw();
              p.onChange(e);
            }}
            style={{
              height: 90,
              borderRadius: 12,
              border: "1px solid #E9F0FF",
              background: "#fff",
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              justifyContent: "center",
              gap: 8,
              color: cssColor(on ? GOLD : 0xff000000),
            }}
          >
            <span
              style={{
                width: 40,
                height: 40,
                borderRadius: 8,
                background: cssColor(on ? GOLD : 0xffffffff),
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              <img
                src={sceneImage(`ktv/${icon}@3x.png`)}
                alt=""
                width={28}
                style={{ filter: on ? "brightness(0) invert(1)" : "brightness(0)" }}
              />
            </span>
            {label}
          </button>
        );
      })}
    </div>
  );
}

/**
 * Each row is label, reported number and picture. On and off share one picture and are told apart
 * by their labels.
 */
const CELLS = [
  ["开启", 1, "ic_kaiguan"],
  ["关闭", 0, "ic_kaiguan"],
  ["播放", 2, "ic_start"],
  ["暂停", 3, "ic_pause"],
] as const;

/** The gap between the player's cells on a window W logical pixels wide. */
export const playerGap = (w: number) => Math.floor((w - 303) / 3);

export function WidgetMusicPlayer(p: {
  title: string;
  value: number | undefined;
  onChange: (e: MusicPlayerEvent) => void;
}) {
  const [e, redraw] = useRecord(() => new MusicPlayerEvent(p.value));
  const gap = playerGap(SizeTools.physicalWidth / SizeTools.dpr);
  return (
    <div data-testid="scene-player-editor" style={{ height: 120, margin: "0 20px", background: "#fff" }}>
      <div
        style={{
          height: 92,
          margin: "0 10px",
          borderRadius: 12,
          border: "1px solid #E9F0FF",
          boxShadow: "0 2px 6px rgba(233,240,255,0.5)",
          display: "flex",
          justifyContent: "center",
          alignItems: "center",
          gap,
        }}
      >
        {CELLS.map(([label, v, icon]) => {
          // Strict comparison keeps an undefined value, meaning nothing chosen yet, apart from 0,
          // which is off. With undefined no cell is lit.
          const on = e.value === v;
          return (
            <button
              key={label}
              type="button"
              aria-pressed={on}
              data-testid="player-cell"
              onClick={() => {
                // The record is updated first, since both the redraw and the caller read this same
                // object.
                e.value = v;
                redraw();
                p.onChange(e);
              }}
              style={{
                width: 60,
                border: "none",
                background: "transparent",
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
              }}
            >
              <img src={sceneImage(`ktv/${icon}_${on ? "selected" : "normal"}.png`)} alt="" width={40} height={40} />
              <span style={{ fontSize: 12, fontWeight: 600, color: cssColor(on ? GOLD : 0x99000000) }}>{label}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
