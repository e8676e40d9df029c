import type { BleBridgeEvents, BleBridgeMethods } from "@/platform/ble/types";
import type { HostContext, HostHandlers } from "./types";

// The host's Bluetooth LE, as a phone offers it to the module: the development host reaches the simulated
// mattresses through the local cloud's relay (/__cloud/ble) and hands its events on to the module.

type Pending = { resolve: (v: unknown) => void; reject: (e: Error) => void };

/** A call-and-event link to one of the local cloud's relays (Bluetooth here; TCP uses it too). */
export class RelayLink {
  private socket: WebSocket | undefined;
  private opening: Promise<WebSocket> | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(
    private readonly ctx: HostContext,
    private readonly path = "/__cloud/ble",
  ) {}

  private open(): Promise<WebSocket> {
    if (this.socket?.readyState === WebSocket.OPEN) return Promise.resolve(this.socket);
    this.opening ??= new Promise<WebSocket>((resolve, reject) => {
      const ws = new WebSocket(`${this.ctx.cloudUrl.replace(/^http/, "ws")}${this.path}`);
      ws.onopen = () => {
        this.socket = ws;
        this.opening = undefined;
        resolve(ws);
      };
      ws.onerror = () => {
        this.opening = undefined;
        reject(new Error(`the relay ${this.path} of the local cloud is not reachable`));
      };
      ws.onclose = () => {
        this.socket = undefined;
        for (const p of this.pending.values()) p.reject(new Error(`the relay ${this.path} closed`));
        this.pending.clear();
      };
      ws.onmessage = (e) => this.receive(String(e.data));
    });
    return this.opening;
  }

  private receive(text: string): void {
    let msg: { id?: number; ok?: boolean; value?: unknown; error?: string; event?: string; args?: unknown };
    try {
      msg = JSON.parse(text);
    } catch {
      return;
    }
    if (typeof msg.event === "string") {
      const emit = this.ctx.emit as (name: keyof BleBridgeEvents, args: unknown) => void;
      // The relay names only its own events ("ble.*" or "tcp.*"), each declared in the bridge contract.
      emit(msg.event as keyof BleBridgeEvents, msg.args);
      return;
    }
    const p = msg.id === undefined ? undefined : this.pending.get(msg.id);
    if (!p || msg.id === undefined) return;
    this.pending.delete(msg.id);
    if (msg.ok) p.resolve(msg.value);
    else p.reject(new Error(msg.error ?? "relay call failed"));
  }

  async call(method: string, args: unknown): Promise<unknown> {
    const ws = await this.open();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      ws.send(JSON.stringify({ id, method, args }));
    });
  }
}

/** A handler maker for one relay: each method goes over one link per host context. */
export function relayOver<M extends { [K in keyof M]: { args: unknown; reply: unknown } }>(path: string) {
  const links = new WeakMap<object, RelayLink>();
  return <K extends keyof M & string>(method: K) =>
    (args: M[K]["args"], ctx: HostContext) => {
      let link = links.get(ctx);
      if (!link) {
        link = new RelayLink(ctx, path);
        links.set(ctx, link);
      }
      return link.call(method, args) as Promise<M[K]["reply"]>;
    };
}

const relay = relayOver<BleBridgeMethods>("/__cloud/ble");

export const bleHandlers = {
  "ble.state": relay("ble.state"),
  "ble.startScan": relay("ble.startScan"),
  "ble.stopScan": relay("ble.stopScan"),
  "ble.isConnected": relay("ble.isConnected"),
  "ble.connect": relay("ble.connect"),
  "ble.disconnect": relay("ble.disconnect"),
  "ble.discover": relay("ble.discover"),
  "ble.characteristics": relay("ble.characteristics"),
  "ble.requestMtu": relay("ble.requestMtu"),
  "ble.monitor": relay("ble.monitor"),
  "ble.unmonitor": relay("ble.unmonitor"),
  "ble.write": relay("ble.write"),
} satisfies HostHandlers;
