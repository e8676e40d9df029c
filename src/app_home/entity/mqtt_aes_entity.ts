import { entity, f } from "@/app_common/json";

export class MqttAesEntityObj extends entity("MqttAesEntityObj", {
  /** The broker settings, encrypted (settings reply). */
  enStr: f.anyText(),
  enType: f.int({ def: 0 }),
  /** A topic to subscribe (topic reply). */
  topic: f.text({ def: "" }),
}) {}

/** Reply of GET "/zuv/V2.0/device/m3c" and "/zuv/V2.0/device/mqttSubTopic". */
export class MqttAesEntity extends entity("MqttAesEntity", {
  status: f.bool({ def: false }),
  code: f.anyText({ def: "" }),
  message: f.anyText(),
  obj: f.list(MqttAesEntityObj),
}) {}
