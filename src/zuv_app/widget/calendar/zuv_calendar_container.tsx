import { type RefObject, useEffect, useRef, useState } from "react";
import type { DialogContext } from "@/app_uikit/ui/alert/dialog_host";
import { useWindowPopup, ZuvWindowPopup } from "../window_popup/zuv_window_popup";
import { ZuvCalendarController } from "./zuv_calendar_controller";
import { localDate } from "./zuv_calendar_utils";
import { DefaultZuvCalendarCustomWidget, ZuvCalendarWidget } from "./zuv_calendar_widget";

const MARK_DATES = ["2021年11月12日", "2021年11月01日", "2021年10月01日"];

/** The anchor's top-left point on screen and its height; the anchor must be on screen. */
function anchorBox(anchor: RefObject<HTMLElement | null>): { x: number; y: number; height: number } {
  const el = anchor.current;
  if (!el?.isConnected) throw new Error("the calendar's anchor is not on screen");
  const r = el.getBoundingClientRect();
  return { x: r.left, y: r.top, height: r.height };
}

/**
 * The calendar popup's content: a white card just below the anchor, the years from three before this one to
 * the next. Any notification of its controller closes the popup with the selected date.
 */
export function ZuvCalendarContainer({ anchor }: { anchor: RefObject<HTMLElement | null> }) {
  const popup = useWindowPopup();
  const [start] = useState(() => {
    const box = anchorBox(anchor);
    const year = new Date().getFullYear() + 1;
    const controller = ZuvCalendarController.single(new Date());
    return { box, year, controller, builder: new DefaultZuvCalendarCustomWidget(300, MARK_DATES) };
  });
  const { box, year, controller, builder } = start;

  // The popup's handle is new at every frame of its fade; the listener reads the latest.
  const popupRef = useRef(popup);
  popupRef.current = popup;
  useEffect(() => {
    const pop = () => popupRef.current?.close(controller.selectedDate);
    controller.addListener(pop);
    return () => controller.removeListener(pop);
  }, [controller]);
  useEffect(() => () => controller.dispose(), [controller]);

  return (
    // The page itself takes no taps: a tap beside the card reaches the popup, which closes without a result.
    <div
      data-testid="zuv-calendar-container"
      style={{ position: "fixed", inset: 0, background: "transparent", pointerEvents: "none" }}
    >
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          top: box.y + box.height,
          display: "flex",
          justifyContent: "center",
        }}
      >
        <div
          data-testid="zuv-calendar-card"
          onClick={(e) => e.stopPropagation()}
          style={{
            width: 300,
            background: "#fff",
            borderRadius: 10,
            overflow: "hidden",
            color: "rgba(0, 0, 0, 0.87)",
            pointerEvents: "auto",
          }}
        >
          <ZuvCalendarWidget
            startDate={localDate(year - 4, 1, 1)}
            endDate={localDate(year, 12, 31)}
            controller={controller}
            builder={builder}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * Shows the calendar as a popup card under the anchor; completes with the picked date (a day at its midnight,
 * "今天" with the current time) or nothing when the popup was closed without a pick.
 */
export async function showZuvCalendarContainer(
  context: DialogContext,
  anchor: RefObject<HTMLElement | null>,
): Promise<Date | undefined> {
  const box = anchorBox(anchor);
  return ZuvWindowPopup.show<Date>(context, <ZuvCalendarContainer anchor={anchor} />, { x: 0, y: box.y + box.height });
}
