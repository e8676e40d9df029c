import { entity, f } from "@/app_common/json/entity";

/** The unit's current state; absent keys take their defaults. */
export class AcStatus extends entity("AcStatus", {
  acMode: f.int({ def: 0 }),
  acPower: f.int({ def: 0 }),
  acTemp: f.int({ def: 18 }),
  innerTemp: f.int({ def: 18 }),
  acWindSpeed: f.int({ def: 1 }),
}) {}

export class AcData extends entity("AcData", {
  acStatus: f.obj(AcStatus, { required: true }),
  brandName: f.text(),
  code: f.text(),
  deviceId: f.int(),
  machineInfoNo: f.text(),
  name: f.text(),
}) {}

/** The detail reply; one without "data", or whose data has no "acStatus", fails to read. */
export class AcDetailEntity extends entity("AcDetailEntity", {
  code: f.replyCode(f.int()),
  data: f.obj(AcData, { required: true }),
  msg: f.text(),
}) {}
