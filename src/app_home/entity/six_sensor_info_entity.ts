/*
 * Describes the reply with the bound sensor model and a wifi name; the payload class must precede
 * the envelope, which uses it at load time.
 */
import { entity, f } from "@/app_common/json";

export class SixSensorInfoEntityObj extends entity("SixSensorInfoEntity.Obj", {
  wifiName: f.text(),
  /** The bound model number. */
  ebModelNo: f.text(),
}) {}

/** Reply of GET "/zuv/V2.0/angleDet/load-config". */
export class SixSensorInfoEntity extends entity("SixSensorInfoEntity", {
  status: f.bool(),
  code: f.replyCode(f.text()),
  message: f.text(),
  obj: f.obj(SixSensorInfoEntityObj),
}) {}
