// The room choice: one row per named room; a tap reports the row and marks it, "确定" runs the caller's submit.

import { useState } from "react";
import { cssColor } from "@/app_uikit/skin/color";
import { useSkin } from "@/app_uikit/skin/skin";
import type { DialogContext } from "@/app_uikit/ui/alert/dialog_host";
import { UIBottomDialog } from "@/app_uikit/ui/alert/ui_bottom_dialog";

export const TICK = "assets/images/sleep_monitor_mattress/ic_list_tick.png";

/** 56 per row + 206, at most the screen less the status bar and 124. */
export function sheetHeight(rows: number, screen: number, statusBar: number): number {
  return Math.min(56 * rows + 206, screen - statusBar - 44 - 80);
}

function Rows(p: { names: readonly string[]; start: number | undefined; onSelect: (i: number) => void }) {
  const skin = useSkin();
  const [selected, setSelected] = useState(p.start);
  return (
    <div role="listbox" aria-label="选择房间" style={{ overflowY: "auto", flex: 1 }}>
      {p.names.map((n, i) => (
        <div
          key={`${i}-${n}`}
          role="option"
          aria-selected={i === selected}
          tabIndex={0}
          onClick={() => {
            p.onSelect(i);
            setSelected(i);
          }}
          onKeyDown={() => {}}
          style={{ height: 56, display: "flex", alignItems: "center", gap: 10, padding: "0 20px", fontSize: 16 }}
        >
          {i === selected ? <img src={TICK} alt="" width={24} height={24} /> : <span style={{ width: 24 }} />}
          <span
            style={{
              color: cssColor(i === selected ? skin.skinColors.primaryColor : skin.skinColors.contentColor),
              fontWeight: i === selected ? 500 : 400,
            }}
          >
            {n}
          </span>
        </div>
      ))}
    </div>
  );
}

// biome-ignore lint/complexity/noStaticOnlyClass: callers use the static API by its class name
export class RoomSelectSheet {
  static showRoomSelectSheet(
    onSubmit: () => void,
    context: DialogContext,
    names: readonly string[],
    onSelect: (index: number) => void,
    selectedIndex: number | undefined,
  ): void {
    const height = sheetHeight(names.length, window.innerHeight, 0);
    void UIBottomDialog<number>(
      () => (
        <div style={{ height: height - 150, display: "flex", flexDirection: "column" }}>
          <Rows names={names} start={selectedIndex} onSelect={onSelect} />
        </div>
      ),
      context,
      {
        title: "选择房间",
        onSubmit: () => {
          onSubmit();
          return true;
        },
      },
    );
  }
}
