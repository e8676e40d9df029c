import { type EntityCtor, entity, f } from "@/app_common/json/entity";
import { isJsonObject } from "@/app_common/json/json_value";

// The state properties of window openers, light strips and spotlights, and the bare answer of a switch command.

const codeText = () => f.anyText({ def: "null" });
const message = () => f.text({ fallbackKey: "message" });

/** A nested "value" that is built only from an object; any other JSON value gives one with every field unset. */
function valueObject<V>(type: {
  new (): V;
  fromJson(json: unknown): unknown;
  schema: { readFields: readonly { name: string }[] };
}) {
  const unset = (): V => {
    const e = new type();
    for (const c of type.schema.readFields) (e as Record<string, unknown>)[c.name] = undefined;
    return e;
  };
  const field = f.custom<V>(
    "object",
    (v) => (isJsonObject(v) ? (type.fromJson(v) as V) : unset()),
    (v) => (v as { toJson(): unknown }).toJson(),
    { write: "present" },
  );
  return { ...field, nested: () => type as unknown as EntityCtor };
}

/** A window opener's property; "value" is the text form of whatever came ("null" when absent). */
export class DeviceStatusProperties extends entity("DeviceStatusBean.Properties", {
  id: f.text(),
  deviceId: f.text(),
  property: f.text(),
  propertyName: f.text(),
  type: f.text(),
  value: codeText(),
  formatValue: f.anyText(),
  createTime: f.int(),
  timestamp: f.int(),
}) {}

export class DeviceStatusData extends entity("DeviceStatusBean.Data", {
  deviceName: f.text(),
  properties: f.list(DeviceStatusProperties),
}) {}

export class DeviceStatusBean extends entity("DeviceStatusBean", {
  code: codeText(),
  msg: message(),
  data: f.obj(DeviceStatusData),
}) {}

/** A whole-number "duration" only; any other value leaves it unset. */
const wholeOrUnset = f.custom<number>(
  "whole number",
  (v) => (typeof v === "number" && Number.isInteger(v) ? v : (undefined as unknown as number)),
  (v) => v,
);

/** A light strip's state: pattern (as text), colour [r, g, b] (empty when absent) and brightness. */
export class LightStripValue extends entity("LightStripStatusBean.Value", {
  duration: wholeOrUnset,
  pattern: f.text(),
  rgb: f.intList({ def: [], write: "always" }),
  bright: f.int(),
}) {}

export class LightStripProperties extends entity("LightStripStatusBean.Properties", {
  id: f.text(),
  deviceId: f.text(),
  property: f.text(),
  propertyName: f.text(),
  type: f.text(),
  value: valueObject(LightStripValue),
  createTime: f.int(),
  timestamp: f.int(),
}) {}

export class LightStripData extends entity("LightStripStatusBean.Data", {
  deviceName: f.text(),
  properties: f.list(LightStripProperties),
}) {}

export class LightStripStatusBean extends entity("LightStripStatusBean", {
  code: codeText(),
  msg: message(),
  data: f.obj(LightStripData),
}) {}

/** A property of the second light-strip kind: "value" kept as it came. */
export class LightStripStatus1Properties extends entity("LightStripStatus1Bean.Properties", {
  id: f.text(),
  deviceId: f.text(),
  property: f.text(),
  value: f.any(),
}) {}

export class LightStripStatus1Data extends entity("LightStripStatus1Bean.Data", {
  deviceName: f.text(),
  properties: f.list(LightStripStatus1Properties),
}) {}

/** The second light-strip kind: a numeric code, the message from "msg" only. */
export class LightStripStatus1Bean extends entity("LightStripStatus1Bean", {
  code: f.replyCode(f.num()),
  msg: f.text(),
  data: f.obj(LightStripStatus1Data),
}) {}

/** A spotlight's colour temperature and brightness, each cut to a whole number (49.9 gives 49). */
export class SpotLightValue extends entity("SpotLightStatusBean.Value", {
  bright: f.truncInt(),
  light: f.truncInt(),
}) {}

export class SpotLightProperties extends entity("SpotLightStatusBean.Properties", {
  id: f.text(),
  deviceId: f.text(),
  property: f.text(),
  propertyName: f.text(),
  type: f.text(),
  value: valueObject(SpotLightValue),
  createTime: f.int(),
  timestamp: f.int(),
}) {}

export class SpotLightData extends entity("SpotLightStatusBean.Data", {
  deviceName: f.text(),
  properties: f.list(SpotLightProperties),
}) {}

export class SpotLightStatusBean extends entity("SpotLightStatusBean", {
  code: codeText(),
  msg: message(),
  data: f.obj(SpotLightData),
}) {}

/** The bare answer of a switch command: the code as sent (the number 200 is success). */
export class FunctionSwitchBean extends entity("FunctionSwitchBean", {
  code: f.any(),
  msg: message(),
}) {}
