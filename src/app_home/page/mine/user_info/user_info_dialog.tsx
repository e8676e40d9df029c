import { S } from "@/app_home/generated/l10n";
import type { DialogContext } from "@/app_uikit/ui/alert/dialog_host";
import { UIBottomDialog } from "@/app_uikit/ui/alert/ui_bottom_dialog";
import { CascadePickerItem, MultipleColums, PickerItem } from "@/app_uikit/ui/picker/picker_logic";
import { UICascadePicker, UIPicker } from "@/app_uikit/ui/picker/ui_picker";

// The profile pickers: each asks for one value in a bottom sheet and gives it back, or none when the sheet was
// closed without "确定". The sheets are not dismissed by a tap outside.

const two = (n: number) => String(n).padStart(2, "0");

/** Sex: true for "男", false for "女"; preset male when none is given. */
export function showSexDialog(context: DialogContext, isMan: boolean | undefined): Promise<boolean | undefined> {
  const preset = isMan ?? true;
  return UIBottomDialog<boolean>(
    (set) => {
      set(preset);
      return (
        <UICascadePicker
          items={[new CascadePickerItem(S.current.mine_man, "1"), new CascadePickerItem(S.current.mine_woman, "0")]}
          selectValues={[preset ? "1" : "0"]}
          columnCount={1}
          onChange={(values) => set(values[0] === "1")}
          semanticLabels={[S.current.mine_sex]}
        />
      );
    },
    context,
    { title: S.current.mine_sex, isDismissible: false },
  );
}

/** The birthday picker's columns: 80 years from this one down, months and days 01 to 31. */
export function birthdayColumns(now: Date = new Date()): MultipleColums[] {
  const year = now.getFullYear();
  const years = Array.from({ length: 80 }, (_, i) => String(year - i));
  const range = (n: number) => Array.from({ length: n }, (_, i) => two(i + 1));
  const items = (texts: string[]) => texts.map((t) => new PickerItem(t, t));
  return [
    new MultipleColums(S.current.mine_year, items(years)),
    new MultipleColums(S.current.mine_month, items(range(12))),
    new MultipleColums(S.current.mine_day, items(range(31))),
  ];
}

/** The preset parts of a stored "yyyy/MM/dd[ time]" text, or today's. */
export function birthdayPreset(birthday: string | undefined, now: Date = new Date()): string[] {
  if (birthday) return (birthday.split(" ")[0] ?? "").split("/");
  return [String(now.getFullYear()), two(now.getMonth() + 1), two(now.getDate())];
}

/** Birthday: the picked date as "yyyy/MM/dd 00:00:00". */
export function showBirthdayDialog(
  context: DialogContext,
  birthday: string | undefined,
  now: Date = new Date(),
): Promise<string | undefined> {
  const preset = birthdayPreset(birthday, now);
  return UIBottomDialog<string>(
    (set) => {
      if (preset.length === 3) set(`${preset.join("/")} 00:00:00`);
      return (
        <UIPicker
          columns={birthdayColumns(now)}
          selectValues={preset}
          onChange={(values) => {
            if (values.length === 3) set(`${values.join("/")} 00:00:00`);
          }}
        />
      );
    },
    context,
    { title: S.current.mine_birthday, isDismissible: false },
  );
}
