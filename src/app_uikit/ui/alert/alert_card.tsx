import * as Dialog from "@radix-ui/react-dialog";
import { Fragment, type ReactNode } from "react";
import { type Color, cssColor } from "../../skin/color";
import { DialogPortal } from "./dialog_portal";

// The alert card, with the dialog library under it: loaded when the first alert opens (base_alert_widget).

const LINE = 0xffd4d4d4;

export interface AlertProps {
  content: ReactNode;
  titles: string[];
  colors: Color[];
  onTap: (index: number) => void;
  close: () => void;
}

export function AlertCard({ content, titles, colors, onTap, close }: AlertProps) {
  return (
    // The back action closes the alert like any dialog route (without a callback); a barrier tap does not.
    <Dialog.Root open modal onOpenChange={(open) => !open && close()}>
      <DialogPortal>
        <Dialog.Overlay style={{ position: "fixed", inset: 0, background: "rgba(0, 0, 0, 0.54)", zIndex: 1000 }} />
        <Dialog.Content
          role="alertdialog"
          aria-describedby={undefined}
          data-testid="alert"
          onPointerDownOutside={(e) => e.preventDefault()}
          onInteractOutside={(e) => e.preventDefault()}
          style={{
            position: "fixed",
            left: 25,
            right: 25,
            top: "50%",
            transform: "translateY(-50%)",
            // A text taller than the screen scrolls inside the card, under which the buttons stay.
            maxHeight: "calc(100% - 48px)",
            display: "flex",
            flexDirection: "column",
            zIndex: 1001,
            background: "#fff",
            borderRadius: 12,
            overflow: "hidden",
            outline: "none",
          }}
        >
          {/* The alert is named by what it says; its buttons name themselves. */}
          <Dialog.Title asChild>
            <div data-testid="alert-content" style={{ padding: "20px 16px", overflowY: "auto", minHeight: 0 }}>
              {content}
            </div>
          </Dialog.Title>
          <div style={{ height: 0.5, background: cssColor(LINE), flex: "none" }} />
          <div style={{ display: "flex", height: 55.5, flex: "none" }}>
            {titles.map((t, i) => (
              <Fragment key={`${i}-${t}`}>
                {/* Two buttons: one divider between them. More: a divider after every button but the last. */}
                {i > 0 && <div style={{ width: 0.5, height: 55.5, background: cssColor(LINE), flex: "none" }} />}
                <button
                  type="button"
                  data-testid={`alert-button-${i}`}
                  onClick={() => {
                    close();
                    onTap(i);
                  }}
                  style={{
                    flex: 1,
                    border: "none",
                    background: "transparent",
                    margin: "0 10px",
                    fontSize: 16,
                    fontWeight: 500,
                    color: cssColor(colors[i] ?? 0xff000000),
                    cursor: "pointer",
                  }}
                >
                  {t}
                </button>
              </Fragment>
            ))}
          </div>
        </Dialog.Content>
      </DialogPortal>
    </Dialog.Root>
  );
}
