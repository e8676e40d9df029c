import { StringExt } from "@/pkg_common/ext/ext_string";
import { DeviceNetManager } from "@/pkg_device/net/device_net_manager";
import type { KtvCommand } from "./ktv_commands";

/** One key press to the cloud, without an overlay; success shows nothing, a refusal its reply's text. */
export async function sendKtvCommand(machineCode: string | undefined, c: KtvCommand): Promise<boolean> {
  const r = await DeviceNetManager.ktvDeviceControl(machineCode ?? "", c.fn, c.value);
  if (!r.isSuccess) StringExt.showToast(r.message);
  return r.isSuccess;
}
