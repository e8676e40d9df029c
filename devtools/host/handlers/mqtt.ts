import type { MqttClient } from "mqtt";
import type { HostContext, HostHandlers } from "./types";

// The host's own broker client, as a real host offers it to the module over the bridge: the development host
// reaches the local broker over its WebSocket listener (the module's TLS host and port stand for it).

/** Each host's clients by the module's handles: a test process runs several hosts, whose modules reuse handles. */
const clientsOf = new WeakMap<HostContext, Map<string, MqttClient>>();

function clientsFor(ctx: HostContext): Map<string, MqttClient> {
  let clients = clientsOf.get(ctx);
  if (!clients) {
    clients = new Map();
    clientsOf.set(ctx, clients);
  }
  return clients;
}

/** Ends the host's broker clients: its module has gone, and its subscriptions with it. */
export function closeMqttClients(ctx: HostContext): void {
  const clients = clientsOf.get(ctx);
  if (!clients) return;
  for (const client of clients.values()) client.end(true);
  clients.clear();
}

function b64(bytes: Uint8Array): string {
  let s = "";
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

export const mqttHandlers = {
  "mqtt.connect": async (a, ctx) => {
    const handle = String(a.handle);
    if (!ctx.brokerWsUrl) throw new Error("no local broker");
    const clients = clientsFor(ctx);
    const mqtt = await import("mqtt");
    const connect = (mqtt as { connect?: typeof mqtt.default.connect }).connect ?? mqtt.default.connect;
    clients.get(handle)?.end(true);
    const client = connect(ctx.brokerWsUrl, {
      clientId: String(a.clientId ?? ""),
      username: String(a.username ?? ""),
      password: String(a.password ?? ""),
      keepalive: Number(a.keepalive ?? 20),
      clean: true,
      reconnectPeriod: 0,
      connectTimeout: 10_000,
    });
    clients.set(handle, client);
    await new Promise<void>((resolve, reject) => {
      client.once("connect", () => resolve());
      client.once("error", (e) => {
        client.end(true);
        reject(e);
      });
      client.once("close", () => reject(new Error("connection closed before it was accepted")));
    });
    // A disconnect asked while the broker's answer was on its way: mqtt.js ended the client without closing its
    // stream, and the answer still came.
    if (clients.get(handle) !== client) {
      client.end(true);
      throw new Error("disconnected while connecting");
    }
    client.removeAllListeners("close");
    client.removeAllListeners("error");
    client.on("error", () => {});
    // A host whose module end has gone drops what it cannot deliver.
    const deliver = (send: () => void) => {
      try {
        send();
      } catch {
        clients.delete(handle);
        client.end(true);
      }
    };
    client.on("message", (topic, payload) =>
      deliver(() => ctx.emit("mqtt.message", { handle, topic, payload: b64(payload) })),
    );
    client.on("close", () => {
      if (clients.get(handle) === client) deliver(() => ctx.emit("mqtt.disconnected", { handle }));
    });
    ctx.log(`mqtt ${handle} connected`);
    return true;
  },
  "mqtt.subscribe": async (a, ctx) => {
    const client = clientsFor(ctx).get(String(a.handle));
    if (!client?.connected) throw new Error("not connected");
    const qos = Number(a.qos ?? 0) as 0 | 1 | 2;
    const granted = await client.subscribeAsync(String(a.topic), { qos });
    return { granted: !granted.some((g) => g.qos === 128) };
  },
  "mqtt.unsubscribe": async (a, ctx) => {
    const client = clientsFor(ctx).get(String(a.handle));
    if (!client?.connected) throw new Error("not connected");
    await client.unsubscribeAsync(String(a.topic));
    return true;
  },
  "mqtt.disconnect": async (a, ctx) => {
    const handle = String(a.handle);
    const clients = clientsFor(ctx);
    const client = clients.get(handle);
    clients.delete(handle);
    await client?.endAsync();
    return true;
  },
} satisfies HostHandlers;
