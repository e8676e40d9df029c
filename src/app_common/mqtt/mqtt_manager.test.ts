import { type LocalBroker, startBroker } from "@devtools/cloud/broker";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { setLogSink } from "@/app_common/log/log_line";
import { setEnableLogForTests } from "@/app_common/log/my_log";
import type { MqttObserver } from "@/app_common/mqtt/mqtt_observer";
import { installMqttPort, type MqttClientOptions, type MqttClientPort, type MqttPort } from "@/platform/mqtt";
import { nodeMqttPort } from "@/platform/mqtt/mqtt_js";
import { hearingMqttPort } from "../../../test/support/mqtt_heard";
import { MqttManager } from "./mqtt_manager";

const USER = "app-user";
const PASS = "app-pass";

class Recorder implements MqttObserver {
  readonly events: string[] = [];
  readonly data: Array<{ topic: string; text: string }> = [];
  onData(bytes: Uint8Array, topic: string) {
    this.data.push({ topic, text: new TextDecoder().decode(bytes) });
  }
  onConnected() {
    this.events.push("connected");
  }
  onDisconnected() {
    this.events.push("disconnected");
  }
  onConnectFail() {
    this.events.push("connectFail");
  }
  onSubscribed(t: string) {
    this.events.push(`subscribed ${t}`);
  }
  onSubscribeFail(t: string) {
    this.events.push(`subscribeFail ${t}`);
  }
  onUnsubscribed(t: string) {
    this.events.push(`unsubscribed ${t}`);
  }
  onUnsubscribeFail(t: string) {
    this.events.push(`unsubscribeFail ${t}`);
  }
}

const lines: string[] = [];

async function until(what: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!what()) {
    if (Date.now() > end) throw new Error("timed out waiting");
    await new Promise((r) => setTimeout(r, 10));
  }
}

describe("MqttManager against the local broker over TLS", () => {
  let broker: LocalBroker;
  const created: MqttClientOptions[] = [];
  /** Every topic a message of the broker reached the connection on. */
  const heard: string[] = [];

  beforeAll(async () => {
    broker = await startBroker({ username: USER, password: PASS });
    const recording = hearingMqttPort(nodeMqttPort({ ca: broker.caPem }), heard, (o) => {
      created.push(o);
      return { ...o, host: "localhost" };
    });
    installMqttPort(recording);
    setEnableLogForTests(true);
    setLogSink((l) => lines.push(l));
  });
  afterAll(async () => {
    MqttManager.resetForTests();
    setLogSink(undefined);
    setEnableLogForTests(undefined);
    await broker.close();
  });
  afterEach(() => {
    MqttManager.resetForTests();
    vi.useRealTimers();
  });

  it("connects with user name and password, subscribes remembered topics at QoS 2 and hands every message on", async () => {
    const m = MqttManager.instance;
    const obs = new Recorder();
    m.disconnect(); // harmless on a fresh manager
    m.init("127.0.0.1", broker.tlsPort, PASS, USER);
    m.addObserver(obs);
    m.addObserver(obs);
    expect(m.observers).toHaveLength(1);
    expect(created.at(-1)).toMatchObject({ username: USER, password: PASS, keepaliveSeconds: 20 });
    expect(created.at(-1)?.clientId).toMatch(/^zuv_android_\d{13}$/);

    m.subscribe("a/b"); // before the connection is up: remembered
    expect(obs.events).toEqual(["subscribeFail a/b"]);
    await m.connect();
    expect(m.isConnected).toBe(true);
    await until(() => obs.events.includes("subscribed a/b"));
    expect(obs.events.slice(0, 2)).toEqual(["subscribeFail a/b", "connected"]);

    m.subscribe("c/d");
    await until(() => obs.events.includes("subscribed c/d"));
    await broker.publish("a/b", { x: 1 });
    await broker.publish("c/d", "plain");
    await until(() => obs.data.length === 2);
    expect(obs.data).toEqual([
      { topic: "a/b", text: '{"x":1}' },
      { topic: "c/d", text: "plain" },
    ]);
    expect(lines.join("\n")).not.toContain(PASS);

    await m.connect();
    expect(lines.some((l) => l.includes("MQtt已连接,请勿重复操作"))).toBe(true);
  });

  it("a second init closes the client it replaces: the broker holds one connection", async () => {
    const m = MqttManager.instance;
    m.init("127.0.0.1", broker.tlsPort, PASS, USER);
    await m.connect();
    await until(() => broker.connectedClients() === 1);
    m.init("127.0.0.1", broker.tlsPort, PASS, USER);
    await m.connect();
    expect(m.isConnected).toBe(true);
    // Both are up at this point unless the first was closed.
    await until(() => broker.connectedClients() === 1);
  });

  it("subscribes every remembered topic again after the broker restarts under it", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const m = MqttManager.instance;
    const obs = new Recorder();
    m.init("127.0.0.1", broker.tlsPort, PASS, USER);
    m.addObserver(obs);
    m.subscribe("t/1");
    m.subscribe("t/2");
    await m.connect();
    await vi.waitUntil(() => obs.events.filter((e) => e.startsWith("subscribed")).length === 2, { timeout: 5000 });

    await broker.restart();
    await vi.waitUntil(() => obs.events.includes("disconnected"), { timeout: 5000 });
    expect(m.isConnected).toBe(false);
    // The module's own timer: nothing before 10 s, a new attempt after.
    await vi.advanceTimersByTimeAsync(9_000);
    expect(m.isConnected).toBe(false);
    await vi.advanceTimersByTimeAsync(1_000);
    await vi.waitUntil(() => m.isConnected, { timeout: 5000 });
    await vi.waitUntil(() => obs.events.filter((e) => e.startsWith("subscribed")).length === 4, { timeout: 5000 });
    expect(obs.events.filter((e) => e.startsWith("subscribed")).slice(2)).toEqual(["subscribed t/1", "subscribed t/2"]);

    await broker.publish("t/2", "after");
    await vi.waitUntil(() => obs.data.length === 1, { timeout: 5000 });
    expect(obs.data).toEqual([{ topic: "t/2", text: "after" }]);
  });

  it.each(["#", "zuv/#", "zuv/+/status", "+/other/status", "+/+/+"])(
    "refuses the topic %j: it is not remembered, the observers hear of the failure, no foreign message comes",
    async (topic) => {
      const m = MqttManager.instance;
      const obs = new Recorder();
      m.init("127.0.0.1", broker.tlsPort, PASS, USER);
      m.addObserver(obs);
      await m.connect();
      heard.length = 0;
      m.subscribe(topic);
      m.subscribe("own/topic");
      await until(() => obs.events.includes("subscribed own/topic"));
      await broker.publish("zuv/other/status", "foreign");
      await broker.publish("own/topic", "ours");
      await until(() => heard.includes("own/topic"));
      expect(heard).toEqual(["own/topic"]);
      expect(obs.data.map((d) => d.topic)).toEqual(["own/topic"]);
      expect(obs.events).toContain(`subscribeFail ${topic}`);
      expect([...m.topics]).toEqual(["own/topic"]);
    },
  );

  it("forgets an unsubscribed topic on the broker's ack, and drops payloads that are not UTF-8", async () => {
    const m = MqttManager.instance;
    const obs = new Recorder();
    m.init("127.0.0.1", broker.tlsPort, PASS, USER);
    m.addObserver(obs);
    await m.connect();
    m.subscribe("u/1");
    await until(() => obs.events.includes("subscribed u/1"));
    m.unsubscribe("u/1");
    await until(() => obs.events.includes("unsubscribed u/1"));
    expect(m.topics.has("u/1")).toBe(false);

    m.subscribe("u/2");
    await until(() => obs.events.includes("subscribed u/2"));
    await broker.publish("u/2", new Uint8Array([0xff, 0xfe]));
    await broker.publish("u/2", "ok");
    await until(() => obs.data.length === 1);
    expect(obs.data).toEqual([{ topic: "u/2", text: "ok" }]);
  });

  it("fails with a wrong password and tries again every 10 s until disconnect", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const m = MqttManager.instance;
    const obs = new Recorder();
    m.init("127.0.0.1", broker.tlsPort, "wrong", USER);
    m.addObserver(obs);
    await m.connect();
    expect(obs.events).toEqual(["connectFail"]);
    await vi.advanceTimersByTimeAsync(10_000);
    await vi.waitUntil(() => obs.events.length === 2, { timeout: 5000 });
    expect(obs.events).toEqual(["connectFail", "connectFail"]);
    m.disconnect();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(obs.events).toEqual(["connectFail", "connectFail"]);
  });
});

/** A port whose clients are driven by the test: connection events and acks on demand. */
function fakePort() {
  const clients: FakeClient[] = [];
  class FakeClient implements MqttClientPort {
    connected = false;
    acks: Array<{ kind: string; topic: string; done: () => void }> = [];
    private on = { c: [] as Array<() => void>, d: [] as Array<() => void> };
    async connect() {
      this.connected = true;
      for (const f of this.on.c) f();
    }
    subscribe(topic: string) {
      return new Promise<void>((done) => this.acks.push({ kind: "sub", topic, done }));
    }
    unsubscribe(topic: string) {
      return new Promise<void>((done) => this.acks.push({ kind: "unsub", topic, done }));
    }
    async disconnect() {
      this.drop();
    }
    drop() {
      this.connected = false;
      for (const f of this.on.d) f();
    }
    onConnected(cb: () => void) {
      this.on.c.push(cb);
      return () => {};
    }
    onDisconnected(cb: () => void) {
      this.on.d.push(cb);
      return () => {};
    }
    onMessage() {
      return () => {};
    }
  }
  const port: MqttPort = {
    createClient() {
      const c = new FakeClient();
      clients.push(c);
      return c;
    },
  };
  return { port, clients };
}

describe("MqttManager bookkeeping", () => {
  afterEach(() => {
    MqttManager.resetForTests();
    vi.useRealTimers();
  });

  it("keeps a topic subscribed again while its unsubscription ack was on the way", async () => {
    const { port, clients } = fakePort();
    installMqttPort(port);
    const m = MqttManager.instance;
    m.init("h", 1, "p", "u");
    await m.connect();
    m.subscribe("f/1");
    m.unsubscribe("f/1");
    m.subscribe("f/1"); // same family picked again before the broker answered
    for (const a of clients[0]?.acks ?? []) a.done();
    await Promise.resolve();
    await Promise.resolve();
    expect(m.topics.has("f/1")).toBe(true);
  });

  it("unsubscribing while disconnected fails and the topic comes back at the next connection", async () => {
    vi.useFakeTimers();
    const { port, clients } = fakePort();
    installMqttPort(port);
    const m = MqttManager.instance;
    const obs = new Recorder();
    m.addObserver(obs);
    m.init("h", 1, "p", "u");
    m.subscribe("x");
    m.unsubscribe("x");
    expect(obs.events).toEqual(["subscribeFail x", "unsubscribeFail x"]);
    await m.connect();
    expect(clients[0]?.acks.map((a) => `${a.kind} ${a.topic}`)).toEqual(["sub x"]);
    clients[0]?.drop();
    clients[0]?.drop();
    // Two losses leave one pending timer: one reconnection after 10 s.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(clients[0]?.acks.map((a) => `${a.kind} ${a.topic}`)).toEqual(["sub x", "sub x"]);
    m.disconnect();
    m.disconnect();
    expect(m.topics.size).toBe(0);
    expect(obs.events.at(-1)).toBe("disconnected");
  });

  it("isConnected is false before the first init, and a connect then fails without a retry", async () => {
    vi.useFakeTimers();
    installMqttPort(fakePort().port);
    const m = MqttManager.instance;
    const obs = new Recorder();
    m.addObserver(obs);
    expect(m.isConnected).toBe(false);
    await m.connect();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(obs.events).toEqual(["connectFail"]);
  });
});
