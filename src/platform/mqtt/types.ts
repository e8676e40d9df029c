import type { BridgeMethod } from "@/platform/bridge/contract";
import type { Unsubscribe } from "@/platform/events/emitter";

/** What a broker connection is built from. */
export interface MqttClientOptions {
  readonly host: string;
  readonly port: number;
  readonly clientId: string;
  readonly username: string;
  readonly password: string;
  readonly keepaliveSeconds: number;
}

/** The broker refused a subscription (SUBACK failure code); not a transport error. */
export class MqttSubscribeRefused extends Error {
  constructor(readonly topic: string) {
    super(`subscription refused: ${topic}`);
    this.name = "MqttSubscribeRefused";
  }
}

/** A connect that a disconnect asked while it was on its way (loading, or awaiting the broker's answer) ended. */
export class MqttDisconnected extends Error {
  override name = "MqttDisconnected";
}

/**
 * One broker client over TLS with a clean start and no will. The library's own reconnection is off: the
 * owner decides when to try again.
 */
export interface MqttClientPort {
  readonly connected: boolean;
  /** One connection attempt; rejects with the reason when it fails, with MqttDisconnected when a disconnect came first. */
  connect(): Promise<void>;
  /** Resolves when the broker granted the subscription; rejects with MqttSubscribeRefused or the error. */
  subscribe(topic: string, qos: 0 | 1 | 2): Promise<void>;
  /** Resolves when the broker confirmed the unsubscription. */
  unsubscribe(topic: string): Promise<void>;
  disconnect(): Promise<void>;
  /** The connection came up. */
  onConnected(cb: () => void): Unsubscribe;
  /** A connection that was up went down (lost or closed on request). */
  onDisconnected(cb: () => void): Unsubscribe;
  /** Every received message: its topic and raw payload. */
  onMessage(cb: (topic: string, payload: Uint8Array) => void): Unsubscribe;
}

/** Builds broker clients; the composition root picks the adapter once. */
export interface MqttPort {
  createClient(options: MqttClientOptions): MqttClientPort;
}

/**
 * The host's own broker client. `handle` names one client of the module; the connect call resolves once the
 * client is connected.
 */
export interface MqttBridgeMethods {
  "mqtt.connect": BridgeMethod<
    {
      handle: string;
      host: string;
      port: number;
      clientId: string;
      username: string;
      password: string;
      keepalive: number;
    },
    boolean
  >;
  "mqtt.subscribe": BridgeMethod<{ handle: string; topic: string; qos: 0 | 1 | 2 }, { granted: boolean }>;
  "mqtt.unsubscribe": BridgeMethod<{ handle: string; topic: string }, boolean>;
  "mqtt.disconnect": BridgeMethod<{ handle: string }, boolean>;
}

/** host → module */
export interface MqttBridgeEvents {
  "mqtt.connected": { handle: string };
  "mqtt.disconnected": { handle: string };
  /** The payload as base64. */
  "mqtt.message": { handle: string; topic: string; payload: string };
}
