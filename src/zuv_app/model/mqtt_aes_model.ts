import { entity, f } from "@/app_common/json/entity";

/** One entry of the broker answers: enciphered broker settings ("enStr") or a topic to subscribe. */
/** Read code, enStr, topic, enType; written enStr, enType, code, topic. */
export class MQTTAESModelObj extends entity(
  "MQTTAESModel.Obj",
  {
    enStr: f.text({ def: "" }),
    enType: f.int({ def: 0 }),
    code: f.text({ def: "" }),
    topic: f.text({ def: "" }),
  },
  { readOrder: ["code", "enStr", "topic", "enType"] },
) {}

/** The device platform's broker answers (m3c, mqttSubTopic). */
export class MQTTAESModel extends entity("MQTTAESModel", {
  status: f.bool({ def: false }),
  code: f.replyCode(f.text({ def: "NO" })),
  message: f.text({ def: "" }),
  obj: f.list(MQTTAESModelObj),
}) {}
