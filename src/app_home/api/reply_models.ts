// Reply models that belong to other subsystems (the mattress messaging core, Bluetooth control, the control and
// settings pages, the privacy-consent start-up). Each registers its class's `fromJson` here when it lands; until
// then an operation gives the reply map, with the same failure as the model (no map, no model).

import { isJsonObject, JsonReadError } from "@/app_common/json";
import type { FromJson, ReplyMap } from "./app_request";

export type ReplyModelName =
  | "DeviceUserListModel"
  | "BluetoothRecordModel"
  | "M50ProConfig"
  | "M50ProConfigExtend"
  | "DeviceBindingModel"
  | "LastVersionInfoModel"
  | "MattressTimingSettingModel"
  | "AppPrivacyCheckModel";

const registered = new Map<ReplyModelName, (json: unknown) => unknown>();

export function registerReplyModel(name: ReplyModelName, fromJson: (json: unknown) => unknown): void {
  registered.set(name, fromJson);
}

function requireMap(name: string) {
  return (json: unknown): ReplyMap => {
    if (!isJsonObject(json)) throw new JsonReadError("object", json).inClass(name);
    return json as ReplyMap;
  };
}

/** The privacy check's model is built even from no reply: empty code, no message, no data. */
function tolerantPrivacyModel(json: unknown): ReplyMap {
  const m = isJsonObject(json) ? json : {};
  return { ...m, code: m.code === undefined || m.code === null ? "" : String(m.code) };
}

/** The result kind of a model named here: the registered class, else the reply map. */
export function replyModel(name: ReplyModelName): FromJson<unknown> {
  return {
    fromJson: (json) => {
      const own = registered.get(name);
      if (own) return own(json);
      return name === "AppPrivacyCheckModel" ? tolerantPrivacyModel(json) : requireMap(name)(json);
    },
  };
}
