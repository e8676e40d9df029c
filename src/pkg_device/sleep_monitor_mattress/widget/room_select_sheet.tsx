// The room choice: one row per named room; a tap reports the row and marks it, "确定" runs the caller's submit.

import { useState } from "react";
import {
  SelectRows,
  sheetHeight,
} from "@/app_home/page/ai/device/pages/mattress_setting/widgets/bottom_select_pop_view";
import type { DialogContext } from "@/app_uikit/ui/alert/dialog_host";
import { UIBottomDialog } from "@/app_uikit/ui/alert/ui_bottom_dialog";

export const TICK = "assets/images/sleep_monitor_mattress/ic_list_tick.png";

// The sheet's height and its rows are the selection sheet's of the mattress pages.
export { sheetHeight };

function Rows(p: { names: readonly string[]; start: number | undefined; onSelect: (i: number) => void }) {
  const [selected, setSelected] = useState(p.start);
  return (
    <SelectRows
      label="选择房间"
      items={p.names}
      selected={selected}
      tick={TICK}
      align="start"
      style={{ flex: 1 }}
      onTap={(i) => {
        p.onSelect(i);
        setSelected(i);
      }}
    />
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
