// The time sheet of one side's sleep period: start and end on hour and minute wheels. "确定" hands the picked
// range to the caller, and the sheet stays open while the caller refuses it.

import type { RangePickerEvent } from "@/app_home/page/ai/device/pages/mattress_setting/no_disturbing";
import type { DialogContext } from "@/app_uikit/ui/alert/dialog_host";
import { showBottomDialog } from "@/zuv_app/widget/dialog/zuv_dialogs";
import { type PickerEvent, PickerType, RangePickerWidget } from "@/zuv_app/widget/picker/range_picker_widget";

export async function showDndPeriodSheet(
  context: DialogContext,
  startText: string,
  endText: string,
  picked: (range: RangePickerEvent | undefined) => boolean,
): Promise<void> {
  await showBottomDialog<PickerEvent>(
    (ref) => (
      <RangePickerWidget
        kinds={[PickerType.hour, PickerType.minutes]}
        startText={startText}
        endText={endText}
        ref={ref}
      />
    ),
    context,
    "定时时间",
    {
      height: 530,
      cancelText: "取消",
      isDismissible: false,
      effect: (e) => picked(e ? { startTime: e.start, endTime: e.end } : undefined),
    },
  );
}
