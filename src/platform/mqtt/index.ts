import { Emitter } from "@/platform/events/emitter";
import { loadOnce } from "@/platform/lazy/load_once";
import { type MqttClientOptions, type MqttClientPort, MqttDisconnected, type MqttPort } from "./types";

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

/**
 * A port whose adapter code loads with the first connection attempt, so that picking it at start costs nothing.
 * A failed load fails that attempt; the next one tries again.
 */
export function lazyMqttPort(load: () => Promise<MqttPort>): MqttPort {
  const loadPort = loadOnce(load);
  return { createClient: (options) => new LazyMqttClient(options, loadPort) };
}

class LazyMqttClient implements MqttClientPort {
  private inner: MqttClientPort | undefined;
  /** Disconnects asked so far: one asked while a connect waits for the adapter ends that connect. */
  private ends = 0;
  private readonly connectedEvents = new Emitter<void>();
  private readonly disconnectedEvents = new Emitter<void>();
  private readonly messages = new Emitter<{ topic: string; payload: Uint8Array }>();

  constructor(
    private readonly options: MqttClientOptions,
    private readonly load: () => Promise<MqttPort>,
  ) {}

  get connected(): boolean {
    return this.inner?.connected ?? false;
  }

  private async client(): Promise<MqttClientPort> {
    const port = await this.load();
    if (!this.inner) {
      const inner = port.createClient(this.options);
      inner.onConnected(() => this.connectedEvents.emit());
      inner.onDisconnected(() => this.disconnectedEvents.emit());
      inner.onMessage((topic, payload) => this.messages.emit({ topic, payload }));
      this.inner = inner;
    }
    return this.inner;
  }

  async connect(): Promise<void> {
    const ends = this.ends;
    const inner = await this.client();
    if (this.ends !== ends) throw new MqttDisconnected();
    await inner.connect();
  }

  subscribe(topic: string, qos: 0 | 1 | 2): Promise<void> {
    return this.inner ? this.inner.subscribe(topic, qos) : Promise.reject(new Error("not connected"));
  }

  unsubscribe(topic: string): Promise<void> {
    return this.inner ? this.inner.unsubscribe(topic) : Promise.reject(new Error("not connected"));
  }

  async disconnect(): Promise<void> {
    this.ends++;
    await this.inner?.disconnect();
  }

  onConnected(cb: () => void) {
    return this.connectedEvents.listen(cb);
  }
  onDisconnected(cb: () => void) {
    return this.disconnectedEvents.listen(cb);
  }
  onMessage(cb: (topic: string, payload: Uint8Array) => void) {
    return this.messages.listen(({ topic, payload }) => cb(topic, payload));
  }
}
