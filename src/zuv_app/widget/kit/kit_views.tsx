// The shared views of the device detail and group pages: the dark page frame, the card, the command mark (sent,
// confirmed, failed) and the two-button alert.

import { type CSSProperties, type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { openDialog } from "@/app_uikit/ui/alert/dialog_host";
import { CentredDialogLayer } from "@/app_uikit/ui/alert/dialog_layer";
import { cssColor } from "@/platform/color/color";
import { useLifetime } from "@/platform/lifetime";
import { ZuvAppBar } from "@/zuv_app/widget/appbar/zuv_app_bar";
import { ThemeStyle } from "@/zuv_app/widget/base/theme_style";

export const WHITE = 0xffffffff;
export const GOLD = 0xffd3a76d;
export const GROUP_CARD = 0xff292b2f;
export const DIM_WHITE = 0x7fffffff;

/** A stateful device page: the dark background, the device-page app bar and the scrolling body. */
export function DeviceScaffold({
  title,
  testId,
  actions,
  children,
  onBodyTap,
}: {
  title: string;
  testId: string;
  actions?: readonly ReactNode[];
  children: ReactNode;
  onBodyTap?: () => void;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        background: cssColor(ThemeStyle.background),
        color: cssColor(WHITE),
      }}
    >
      <ZuvAppBar title={title} actions={actions} />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }} onClick={onBodyTap}>
        {children}
      </div>
    </div>
  );
}

/** The dark rounded card of the device pages. */
export function DarkCard({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <div
      style={{
        margin: "10px 15px",
        padding: 15,
        borderRadius: 10,
        background: cssColor(ThemeStyle.card),
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/** Where a control's last command stands; shown on the control as data-command. */
export type CommandMark = "sent" | "confirmed" | "failed";

/**
 * Marks per control: sent until the answer, then confirmed or failed. A later command on the same control
 * replaces the mark; the answer of an earlier one no longer changes it.
 */
export function useCommandMarks(): {
  mark: (control: string) => CommandMark | undefined;
  track: <T>(control: string, command: Promise<T>, ok: (reply: T) => boolean) => Promise<T>;
} {
  const [marks, setMarks] = useState<Record<string, CommandMark>>({});
  const seq = useRef(new Map<string, number>());
  const life = useLifetime();
  const track = useCallback(
    async <T,>(control: string, command: Promise<T>, ok: (reply: T) => boolean): Promise<T> => {
      const n = (seq.current.get(control) ?? 0) + 1;
      seq.current.set(control, n);
      setMarks((m) => ({ ...m, [control]: "sent" }));
      const settle = (mark: CommandMark) => {
        if (!life.ended && seq.current.get(control) === n) setMarks((m) => ({ ...m, [control]: mark }));
      };
      try {
        const reply = await command;
        settle(ok(reply) ? "confirmed" : "failed");
        return reply;
      } catch (e) {
        settle("failed");
        throw e;
      }
    },
    [life],
  );
  return { mark: (control) => marks[control], track };
}

/** Runs once when the page opens (also under a development double mount, where it runs once per mount). */
export function useOpening(open: () => void): void {
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    open();
  }, []);
}

/** The look of the dim full-screen layer under the pages' modal dialogs. */
export const MODAL_BACKDROP: CSSProperties = { background: "rgba(0,0,0,0.5)", zIndex: 1000, padding: "24px 0" };

const alertButton: CSSProperties = {
  flex: 1,
  height: 48,
  border: "none",
  background: "transparent",
  fontSize: 16,
};

/**
 * A modal alert with a title, a text and two actions; yields true or false by the action, undefined when it was
 * dismissed otherwise (a tap outside, the back key).
 */
export function showKitAlert(
  title: string,
  content: string,
  cancel: string,
  confirm: string,
): Promise<boolean | undefined> {
  return openDialog<boolean>(undefined, (close) => (
    <CentredDialogLayer testId="kit-alert-backdrop" onBarrierTap={() => close(undefined)} style={MODAL_BACKDROP}>
      <div
        role="alertdialog"
        aria-label={title}
        data-testid="kit-alert"
        style={{ width: 280, borderRadius: 12, background: "#fff", color: "#1d1d1f", overflow: "hidden" }}
      >
        <div style={{ padding: "20px 16px 8px", fontSize: 17, fontWeight: 600, textAlign: "center" }}>{title}</div>
        <div style={{ padding: "0 16px 20px", fontSize: 14, textAlign: "center" }}>{content}</div>
        <div style={{ display: "flex", borderTop: "1px solid #ddd" }}>
          <button type="button" style={{ ...alertButton, color: "#555" }} onClick={() => close(false)}>
            {cancel}
          </button>
          <button
            type="button"
            style={{ ...alertButton, color: "#1d1d1f", fontWeight: 600, borderLeft: "1px solid #ddd" }}
            onClick={() => close(true)}
          >
            {confirm}
          </button>
        </div>
      </div>
    </CentredDialogLayer>
  )).result;
}
