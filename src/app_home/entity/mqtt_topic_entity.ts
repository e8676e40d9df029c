import { entity, f } from "@/app_common/json";

export class MqttTopicEntityObj extends entity("MqttTopicEntity.Obj", {
  code: f.text(),
  topic: f.text(),
}) {}

/** Reply of GET "/zuv/V2.0/device/mqttSubTopic", read by the six-axis sensor page. */
export class MqttTopicEntity extends entity("MqttTopicEntity", {
  status: f.bool(),
  code: f.replyCode(f.text()),
  message: f.text(),
  obj: f.list(MqttTopicEntityObj),
}) {}
