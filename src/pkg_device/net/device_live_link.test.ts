// The device pages' live connection against the local cloud and its TLS broker: the subscriptions of each order,
// the lower-case online topic, one call per message after a broker restart, and what each page gives back.

import { appSession, encryptBrokerSettings } from "@devtools/cloud/routes/app_api";
import { type LocalCloud, startCloud } from "@devtools/cloud/server";
import { wifiMattressFlagship } from "@devtools/devices/kinds/wifi_mattress";
import { DeviceRegistry } from "@devtools/devices/registry";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { setLogSink } from "@/app_common/log/log_line";
import { MqttManager } from "@/app_home/singleton/mqtt_manager";
import { HttpManager } from "@/pkg_common/net/http_manager";
import { setHttpTransport } from "@/platform/http/index";
import { nodeHttpTransport } from "@/platform/http/node";
import { installMqttPort } from "@/platform/mqtt";
import { nodeMqttPort } from "@/platform/mqtt/mqtt_js";
import { setNameResolver } from "@/platform/name_resolver/index";
import { setAppMqttConfigSource } from "@/zuv_app/api/net_manger";
import { hearingMqttPort } from "../../../test/support/mqtt_heard";
import {
  DeviceLiveLink,
  type DeviceLiveLinkOptions,
  isOtherDevicesMessage,
  ONLINE_TOPIC_PREFIX,
  readOnlineMethod,
} from "./device_live_link";

let cloud: LocalCloud;
const registry = new DeviceRegistry();
const device = registry.add(wifiMattressFlagship);
const code = device.code;
const lines: string[] = [];
/** Every topic a message of the broker reached the connection on. */
const received: string[] = [];
let settingsText = "";

beforeAll(async () => {
  cloud = await startCloud({ devices: registry });
  setHttpTransport(nodeHttpTransport);
  setNameResolver({ name: "test", lookup: async () => ["127.0.0.1"] });
  HttpManager.resetForTests();
  HttpManager.init(cloud.url);
  HttpManager.addHeader(`Bearer ${appSession(cloud.store).token}`);
  installMqttPort(hearingMqttPort(nodeMqttPort({ ca: cloud.broker?.caPem }), received));
  settingsText = JSON.stringify({
    host: "localhost",
    port: cloud.broker?.tlsPort,
    cn: cloud.broker?.toolingLogin.username,
    psw: cloud.broker?.toolingLogin.password,
    un: cloud.broker?.toolingLogin.username,
  });
  setAppMqttConfigSource(async () => ({ obj: [{ enStr: encryptBrokerSettings(settingsText) }] }));
  setLogSink((l) => lines.push(l));
});

// The next test starts once the broker has let this test's client go (with its subscriptions).
afterEach(async () => {
  MqttManager.resetForTests();
  await vi.waitUntil(() => broker().connectedClients() === 0, { timeout: 5000 });
});

afterAll(async () => {
  setLogSink(undefined);
  setHttpTransport(undefined);
  setNameResolver(undefined);
  await cloud.close();
});

const broker = () => {
  const b = cloud.broker;
  if (!b) throw new Error("the local cloud runs no broker");
  return b;
};
/** Until the broker routes every topic's messages to a client. */
const subscribed = (...t: string[]) => vi.waitUntil(() => t.every((x) => broker().subscribed(x)), { timeout: 5000 });
const deviceTopic = () => `zuv/mattress/${code.toLowerCase()}/status`;
const topics = () =>
  MqttManager.getInstance()
    .observers.map((o) => o.topic)
    .sort();

function link(extra: Partial<DeviceLiveLinkOptions> & Pick<DeviceLiveLinkOptions, "order">) {
  const seen: Record<string, unknown>[] = [];
  const online: boolean[] = [];
  const l = new DeviceLiveLink({
    deviceCode: code,
    onDeviceMessage: (m) => seen.push(m),
    onOnline: (v) => online.push(v),
    ...extra,
  });
  return { l, seen, online };
}

const publish = (topic: string, payload: unknown) =>
  cloud.broker?.publish(topic, typeof payload === "string" ? payload : JSON.stringify(payload));

describe("the three orders", () => {
  it.each([
    [
      "topicAfterConnect",
      { order: "topicAfterConnect", onlinePrefix: ONLINE_TOPIC_PREFIX.ceramic, onlineAfterDeviceTopic: true },
    ],
    [
      "connectThenTopic",
      {
        order: "connectThenTopic",
        onlinePrefix: ONLINE_TOPIC_PREFIX.ventilationMattress,
        onlineReading: "offlineElseOnline",
      },
    ],
    ["topicBeforeConnect", { order: "topicBeforeConnect", onlinePrefix: ONLINE_TOPIC_PREFIX.heatingPad }],
  ] as const)("%s subscribes the device topic and the lower-case online topic, and reads both", async (_n, o) => {
    const { l, seen, online } = link(o);
    await l.start();
    const will = `${o.onlinePrefix}${code.toLowerCase()}`;
    await vi.waitUntil(() => topics().length === 2, { timeout: 8000 });
    expect(topics()).toEqual([will, deviceTopic()].sort());
    expect(l.onlineTopic).toBe(will);
    // The broker holds both before messages count.
    await subscribed(will, deviceTopic());
    await publish(will, { method: "mqtt_offline" });
    await publish(deviceTopic(), { code: "x", obj: { machineCode: code } });
    await publish(deviceTopic(), { code: "x", obj: { machineCode: "SOMEONE-ELSE" } });
    await publish(deviceTopic(), "not json");
    await vi.waitUntil(() => seen.length === 1 && online.length === 1, { timeout: 5000 });
    expect(online).toEqual([false]);
    l.close();
    expect(topics()).toEqual([]);
    // Neither the broker password nor the settings reach a log line.
    expect(lines.join("\n")).not.toContain(broker().toolingLogin.password);
  });

  it("after a broker restart each message reaches the page once", async () => {
    const { l, seen } = link({ order: "connectThenTopic" });
    await l.start();
    await vi.waitUntil(() => topics().length === 1, { timeout: 8000 });
    const mgr = MqttManager.getInstance();
    await cloud.broker?.restart();
    await vi.waitUntil(() => !mgr.isConnection, { timeout: 10_000, interval: 20 });
    await vi.waitUntil(() => mgr.isConnection, { timeout: 25_000, interval: 100 });
    // The restarted broker holds only the new connection's subscriptions.
    await subscribed(deviceTopic());
    expect(topics()).toEqual([deviceTopic()]);
    await publish(deviceTopic(), { code: "y" });
    // A later message on the same topic comes after any second delivery of the first.
    await publish(deviceTopic(), { code: "z" });
    await vi.waitUntil(() => seen.some((m) => m.code === "z"), { timeout: 10_000 });
    expect(seen.map((m) => m.code)).toEqual(["y", "z"]);
    l.close();
  }, 60_000);

  it("a page closed before the topic arrives subscribes nothing; an open connection skips the settings", async () => {
    const first = link({ order: "topicBeforeConnect" });
    const started = first.l.start();
    first.l.close();
    // This order's start ends with its last step: nothing of it runs on afterwards.
    await started;
    expect(topics()).toEqual([]);

    const keep = link({ order: "connectThenTopic" });
    await keep.l.start();
    await vi.waitUntil(() => MqttManager.getInstance().isConnection, { timeout: 8000 });
    const asked = vi.fn(async () => ({ obj: [{ enStr: encryptBrokerSettings(settingsText) }] }));
    setAppMqttConfigSource(asked);
    const m50 = link({ order: "connectThenTopic", reuseOpenConnection: true });
    await m50.l.start();
    await vi.waitUntil(() => topics().length === 2, { timeout: 15_000 });
    expect(asked).not.toHaveBeenCalled();
    // Closing one page leaves the other's observer on the same topic.
    m50.l.close();
    expect(topics()).toEqual([deviceTopic()]);
    keep.l.close({ disconnect: true });
    await vi.waitUntil(() => !MqttManager.getInstance().isConnection, { timeout: 5000 });
  });

  it("a known topic is subscribed as it is; leaving disconnects only when no other observer remains", async () => {
    const family = "/qz/device-state/family/77";
    const a = link({ order: "topicBeforeConnect", knownTopic: family, reuseOpenConnection: true });
    const b = link({ order: "topicBeforeConnect", knownTopic: family, reuseOpenConnection: true });
    await a.l.start();
    await vi.waitUntil(() => topics().length === 1, { timeout: 8000 });
    await b.l.start();
    await vi.waitUntil(() => topics().length === 2, { timeout: 5000 });
    expect(topics()).toEqual([family, family]);
    await subscribed(family);
    await publish(family, { deviceId: code, onlineState: 0 });
    await vi.waitUntil(() => a.seen.length === 1 && b.seen.length === 1, { timeout: 5000 });
    a.l.close({ disconnect: true });
    expect(MqttManager.getInstance().isConnection).toBe(true);
    b.l.close({ disconnect: true });
    await vi.waitUntil(() => !MqttManager.getInstance().isConnection, { timeout: 5000 });
  });

  it("a device topic the cloud names with a wildcard is refused: no other device's message reaches the phone", async () => {
    cloud.faults.once({ path: "/zuv/V2.0/device/mqttSubTopic", fields: { obj: [{ code, topic: "zuv/mattress/#" }] } });
    const { l, seen, online } = link({ order: "topicBeforeConnect", onlinePrefix: ONLINE_TOPIC_PREFIX.heatingPad });
    await l.start();
    const will = `${ONLINE_TOPIC_PREFIX.heatingPad}${code.toLowerCase()}`;
    // The device topic is asked for first: once the broker holds the online topic, the other was answered.
    await subscribed(will);
    received.length = 0;
    await publish("zuv/mattress/other/status", { code: "x", obj: {} });
    await publish(will, { method: "mqtt_offline" });
    await vi.waitUntil(() => online.length === 1, { timeout: 5000 });
    expect(received).toEqual([will]);
    expect([seen, topics()]).toEqual([[], [will]]);
    l.close();
  });

  it("a device code that is not one topic level gives no online topic", () => {
    expect(
      new DeviceLiveLink({
        deviceCode: "a/#",
        order: "connectThenTopic",
        onlinePrefix: "d/w/hot/",
        onDeviceMessage: () => {},
      }).onlineTopic,
    ).toBeUndefined();
  });
});

describe("message rules", () => {
  it.each([
    [{ method: "mqtt_online" }, true, true],
    [{ method: "mqtt_offline" }, false, false],
    [{ method: "other" }, undefined, true],
    [{ method: "" }, undefined, true],
    [{}, undefined, undefined],
  ])("%j: strict %s, offline-else-online %s", (m, strict, loose) => {
    expect(readOnlineMethod(m, "strict")).toBe(strict);
    expect(readOnlineMethod(m, "offlineElseOnline")).toBe(loose);
  });

  it.each([
    [{ obj: { machineCode: "ab1" } }, "AB1", false],
    [{ obj: { machineCode: "" } }, "AB1", false],
    [{ obj: {} }, "AB1", false],
    [{ obj: { machineCode: "CD2" } }, "AB1", true],
  ])("%j for %s: another device's %s", (m, c, other) => {
    expect(isOtherDevicesMessage(m, c)).toBe(other);
  });
});
