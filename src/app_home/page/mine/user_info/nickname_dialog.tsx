import { useState } from "react";
import { cssColor } from "@/app_uikit/skin/color";
import { useSkin } from "@/app_uikit/skin/skin";
import { type DialogContext, showDialog } from "@/app_uikit/ui/alert/dialog_host";
import { UIText } from "@/app_uikit/ui/ui_text";

/** The field takes at most this many characters. */
export const NICKNAME_MAX_LENGTH = 15;

export interface TextDialogOptions {
  confirm: (text: string) => void;
  context: DialogContext;
  hintText: string;
  initialText: string;
  title: string;
}

/** The one-field text dialog: it collects a text; checking and sending it is the caller's. */
export function showTextDialog(options: TextDialogOptions): Promise<void> {
  return showDialog<string>(options.context, (close) => (
    <TextDialog options={options} onCancel={() => close()} onConfirm={(t) => close(t)} />
  )).then((text) => {
    if (text !== undefined) options.confirm(text);
  });
}

function TextDialog(p: { options: TextDialogOptions; onCancel: () => void; onConfirm: (t: string) => void }) {
  const c = useSkin().skinColors;
  const [text, setText] = useState(p.options.initialText);
  const half = { flex: 1, height: 48, border: "none", background: "transparent", fontSize: 16 } as const;
  return (
    <div
      style={{
        position: "fixed",
        inset: 0,
        zIndex: 1000,
        background: "rgba(0,0,0,0.54)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-label={p.options.title}
        data-testid="text-dialog"
        style={{ width: 300, borderRadius: 12, background: cssColor(c.cardColor), overflow: "hidden" }}
      >
        <div style={{ padding: "20px 20px 12px" }}>
          <UIText.title data={p.options.title} textAlign="center" />
          <input
            aria-label={p.options.title}
            data-testid="text-dialog-input"
            value={text}
            maxLength={NICKNAME_MAX_LENGTH}
            placeholder={p.options.hintText}
            onChange={(e) => setText(e.target.value)}
            style={{
              width: "100%",
              boxSizing: "border-box",
              marginTop: 16,
              height: 40,
              padding: "0 12px",
              borderRadius: 6,
              border: `1px solid ${cssColor(c.dividerColor)}`,
              background: "transparent",
              color: cssColor(c.contentColor),
              fontSize: 15,
            }}
          />
        </div>
        <div style={{ display: "flex", borderTop: `0.5px solid ${cssColor(c.dividerColor)}` }}>
          <button type="button" style={{ ...half, color: cssColor(c.contentColor) }} onClick={p.onCancel}>
            取消
          </button>
          <button
            type="button"
            data-testid="text-dialog-confirm"
            style={{ ...half, color: cssColor(c.actionColor) }}
            onClick={() => p.onConfirm(text)}
          >
            确定
          </button>
        </div>
      </div>
    </div>
  );
}
