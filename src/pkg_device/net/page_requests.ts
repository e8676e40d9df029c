// What the Wi-Fi device pages share around their requests: a request that throws (a transport failure the
// client reports by throwing) is no answer, and the M50Pro's record read by its own reader.

import { DeviceInfoModel } from "@/pkg_device/m50pro/model/m50pro_models";
import type { BaseObjectModel } from "@/zuv_app/model/base_object_model";
import { Payload } from "@/zuv_app/model/entity_factory";
import { DeviceNetManager } from "./device_net_manager";

/** The answer, or none when the request failed by throwing. */
export async function ask<T>(call: () => Promise<BaseObjectModel<T>>): Promise<BaseObjectModel<T> | undefined> {
  try {
    return await call();
  } catch {
    return undefined;
  }
}

/** The device record as the M50Pro pages read it; otherwise the answer's message (empty for none). */
export async function loadDeviceInfo(machineCode: string): Promise<{ info?: DeviceInfoModel; message: string }> {
  const a = await ask(() => DeviceNetManager.getDeviceInfo(machineCode, Payload.map));
  if (a?.code !== 200 || !a.item) return { message: a?.message ?? "" };
  try {
    return { info: DeviceInfoModel.fromJson(a.item), message: "" };
  } catch {
    // an unreadable record is no record, without a message
    return { message: "" };
  }
}
