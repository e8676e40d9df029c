import { type DialogContext, showDialog } from "@/app_uikit/ui/alert/dialog_host";
import { NameEditorCard } from "@/pkg_device/ktv/common/name_editor_card";

/** The device package's text editor: a title, one field with a hint; an empty "确定" shows the hint. */
// biome-ignore lint/complexity/noStaticOnlyClass: callers use this static API by its class name
export class M50ProEditorView {
  static async showEditorView(
    context: DialogContext,
    onSave: ((text: string) => void) | undefined,
    hintText: string,
    text: string | undefined,
    title: string,
  ): Promise<void> {
    const saved = await showDialog<string>(context, (close) => (
      <NameEditorCard
        title={title}
        hint={hintText}
        emptyToast={hintText}
        initial={text ?? ""}
        close={(n) => close(n)}
        testId="m50pro-editor-view"
      />
    ));
    if (saved !== undefined) onSave?.(saved);
  }
}
