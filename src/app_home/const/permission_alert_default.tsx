/*
 * Shows a centred confirm card over a dimmed full-screen layer and calls `onConfirm` when the
 * confirm button is pressed. A click on the layer or on the cancel button just closes the dialog,
 * so the caller gets no word of a dismissal. Clicks inside the card are stopped there; otherwise
 * they would bubble up to the layer and close it.
 */
import { showDialog } from "@/app_uikit/ui/alert/dialog_host";
import type { AlertChoose } from "./permission_alert";

/** The plain confirm dialog used until the login package installs its own. */
export const defaultAlert: AlertChoose = (context, o) => {
  // The promise is dropped on purpose: the boolean given to `close` is not read here, and the
  // result travels through `onConfirm` alone.
  void showDialog<boolean>(context, (close) => (
    <div
      role="presentation"
      style={{
        position: "fixed",
        inset: 0,
        background: "rgba(0,0,0,0.4)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        zIndex: 80_000,
      }}
      onClick={() => close(false)}
    >
      <div
        role="alertdialog"
        aria-label={o.title}
        style={{
          width: 300,
          background: "#fff",
          borderRadius: 16,
          padding: "24px 20px 16px",
          textAlign: "center",
          color: "#2B2F36",
        }}
        onClick={(e) => e.stopPropagation()}
      >
        <div
          style={{
            width: 56,
            height: 56,
            margin: "0 auto 12px",
            borderRadius: 28,
            background: "rgba(51,102,255,0.10)",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <img src={o.icon} alt="" width={32} height={32} />
        </div>
        <div style={{ fontSize: 17, fontWeight: 600, marginBottom: 8 }}>{o.title}</div>
        <div style={{ fontSize: 14, lineHeight: 1.5, color: "#5A5F66", marginBottom: 20 }}>{o.content}</div>
        <div style={{ display: "flex", gap: 12 }}>
          {o.cancelText === "" ? null : (
            <button
              type="button"
              style={{ flex: 1, height: 40, borderRadius: 20, border: "1px solid #D0D4DA", background: "#fff" }}
              onClick={() => close(false)}
            >
              {o.cancelText}
            </button>
          )}
          <button
            type="button"
            style={{ flex: 1, height: 40, borderRadius: 20, border: 0, background: "#3366FF", color: "#fff" }}
            onClick={() => {
              // Closes first, so that a further dialog or a settings page opened by `onConfirm`
              // does not start while this one is still up.
              close(true);
              o.onConfirm();
            }}
          >
            {o.confirmText}
          </button>
        </div>
      </div>
    </div>
  ));
};
