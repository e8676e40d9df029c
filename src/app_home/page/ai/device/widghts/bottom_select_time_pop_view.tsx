// The bottom sheet "定时关闭设置": after how many hours the heating switches itself off. Every opening starts on
// the fourth option; confirming reports the chosen index.

import { type CSSProperties, useState } from "react";
import { SizeTools } from "@/app_common/ui_tools/size_tools";
import { cssColor, TRANSPARENT } from "@/app_uikit/skin/color";
import { ButtonSkinEnum } from "@/app_uikit/skin/component_skins";
import { useSkin } from "@/app_uikit/skin/skin";
import { type DialogContext, showDialog } from "@/app_uikit/ui/alert/dialog_host";
import { UIButton } from "@/app_uikit/ui/ui_button";
import {
  CustomBehavior,
  DEVICE_COLORS,
  DeviceButton,
  type MattressEdition,
  QX7_IMAGES,
  TickRow,
} from "./small_controls";

const ROW = 56; // the height of a TickRow
export const FIRST_SELECTED = 3;

/** The sheet's height: all rows, but never taller than the window less the status bar, 44 and 80. */
export function timePopHeight(count: number, windowHeight: number, statusBar: number): number {
  // 206 is the share that does not depend on the row count. Five rows ask for 206 + 56 * 5 = 486;
  // a window of 844 with a status bar of 47 allows 673, so 486 stands. In that window the limit
  // takes over from nine rows on, where 710 would be needed.
  return Math.min(206 + ROW * count, windowHeight - statusBar - 44 - 80);
}

/**
 * The value comes in as a function so that the read happens inside the try; passed as a plain
 * value, a throwing getter would fail before this call began. Only a throw leads to the fallback:
 * whatever the getter returns is handed on unchecked.
 */
function safe(read: () => number, fallback: number): number {
  try {
    return read();
  } catch {
    return fallback;
  }
}

/** The device page's sheet buttons: a gold confirm and a grey cancel. */
const sheetButton = (confirm: boolean): CSSProperties => ({
  flex: 1,
  height: 50,
  borderRadius: 25,
  fontSize: 16,
  fontWeight: 500,
  background: confirm ? cssColor(DEVICE_COLORS.gold) : "#F0F0F0",
  color: confirm ? "#FFFFFF" : "rgba(0,0,0,0.6)",
});

/**
 * The selected index is the one piece of state: a row tap sets it, and the summary, the tick and
 * the confirm button read it. Nothing leaves the sheet until close runs, with the index on confirm
 * and with no argument on cancel or an outside tap. The edition changes colours, sizes and the
 * kind of buttons, but both editions close with the same values.
 */
function Sheet(p: { hours: readonly number[]; close: (index?: number) => void; edition?: MattressEdition }) {
  // Called for both editions, because hooks must run in the same order on every render; the device
  // edition then draws with its own fixed colours.
  const c = useSkin().skinColors;
  const device = p.edition === "device";
  // The index is zero-based, so hours of 1, 2, 4, 8, 10 open at 8. The state belongs to this
  // mounted sheet, which is why an earlier choice does not carry over to a newly mounted one.
  const [selected, setSelected] = useState(FIRST_SELECTED);
  const windowH = safe(() => SizeTools.screenHeight, window.innerHeight);
  const height = timePopHeight(
    p.hours.length,
    windowH,
    safe(() => SizeTools.statusBarHeight, 0),
  );
  // The backdrop is transparent but covers the window, so it receives the taps beside the panel.
  // Clicks inside the panel bubble up to it as well; comparing target with currentTarget ignores
  // those, otherwise a tap on a row would close the sheet before it could be confirmed.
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
          background: device ? "#FFFFFF" : cssColor(c.panelColor),
          borderRadius: "20px 20px 0 0",
          boxShadow: "0 -2px 12px rgba(0,0,0,0.15)",
        }}
      >
        <div
          style={{
            textAlign: "center",
            padding: "20px 0 6px",
            fontSize: device ? 18 : 17,
            fontWeight: device ? 500 : undefined,
            color: device ? "#2D2D2D" : cssColor(c.titleColor),
          }}
        >
          定时关闭设置
        </div>
        <div
          style={{
            textAlign: "center",
            fontSize: device ? 16 : 13,
            fontWeight: device ? 500 : undefined,
            color: device ? "rgba(0,0,0,0.6)" : cssColor(c.tipColor),
          }}
          data-testid="time-pop-summary"
        >
          {`${p.hours[selected] ?? ""}小时 后关闭`}
        </div>
        <CustomBehavior style={{ flex: 1, marginTop: 12 }}>
          {p.hours.map((h, i) => (
            <TickRow
              key={`${h}-${i}`}
              on={i === selected}
              text={`${h}小时`}
              tick={device ? "assets/images/sleep_monitor_mattress/ic_list_tick.png" : `${QX7_IMAGES}ic_list_tick.png`}
              accent={device ? DEVICE_COLORS.gold : 0xff3366ff}
              textColor={device ? 0xe6000000 : undefined}
              tickSize={device ? 24 : undefined}
              onTap={() => setSelected(i)}
            />
          ))}
        </CustomBehavior>
        {device ? (
          <div style={{ display: "flex", gap: 20, padding: "12px 20px 30px" }}>
            <DeviceButton text="取消" onTap={() => p.close()} style={sheetButton(false)} />
            <DeviceButton
              text="确定"
              onTap={() => p.close(selected)}
              testId="time-pop-confirm"
              style={sheetButton(true)}
            />
          </div>
        ) : (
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
        )}
      </div>
    </div>
  );
}

export const BottomSelectTimePopView = {
  /** Calls back with the chosen index after a confirm; cancel and an outside tap report nothing. */
  async show(
    context: DialogContext,
    hours: readonly number[],
    callback: (index: number) => void,
    edition?: MattressEdition,
  ): Promise<void> {
    // Execution waits here until the dialog gives its result, so the promise returned by show
    // settles only after the callback has run or been skipped. An exception from the callback
    // rejects that promise.
    const index = await showDialog<number>(context, (close) => (
      <Sheet hours={hours} close={(i) => close(i)} edition={edition} />
    ));
    // The test is on the type and not on truthiness, because index 0 is a valid choice and must
    // still be reported; a closing without an index fails it.
    if (typeof index === "number") callback(index);
  },
};
