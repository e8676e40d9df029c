import { isJsonObject } from "@/app_common/json/json_value";
import { myLog } from "@/pkg_common/utils/my_log";

/** The product key of the voice control panel. */
export const SMART_VOICE_KEY = "qzext-smart-voice-control";

/**
 * The stored action of a voice panel that plays music or text but names nothing to play counts as no action: three
 * inputs, the first "1" or "2", the third "playList" with no value or an empty list. Such a device must be set
 * again before its scene or rule is saved. Any other text stays; one that is no action object with an "inputs"
 * list is kept as it is and logged.
 */
export function voiceActionWithoutPlayList(productKey: string | undefined, deviceValue: string | undefined): boolean {
  if (productKey !== SMART_VOICE_KEY || deviceValue === undefined) return false;
  let action: unknown;
  try {
    action = JSON.parse(deviceValue);
  } catch {
    myLog(`服务端结果为====${deviceValue}（不是动作）`, { stackNum: 2 });
    return false;
  }
  myLog(["服务端结果为====", action], { stackNum: 2 });
  if (!isJsonObject(action) || !Array.isArray(action.inputs)) {
    myLog("语控动作没有 inputs 列表，保持原样", { stackNum: 2 });
    return false;
  }
  const inputs = action.inputs;
  if (inputs.length !== 3) return false;
  const [first, , third] = inputs;
  if (!isJsonObject(first) || !isJsonObject(third)) return false;
  if ((first.value !== "1" && first.value !== "2") || third.name !== "playList") return false;
  const list = third.value;
  return list === undefined || list === null || (Array.isArray(list) && list.length === 0);
}

/** Applies the rule to a device entry of a scene or rule after it was read. */
export function clearVoiceActionWithoutPlayList(d: {
  machineInfo?: readonly { no?: string | undefined }[] | undefined;
  deviceValue?: string | undefined;
}): void {
  if (voiceActionWithoutPlayList(d.machineInfo?.[0]?.no, d.deviceValue)) d.deviceValue = "";
}
