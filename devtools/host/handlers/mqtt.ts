import type { MqttClient } from "mqtt";
import type { HostHandlerModule } from "./types";

// The host's own broker client, as a real host offers it to the module over the bridge: the development host
// reaches the local broker over its WebSocket listener (the module's TLS host and port stand for it).

const clients = new Map<string, MqttClient>();

function b64(bytes: Uint8Array): string {
  let s = "";
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function arg(a: unknown, key: string): unknown {
  return typeof a === "object" && a !== null ? (a as Record<string, unknown>)[key] : undefined;
}

export const mqttHandlers: HostHandlerModule = (register) => {
  register("mqtt.connect", async (a, ctx) => {
    const handle = String(arg(a, "handle"));
    if (!ctx.brokerWsUrl) throw new Error("no local broker");
    const mqtt = await import("mqtt");
    const connect = (mqtt as { connect?: typeof mqtt.default.connect }).connect ?? mqtt.default.connect;
    clients.get(handle)?.end(true);
    const client = connect(ctx.brokerWsUrl, {
      clientId: String(arg(a, "clientId") ?? ""),
      username: String(arg(a, "username") ?? ""),
      password: String(arg(a, "password") ?? ""),
      keepalive: Number(arg(a, "keepalive") ?? 20),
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
    client.removeAllListeners("close");
    client.removeAllListeners("error");
    client.on("error", () => {});
    // A host whose module end has gone drops what it cannot deliver.
    const emit = (method: string, args: unknown) => {
      try {
        ctx.emit(method, args);
      } catch {
        clients.delete(handle);
        client.end(true);
      }
    };
    client.on("message", (topic, payload) => emit("mqtt.message", { handle, topic, payload: b64(payload) }));
    client.on("close", () => {
      if (clients.get(handle) === client) emit("mqtt.disconnected", { handle });
    });
    ctx.log(`mqtt ${handle} connected`);
    return true;
  });
  register("mqtt.subscribe", async (a) => {
    const client = clients.get(String(arg(a, "handle")));
    if (!client?.connected) throw new Error("not connected");
    const qos = Number(arg(a, "qos") ?? 0) as 0 | 1 | 2;
    const granted = await client.subscribeAsync(String(arg(a, "topic")), { qos });
    return { granted: !granted.some((g) => g.qos === 128) };
  });
  register("mqtt.unsubscribe", async (a) => {
    const client = clients.get(String(arg(a, "handle")));
    if (!client?.connected) throw new Error("not connected");
    await client.unsubscribeAsync(String(arg(a, "topic")));
    return true;
  });
  register("mqtt.disconnect", async (a) => {
    const handle = String(arg(a, "handle"));
    const client = clients.get(handle);
    clients.delete(handle);
    await client?.endAsync();
    return true;
  });
};
