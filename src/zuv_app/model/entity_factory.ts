import { isJsonObject, kindOf } from "@/app_common/json/json_value";
import { JsonReadError } from "@/app_common/json/read_error";

// The device pages' payload factory. TypeScript erases generics, so "the payload type T" travels as a token at run
// time: a record name from the table below (the record registers its builder here), or one of the pass-through
// kinds. A record name selects its record; any other token passes the value through, which must already be of the
// token's kind.

/** The payload type of a device-page envelope. */
export interface PayloadType<T> {
  readonly name: string;
  /** For pass-through kinds: checks the value's kind (throws JsonReadError). */
  readonly passThrough?: (v: unknown) => T;
  /** Type-level only. */
  readonly __t?: T;
}

/** The 37 record names that the factory builds; any other name passes the value through. */
export const DEVICE_PAYLOAD_NAMES = [
  "SceneListEntity",
  "RoomListEntity",
  "ElectricBedModelEntity",
  "LinkageEntity",
  "DeviceListEntity",
  "BedroomDetailsEntity",
  "DeviceGroupRoomModel",
  "PillowDetailsModel",
  "NeckGuardModel",
  "FunctionalDetailsModel",
  "SleepReportModel",
  "SettingInfoModel",
  "FaultAlarmModel",
  "SleepReportDayModel",
  "SleepReportWeeksModel",
  "DeviceGroupRoomDeviceModel",
  "SmartVoicePlayListModel",
  "RoomModel",
  "SleepMonitorMattressModel",
  "SleepMonitorMattressConfigModel",
  "SearchDeviceModel",
  "TemperatureHumiditySensorModel",
  "QX7MattressUpgradeModel",
  "DeviceInfoModel",
  "NimboConfigModel",
  "M50ProConfigModel",
  "DeviceBindingList",
  "DeviceBindingUser",
  "SmartSwitchModel",
  "JoinControlRoomModel",
  "AudioControlSubModel",
  "AudioControlDeviceTypeModel",
  "SequencerDetailModel",
  "KTVDeviceDetailModel",
  "KVodPlayDetailModel",
  "DeviceSencesModel",
  "DeviceConfigModel",
] as const;

export type DevicePayloadName = (typeof DEVICE_PAYLOAD_NAMES)[number];

const KNOWN = new Set<string>(DEVICE_PAYLOAD_NAMES);
const builders = new Map<string, (json: Record<string, unknown>) => unknown>();

function kindCheck<T>(name: string, test: (v: unknown) => boolean): PayloadType<T> {
  return {
    name,
    passThrough: (v) => {
      if (!test(v)) throw new JsonReadError(name, v);
      return v as T;
    },
  };
}

/** Pass-through payload kinds. */
export const Payload = {
  bool: kindCheck<boolean>("boolean", (v) => typeof v === "boolean"),
  text: kindCheck<string>("text", (v) => typeof v === "string"),
  number: kindCheck<number>("number", (v) => typeof v === "number"),
  map: kindCheck<Record<string, unknown>>("map", isJsonObject),
  list: kindCheck<unknown[]>("list", Array.isArray),
  /** A record of the table by its name; built by the builder that the record registered. */
  record<T = Record<string, unknown>>(name: DevicePayloadName): PayloadType<T> {
    return { name };
  },
};

// biome-ignore lint/complexity/noStaticOnlyClass: callers use this static API by its class name
export class EntityFactory {
  /** A record of the table registers how it is built from a JSON object. */
  static register(name: DevicePayloadName, build: (json: Record<string, unknown>) => unknown): void {
    if (!KNOWN.has(name)) throw new Error(`${name} is not a device-page payload record`);
    builders.set(name, build);
  }

  static isRegistered(name: string): boolean {
    return builders.has(name);
  }

  /** Builds a T from the JSON value: null gives null; a record name needs a JSON object; other kinds pass through. */
  static generateOBJ<T>(type: PayloadType<T> | undefined, json: unknown): T | null {
    if (json === null || json === undefined) return null;
    if (!type) return json as T;
    if (KNOWN.has(type.name)) {
      if (!isJsonObject(json)) throw new JsonReadError("object", json).inClass(type.name);
      const build = builders.get(type.name);
      // Until its record registers, the object is handed over as decoded.
      return (build ? build(json) : json) as T;
    }
    if (type.passThrough) return type.passThrough(json);
    return json as T;
  }
}

export { kindOf };
