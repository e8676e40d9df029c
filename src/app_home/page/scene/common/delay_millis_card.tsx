import { useEffect, useRef, useState } from "react";
import type { SceneRoomExecDeviceList } from "@/app_home/entity/get_scene_detail_entity";
import { S } from "@/app_home/generated/l10n";
import { cssColor, withOpacity } from "@/app_uikit/skin/color";
import { useSkin } from "@/app_uikit/skin/skin";
import { textStyleCss } from "@/app_uikit/skin/text_style";
import type { DialogContext } from "@/app_uikit/ui/alert/dialog_host";
import { UIBottomDialog } from "@/app_uikit/ui/alert/ui_bottom_dialog";
import { MultipleColums, PickerItem } from "@/app_uikit/ui/picker/picker_logic";
import { UIPicker } from "@/app_uikit/ui/picker/ui_picker";
import { delaySelectedTime, transformMillSecond } from "./delay_text";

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
        selectValues={[...selectedTime]}
        {...(atOnce ? {} : { selectedColor: primary })}
        onChange={(values) => {
          if (values.length !== 3) return;
          const text = transformMillSecond(values[0] ?? "0", values[1] ?? "0", values[2] ?? "0");
          onChange(text);
          clearTimeout(pending.current);
          pending.current = setTimeout(() => setDelay(text), 100);
        }}
      />
      <button
        type="button"
        aria-pressed={atOnce}
        onClick={() => {
          clearTimeout(pending.current);
          onChange("0");
          setDelay("0");
        }}
        style={{
          display: "block",
          width: "calc(100% - 30px)",
          margin: "10px 15px",
          height: 48,
          border: "none",
          borderRadius: 12,
          background: cssColor(withOpacity(primary, atOnce ? 0.3 : 0.1)),
          ...textStyleCss(skin.textSkin.subTitle),
          fontWeight: 500,
          color: atOnce ? cssColor(primary) : cssColor(withOpacity(skin.skinColors.contentColor, 0.7)),
        }}
      >
        {S.current.scene_execute_immediately}
      </button>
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
