// The rename dialog of the device settings pages: one line of text, checked by the device-name rule, handed to
// its creator on "确定"; the close icon never confirms.

import { useState } from "react";
import { StringExtension } from "@/app_common/ext/string_ext";
import { Toast } from "@/app_common/toast_tools/toast";
import { ButtonSkinEnum } from "@/app_uikit/skin/component_skins";
import { type DialogContext, showDialog } from "@/app_uikit/ui/alert/dialog_host";
import { UIButton } from "@/app_uikit/ui/ui_button";
import { StringExt } from "@/pkg_common/ext/ext_string";

export const ILLEGAL_NAME_TEXT = "请勿输入特殊字符或空格";

/** The text after an edit: at most `maxLength` characters (a longer paste keeps its first ones). */
export function limitText(text: string, maxLength: number): string {
  const chars = Array.from(text);
  return chars.length > maxLength ? chars.slice(0, maxLength).join("") : text;
}

/** What "确定" does with the text: the toast it shows, or the accepted name. */
export function checkName(text: string, hint: string): { toast: string } | { name: string } {
  if (text === "") return { toast: hint };
  if (!StringExt.isLegalDeviceName(text)) return { toast: ILLEGAL_NAME_TEXT };
  return { name: text };
}

interface EditorProps {
  title: string;
  hint: string;
  text: string | undefined;
  maxLength: number;
  onConfirm?: (name: string) => void;
  close: () => void;
  closePicture: string;
}

function Editor(p: EditorProps) {
  const [text, setText] = useState(p.text ?? "");
  return (
    <div
      role="presentation"
      onClick={(e) => {
        if (e.target === e.currentTarget && document.activeElement instanceof HTMLElement) {
          document.activeElement.blur();
        }
      }}
      style={{
        position: "fixed",
        inset: 0,
        zIndex: 1000,
        background: "rgba(0,0,0,0.4)",
        display: "flex",
        alignItems: "center",
        padding: "0 20px",
      }}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-label={p.title}
        style={{ flex: 1, background: "#FFFFFF", borderRadius: 24, padding: 20, boxSizing: "border-box" }}
      >
        <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
          <span style={{ color: "#2D2D2D", fontSize: 24, fontWeight: 700 }}>{p.title}</span>
          <button
            type="button"
            aria-label="关闭"
            onClick={p.close}
            style={{ border: "none", background: "transparent", padding: 0, width: 24, height: 24 }}
          >
            <img src={p.closePicture} alt="" width={24} height={24} />
          </button>
        </div>
        <input
          type="email"
          aria-label={p.title}
          placeholder={p.hint}
          value={text}
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          // biome-ignore lint/a11y/noAutofocus: the dialog exists to edit this field
          autoFocus
          onChange={(e) => setText(limitText(e.target.value, p.maxLength))}
          style={{
            width: "100%",
            boxSizing: "border-box",
            height: 50,
            margin: "20px 0",
            padding: "0 16px",
            border: "none",
            outline: "none",
            borderRadius: 16,
            background: "rgba(204, 204, 204, 0.19)",
            fontSize: 16,
          }}
        />
        <div style={{ display: "flex", justifyContent: "center" }}>
          <UIButton
            text="确定"
            type={ButtonSkinEnum.POSITIVE}
            height={50}
            width="calc(100vw - 80px)"
            onPressed={() => {
              const r = checkName(text, p.hint);
              if ("toast" in r) {
                if (r.toast === p.hint) Toast.showHud(r.toast);
                else StringExtension.showToast(r.toast);
                return;
              }
              p.onConfirm?.(r.name);
              p.close();
            }}
          />
        </div>
      </div>
    </div>
  );
}

export const MATTRESS_EDITOR_CLOSE = "packages/app_home/assets/images/qx7/cancel.png";
/** The pillow pages' close picture. */
export const PILLOW_EDITOR_CLOSE = "assets/images/smartpillow/cancel.png";

export class EditorView {
  /** The close button's picture; the mattress settings' unless a caller's pages have their own. */
  constructor(readonly closePicture: string = MATTRESS_EDITOR_CLOSE) {}

  /** Always a new editor titled "设备名称", whatever this object holds (its close picture aside). */
  showEditorView(context: DialogContext, onConfirm: (name: string) => void, text: string | undefined): Promise<void> {
    return showDialog<void>(context, (close) => (
      <Editor
        title="设备名称"
        hint="请输入设备名称"
        text={text}
        maxLength={20}
        onConfirm={onConfirm}
        close={close}
        closePicture={this.closePicture}
      />
    )).then(() => undefined);
  }
}
