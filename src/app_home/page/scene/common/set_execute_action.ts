import type { SceneRoomExecDeviceList } from "@/app_home/entity/get_scene_detail_entity";
import {
  sceneActionText,
  sceneDeviceModel,
  UndecodableAction,
} from "@/app_home/page/scene/device_dialogs/device_factory";
import { registerSceneEditors } from "@/app_home/page/scene/device_dialogs/scene_editor_views";
import type { DialogContext } from "@/app_uikit/ui/alert/dialog_host";

const args = (context: DialogContext | null, device: SceneRoomExecDeviceList) => ({
  context,
  deviceNo: device.machineInfoNo,
  device: { deviceCode: device.deviceCode, deviceId: device.deviceId },
  map: device.deviceValue ?? "",
});

/** Opens the kind's action editor; "" when it closed without a result. */
export async function setExecuteAction(
  context: DialogContext | null,
  device: SceneRoomExecDeviceList,
): Promise<string> {
  registerSceneEditors();
  let model: Awaited<ReturnType<typeof sceneDeviceModel>>;
  try {
    model = await sceneDeviceModel(args(context, device));
  } catch (e) {
    // A stored action that is no JSON: edit from the kind's default; the stored text stays until a new result.
    if (!(e instanceof UndecodableAction)) throw e;
    model = await sceneDeviceModel(args(context, device), true);
  }
  return model.getDialogActInfo();
}

/** The row's action text, or none while the device has no action. */
export async function getExecuteActionInfo(
  device: SceneRoomExecDeviceList,
  { actionName }: { actionName?: string | null } = {},
): Promise<string | undefined> {
  if (device.deviceValue === undefined || device.deviceValue === null || device.deviceValue === "") return undefined;
  return sceneActionText(args(null, device), actionName);
}
