import { isJsonObject, JsonReadError } from "@/app_common/json";
import type { PayloadOf, PayloadToken } from "./payload_type";

/**
 * The payload types built from a JSON object by their `fromJson`, in the order they are tried. Every other type is
 * taken from the JSON value as it is.
 */
export const builtPayloadTypes = [
  "RoomListEntity",
  "SmartVoicePlayListModel",
  "AirConditionRemoteModelV2",
  "DeviceListEntity",
  "ElectricBedEntityV2",
  "RoomModel",
  "SleepMonitorMattressModel",
  "DeviceSleepReportEntity",
] as const;

const built = new Set<string>(builtPayloadTypes);

/** Builds one payload item of a named type from its JSON value. */
export const EntityFactory = {
  /** The item built from `v`, or undefined when `v` is null or absent; throws JsonReadError when it does not fit. */
  generateOBJ<P extends PayloadToken>(type: P, v: unknown): PayloadOf<P> | undefined {
    if (v === null || v === undefined) return undefined;
    if (built.has(type.typeName) && type.fromJson) {
      if (!isJsonObject(v)) throw new JsonReadError("object", v).inClass(type.typeName);
      return type.fromJson(v) as PayloadOf<P>;
    }
    if (type.accepts?.(v)) return v as PayloadOf<P>;
    throw new JsonReadError(type.typeName, v);
  },
};
