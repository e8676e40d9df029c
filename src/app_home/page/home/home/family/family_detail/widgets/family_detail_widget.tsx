import { useState } from "react";
import { ImageRepository } from "@/app_home/const/image_repository";
import { cssColor } from "@/app_uikit/skin/color";
import { useSkin } from "@/app_uikit/skin/skin";
import { type DialogContext, showDialog } from "@/app_uikit/ui/alert/dialog_host";

export const MAX_INPUT_LENGTH = 15;

export interface FamilyDetailWidgetOptions {
  confirm: (text: string) => void;
  context: DialogContext;
  hintText: string;
  initialText: string;
  title: string;
}

function InputDialog({ o, close }: { o: FamilyDetailWidgetOptions; close: (text?: string) => void }) {
  const skin = useSkin();
  const c = skin.skinColors;
  const [text, setText] = useState(o.initialText);
  const line = cssColor(c.lineColor);
  const half = {
    flex: 1,
    height: 50,
    border: "none",
    background: "transparent",
    fontSize: 16,
    cursor: "pointer",
    color: cssColor(c.titleColor),
  } as const;
  return (
    <div
      role="presentation"
      style={{
        position: "fixed",
        inset: 0,
        zIndex: 1000,
        background: "rgba(0,0,0,0.54)",
        display: "flex",
        alignItems: "center",
        padding: "0 28px",
      }}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-label={o.title}
        data-testid="text-input-dialog"
        style={{ flex: 1, borderRadius: 12, background: cssColor(c.panelColor), overflow: "hidden" }}
      >
        <div style={{ padding: "20px 16px 16px", textAlign: "center" }}>
          <div style={{ fontSize: 17, fontWeight: 500, color: cssColor(c.titleColor), marginBottom: 16 }}>
            {o.title}
          </div>
          <div
            style={{
              display: "flex",
              alignItems: "center",
              background: cssColor(c.inputBackgroundColor),
              borderRadius: 8,
              padding: "0 8px",
              height: 44,
            }}
          >
            <input
              aria-label={o.title}
              data-testid="text-input-field"
              type="email"
              autoCorrect="off"
              autoCapitalize="off"
              spellCheck={false}
              maxLength={MAX_INPUT_LENGTH}
              placeholder={o.hintText}
              value={text}
              onChange={(e) => setText(e.target.value)}
              style={{
                flex: 1,
                minWidth: 0,
                border: "none",
                outline: "none",
                background: "transparent",
                fontSize: 15,
                color: cssColor(c.titleColor),
              }}
            />
            {text !== "" && (
              <button
                type="button"
                aria-label="清除"
                onClick={() => setText("")}
                style={{ border: "none", background: "transparent", padding: 4, cursor: "pointer" }}
              >
                <img src={ImageRepository.ic_popup_off} alt="" width={16} height={16} />
              </button>
            )}
          </div>
        </div>
        <div style={{ height: 1, background: line }} />
        <div style={{ display: "flex" }}>
          <button type="button" style={half} onClick={() => close()}>
            取消
          </button>
          <div style={{ width: 1, background: line }} />
          <button
            type="button"
            data-testid="text-input-confirm"
            style={{ ...half, fontWeight: 600 }}
            onClick={() => close(text)}
          >
            确定
          </button>
        </div>
      </div>
    </div>
  );
}

/** The one-field text-input dialog; checking and sending the text is the caller's business. */
export class FamilyDetailWidget {
  constructor(readonly options: FamilyDetailWidgetOptions) {}

  async show(): Promise<void> {
    const text = await showDialog<string>(this.options.context, (close) => (
      <InputDialog o={this.options} close={(t) => close(t)} />
    ));
    if (text !== undefined) this.options.confirm(text);
  }
}
