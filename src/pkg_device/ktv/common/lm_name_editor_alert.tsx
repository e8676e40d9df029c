import type { ReactNode } from "react";
import { type DialogContext, showDialog } from "@/app_uikit/ui/alert/dialog_host";
import { NameEditorCard } from "./name_editor_card";

/** The name dialog of a new sub-device: the caller's view above a "设备名称" field. */
// biome-ignore lint/complexity/noStaticOnlyClass: callers use this static API by its class name
export class LMNameEditorAlert {
  /** The callback gets an accepted name, and the dialog closes; "取消" closes it without a call. */
  static async showNameEditAlert(
    context: DialogContext,
    content: ReactNode,
    callback: (name: string) => void,
    title: string,
  ): Promise<void> {
    const name = await showDialog<string>(context, (close) => (
      <NameEditorCard
        title={title}
        content={content}
        label="设备名称"
        hint="请输入"
        emptyToast="请输入设备名称"
        initial=""
        close={(n) => close(n)}
        testId="name-editor-alert"
      />
    ));
    if (name !== undefined) callback(name);
  }
}
