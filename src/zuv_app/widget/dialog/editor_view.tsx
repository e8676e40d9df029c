import * as Dialog from "@radix-ui/react-dialog";
import { useState } from "react";
import { type DialogContext, openDialog } from "@/app_uikit/ui/alert/dialog_host";
import { showHUD } from "@/zuv_app/utils/toast_manage";
import { ModalFrame } from "./zuv_dialogs";

// The name editor: a card that a tap outside does not close, a title, a one-line field and "确定". Used by the
// device pages (title, hint and length of the caller's) and by the app package's rename (its own rules).

export interface EditorViewOptions {
  title: string;
  hint: string;
  maxLength: number;
  initial: string;
  /** Why the text cannot be taken (shown as a toast, the editor stays), or undefined. */
  check?: (text: string) => string | undefined;
}

function EditorCard({ o, close, done }: { o: EditorViewOptions; close: () => void; done: (t: string) => void }) {
  const [text, setText] = useState(o.initial.slice(0, o.maxLength));
  const confirm = () => {
    const refusal = o.check?.(text);
    if (refusal !== undefined) {
      showHUD(refusal);
      return;
    }
    done(text);
  };
  return (
    <ModalFrame
      close={close}
      barrier="rgba(0, 0, 0, 0.54)"
      dismissible={false}
      testId="editor-view"
      style={{
        position: "fixed",
        left: 30,
        right: 30,
        top: "30%",
        background: "#FFFFFF",
        borderRadius: 12,
        padding: 20,
        color: "#1d1d1f",
      }}
    >
      <div style={{ display: "flex", alignItems: "center" }}>
        <Dialog.Title style={{ flex: 1, textAlign: "center", fontSize: 16, fontWeight: 600, margin: 0 }}>
          {o.title}
        </Dialog.Title>
        <button
          type="button"
          aria-label="关闭"
          onClick={close}
          style={{ border: "none", background: "none", fontSize: 18 }}
        >
          ×
        </button>
      </div>
      <input
        data-testid="editor-view-field"
        aria-label={o.title}
        value={text}
        placeholder={o.hint}
        maxLength={o.maxLength}
        onChange={(e) => setText(e.target.value.slice(0, o.maxLength))}
        style={{
          width: "100%",
          boxSizing: "border-box",
          margin: "18px 0",
          height: 40,
          padding: "0 10px",
          fontSize: 15,
        }}
      />
      <button
        type="button"
        data-testid="editor-view-confirm"
        onClick={confirm}
        style={{
          width: "100%",
          height: 44,
          borderRadius: 22,
          border: "none",
          background: "#CFA972",
          color: "#fff",
          fontSize: 16,
        }}
      >
        确定
      </button>
    </ModalFrame>
  );
}

// biome-ignore lint/complexity/noStaticOnlyClass: callers use this static API by its class name
export class EditorView {
  /** Opens the editor; `callback` gets the accepted text and the editor closes. */
  static showEditorView(context: DialogContext, callback: (text: string) => void, options: EditorViewOptions): void {
    const dialog = openDialog<string>(context, (close) => (
      <EditorCard o={options} close={() => close()} done={(t) => close(t)} />
    ));
    void dialog.result.then((t) => {
      if (t !== undefined) callback(t);
    });
  }
}
