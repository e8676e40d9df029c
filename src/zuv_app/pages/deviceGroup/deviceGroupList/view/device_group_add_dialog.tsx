// The dialog that names a new group: one field of at most ten characters, "取消" and "确认".

import { useState } from "react";
import { openDialog } from "@/app_uikit/ui/alert/dialog_host";
import { CentredDialogLayer } from "@/app_uikit/ui/alert/dialog_layer";
import { useTextLimit } from "@/app_uikit/ui/text_limit";
import { MODAL_BACKDROP } from "@/zuv_app/widget/kit/kit_views";
import { NAME_MAX } from "../../group_rules";

export interface DeviceGroupAddDialogProps {
  title?: string;
  hint?: string;
  confirmText?: string;
  cancelText?: string;
  onConfirm: (text: string) => void;
  onCancel: () => void;
  text?: string;
}

export function DeviceGroupAddDialog({
  title = "新增编组",
  hint = "请输入新增编组名称",
  confirmText = "确认",
  cancelText = "取消",
  onConfirm,
  onCancel,
  text: initial = "",
}: DeviceGroupAddDialogProps) {
  const [text, setText] = useState(initial);
  const limit = useTextLimit<HTMLInputElement>(NAME_MAX, setText);
  const button = { flex: 1, height: 48, border: "none", background: "transparent", fontSize: 16 } as const;
  return (
    <CentredDialogLayer style={MODAL_BACKDROP}>
      <div
        role="dialog"
        aria-label={title}
        data-testid="group-add-dialog"
        style={{ width: 290, borderRadius: 12, background: "#292B2F", color: "#fff", overflow: "hidden" }}
      >
        <div style={{ padding: "20px 16px 12px", fontSize: 17, textAlign: "center" }}>{title}</div>
        <div style={{ padding: "0 16px 16px" }}>
          <input
            data-testid="group-name-input"
            aria-label={hint}
            placeholder={hint}
            inputMode="email"
            type="text"
            value={text}
            {...limit}
            style={{
              width: "100%",
              boxSizing: "border-box",
              height: 40,
              borderRadius: 8,
              border: "1px solid #565B65",
              background: "#1d1d1f",
              color: "#fff",
              padding: "0 10px",
              fontSize: 15,
            }}
          />
        </div>
        <div style={{ display: "flex", borderTop: "1px solid #3d3f47" }}>
          <button type="button" style={{ ...button, color: "#fff" }} onClick={onCancel}>
            {cancelText}
          </button>
          <button
            type="button"
            style={{ ...button, color: "#D3A76D", borderLeft: "1px solid #3d3f47" }}
            onClick={() => onConfirm(text)}
          >
            {confirmText}
          </button>
        </div>
      </div>
    </CentredDialogLayer>
  );
}

/** Shows the dialog modally; a tap outside does not close it. */
export function showDeviceGroupAddDialog(
  context: unknown,
  onConfirm: (text: string, close: () => void) => void,
  onCancel: (close: () => void) => void,
): void {
  openDialog(context, (close) => (
    <DeviceGroupAddDialog onConfirm={(t) => onConfirm(t, () => close())} onCancel={() => onCancel(() => close())} />
  ));
}
