import { type LocalBroker, startBroker } from "@devtools/cloud/broker";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { setLogSink } from "@/app_common/log/log_line";
import { installMqttPort, type MqttClientOptions, type MqttPort } from "@/platform/mqtt";
import { nodeMqttPort } from "@/platform/mqtt/mqtt_js";
import { hearingMqttPort } from "../../../test/support/mqtt_heard";
import { MqttManager, type SubscribeResultBlock } from "./mqtt_manager";

const USER = "dev-user";
const PASS = "dev-secret-pass";

describe("the device-level MqttManager against the local broker over TLS", () => {
  let broker: LocalBroker;
  const created: MqttClientOptions[] = [];
  let connects = 0;
  const lines: string[] = [];
  /** Every topic a message of the broker reached the connection on. */
  const received: string[] = [];

  beforeAll(async () => {
    broker = await startBroker({ username: USER, password: PASS });
    const real = hearingMqttPort(nodeMqttPort({ ca: broker.caPem }), received);
    const counting: MqttPort = {
      createClient(o) {
        created.push(o);
        const c = real.createClient({ ...o, host: "localhost" });
        const connect = c.connect.bind(c);
        c.connect = () => {
          connects++;
          return connect();
        };
        return c;
      },
    };
    installMqttPort(counting);
    setLogSink((l) => lines.push(l));
  });
  afterAll(async () => {
    MqttManager.resetForTests();
    setLogSink(undefined);
    await broker.close();
  });
  afterEach(() => {
    MqttManager.resetForTests();
    vi.useRealTimers();
  });

  const heard = () => {
    const got: string[] = [];
    return { got, block: (name: string) => (m: string) => got.push(`${name}:${m}`) };
  };

  it("two observers registered in one millisecond get identifiers of their own", () => {
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    const m = MqttManager.getInstance();
    const ids: string[] = [];
    for (let i = 0; i < 3; i++)
      m.addObserve(
        "dev/same",
        () => {},
        (id) => ids.push(id),
      );
    expect(ids).toEqual(["1700000000000", "1700000000000-1", "1700000000000-2"]);
    m.unsubscribe({ identifier: ids[1] });
    expect(m.observers.map((o) => o.identifier)).toEqual([ids[0], ids[2]]);
  });

  it("delivers in registration order; unsubscribing by identifier keeps the topic until its last observer goes", async () => {
    const m = MqttManager.getInstance();
    m.init("127.0.0.1", broker.tlsPort, PASS, USER);
    expect(created.at(-1)).toMatchObject({ username: USER, password: PASS, keepaliveSeconds: 20 });
    expect(created.at(-1)?.clientId).toMatch(/^zuv_android_\d{13}[0-8]{6}$/);
    await m.connect();
    const h = heard();
    const ids: string[] = [];
    const results: string[] = [];
    m.subscribe("dev/a", {
      messageBlock: h.block("1"),
      identifierBlock: (i) => ids.push(i),
      subscribeResultBlock: (t, ok) => results.push(`${t} ${ok}`),
    });
    await new Promise((r) => setTimeout(r, 2)); // a later millisecond: an identifier of its own
    m.subscribe("dev/a", { messageBlock: h.block("2"), identifierBlock: (i) => ids.push(i) });
    await vi.waitUntil(() => results.length === 2, { timeout: 5000 });
    expect(results).toEqual(["dev/a true", "dev/a true"]);
    await broker.publish("dev/a", "x");
    await vi.waitUntil(() => h.got.length === 2, { timeout: 5000 });
    expect(h.got).toEqual(["1:x", "2:x"]);

    m.unsubscribe({ identifier: ids[0] });
    await broker.publish("dev/a", "y");
    await vi.waitUntil(() => h.got.length === 3, { timeout: 5000 });
    expect(h.got[2]).toBe("2:y");

    m.unsubscribe({ identifier: ids[1] });
    await vi.waitUntil(() => !broker.subscribed("dev/a"), { timeout: 5000 });
    m.addObserve("dev/a", h.block("3")); // no broker traffic: it hears only what the broker still sends
    m.subscribe("dev/later", { messageBlock: h.block("later") });
    await vi.waitUntil(() => broker.subscribed("dev/later"), { timeout: 5000 });
    await broker.publish("dev/a", "z");
    // A later message on the same connection comes after "z", had the broker sent it.
    await broker.publish("dev/later", "w");
    await vi.waitUntil(() => h.got.length === 4, { timeout: 5000 });
    expect(h.got.slice(3)).toEqual(["later:w"]);
    expect(lines.join("\n")).not.toContain(PASS);
  });

  it("unsubscribing by topic removes every observer of it; a failing observer and bad bytes stop no other", async () => {
    const m = MqttManager.getInstance();
    m.init("127.0.0.1", broker.tlsPort, PASS, USER);
    await m.connect();
    const h = heard();
    m.subscribe("dev/b", {
      messageBlock: () => {
        throw new Error("boom");
      },
    });
    m.subscribe("dev/b", { messageBlock: h.block("ok") });
    m.subscribe("dev/c", { messageBlock: h.block("c") });
    await vi.waitUntil(() => broker.subscribed("dev/b") && broker.subscribed("dev/c"), { timeout: 5000 });
    await broker.publish("dev/b", new Uint8Array([0xff, 0xfe]));
    await broker.publish("dev/b", "1");
    await vi.waitUntil(() => h.got.length === 1, { timeout: 5000 });
    expect(h.got).toEqual(["ok:1"]);
    expect(lines.filter((l) => l.includes("监听主题数据错误"))).toHaveLength(2);

    m.unsubscribe({ topic: "dev/b" });
    expect(m.observers.map((o) => o.topic)).toEqual(["dev/c"]);
    const before = lines.length;
    await broker.publish("dev/b", "2");
    await broker.publish("dev/c", "3");
    await vi.waitUntil(() => h.got.length === 2, { timeout: 5000 });
    expect(h.got).toEqual(["ok:1", "c:3"]);
    // A message for a topic nobody observes is dropped without a line.
    expect(lines.slice(before).some((l) => l.includes("监听主题数据错误"))).toBe(false);
  });

  it("a subscription made while connecting takes effect on connect; with no connection wanted it is refused", async () => {
    const m = MqttManager.getInstance();
    const results: string[] = [];
    m.subscribe("dev/none", { messageBlock: () => {}, subscribeResultBlock: (t, ok) => results.push(`${t} ${ok}`) });
    expect([m.observers.length, results]).toEqual([0, ["dev/none false"]]); // no client: refused, and told so

    m.init("127.0.0.1", broker.tlsPort, PASS, USER);
    const h = heard();
    const first = m.connect();
    const second = m.connect({ block: () => h.got.push("connected") });
    m.subscribe("dev/online", { messageBlock: h.block("on") });
    await Promise.all([first, second]);
    expect(connects).toBeGreaterThan(0);
    await vi.waitUntil(() => h.got.includes("connected"), { timeout: 5000 });
    await vi.waitUntil(() => broker.subscribed("dev/online"), { timeout: 5000 });
    await broker.publish("dev/online", "mqtt_online");
    await vi.waitUntil(() => h.got.length === 2, { timeout: 5000 });
    expect(h.got).toEqual(["connected", "on:mqtt_online"]);

    m.disconnect();
    await vi.waitUntil(() => !m.isConnected, { timeout: 5000 });
    m.subscribe("dev/late", { messageBlock: () => {}, subscribeResultBlock: (t, ok) => results.push(`${t} ${ok}`) });
    expect(m.observers.map((o) => o.topic)).toEqual(["dev/online"]);
    expect(results).toEqual(["dev/none false", "dev/late false"]);
  });

  type Refuse = (m: MqttManager, block: SubscribeResultBlock) => void;
  it.each<[string, Refuse, string[]]>([
    ["a wildcard subscribed", (m, r) => m.subscribe("dev/+", { messageBlock: () => {}, subscribeResultBlock: r }), []],
    ["a wildcard observed", (m, r) => m.addObserve("dev/#", () => {}, undefined, { subscribeResultBlock: r }), []],
    [
      "a topic with no connection wanted",
      (m, r) => m.subscribe("dev/off", { messageBlock: () => {}, subscribeResultBlock: r }),
      ["dev/off false"],
    ],
  ])("a refused caller's own result block hears false, once: %s", async (_, refuse, othersHear) => {
    const m = MqttManager.getInstance();
    m.init("127.0.0.1", broker.tlsPort, PASS, USER);
    await m.connect();
    const others: string[] = [];
    m.subscribe("dev/off", { messageBlock: () => {}, subscribeResultBlock: (t, ok) => others.push(`${t} ${ok}`) });
    await vi.waitUntil(() => others.length > 0, { timeout: 5000 });
    m.disconnect();
    await vi.waitUntil(() => !m.isConnected, { timeout: 5000 });
    others.length = 0;
    const mine: boolean[] = [];
    refuse(m, (_t, ok) => mine.push(ok));
    expect(mine).toEqual([false]);
    // An observer of the same topic hears it as before; one of another topic does not.
    expect(others).toEqual(othersHear);
  });

  it("refuses a topic with a wildcard, subscribed or only observed until the connection comes up", async () => {
    const m = MqttManager.getInstance();
    m.init("127.0.0.1", broker.tlsPort, PASS, USER);
    const h = heard();
    const before = lines.length;
    // An observer's topic is subscribed at every connection.
    m.addObserve("dev/#", h.block("observed"));
    await m.connect();
    m.subscribe("dev/+", { messageBlock: h.block("subscribed") });
    m.subscribe("own/d", { messageBlock: h.block("own") });
    await vi.waitUntil(() => broker.subscribed("own/d"), { timeout: 5000 });
    received.length = 0;
    await broker.publish("dev/x", "foreign");
    await broker.publish("own/d", "ours");
    await vi.waitUntil(() => h.got.length > 0, { timeout: 5000 });
    expect(received).toEqual(["own/d"]);
    expect(h.got).toEqual(["own:ours"]);
    expect(m.observers.map((o) => o.topic)).toEqual(["own/d"]);
    expect(lines.slice(before).filter((l) => l.includes("订阅失败"))).toHaveLength(2);
  });

  it("one connect attempt at a time", async () => {
    const m = MqttManager.getInstance();
    m.init("127.0.0.1", broker.tlsPort, PASS, USER);
    const before = connects;
    await Promise.all([m.connect(), m.connect(), m.connect()]);
    expect(connects - before).toBe(1);
  });

  it("after three broker restarts: every observer subscribed again and each message handled once", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const m = MqttManager.getInstance();
    m.init("127.0.0.1", broker.tlsPort, PASS, USER);
    const h = heard();
    let connectedCalls = 0;
    await m.connect({ block: () => connectedCalls++ });
    m.subscribe("dev/r", { messageBlock: h.block("r1") });
    m.subscribe("dev/s", { messageBlock: h.block("s") });
    for (let i = 0; i < 3; i++) {
      await broker.restart();
      await vi.waitUntil(() => !m.isConnected, { timeout: 5000 });
      await vi.advanceTimersByTimeAsync(4_900);
      expect(m.isConnected).toBe(false);
      await vi.advanceTimersByTimeAsync(100);
      await vi.waitUntil(() => m.isConnected, { timeout: 5000 });
    }
    expect(connectedCalls).toBe(4);
    expect(m.observers.map((o) => o.topic)).toEqual(["dev/r", "dev/s"]);
    await vi.advanceTimersByTimeAsync(50);
    await broker.publish("dev/r", "once");
    await broker.publish("dev/s", "once");
    await vi.waitUntil(() => h.got.length >= 2, { timeout: 5000 });
    await vi.advanceTimersByTimeAsync(100);
    expect(h.got).toEqual(["r1:once", "s:once"]);
  });

  it("a refused login is tried again every 5 s until disconnect", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const m = MqttManager.getInstance();
    m.init("127.0.0.1", broker.tlsPort, "wrong", USER);
    const before = connects;
    await m.connect();
    await vi.advanceTimersByTimeAsync(5_000);
    await vi.waitUntil(() => connects - before === 2, { timeout: 5000 });
    m.disconnect();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(connects - before).toBe(2);
    expect(lines.some((l) => l.includes("MQTT连接失败"))).toBe(true);
  });
});
