/*
 * Shows the sleep-timer choices as radio rows in a bottom sheet and resolves with the confirmed
 * index. The choice lives in the module variable currentIndex, which the opening call seeds and
 * each tap overwrites, so two sheets open at once would share it.
 */
import { useState } from "react";
import { ImageRepository } from "@/app_home/const/image_repository";
import { S } from "@/app_home/generated/l10n";
import type { DialogContext } from "@/app_uikit/ui/alert/dialog_host";
import { UIBottomDialog } from "@/app_uikit/ui/alert/ui_bottom_dialog";

/** The selected row while the sheet is open. */
export let currentIndex = 0;

function Rows({ texts, onPick }: { texts: readonly string[]; onPick: (i: number) => void }) {
  // Local copy that drives the redraw; assigning the module variable alone would not move the
  // tick.
  const [selected, setSelected] = useState(currentIndex);
  return (
    <div role="radiogroup" aria-label="定时关闭">
      {texts.map((t, i) => (
        // biome-ignore lint/a11y/useSemanticElements: a tap row of the sheet, drawn as the sheet draws it
        <button
          key={t}
          type="button"
          role="radio"
          aria-checked={i === selected}
          data-testid={`sleep-time-${i}`}
          onClick={() => {
            currentIndex = i;
            setSelected(i);
            onPick(i);
          }}
          style={{
            display: "flex",
            alignItems: "center",
            gap: 8,
            width: "100%",
            height: 48,
            border: "none",
            background: "none",
            fontSize: 16,
            color: i === selected ? "var(--primary)" : "inherit",
            fontWeight: i === selected ? 600 : 400,
          }}
        >
          <span style={{ width: 20 }}>
            {i === selected && <img src={ImageRepository.ic_list_tick} alt="" width={18} height={18} />}
          </span>
          {t}
        </button>
      ))}
    </div>
  );
}

/** The sleep-timer sheet "定时关闭": the confirmed index, or nothing. */
export function showNusicTimeDialog(
  context: DialogContext,
  texts: readonly string[],
  selected: number,
): Promise<number | undefined> {
  // Must precede the sheet, since both its builder and the rows' initial state read this variable.
  currentIndex = selected;
  return UIBottomDialog<number>(
    (set) => {
      // Reports the preselected row as the value before any tap. With selected 2, confirming
      // untouched yields 2; tapping row 4 first reports 4. A repeated build reports the tapped
      // row, not the original one.
      set(currentIndex);
      return <Rows texts={texts} onPick={set} />;
    },
    context,
    { title: "定时关闭", isDismissible: false, cancelText: S.current.cancel, submitText: S.current.scene_submit },
  );
}
