import { entity, f } from "@/app_common/json";

export class SixSensorAngleEntityData extends entity("SixSensorAngleEntity.Data", {
  angle: f.num(),
}) {}

export class SixSensorAngleEntityObj extends entity("SixSensorAngleEntity.Obj", {
  data: f.obj(SixSensorAngleEntityData),
  machineCode: f.text(),
  machineInfoNo: f.text(),
}) {}

/** One angle report of the six-axis sensor (a broker message). */
export class SixSensorAngleEntity extends entity("SixSensorAngleEntity", {
  code: f.text(),
  obj: f.obj(SixSensorAngleEntityObj),
}) {}
