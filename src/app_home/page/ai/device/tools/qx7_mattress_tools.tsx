// Small helpers of the Bluetooth mattress control: the firmness grid, fixed-width integers and its alert.

import { type DialogContext, showDialog } from "@/app_uikit/ui/alert/dialog_host";
import { CentredDialogLayer } from "@/app_uikit/ui/alert/dialog_layer";
import { IntToBytes } from "./int_to_bytes";

export const ALERT_TITLE = "温馨提示";

function AlertView({
  content,
  actions,
  close,
}: {
  content: string;
  actions: string[];
  close: (index: number) => void;
}) {
  return (
    <CentredDialogLayer style={{ background: "rgba(0,0,0,0.4)", zIndex: 1000, padding: "24px 0" }}>
      <div
        role="alertdialog"
        aria-modal="true"
        aria-label={ALERT_TITLE}
        style={{ width: 270, borderRadius: 14, background: "rgba(248,248,248,0.96)", overflow: "hidden" }}
      >
        <div style={{ padding: "19px 16px", textAlign: "center" }}>
          <div style={{ fontSize: 17, fontWeight: 600, color: "#000" }}>{ALERT_TITLE}</div>
          {content === "" ? null : (
            <div style={{ marginTop: 10, fontSize: 14, textAlign: "center", color: "#000" }}>{content}</div>
          )}
        </div>
        <div style={{ display: "flex", borderTop: "0.5px solid rgba(60,60,67,0.29)" }}>
          {actions.map((text, i) => (
            <button
              key={`${i}-${text}`}
              type="button"
              onClick={() => close(i)}
              style={{
                flex: 1,
                height: 44,
                border: 0,
                borderLeft: i === 0 ? 0 : "0.5px solid rgba(60,60,67,0.29)",
                background: "transparent",
                color: "#007AFF",
                fontSize: 17,
              }}
            >
              {text}
            </button>
          ))}
        </div>
      </div>
    </CentredDialogLayer>
  );
}

export const QX7MattressTools = {
  /** The nearest multiple of 5 (halves away from zero), at least 5. */
  filter(value: number): number {
    const q = value / 5;
    const rounded = Math.sign(q) * Math.round(Math.abs(q));
    return Math.max(5, rounded * 5);
  },

  convertIntToList(value: number, { byte = 4 }: { byte?: number } = {}): number[] {
    return IntToBytes.fixed(value, byte);
  },

  /** The unsigned big-endian value of 1, 2 or 4 bytes; undefined for any other length. */
  convertListToInt(bytes: ArrayLike<number>): number | undefined {
    if (bytes.length !== 1 && bytes.length !== 2 && bytes.length !== 4) return undefined;
    let v = 0;
    for (let i = 0; i < bytes.length; i++) v = v * 256 + ((bytes[i] as number) & 0xff);
    return v;
  },

  /** A modal alert titled "温馨提示" that only its buttons close; returns at once; `onTap` gets the button's index. */
  showAlert(
    context: DialogContext,
    content: string,
    actions: string[],
    { onTap }: { onTap?: (index: number) => void } = {},
  ): void {
    void showDialog<number>(context, (close) => <AlertView content={content} actions={actions} close={close} />).then(
      (index) => {
        if (index !== undefined) onTap?.(index);
      },
    );
  },
};
