/*
 * Draws one rule as a dark rounded card: name and description on the left, the caller's control on
 * the right. The component keeps no state of its own, so a change shows when the owner renders it
 * again with new props. The press handlers from useLongPress are spread on the whole card, and the
 * offTrailing filter keeps a press that begins on the trailing control from counting as a press on
 * the card.
 */
import type { ReactNode } from "react";
import { useLongPress } from "@/app_uikit/ui/use_press";
import { du, sp } from "@/zuv_app/utils/design_units";

export interface LinkageItemWidgetProps {
  title: string;
  /**
   * Left out, it still gives an empty line: the span's minHeight holds the height, so the title
   * stays at the same place in each card.
   */
  subTitle?: string;
  /** The trailing control; it takes its own taps. */
  value: ReactNode;
  onLongPress?: () => void;
}

// A press that starts on the trailing control belongs to it.
const offTrailing = (t: EventTarget) => !(t instanceof Element && t.closest("[data-linkage-trailing]"));

/** One linkage rule: name, trigger description and a trailing control; a long press anywhere is the action. */
export function LinkageItemWidget({ title, subTitle, value, onLongPress }: LinkageItemWidgetProps) {
  // The filter finds the control by the data-linkage-trailing attribute on the wrapper around
  // value; rename one without the other and presses on the control would count for the card.
  const press = useLongPress(onLongPress, { startsOn: offTrailing });
  return (
    <div style={{ paddingBottom: 16 }}>
      <div
        data-testid="linkage-item"
        {...press}
        style={{
          background: "#292B2F",
          borderRadius: 12,
          overflow: "hidden",
          userSelect: "none",
          WebkitUserSelect: "none",
          WebkitTouchCallout: "none",
        }}
      >
        <div
          style={{
            height: du(80),
            boxSizing: "border-box",
            padding: `10px ${du(16)}px`,
            display: "flex",
            alignItems: "center",
            justifyContent: "space-between",
          }}
        >
          <span />
          <div style={{ flex: 3, minWidth: 0, display: "flex", flexDirection: "column", justifyContent: "center" }}>
            <span style={{ color: "#FFFFFF", fontSize: sp(16), fontWeight: 700 }}>{title}</span>
            <span
              data-testid="linkage-item-subtitle"
              style={{ marginTop: du(3), color: "rgba(255, 255, 255, 0.5)", fontSize: sp(12), minHeight: sp(12) * 1.2 }}
            >
              {subTitle ?? ""}
            </span>
          </div>
          <div data-linkage-trailing style={{ flex: "none" }}>
            {value}
          </div>
          <span />
        </div>
      </div>
    </div>
  );
}
