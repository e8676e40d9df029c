import { entity, f } from "@/app_common/json";

// Converted unconditionally: an absent key or null becomes the four-letter text "null", as the dialogs expect.
const asText = () => f.anyText({ def: "null" });

/** The default scene settings of the air-conditioner companion (a payload of the typed envelope); never fails. */
export class AirConditionRemoteModelV2 extends entity("AirConditionRemoteModelV2", {
  /** "0" cooling, "1" heating, "2" automatic, "3" fan only, "4" dehumidifying. */
  acMode: asText(),
  acPower: asText(),
  /** °C. */
  acTemp: asText(),
  acWindDir: asText(),
  /** "0" automatic, "1" low, "2" medium, "3" high. */
  acWindSpeed: asText(),
}) {}
