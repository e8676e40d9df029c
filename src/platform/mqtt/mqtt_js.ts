import type { IClientOptions, MqttClient } from "mqtt";
import { Emitter } from "@/platform/events/emitter";
import {
  type MqttClientOptions,
  type MqttClientPort,
  MqttDisconnected,
  type MqttPort,
  MqttSubscribeRefused,
} from "./types";

/** How an adapter reaches the broker with mqtt.js. */
export interface MqttJsTarget {
  /** The broker address for the options (mqtts://host:port in Node, a wss:// address in a browser). */
  url(options: MqttClientOptions): string;
  /** Extra TLS settings (a test's own CA). The server certificate is always checked. */
  tls?: { ca?: string | string[] };
  /** Give up a connection attempt after this long (an attempt never waits forever). */
  connectTimeoutMs?: number;
}

type MqttModule = typeof import("mqtt");
let mqttModule: Promise<MqttModule> | undefined;

// mqtt.js is large; it is loaded when the first connection is made, not with the first page.
function loadMqtt(): Promise<MqttModule> {
  mqttModule ??= import("mqtt");
  return mqttModule;
}

class MqttJsClient implements MqttClientPort {
  private client: MqttClient | undefined;
  /**
   * Disconnects asked so far: one asked while a connect waits for the library or for the broker's acknowledgement
   * ends that connect.
   */
  private ends = 0;
  private readonly connectedEvents = new Emitter<void>();
  private readonly disconnectedEvents = new Emitter<void>();
  private readonly messages = new Emitter<{ topic: string; payload: Uint8Array }>();

  constructor(
    private readonly options: MqttClientOptions,
    private readonly target: MqttJsTarget,
  ) {}

  get connected(): boolean {
    return this.client?.connected ?? false;
  }

  async connect(): Promise<void> {
    const ends = this.ends;
    const mqtt = await loadMqtt();
    if (this.ends !== ends) throw new MqttDisconnected();
    this.drop();
    const opts: IClientOptions = {
      clientId: this.options.clientId,
      username: this.options.username,
      password: this.options.password,
      keepalive: this.options.keepaliveSeconds,
      clean: true,
      reconnectPeriod: 0,
      connectTimeout: this.target.connectTimeoutMs ?? 10_000,
      rejectUnauthorized: true,
      ...(this.target.tls?.ca ? { ca: this.target.tls.ca } : {}),
    };
    const connectFn = (mqtt as { connect?: MqttModule["connect"] }).connect ?? mqtt.default.connect;
    const client = connectFn(this.target.url(this.options), opts);
    this.client = client;
    let wasUp = false;
    client.on("message", (topic, payload) => {
      if (this.client === client) this.messages.emit({ topic, payload: new Uint8Array(payload) });
    });
    await new Promise<void>((resolve, reject) => {
      const fail = (e: unknown) => {
        client.removeAllListeners("connect");
        client.end(true);
        if (this.ends !== ends) reject(new MqttDisconnected());
        else reject(e instanceof Error ? e : new Error(String(e ?? "connection closed")));
      };
      client.once("connect", () => {
        // A disconnect asked after the CONNECT went out: mqtt.js ends a client that is not up yet at once, without
        // closing its stream, so the broker's acknowledgement still comes and would leave it connected.
        if (this.ends !== ends) {
          fail(undefined);
          return;
        }
        wasUp = true;
        client.removeListener("error", fail);
        client.removeListener("close", onEarlyClose);
        client.on("error", () => {});
        client.on("close", () => {
          if (!wasUp) return;
          wasUp = false;
          if (this.client === client) this.disconnectedEvents.emit();
        });
        this.connectedEvents.emit();
        resolve();
      });
      const onEarlyClose = () => fail(new Error("connection closed before it was accepted"));
      client.once("error", fail);
      client.once("close", onEarlyClose);
    });
  }

  async subscribe(topic: string, qos: 0 | 1 | 2): Promise<void> {
    const client = this.client;
    if (!client?.connected) throw new Error("not connected");
    const granted = await client.subscribeAsync(topic, { qos });
    if (granted.some((g) => g.qos === 128)) throw new MqttSubscribeRefused(topic);
  }

  async unsubscribe(topic: string): Promise<void> {
    const client = this.client;
    if (!client?.connected) throw new Error("not connected");
    await client.unsubscribeAsync(topic);
  }

  async disconnect(): Promise<void> {
    this.ends++;
    const client = this.client;
    if (!client) return;
    await client.endAsync();
  }

  private drop(): void {
    const old = this.client;
    this.client = undefined;
    if (old) old.end(true);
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

/** mqtt.js behind the port: over TLS in Node, over WebSocket in a browser where the broker offers it. */
export function mqttJsPort(target: MqttJsTarget): MqttPort {
  return { createClient: (options) => new MqttJsClient(options, target) };
}

/** Node: mqtt.js over TLS, the server certificate checked against the trust store (or the given CA). */
export function nodeMqttPort(tls?: { ca?: string | string[] }): MqttPort {
  return mqttJsPort({ url: (o) => `mqtts://${o.host}:${o.port}`, tls });
}

/** Browser: mqtt.js over a WebSocket address of the broker (wss:// outside loopback development). */
export function webSocketMqttPort(wsUrl: (options: MqttClientOptions) => string): MqttPort {
  return mqttJsPort({ url: wsUrl });
}
