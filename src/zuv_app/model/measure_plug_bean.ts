import { entity, f } from "@/app_common/json/entity";

/** A metering plug's readings: kWh, A, W and V as real numbers (a whole number reads as one too). */
export class MeasurePlugBeanData extends entity("MeasurePlugBeanData", {
  deviceName: f.text(),
  electric: f.real(),
  electricCurrent: f.real(),
  watts: f.real(),
  switch: f.int(),
  voltage: f.real(),
}) {}

export class MeasurePlugBean extends entity("MeasurePlugBean", {
  code: f.replyCode(f.int()),
  msg: f.text(),
  data: f.obj(MeasurePlugBeanData),
}) {}
