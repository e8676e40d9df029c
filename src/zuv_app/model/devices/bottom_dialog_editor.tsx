/*
 * Mounts an editor found by name in the shared bottom dialog and reduces the dialog's different
 * answers to one outcome: a model with the text of the button pressed, or undefined when the
 * dialog gave nothing.
 */
import type { Ref } from "react";
import type { DialogContext } from "@/app_uikit/ui/alert/dialog_host";
import { myLog } from "@/pkg_common/utils/my_log";
import { BackEntity, type BottomDialogEditor, showBottomDialog } from "@/zuv_app/widget/dialog/zuv_dialogs";
import type { BottomOutcome, BottomSheetRequest } from "./action_sheets";
import { type BottomEditorName, bottomEditor, type SceneEditorProps, type SceneEditorResults } from "./scene_editors";

const CONFIRM = "确定";

/** Shows a registered editor in the shared bottom dialog; a missing editor shows nothing and gives no result. */
export async function showEditorInBottomDialog<N extends BottomEditorName>(
  context: DialogContext | null,
  name: N,
  props: SceneEditorProps[N],
  request: BottomSheetRequest,
): Promise<BottomOutcome<SceneEditorResults[N]> | undefined> {
  const view = bottomEditor(name);
  if (!view) {
    myLog(`场景动作编辑器 ${name} 未注册`);
    return undefined;
  }
  type R = SceneEditorResults[N];
  const result = await showBottomDialog<R>(
    (ref) => view(props, ref as Ref<BottomDialogEditor<R>>),
    context,
    request.title,
    {
      ...(request.height !== undefined ? { height: request.height } : {}),
      ...(request.cancelText !== undefined ? { cancelText: request.cancelText } : {}),
    },
  );
  if (result === undefined) return undefined;
  // A BackEntity brings its own button text, so it is unwrapped first; the return below would pass
  // the wrapper off as the model, under 确定. An editor's bare model has no button text and takes
  // that one.
  if (result instanceof BackEntity) return { model: result.model as R | undefined, button: result.text };
  return { model: result as R, button: CONFIRM };
}
