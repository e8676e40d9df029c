import { runInAction } from "mobx";
import { StringExtension } from "@/app_common/ext/string_ext";
import type { DeviceEntityContent } from "@/app_home/entity/device_entity";
import { S } from "@/app_home/generated/l10n";
import { FamilyDetailWidget } from "@/app_home/page/home/home/family/family_detail/widgets/family_detail_widget";
import {
  HomeAlertWidget,
  MOVE_DEVICE,
  MOVE_TO_TOP,
  RENAME_DEVICE,
  SHARE_DEVICE,
} from "@/app_home/page/home/widgets/home_alert_widget";
import { UIBottomDialog } from "@/app_uikit/ui/alert/ui_bottom_dialog";
import { MultipleColums, PickerItem } from "@/app_uikit/ui/picker/picker_logic";
import { UIPicker } from "@/app_uikit/ui/picker/ui_picker";
import type { BuildContext } from "@/platform/container";
import { logRejection } from "@/platform/errors";
import type { DeviceListController } from "./device_list_controller";

// The device list's long-press menu and the dialogs of its entries (the room picker, the name field): loaded by
// the device list once its tiles are shown, apart from the tiles' code.

export const EMPTY_NAME_TOAST = "设备名称不能为空";

/** Opens the long-press menu over the page; the editing mode ends with its "完成" or with an entry. */
export function showDeviceMenuDialog(
  ctl: DeviceListController,
  device: DeviceEntityContent,
  context: BuildContext | undefined,
): void {
  new HomeAlertWidget(ctl.deviceController).show(
    () => {
      runInAction(() => {
        ctl.isEditing = false;
      });
      if (ctl.orderChanged) {
        void ctl.dragDeviceSort(context);
        return;
      }
      runInAction(() => {
        ctl.editingList = [];
      });
      ctl.updateData();
    },
    context,
    device,
    (label) => {
      runInAction(() => {
        ctl.isEditing = false;
      });
      ctl.updateData();
      const current = ctl.currentDevice ?? device;
      onMenuAction(ctl, label, current, context);
    },
  );
}

function onMenuAction(
  ctl: DeviceListController,
  label: string,
  device: DeviceEntityContent,
  context: BuildContext | undefined,
): void {
  switch (label) {
    case MOVE_DEVICE:
      logRejection(showRoomSelectDialog(ctl, Math.trunc(device.id ?? 0), context));
      return;
    case SHARE_DEVICE:
      logRejection(ctl.pushNamed("/deviceSharePage", { params: device }));
      return;
    case RENAME_DEVICE:
      void new FamilyDetailWidget({
        title: "修改名称",
        hintText: "输入设备名称",
        initialText: device.name ?? "",
        context,
        confirm: (text) => {
          if (text === "") {
            StringExtension.showToast(EMPTY_NAME_TOAST);
            return;
          }
          logRejection(ctl.changeDeviceName(device, text));
        },
      }).show();
      return;
    case MOVE_TO_TOP:
      logRejection(ctl.setDeviceToTop(device));
      return;
  }
}

/** The room picker leaves out the shared-devices room: nothing can be moved into it. */
export async function showRoomSelectDialog(
  ctl: DeviceListController,
  deviceId: number,
  context: BuildContext | undefined,
): Promise<void> {
  const rooms = ctl.movableRooms();
  if (rooms.length === 0) return;
  const idOf = (r: (typeof rooms)[number]) => String(Math.trunc(r.id ?? 0));
  const column = new MultipleColums(
    "",
    rooms.map((r) => new PickerItem(r.name ?? "", idOf(r))),
  );
  // The wheel opens on the first room, and "确定" without a turn moves the device there.
  const first = rooms[0] ? idOf(rooms[0]) : "";
  const chosen = await UIBottomDialog<string>(
    (setValue) => <UIPicker column={column} selectValue={first} onSingleChange={(value) => setValue(value)} />,
    context,
    { title: S.current.home_move_device_to, showCloseButton: true },
  );
  if (chosen === undefined) return;
  const room = rooms.find((r) => idOf(r) === chosen);
  if (room) await ctl.changeDeviceRoom(deviceId, Math.trunc(room.id ?? 0), room.name ?? "");
}
