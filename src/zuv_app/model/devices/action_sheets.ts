import type { DialogContext } from "@/app_uikit/ui/alert/dialog_host";
import { myLog } from "@/pkg_common/utils/my_log";
import {
  type BottomEditorName,
  type SceneEditorProps,
  type SceneEditorResults,
  type SheetEditorName,
  sheetEditor,
} from "./scene_editors";

// Where the action models open their editors. The models ask for an editor by name; this port finds it in the
// editor table and shows it, in the shared bottom dialog or in the editor's own sheet. The dialog code loads
// with the first sheet, so a model built only to summarise an action pulls in no view code.

/** How the shared bottom dialog ended: the editor's record and the label of the button pressed. */
export interface BottomOutcome<R> {
  readonly model: R | undefined;
  readonly button: string;
}

export interface BottomSheetRequest {
  readonly title: string;
  /** Logical pixels; the dialog's default height when absent. */
  readonly height?: number;
  /** A second footer button beside "确定". */
  readonly cancelText?: string;
}

export interface ActionSheets {
  /** Completes with nothing when the dialog was closed without a button. */
  bottom<N extends BottomEditorName>(
    context: DialogContext | null,
    name: N,
    props: SceneEditorProps[N],
    request: BottomSheetRequest,
  ): Promise<BottomOutcome<SceneEditorResults[N]> | undefined>;
  /** Completes with the editor's record, or nothing when it closed without one. */
  sheet<N extends SheetEditorName>(
    context: DialogContext | null,
    name: N,
    props: SceneEditorProps[N],
  ): Promise<SceneEditorResults[N] | undefined>;
}

/** The editors fill their table when first needed. */
const loadFolderEditors = () => import("@/zuv_app/pages/scene/widgets/register_scene_editors");
let loadEditors: () => Promise<unknown> = loadFolderEditors;

/** Tests that fill the table themselves keep the scene folder's editors out; undefined restores them. */
export function setEditorLoader(load: (() => Promise<unknown>) | undefined): void {
  loadEditors = load ?? loadFolderEditors;
}

const dialogSheets: ActionSheets = {
  async bottom(context, name, props, request) {
    const [{ showEditorInBottomDialog }] = await Promise.all([import("./bottom_dialog_editor"), loadEditors()]);
    return showEditorInBottomDialog(context, name, props, request);
  },
  async sheet(context, name, props) {
    await loadEditors();
    const open = sheetEditor(name);
    if (!open) {
      myLog(`场景动作编辑器 ${name} 未注册`);
      return undefined;
    }
    return open(context, props);
  },
};

let current: ActionSheets = dialogSheets;

export function actionSheets(): ActionSheets {
  return current;
}

/** Tests put a scripted stand-in here; undefined restores the dialogs. */
export function setActionSheets(sheets: ActionSheets | undefined): void {
  current = sheets ?? dialogSheets;
}
