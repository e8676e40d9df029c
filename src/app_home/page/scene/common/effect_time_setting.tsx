import { useState } from "react";
import { S } from "@/app_home/generated/l10n";
import { useSkin } from "@/app_uikit/skin/skin";
import { textStyleCss } from "@/app_uikit/skin/text_style";
import type { DialogContext } from "@/app_uikit/ui/alert/dialog_host";
import { UIBottomDialog } from "@/app_uikit/ui/alert/ui_bottom_dialog";
import { MultipleColums, PickerItem, wheelRow } from "@/app_uikit/ui/picker/picker_logic";
import { UIPicker } from "@/app_uikit/ui/picker/ui_picker";
import { OptionBox } from "./option_box";

export type EffectTime = [number, number, number, number];
const HOURS = Array.from({ length: 25 }, (_, i) => {
  const t = String(i).padStart(2, "0");
  return new PickerItem(t, t);
});

/** The period dialog's body: a start and an end hour (minutes 0) and the all-day option. */
export function EffectTimeSetting({
  effectTime,
  onChange,
}: {
  effectTime: EffectTime;
  onChange: (p: EffectTime) => void;
}) {
  const skin = useSkin();
  const primary = skin.skinColors.primaryColor;
  const [allDay, setAllDay] = useState(effectTime[0] === 0 && effectTime[2] === 24);
  const wheel = (label: string, at: 0 | 2) => (
    <>
      <div style={{ ...textStyleCss(skin.textSkin.mediumSubTitle), fontWeight: 600, padding: "10px 15px 0" }}>
        {label}
      </div>
      <div style={{ height: 150, overflow: "hidden" }}>
        <UIPicker
          column={new MultipleColums(S.current.scene_hour, HOURS)}
          // A stored hour that no row holds (-1 for not set) opens on the nearest row, which the start report gives.
          selectValue={wheelRow(effectTime[at], 0, 24, 0)}
          {...(allDay ? {} : { selectedColor: primary })}
          onSingleChange={(v) => {
            effectTime[at] = Number.parseInt(v, 10);
            effectTime[at + 1] = 0;
            onChange([...effectTime] as EffectTime);
            setTimeout(() => setAllDay(false), 100);
          }}
        />
      </div>
    </>
  );
  return (
    <div>
      {wheel(S.current.scene_start_time, 0)}
      {wheel(S.current.scene_end_time, 2)}
      <OptionBox
        text="全天生效"
        chosen={allDay}
        onTap={() => {
          onChange([0, 0, 24, 0]);
          setAllDay(true);
        }}
      />
    </div>
  );
}

/** The chosen period, or none when cancelled; `accept` may refuse a period and keep the dialog open. */
export function showEffectTimeDialog(
  context: DialogContext,
  effectTime: EffectTime,
  accept: (p: EffectTime) => boolean,
): Promise<EffectTime | undefined> {
  return UIBottomDialog<EffectTime>(
    (set) => <EffectTimeSetting effectTime={[...effectTime] as EffectTime} onChange={set} />,
    context,
    { title: S.current.scene_effective_period, onSubmit: (p) => p === undefined || accept(p) },
  );
}
