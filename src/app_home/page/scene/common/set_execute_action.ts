import { mylog } from "@/app_common/log/my_log";
import type { SceneRoomExecDeviceList } from "@/app_home/entity/get_scene_detail_entity";
import type { DeviceArgs } from "@/app_home/page/scene/device_dialogs/abstract_device";
import { DeviceFactory } from "@/app_home/page/scene/device_dialogs/device_factory";
import type { DialogContext } from "@/app_uikit/ui/alert/dialog_host";
import type { LifetimeView } from "@/platform/lifetime";

// The scene rows' door to the device-action kinds. The kinds throw on a stored action they cannot read; here
// that is contained, so one bad row never takes the page down and its stored text is never rewritten unasked.

const args = (
  context: DialogContext | null,
  device: SceneRoomExecDeviceList,
  map: string,
  asker?: LifetimeView,
): DeviceArgs => ({
  context,
  deviceNo: device.machineInfoNo,
  device,
  map,
  ...(asker ? { asker } : {}),
});

const logged = new Set<string>();
function logOnce(what: string, text: string, e: unknown): void {
  const key = `${what}\u0000${text}`;
  if (logged.has(key)) return;
  logged.add(key);
  mylog([what, e instanceof Error ? e.message : String(e)]);
}

/**
 * Opens the kind's action editor for the page of `asker`; "" leaves the row as it was. A stored action the kind
 * cannot read is edited from the kind's own template (the stored text stays until the user confirms a new one).
 */
export async function setExecuteAction(
  context: DialogContext | null,
  asker: LifetimeView,
  device: SceneRoomExecDeviceList,
): Promise<string> {
  const stored = device.deviceValue ?? "";
  try {
    return await new DeviceFactory().getDevice(args(context, device, stored, asker)).getDialogActInfo();
  } catch (e) {
    logOnce("场景动作无法编辑", stored, e);
    if (stored === "") return "";
  }
  try {
    return await new DeviceFactory().getDevice(args(context, device, "", asker)).getDialogActInfo();
  } catch (e) {
    logOnce("场景动作无法编辑", "", e);
    return "";
  }
}

/** The row's label, or none while the device has no action; an action the kind cannot read reads "请选择". */
export function executeActionText(device: SceneRoomExecDeviceList, actionName?: string | null): string | undefined {
  const text = device.deviceValue;
  if (text === undefined || text === null || text === "") return undefined;
  try {
    return new DeviceFactory()
      .getDevice(args(null, device, text))
      .getDeviceActInfo(text, actionName ?? device.actionName);
  } catch (e) {
    logOnce("场景动作无法解析", text, e);
    return "请选择";
  }
}

export async function getExecuteActionInfo(
  device: SceneRoomExecDeviceList,
  { actionName }: { actionName?: string | null } = {},
): Promise<string | undefined> {
  return executeActionText(device, actionName);
}
