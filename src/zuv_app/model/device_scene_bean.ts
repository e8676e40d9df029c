import { entity, f } from "@/app_common/json/entity";

// The scenes bound to the keys of the scene switches. The three answers share one entry shape; they differ in
// where the entries stand, which message key they prefer and whether "deviceId" must be a whole number.

const codeText = () => f.anyText({ def: "null" });

function entryShape<D extends ReturnType<typeof f.int> | ReturnType<typeof f.any>>(deviceId: D) {
  return {
    deviceId,
    deviceCode: f.text(),
    sceneId: f.int(),
    sceneCode: f.text(),
    sceneName: f.text(),
    sceneImagePath: f.text(),
    /** The key number as text ("null" when absent). */
    seqNo: codeText(),
    property: codeText(),
    value: f.any(),
  };
}

const ENTRY_READ_ORDER = [
  "deviceId",
  "deviceCode",
  "seqNo",
  "sceneId",
  "sceneCode",
  "sceneName",
  "sceneImagePath",
  "property",
  "value",
] as (
  | "deviceId"
  | "deviceCode"
  | "seqNo"
  | "sceneId"
  | "sceneCode"
  | "sceneName"
  | "sceneImagePath"
  | "property"
  | "value"
)[];

/** One key of the scene switch and its scene. */
export class DeviceTrigerScene extends entity("DeviceSceneBean.DeviceTrigerScene", entryShape(f.int()), {
  readOrder: ENTRY_READ_ORDER,
}) {}

export class DeviceSceneBeanData extends entity("DeviceSceneBean.Data", {
  deviceName: f.text(),
  deviceTrigerScene: f.list(DeviceTrigerScene),
}) {}

/** The scene switch's bound scenes; prefers "msg". */
export class DeviceSceneBean extends entity("DeviceSceneBean", {
  code: codeText(),
  msg: f.text({ fallbackKey: "message" }),
  data: f.obj(DeviceSceneBeanData),
}) {}

/** An entry of the mobile scene switch; its "deviceId" is kept whatever its kind. */
export class MobileDeviceSceneBeanData extends entity("MobileDeviceSceneBean.Data", entryShape(f.any()), {
  readOrder: ENTRY_READ_ORDER,
}) {}

/** The mobile scene switch's bound scenes; prefers "message". */
export class MobileDeviceSceneBean extends entity("MobileDeviceSceneBean", {
  code: codeText(),
  msg: f.text({ preferKey: "message" }),
  data: f.list(MobileDeviceSceneBeanData),
}) {}

/** An entry of the magic scene switch: "property" names the key, "value" holds "sceneNo" and "sceneName". */
export class MagicDeviceSceneBeanData extends entity("MagicDeviceSceneBean.Data", entryShape(f.any()), {
  readOrder: ENTRY_READ_ORDER,
}) {}

/** The magic scene switch's bound scenes; prefers "message". */
export class MagicDeviceSceneBean extends entity("MagicDeviceSceneBean", {
  code: codeText(),
  msg: f.text({ preferKey: "message" }),
  data: f.list(MagicDeviceSceneBeanData),
}) {}
