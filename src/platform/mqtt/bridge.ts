/*
 * Turns each MQTT operation into a bridge call, and the host's events into local listener calls.
 * Clients on one bridge share its event names, so each sends its own handle with every call and
 * skips events that carry another. The connection state can change through a call's answer or
 * through an event; whichever comes first flips `up` and emits, and the other finds nothing left
 * to do.
 */
import type { HostBridge } from "@/platform/bridge";
import { base64ToBytes } from "@/platform/bridge/base64";
import { Emitter } from "@/platform/events/emitter";
import {
  type MqttClientOptions,
  type MqttClientPort,
  MqttDisconnected,
  type MqttPort,
  MqttSubscribeRefused,
} from "./types";

// The host's own broker client, driven over the bridge (MqttBridgeMethods, MqttBridgeEvents).

let nextHandle = 1;

interface HandleArgs {
  handle?: unknown;
}

class BridgeMqttClient implements MqttClientPort {
  /**
   * The counter belongs to the module, so clients made from different ports still get different
   * handles: "mqtt-1", "mqtt-2" and so on.
   */
  private readonly handle = `mqtt-${nextHandle++}`;
  private up = false;
  /** Disconnects asked so far: one asked while a connect waits for the host's answer ends that connect. */
  private ends = 0;
  private readonly connectedEvents = new Emitter<void>();
  private readonly disconnectedEvents = new Emitter<void>();
  private readonly messages = new Emitter<{ topic: string; payload: Uint8Array }>();
  private readonly stops: Array<() => void>;

  constructor(
    private readonly bridge: HostBridge,
    private readonly options: MqttClientOptions,
  ) {
    const mine = (a: unknown) => (a as HandleArgs | undefined)?.handle === this.handle;
    this.stops = [
      bridge.onEvent("mqtt.connected", (a) => {
        // The event may come before or after the connect's answer; the `up` check keeps listeners
        // from hearing one connection twice.
        if (!mine(a) || this.up) return;
        this.up = true;
        this.connectedEvents.emit();
      }),
      bridge.onEvent("mqtt.disconnected", (a) => {
        if (!mine(a) || !this.up) return;
        this.up = false;
        this.disconnectedEvents.emit();
      }),
      bridge.onEvent("mqtt.message", (a) => {
        if (!mine(a)) return;
        const m = a as { topic?: unknown; payload?: unknown };
        // Payloads cross the bridge as base64 text. A message whose topic or payload isn't a
        // string is dropped without an error.
        if (typeof m.topic !== "string" || typeof m.payload !== "string") return;
        this.messages.emit({ topic: m.topic, payload: base64ToBytes(m.payload) });
      }),
    ];
  }

  get connected(): boolean {
    return this.up;
  }

  async connect(): Promise<void> {
    const o = this.options;
    // The count at the start identifies this attempt. If it is 0 here and a disconnect raises it
    // to 1 during the call, the comparison below fails and the attempt ends; a later connect
    // starts from 1 and can succeed.
    const ends = this.ends;
    try {
      await this.bridge.call("mqtt.connect", {
        handle: this.handle,
        host: o.host,
        port: o.port,
        clientId: o.clientId,
        username: o.username,
        password: o.password,
        keepalive: o.keepaliveSeconds,
      });
    } catch (e) {
      // Once a disconnect was asked, callers get `MqttDisconnected` whatever the host's error was;
      // otherwise that error passes through unchanged.
      throw this.ends === ends ? e : new MqttDisconnected();
    }
    // The host had the disconnect after this connect, and ends what it connected: the attempt is over.
    if (this.ends !== ends) throw new MqttDisconnected();
    if (!this.up) {
      this.up = true;
      this.connectedEvents.emit();
    }
  }

  async subscribe(topic: string, qos: 0 | 1 | 2): Promise<void> {
    const r = await this.bridge.call("mqtt.subscribe", { handle: this.handle, topic, qos });
    // Only an explicit `false` counts as a refusal; a reply without `granted`, or no reply value,
    // passes as success.
    if (r?.granted === false) throw new MqttSubscribeRefused(topic);
  }

  async unsubscribe(topic: string): Promise<void> {
    await this.bridge.call("mqtt.unsubscribe", { handle: this.handle, topic });
  }

  async disconnect(): Promise<void> {
    // Raised before the bridge call, so a pending connect sees it even if its own answer arrives
    // first.
    this.ends++;
    await this.bridge.call("mqtt.disconnect", { handle: this.handle });
    if (this.up) {
      this.up = false;
      this.disconnectedEvents.emit();
    }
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

  /** Stops following the host's events for this client. */
  dispose(): void {
    for (const s of this.stops) s();
  }
}

/** The host's native broker client, reached over the bridge (TLS and certificate checks are the host's). */
export function bridgeMqttPort(bridge: HostBridge): MqttPort {
  return { createClient: (options) => new BridgeMqttClient(bridge, options) };
}
