/*
 * Runs the lazy MQTT port against a local broker and holds it to the same disconnect rules as the
 * adapters it can stand in for. The first two tests count loads, to show when the adapter is
 * fetched and that a failed fetch is tried again. The parameterised ones ask for a disconnect at
 * two moments, right after the connect call and while the broker's login answer is held, and then
 * connect the same client again. The broker and the bridge pair are shared by all tests, so
 * connection counts are compared with the count at a test's start.
 */
import { type LocalBroker, startBroker } from "@devtools/cloud/broker";
import { answerCalls, type HostContext } from "@devtools/host/handlers";
import { closeMqttClients } from "@devtools/host/handlers/mqtt";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { HostBridge } from "@/platform/bridge/bridge";
import { memoryPair } from "@/platform/bridge/transports";
import { bridgeMqttPort } from "./bridge";
import { lazyMqttPort, type MqttClientOptions, MqttDisconnected, type MqttPort } from "./index";
import { nodeMqttPort } from "./mqtt_js";

const USER = "lazy-user";
const PASS = "lazy-pass";

/**
 * Rechecks every 10 ms until the condition holds, and throws once `ms` has passed, so a missing
 * event fails with a clear error.
 */
async function until(what: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!what()) {
    if (Date.now() > end) throw new Error("timed out waiting");
    await new Promise((r) => setTimeout(r, 10));
  }
}

describe("lazyMqttPort against the local broker", () => {
  let broker: LocalBroker;
  let options: MqttClientOptions;
  // The host's own broker client over the bridge: the development host's, which reaches the broker too.
  let module: HostBridge;
  let host: HostBridge;
  let hostContext: HostContext;
  beforeAll(async () => {
    broker = await startBroker({ username: USER, password: PASS });
    const [m, h] = memoryPair();
    module = new HostBridge(m, 5000);
    host = new HostBridge(h, 5000);
    hostContext = {
      cloudUrl: "http://127.0.0.1:1",
      brokerWsUrl: broker.wsUrl,
      emit: (method, ...args) => (host as unknown as { emit(m: string, ...a: unknown[]): void }).emit(method, ...args),
      log: () => {},
    };
    answerCalls(host, hostContext);
    options = {
      host: "localhost",
      port: broker.tlsPort,
      clientId: "lazy-1",
      username: USER,
      password: PASS,
      keepaliveSeconds: 20,
    };
  });
  afterAll(async () => {
    closeMqttClients(hostContext);
    module.close();
    host.close();
    await broker?.close();
  });

  it("loads the adapter on the first connect only, and hands on its events and messages", async () => {
    let loads = 0;
    const port = lazyMqttPort(async () => {
      loads++;
      return nodeMqttPort({ ca: broker.caPem });
    });
    const client = port.createClient(options);
    const events: string[] = [];
    const got: string[] = [];
    client.onConnected(() => events.push("up"));
    client.onDisconnected(() => events.push("down"));
    client.onMessage((topic, payload) => got.push(`${topic} ${new TextDecoder().decode(payload)}`));
    // Creating the client and adding listeners must not load the adapter; the listeners sit on the
    // lazy client and are fed once an inner client exists.
    expect(loads).toBe(0);
    expect(client.connected).toBe(false);
    // Without an inner client, subscribe rejects at once and doesn't start a load, which the final
    // count of 1 confirms.
    await expect(client.subscribe("a/b", 1)).rejects.toThrow("not connected");

    await client.connect();
    expect(client.connected).toBe(true);
    await client.subscribe("a/b", 1);
    await broker.publish("a/b", "hello");
    // Delivery isn't tied to the publish call's promise, so the test waits for the message before
    // it unsubscribes.
    await until(() => got.length === 1);
    await client.unsubscribe("a/b");
    await client.disconnect();
    await until(() => events.length === 2);
    expect({ loads, events, got }).toEqual({ loads: 1, events: ["up", "down"], got: ["a/b hello"] });
  });

  it("fails the attempt when the adapter does not load, and loads again on the next one", async () => {
    let loads = 0;
    const port = lazyMqttPort(async (): Promise<MqttPort> => {
      loads++;
      // Only the first load fails. The second connect has to call the loader again instead of
      // reusing the rejected promise, which brings the count to 2.
      if (loads === 1) throw new Error("chunk missing");
      return nodeMqttPort({ ca: broker.caPem });
    });
    const client = port.createClient({ ...options, clientId: "lazy-2" });
    await expect(client.connect()).rejects.toThrow("chunk missing");
    await client.connect();
    expect(client.connected).toBe(true);
    await client.disconnect();
    expect(loads).toBe(2);
  });

  // Each row holds a function, because the table is built while tests are collected, before
  // `beforeAll` has set `broker`.
  it.each([
    ["the lazy port", () => lazyMqttPort(async () => nodeMqttPort({ ca: broker.caPem }))],
    ["the mqtt.js adapter", () => nodeMqttPort({ ca: broker.caPem })],
  ])("%s: a disconnect asked while a connect is on its way ends that attempt before it logs in", async (name, make) => {
    const before = broker.connectedClients();
    // The name's length keeps client ids apart between rows: "the lazy port" gives `late-13`, "the
    // mqtt.js adapter" gives `late-19`.
    const client = make().createClient({ ...options, clientId: `late-${name.length}` });
    // Deliberately not awaited. In the lazy port the connect is still waiting for the adapter
    // here, so there is no inner client to disconnect, and only the raised count can end the
    // attempt.
    const attempt = client.connect();
    await client.disconnect();
    const outcome = await attempt.then(
      () => "connected",
      (e: unknown) => (e instanceof MqttDisconnected ? "ended" : String(e)),
    );
    expect([outcome, client.connected, broker.connectedClients()]).toEqual(["ended", false, before]);
    // A connect asked after the disconnect goes ahead.
    await client.connect();
    expect(client.connected).toBe(true);
    await client.disconnect();
  });

  it.each([
    ["the lazy port", () => lazyMqttPort(async () => nodeMqttPort({ ca: broker.caPem }))],
    ["the mqtt.js adapter", () => nodeMqttPort({ ca: broker.caPem })],
    ["the host's bridge", () => bridgeMqttPort(module)],
  ])(
    "%s: a disconnect asked while the broker's acknowledgement is on its way ends that attempt",
    async (name, make) => {
      const before = broker.connectedClients();
      const client = make().createClient({ ...options, clientId: `acked-late-${name.length}` });
      const events: string[] = [];
      client.onConnected(() => events.push("up"));
      // Holding logins fixes the order: the attempt reaches the broker but can't be acknowledged
      // until the disconnect has been asked.
      const held = broker.holdLogins();
      const attempt = client.connect().then(
        () => "connected",
        (e: unknown) => (e instanceof MqttDisconnected ? "ended" : String(e)),
      );
      try {
        await until(() => held.waiting() === 1);
        const disconnected = client.disconnect();
        // The acknowledgement goes out only now, after the disconnect call, so a client that
        // merely trusted it would report "connected".
        held.release();
        await disconnected;
      } finally {
        // Repeats the release for the case where the wait above timed out, so later tests don't
        // find logins still held.
        held.release();
      }
      expect([await attempt, client.connected, events]).toEqual(["ended", false, []]);
      // The broker may notice the closed connection a little later than the client, so the count
      // is polled, not read once.
      await until(() => broker.connectedClients() === before);
      await client.connect();
      // A single "up" shows that the ended attempt emitted nothing and the new one emitted once.
      expect([client.connected, events]).toEqual([true, ["up"]]);
      await client.disconnect();
    },
  );
});
