// A child page's observer on the device topic that the page beneath subscribed: registered without broker
// traffic and removed by its own identifier, so the page beneath keeps its own. A topic handed over by a route
// must name one concrete topic; a wildcard or NUL would let the page read other devices' messages.

import { isConcreteTopic } from "@/app_common/mqtt/topic_level";
import { MqttManager } from "@/app_home/singleton/mqtt_manager";
import { myLog } from "@/pkg_common/utils/my_log";

/** Observes the topic; the result removes the observer (nothing is registered for a refused topic). */
export function observeTopic(
  topic: string,
  block: (text: string) => void,
  manager: MqttManager = MqttManager.getInstance(),
): () => void {
  if (!isConcreteTopic(topic)) {
    myLog(`主题不可用: ${JSON.stringify(topic)}`);
    return () => {};
  }
  let id = "";
  manager.addObserve(topic, block, (identifier) => {
    id = identifier;
  });
  return () => {
    if (id !== "") manager.unsubscribe({ identifier: id });
    id = "";
  };
}
