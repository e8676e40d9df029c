import type { MqttPort } from "./types";

export * from "./types";

let current: MqttPort | undefined;

/** The composition root installs the adapter once. */
export function installMqttPort(port: MqttPort | undefined): void {
  current = port;
}

export function mqttPort(): MqttPort {
  if (!current) throw new Error("no MQTT adapter installed");
  return current;
}
