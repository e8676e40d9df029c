/*
 * Checks what becomes of a bridged MQTT connect when a disconnect overtakes it. Two bridge ends
 * joined in memory play module and host, set up once for the suite, with the broker started first
 * because the host context needs its address. The test holds back the broker's login answer,
 * disconnects meanwhile, and then connects the same client again.
 */
import { type LocalBroker, startBroker } from "@devtools/cloud/broker";
import { answerCalls, type HostContext } from "@devtools/host/handlers";
import { closeMqttClients } from "@devtools/host/handlers/mqtt";
import { afterAll, beforeAll, expect, it } from "vitest";
import { HostBridge } from "@/platform/bridge/bridge";
import { memoryPair } from "@/platform/bridge/transports";
import { bridgeMqttPort } from "./bridge";
import { MqttDisconnected } from "./types";

// The host's broker client over the bridge, with the development host's own client behind it and the local broker
// behind that.

const USER = "bridge-user";
const PASS = "bridge-pass";
let broker: LocalBroker;
let module: HostBridge;
let host: HostBridge;
let ctx: HostContext;

/**
 * Polls every 10 ms; a condition that already holds returns at once, and one that never does
 * throws after `ms`.
 */
async function until(what: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!what()) {
    if (Date.now() > end) throw new Error("timed out waiting");
    await new Promise((r) => setTimeout(r, 10));
  }
}

beforeAll(async () => {
  broker = await startBroker({ username: USER, password: PASS });
  const [m, h] = memoryPair();
  module = new HostBridge(m, 5000);
  host = new HostBridge(h, 5000);
  ctx = {
    cloudUrl: "http://127.0.0.1:1",
    brokerWsUrl: broker.wsUrl,
    emit: (method, ...args) => (host as unknown as { emit(m: string, ...a: unknown[]): void }).emit(method, ...args),
    log: () => {},
  };
  answerCalls(host, ctx);
});
afterAll(async () => {
  closeMqttClients(ctx);
  module.close();
  host.close();
  await broker.close();
});

it("a disconnect asked while the host's connect is answered ends that attempt, and no connection is left", async () => {
  const client = bridgeMqttPort(module).createClient({
    host: "localhost",
    port: broker.tlsPort,
    clientId: "bridge-acked-late",
    username: USER,
    password: PASS,
    keepaliveSeconds: 20,
  });
  const events: string[] = [];
  client.onConnected(() => events.push("up"));
  client.onDisconnected(() => events.push("down"));
  // Logins must be held before the connect starts, or the attempt could finish before the
  // disconnect is asked.
  const held = broker.holdLogins();
  // Both outcomes become text right away, so a rejection that comes while the test awaits the
  // disconnect already has a handler.
  const attempt = client.connect().then(
    () => "connected",
    (e: unknown) => (e instanceof MqttDisconnected ? "ended" : String(e)),
  );
  try {
    await until(() => held.waiting() === 1);
    const disconnected = client.disconnect();
    held.release();
    await disconnected;
  } finally {
    // Reached also when a wait above throws, so a failed run doesn't leave the login held.
    held.release();
  }
  expect([await attempt, client.connected, events]).toEqual(["ended", false, []]);
  await until(() => broker.connectedClients() === 0);
  await client.connect();
  expect([client.connected, events]).toEqual([true, ["up"]]);
  await client.disconnect();
  await until(() => broker.connectedClients() === 0);
});
