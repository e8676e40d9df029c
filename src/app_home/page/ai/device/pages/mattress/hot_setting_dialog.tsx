// The bottom-sheet pickers of the heating timed start; gentle awakening uses the start-time picker too.

import type { DialogContext } from "@/app_uikit/ui/alert/dialog_host";
import { UIBottomDialog } from "@/app_uikit/ui/alert/ui_bottom_dialog";
import { MultipleColums, PickerItem } from "@/app_uikit/ui/picker/picker_logic";
import { UIPicker } from "@/app_uikit/ui/picker/ui_picker";

const two = (n: number) => (n < 10 ? `0${n}` : String(n));
const column = (title: string, n: number) =>
  new MultipleColums(
    title,
    Array.from({ length: n }, (_, i) => new PickerItem(two(i), two(i))),
  );

// biome-ignore lint/complexity/noStaticOnlyClass: callers use the static API by its class name
export class HotSettingDialog {
  /** "HH/mm" of the chosen time, none when cancelled; the preselection counts as chosen. */
  static showStartTimeSelectDialog(context: DialogContext, hour: number, minute: number): Promise<string | undefined> {
    return UIBottomDialog<string>(
      // The picker reports its preselection at once, then every change.
      (setValue) => (
        <UIPicker
          columns={[column("时", 24), column("分", 60)]}
          selectValues={[two(hour), two(minute)]}
          selectedColor={0xff3366ff}
          onChange={(values) => setValue(`${values[0] ?? two(hour)}/${values[1] ?? two(minute)}`)}
        />
      ),
      context,
      { title: "启动时间" },
    );
  }
}
