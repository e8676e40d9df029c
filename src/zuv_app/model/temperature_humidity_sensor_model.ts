import { entity, f } from "@/app_common/json/entity";

/** A temperature-humidity sensor's reading; a whole JSON number reads as a real (25 is 25.0). */
export class TemperatureHumiditySensorModel extends entity("TemperatureHumiditySensorModel", {
  temp: f.real(),
  humidity: f.real(),
  rssiPercent: f.int(),
  power: f.int(),
}) {}
