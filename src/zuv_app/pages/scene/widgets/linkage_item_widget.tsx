import { type ReactNode, useEffect, useRef } from "react";
import { after, type Cancel } from "@/platform/clock";
import { du, sp } from "@/zuv_app/utils/design_units";

/** How long a press lasts before it counts as a long press. */
export const LONG_PRESS_MS = 500;

export interface LinkageItemWidgetProps {
  title: string;
  subTitle?: string;
  /** The trailing control; it takes its own taps. */
  value: ReactNode;
  onLongPress?: () => void;
}

/** One linkage rule: name, trigger description and a trailing control; a long press anywhere is the action. */
export function LinkageItemWidget({ title, subTitle, value, onLongPress }: LinkageItemWidgetProps) {
  const timer = useRef<Cancel | undefined>(undefined);
  const cancel = () => {
    timer.current?.();
    timer.current = undefined;
  };
  useEffect(() => cancel, []);
  return (
    <div style={{ paddingBottom: 16 }}>
      <div
        data-testid="linkage-item"
        onPointerDown={(e) => {
          // A press that starts on the trailing control belongs to it.
          if ((e.target as HTMLElement).closest("[data-linkage-trailing]")) return;
          cancel();
          timer.current = after(LONG_PRESS_MS, () => {
            timer.current = undefined;
            onLongPress?.();
          });
        }}
        onPointerUp={cancel}
        onPointerLeave={cancel}
        onPointerCancel={cancel}
        onContextMenu={(e) => {
          // A touch long press also raises the context menu: it is the long press, not a menu.
          e.preventDefault();
        }}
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
