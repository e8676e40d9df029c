// What the Wi-Fi device pages share around their requests: a request that throws (a transport failure the
// client reports by throwing) answers as a failed reply that says what failed, and the M50Pro's record read by its
// own reader.

import { userFailureText } from "@/app_common/failure/user_failure_text";
import { DeviceInfoModel } from "@/pkg_device/m50pro/model/m50pro_models";
import { NULL_REPLY_TEXT } from "@/zuv_app/api/net_frame";
import { BaseObjectModel } from "@/zuv_app/model/base_object_model";
import { Payload } from "@/zuv_app/model/entity_factory";
import { DeviceNetManager } from "./device_net_manager";

/**
 * The answer. A request that failed by throwing answers as a failed reply (code 400, no payload) whose message a
 * page's toast can show: the text of its kind for a transport failure, else the no-answer text; the error goes to
 * the log.
 */
export async function ask<T>(call: () => Promise<BaseObjectModel<T>>): Promise<BaseObjectModel<T>> {
  try {
    return await call();
  } catch (e) {
    return new BaseObjectModel<T>(400, userFailureText(e, NULL_REPLY_TEXT));
  }
}

/** The device record as the M50Pro pages read it; otherwise the answer's message. */
export async function loadDeviceInfo(machineCode: string): Promise<{ info?: DeviceInfoModel; message: string }> {
  const a = await ask(() => DeviceNetManager.getDeviceInfo(machineCode, Payload.map));
  if (a.code !== 200 || !a.item) return { message: a.message };
  try {
    return { info: DeviceInfoModel.fromJson(a.item), message: "" };
  } catch {
    // an unreadable record is no record, without a message
    return { message: "" };
  }
}
