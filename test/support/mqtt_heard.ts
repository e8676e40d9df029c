// What a broker connection itself receives, before any manager or observer filters it: a topic the broker sent the
// phone is in the list even when no page takes it.

import type { MqttClientOptions, MqttPort } from "@/platform/mqtt";

/** The port's clients note the topic of every message they receive in `heard`; `adjust` edits the options first. */
export function hearingMqttPort(
  real: MqttPort,
  heard: string[],
  adjust: (o: MqttClientOptions) => MqttClientOptions = (o) => o,
): MqttPort {
  return {
    createClient(o) {
      const client = real.createClient(adjust(o));
      client.onMessage((topic) => heard.push(topic));
      return client;
    },
  };
}
