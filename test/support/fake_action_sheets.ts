import type { DialogContext } from "@/app_uikit/ui/alert/dialog_host";
import type { ActionSheets, BottomOutcome, BottomSheetRequest } from "@/zuv_app/model/devices/action_sheets";
import type { EditorName } from "@/zuv_app/model/devices/scene_editors";

/** One sheet the models asked for. */
export interface SheetCall {
  kind: "bottom" | "sheet";
  name: EditorName;
  props: unknown;
  request?: BottomSheetRequest;
}

/**
 * A scripted stand-in for the editors: records each sheet asked for and answers with what `answer` gives for it
 * (undefined: the sheet was closed without a result). For a bottom dialog, `answer` gives the outcome.
 */
export class FakeActionSheets implements ActionSheets {
  readonly calls: SheetCall[] = [];
  answer: (name: EditorName, props: unknown) => unknown = () => undefined;

  async bottom(_c: DialogContext | null, name: EditorName, props: unknown, request: BottomSheetRequest) {
    this.calls.push({ kind: "bottom", name, props, request });
    // biome-ignore lint/suspicious/noExplicitAny: a script answers any editor
    return this.answer(name, props) as BottomOutcome<any> | undefined;
  }

  async sheet(_c: DialogContext | null, name: EditorName, props: unknown) {
    this.calls.push({ kind: "sheet", name, props });
    // biome-ignore lint/suspicious/noExplicitAny: a script answers any editor
    return this.answer(name, props) as any;
  }

  get last(): SheetCall | undefined {
    return this.calls.at(-1);
  }
}

/** The outcome of "确定" with the editor's record. */
export const confirmed = <R>(model: R): BottomOutcome<R> => ({ model, button: "确定" });
