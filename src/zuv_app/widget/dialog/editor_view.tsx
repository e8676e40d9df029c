import { type ReactNode, useState } from "react";
import { StringExtension } from "@/app_common/ext/string_ext";
import { Toast } from "@/app_common/toast_tools/toast";
import { ButtonSkinEnum } from "@/app_uikit/skin/component_skins";
import { type DialogContext, showDialog } from "@/app_uikit/ui/alert/dialog_host";
import { limitText, useTextLimit } from "@/app_uikit/ui/text_limit";
import { UIButton } from "@/app_uikit/ui/ui_button";
import { StringExt } from "@/pkg_common/ext/ext_string";

// The one-line name editor of the settings pages of both packages (the mattress and the QX7 pages, the pillow,
// the gateway, the audio devices, the binding flow's last page): a card that a tap outside does not close, its
// title and close icon, the field, and "确定", which takes only a legal device name.

export const ILLEGAL_NAME_TEXT = "请勿输入特殊字符或空格";

// limitText moved to app_uikit/ui/text_limit.ts, with the composition-aware limit of every text field.

/**
 * What "确定" of a name dialog makes of the text: the accepted name, or the toast it shows while the dialog stays:
 * the empty text's (a short one) or the device-name rule's.
 */
export function checkName(text: string, emptyToast: string): { toast: string; short: boolean } | { name: string } {
  if (text === "") return { toast: emptyToast, short: true };
  if (!StringExt.isLegalDeviceName(text)) return { toast: ILLEGAL_NAME_TEXT, short: false };
  return { name: text };
}

/** The app package's close icon, and the device pages' (the pillow's). */
export const MATTRESS_EDITOR_CLOSE = "packages/app_home/assets/images/qx7/cancel.png";
export const PILLOW_EDITOR_CLOSE = "assets/images/smartpillow/cancel.png";

export interface EditorViewOptions {
  title: string;
  /** The empty field's hint, and the toast of an empty "确定". */
  hint: string;
  maxLength: number;
  initial: string | undefined;
  /** The close icon's picture: the app package's unless the caller's pages have their own. */
  closePicture?: string;
}

/**
 * The layer under a name dialog's card, over the whole screen: a tap anywhere on it, the card included, hides the
 * keyboard (a tap on the field keeps it), and it scrolls when the card does not fit (a low screen, a keyboard), so
 * that the card's top and its buttons stay reachable. The card centres itself with auto margins.
 */
export function NameDialogLayer({ padding, children }: { padding: string; children: ReactNode }) {
  return (
    <div
      role="presentation"
      onClick={(e) => {
        const focused = document.activeElement;
        if (focused instanceof HTMLInputElement && e.target !== focused) focused.blur();
      }}
      style={{
        position: "fixed",
        inset: 0,
        zIndex: 1000,
        background: "rgba(0,0,0,0.4)",
        display: "flex",
        overflowY: "auto",
        overscrollBehavior: "contain",
        padding,
        boxSizing: "border-box",
      }}
    >
      {children}
    </div>
  );
}

function Editor({ o, save, close }: { o: EditorViewOptions; save: (name: string) => void; close: () => void }) {
  const [text, setText] = useState(limitText(o.initial ?? "", o.maxLength));
  const limit = useTextLimit<HTMLInputElement>(o.maxLength, setText);
  const confirm = () => {
    const r = checkName(text, o.hint);
    if ("name" in r) {
      save(r.name);
      close();
      return;
    }
    if (r.short) Toast.showHud(r.toast);
    else StringExtension.showToast(r.toast);
  };
  return (
    <NameDialogLayer padding="0 20px">
      <div
        role="dialog"
        aria-modal="true"
        aria-label={o.title}
        data-testid="editor-view"
        style={{
          flex: 1,
          margin: "auto 0",
          background: "#FFFFFF",
          borderRadius: 24,
          padding: 20,
          boxSizing: "border-box",
        }}
      >
        <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 12 }}>
          <span style={{ color: "#2D2D2D", fontSize: 24, fontWeight: 700, minWidth: 0, overflowWrap: "anywhere" }}>
            {o.title}
          </span>
          <button
            type="button"
            aria-label="关闭"
            onClick={() => close()}
            style={{ border: "none", background: "transparent", padding: 0, width: 24, height: 24, flex: "none" }}
          >
            <img src={o.closePicture ?? MATTRESS_EDITOR_CLOSE} alt="" width={24} height={24} />
          </button>
        </div>
        <input
          type="email"
          data-testid="editor-view-field"
          aria-label={o.title}
          placeholder={o.hint}
          value={text}
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          // biome-ignore lint/a11y/noAutofocus: the dialog exists to edit this field
          autoFocus
          {...limit}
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
            onPressed={confirm}
            data-testid="editor-view-confirm"
          />
        </div>
      </div>
    </NameDialogLayer>
  );
}

// biome-ignore lint/complexity/noStaticOnlyClass: callers use this static API by its class name
export class EditorView {
  /**
   * Opens the editor; "确定" hands an accepted name to `callback`, then closes it; the close icon and the back
   * close it without a call. Resolves when it has closed.
   */
  static showEditorView(
    context: DialogContext,
    callback: (name: string) => void,
    options: EditorViewOptions,
  ): Promise<void> {
    return showDialog<void>(context, (close) => <Editor o={options} save={callback} close={() => close()} />).then(
      () => undefined,
    );
  }
}
