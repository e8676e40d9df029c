import { useEffect, useRef, useState } from "react";
import type { SceneRoomExecDeviceList } from "@/app_home/entity/get_scene_detail_entity";
import { S } from "@/app_home/generated/l10n";
import { useSkin } from "@/app_uikit/skin/skin";
import type { DialogContext } from "@/app_uikit/ui/alert/dialog_host";
import { UIBottomDialog } from "@/app_uikit/ui/alert/ui_bottom_dialog";
import { MultipleColums, PickerItem, wheelRow } from "@/app_uikit/ui/picker/picker_logic";
import { UIPicker } from "@/app_uikit/ui/picker/ui_picker";
import { delaySelectedTime, transformMillSecond } from "./delay_text";
import { OptionBox } from "./option_box";

const range = (n: number, pad: boolean) =>
  Array.from({ length: n }, (_, i) => {
    const t = pad ? String(i).padStart(2, "0") : String(i);
    return new PickerItem(t, t);
  });

/** The delay dialog's body: a wheel of hours, minutes and seconds and the at-once option. */
export function DelayMillisCard({
  onChange,
  device,
  selectedTime,
}: {
  onChange: (delay: string) => void;
  device: SceneRoomExecDeviceList;
  selectedTime: readonly string[];
}) {
  const skin = useSkin();
  const primary = skin.skinColors.primaryColor;
  const [delay, setDelay] = useState(device.delayMillis ?? "0");
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(pending.current), []);
  const atOnce = delay === "0";
  return (
    <div>
      <UIPicker
        columns={[
          new MultipleColums(S.current.scene_hour, range(24, false)),
          new MultipleColums(S.current.scene_min, range(60, true)),
          new MultipleColums(S.current.scene_second, range(60, true)),
        ]}
        // A stored delay of a day or more opens on 23 hours, which "确定" then gives: the wheel holds no more.
        selectValues={[
          wheelRow(selectedTime[0], 0, 23, 0, 1),
          wheelRow(selectedTime[1], 0, 59, 0),
          wheelRow(selectedTime[2], 0, 59, 0),
        ]}
        {...(atOnce ? {} : { selectedColor: primary })}
        onChange={(values) => {
          if (values.length !== 3) return;
          const text = transformMillSecond(values[0] ?? "0", values[1] ?? "0", values[2] ?? "0");
          onChange(text);
          clearTimeout(pending.current);
          pending.current = setTimeout(() => setDelay(text), 100);
        }}
      />
      <OptionBox
        text={S.current.scene_execute_immediately}
        chosen={atOnce}
        onTap={() => {
          clearTimeout(pending.current);
          onChange("0");
          setDelay("0");
        }}
      />
    </div>
  );
}

/** The chosen delay text, or none when the dialog was cancelled. */
export function showDelayDialog(context: DialogContext, device: SceneRoomExecDeviceList): Promise<string | undefined> {
  const selectedTime = delaySelectedTime(device.delayMillis);
  return UIBottomDialog<string>(
    (set) => <DelayMillisCard onChange={set} device={device} selectedTime={selectedTime} />,
    context,
    { title: S.current.scene_delay_setting },
  );
}
