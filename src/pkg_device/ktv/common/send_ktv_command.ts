import { StringExt } from "@/pkg_common/ext/ext_string";
import { DeviceNetManager } from "@/pkg_device/net/device_net_manager";
import type { LifetimeView } from "@/platform/lifetime";
import type { KtvCommand } from "./ktv_commands";

/**
 * One key press to the cloud, without an overlay; success shows nothing, a refusal its reply's text. The answer is
 * the page's (`life`): after the page closed it shows nothing and the promise does not settle.
 */
export async function sendKtvCommand(
  machineCode: string | undefined,
  c: KtvCommand,
  life: LifetimeView,
): Promise<boolean> {
  const r = await life.keep(DeviceNetManager.ktvDeviceControl(machineCode ?? "", c.fn, c.value));
  if (!r.isSuccess) StringExt.showToast(r.message);
  return r.isSuccess;
}
