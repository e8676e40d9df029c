// The bottom sheet "定时关闭设置": after how many hours the heating switches itself off. Every opening starts on
// the fourth option; confirming reports the chosen index.

import { useState } from "react";
import { SizeTools } from "@/app_common/ui_tools/size_tools";
import { cssColor, TRANSPARENT } from "@/app_uikit/skin/color";
import { ButtonSkinEnum } from "@/app_uikit/skin/component_skins";
import { useSkin } from "@/app_uikit/skin/skin";
import { type DialogContext, showDialog } from "@/app_uikit/ui/alert/dialog_host";
import { UIButton } from "@/app_uikit/ui/ui_button";
import { CustomBehavior, QX7_IMAGES, TickRow } from "./small_controls";

const ROW = 56; // the height of a TickRow
export const FIRST_SELECTED = 3;

/** The sheet's height: all rows, but never taller than the window less the status bar, 44 and 80. */
export function timePopHeight(count: number, windowHeight: number, statusBar: number): number {
  return Math.min(206 + ROW * count, windowHeight - statusBar - 44 - 80);
}

function safe(read: () => number, fallback: number): number {
  try {
    return read();
  } catch {
    return fallback;
  }
}

function Sheet(p: { hours: readonly number[]; close: (index?: number) => void }) {
  const c = useSkin().skinColors;
  const [selected, setSelected] = useState(FIRST_SELECTED);
  const windowH = safe(() => SizeTools.screenHeight, window.innerHeight);
  const height = timePopHeight(
    p.hours.length,
    windowH,
    safe(() => SizeTools.statusBarHeight, 0),
  );
  return (
    <div
      role="presentation"
      data-testid="time-pop-barrier"
      onClick={(e) => e.target === e.currentTarget && p.close()}
      style={{ position: "fixed", inset: 0, zIndex: 1000, background: cssColor(TRANSPARENT) }}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-label="定时关闭设置"
        data-testid="time-pop"
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          height,
          display: "flex",
          flexDirection: "column",
          background: cssColor(c.panelColor),
          borderRadius: "20px 20px 0 0",
          boxShadow: "0 -2px 12px rgba(0,0,0,0.15)",
        }}
      >
        <div style={{ textAlign: "center", padding: "20px 0 6px", fontSize: 17, color: cssColor(c.titleColor) }}>
          定时关闭设置
        </div>
        <div style={{ textAlign: "center", fontSize: 13, color: cssColor(c.tipColor) }} data-testid="time-pop-summary">
          {`${p.hours[selected] ?? ""}小时 后关闭`}
        </div>
        <CustomBehavior style={{ flex: 1, marginTop: 12 }}>
          {p.hours.map((h, i) => (
            <TickRow
              key={`${h}-${i}`}
              on={i === selected}
              text={`${h}小时`}
              tick={`${QX7_IMAGES}ic_list_tick.png`}
              accent={0xff3366ff}
              onTap={() => setSelected(i)}
            />
          ))}
        </CustomBehavior>
        <div style={{ display: "flex", gap: 12, padding: "12px 15px 30px" }}>
          <div style={{ flex: 1, height: 50 }}>
            <UIButton
              text="取消"
              type={ButtonSkinEnum.NEGATIVE}
              width="100%"
              height="100%"
              onPressed={() => p.close()}
            />
          </div>
          <div style={{ flex: 1, height: 50 }}>
            <UIButton
              text="确定"
              type={ButtonSkinEnum.POSITIVE}
              width="100%"
              height="100%"
              onPressed={() => p.close(selected)}
              data-testid="time-pop-confirm"
            />
          </div>
        </div>
      </div>
    </div>
  );
}

export const BottomSelectTimePopView = {
  /** Calls back with the chosen index after a confirm; cancel and an outside tap report nothing. */
  async show(context: DialogContext, hours: readonly number[], callback: (index: number) => void): Promise<void> {
    const index = await showDialog<number>(context, (close) => <Sheet hours={hours} close={(i) => close(i)} />);
    if (typeof index === "number") callback(index);
  },
};
