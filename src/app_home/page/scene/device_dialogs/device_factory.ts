import { mylog } from "@/app_common/log/my_log";
import type { DialogContext } from "@/app_uikit/ui/alert/dialog_host";
import type { AbstractDevices } from "@/zuv_app/model/devices/abstract_devices";
import { DeviceFactory as ModelFactory } from "@/zuv_app/model/devices/device_factory";

// The scene editors' door to the device-action models: the stored action arrives as JSON text and is decoded with
// a JSON parser only; a key outside the kinds' table gives the kind that has no actions.

export interface SceneDeviceArgs {
  context: DialogContext | null;
  /** The device's product key (machineInfoNo). */
  deviceNo: string | undefined | null;
  device: { deviceCode?: string | undefined; deviceId?: number | undefined } | null;
  /** The stored action as JSON text, or "" for the kind's default action. */
  map: string;
}

/** The kind for a product key the table does not know. */
export class DeviceNone {
  readonly title = "无此设备";
  async getDialogActInfo(): Promise<string> {
    return "";
  }
  getDeviceActInfo(_text: string): string {
    return "无";
  }
}

export type SceneDeviceModel = AbstractDevices | DeviceNone;

export class UndecodableAction extends Error {}

function decode(text: string): unknown {
  if (text === "") return "";
  try {
    return JSON.parse(text);
  } catch {
    throw new UndecodableAction("stored action is no JSON");
  }
}

/** The action model of the device's kind, holding the stored action (or the kind's default for ""). */
export async function sceneDeviceModel(args: SceneDeviceArgs, fresh = false): Promise<SceneDeviceModel> {
  let stored: unknown = "";
  if (!fresh) stored = decode(args.map);
  const model = await ModelFactory.getDevice({
    deviceNo: args.deviceNo,
    context: args.context,
    map: stored,
    device: args.device,
  });
  return model ?? new DeviceNone();
}

/** The display text of a stored action; an undecodable one reads as "请选择" and is logged once per text. */
const logged = new Set<string>();
export async function sceneActionText(args: SceneDeviceArgs, actionName?: string | null): Promise<string> {
  try {
    const model = await sceneDeviceModel({ ...args, context: null });
    void actionName;
    return await model.getDeviceActInfo(args.map);
  } catch (e) {
    if (!logged.has(args.map)) {
      logged.add(args.map);
      mylog(["场景动作无法解析", e instanceof Error ? e.message : "error"]);
    }
    return "请选择";
  }
}
