import { parseWholeNumber } from "@/app_common/ext/string_ext";
import type { DialogContext } from "@/app_uikit/ui/alert/dialog_host";
import { myLog } from "@/pkg_common/utils/my_log";
import { dh } from "@/zuv_app/utils/design_units";
import { actionSheets } from "./action_sheets";
import { durationTransform } from "./time_formart";

const NO_DELAY = "无延时";
const CONFIRM = "确定";

/**
 * The action model of one device kind: the product keys it declares, the action being edited (`map`: the kind's
 * template, or the stored action whole), the editor's title and where its sheets open. A model serves one
 * editing act: `getDialogActInfo` edits `map` in place.
 *
 * Each kind calls `setUp(stored)` as the last step of its own constructor, after its fields are initialised
 * (field initialisers of a subclass run after the base constructor and would overwrite what `init` set there).
 */
export abstract class AbstractDevices {
  keys: string[] = [];
  /** A JSON object or list of objects, held as mutable maps and lists; any other stored value is kept as it is. */
  map: unknown = null;
  title: string | undefined;
  readonly context: DialogContext | null;

  constructor(context: DialogContext | null | undefined) {
    this.context = context ?? null;
  }

  /** Sets the template, then replaces it whole with the stored action unless that is the empty text. */
  protected setUp(stored: unknown): void {
    this.init();
    if (stored !== "") this.map = stored;
  }

  /** Sets `keys` and the template in `map`. */
  abstract init(): void;

  /** Opens the kind's editor and gives the action text, or "" when the editor closed without a result. */
  abstract getDialogActInfo(): Promise<string>;

  /** The summary of a stored action text (not of `map`); callers await it either way. */
  abstract getDeviceActInfo(text: string): string | Promise<string>;

  /** The action text: compact JSON of `map` in the order it holds its members. */
  protected actionText(): string {
    return JSON.stringify(this.map);
  }

  /**
   * Opens the delay picker at the stored delay and gives the chosen delay in milliseconds as decimal text. "无延时"
   * gives null (clear the delay); a sheet closed without a button gives undefined (keep the delay as it was).
   */
  async getDialogDelayInfo(delayMillis?: string | null): Promise<string | null | undefined> {
    let ms = 0;
    try {
      ms = parseWholeNumber(delayMillis ?? "0");
    } catch {
      // A stored delay that is no number opens the picker at no delay rather than not at all.
      myLog(`延时不是整数: ${delayMillis}`);
    }
    const t = durationTransform(ms);
    const outcome = await actionSheets().bottom(
      this.context,
      "SceneDelayTimeWidget",
      { hours: Number(t.hours), minute: Number(t.minute), second: Number(t.second) },
      { title: "设置延时", height: dh(360), cancelText: NO_DELAY },
    );
    if (outcome === undefined) return undefined;
    if (outcome.button !== CONFIRM || outcome.model === undefined) return null;
    const { hours, minute, second } = outcome.model;
    return String((hours * 3600 + minute * 60 + second) * 1000);
  }
}
