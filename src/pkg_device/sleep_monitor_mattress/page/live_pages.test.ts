// The Wi-Fi device pages against the local cloud and its TLS broker: after a broker restart each message
// reaches each page's handler once, and a child page's observer on the same topic stays one.

import { appSession, encryptBrokerSettings } from "@devtools/cloud/routes/app_api";
import { type LocalCloud, startCloud } from "@devtools/cloud/server";
import { m50Pro } from "@devtools/devices/kinds/m50pro";
import { sleepMonitorKind } from "@devtools/devices/kinds/sleep_monitor";
import { DeviceRegistry } from "@devtools/devices/registry";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { MqttManager } from "@/app_home/singleton/mqtt_manager";
import { HttpManager } from "@/pkg_common/net/http_manager";
import { M50ProController } from "@/pkg_device/m50pro/main/m50pro_controller";
import { M50ProUpdateInfo } from "@/pkg_device/m50pro/model/m50pro_models";
import { setHttpTransport } from "@/platform/http/index";
import { nodeHttpTransport } from "@/platform/http/node";
import { installMqttPort } from "@/platform/mqtt";
import { nodeMqttPort } from "@/platform/mqtt/mqtt_js";
import { setNameResolver } from "@/platform/name_resolver/index";
import { setAppMqttConfigSource } from "@/zuv_app/api/net_manger";
import { FirmwareUpdateController } from "./child/firmware_update/firmware_update_controller";
import { SleepMonitorController } from "./sleep_monitor_controller";

let cloud: LocalCloud;
const registry = new DeviceRegistry();
// a period longer than the test: only the test's own messages arrive
const monitor = registry.add(sleepMonitorKind(600_000));
const mattress = registry.add(m50Pro);

beforeAll(async () => {
  cloud = await startCloud({ devices: registry });
  setHttpTransport(nodeHttpTransport);
  setNameResolver({ name: "test", lookup: async () => ["127.0.0.1"] });
  HttpManager.resetForTests();
  HttpManager.init(cloud.url);
  HttpManager.addHeader(`Bearer ${appSession(cloud.store).token}`);
  installMqttPort(nodeMqttPort({ ca: cloud.broker?.caPem }));
  const text = JSON.stringify({
    host: "localhost",
    port: cloud.broker?.tlsPort,
    cn: cloud.broker?.toolingLogin.username,
    psw: cloud.broker?.toolingLogin.password,
    un: cloud.broker?.toolingLogin.username,
  });
  setAppMqttConfigSource(async () => ({ obj: [{ enStr: encryptBrokerSettings(text) }] }));
});

afterEach(() => MqttManager.resetForTests());

afterAll(async () => {
  setHttpTransport(undefined);
  setNameResolver(undefined);
  await cloud.close();
});

const publish = (topic: string, payload: unknown) => cloud.broker?.publish(topic, JSON.stringify(payload));
/** The calls of a handler whose message (an object or its text) holds `part`. */
const callsWith = (calls: unknown[][], part: string) =>
  calls.filter(([m]) => (typeof m === "string" ? m : JSON.stringify(m)).includes(part)).length;

/** Until the manager is connected again and the broker holds every topic its observers name. */
async function restartBroker(): Promise<void> {
  const mgr = MqttManager.getInstance();
  await cloud.broker?.restart();
  await vi.waitUntil(() => !mgr.isConnection, { timeout: 10_000, interval: 20 });
  await vi.waitUntil(() => mgr.isConnection, { timeout: 25_000, interval: 100 });
  await vi.waitUntil(() => mgr.observers.every((o) => cloud.broker?.subscribed(o.topic) === true), { timeout: 5000 });
}

describe("one handler per message after a broker restart", () => {
  it("the sleep monitor and its firmware page on the same topic", async () => {
    const c = new SleepMonitorController(
      {
        token: "",
        machineCode: monitor.code,
        serviceType: "",
        deviceId: String(monitor.id),
        familyId: "77",
        machineInfoNo: "sleepMonitorMattress",
        firstTimeAfterBinding: false,
      },
      { startLive: false },
    );
    const read = vi.spyOn(c, "readMqttMessageInfo");
    await c.connect();
    await vi.waitUntil(() => c.deviceTopic !== undefined && MqttManager.getInstance().observers.length === 1, {
      timeout: 20_000,
    });
    const topic = c.deviceTopic ?? "";
    const fw = new FirmwareUpdateController(
      { topic, machineCode: monitor.code, machineInfoNo: "sleepMonitorMattress", timeLimitSeconds: 300 },
      () => {},
      {
        start: async () => M50ProUpdateInfo.fromJson({ status: true, code: "OK" }),
        manager: () => MqttManager.getInstance(),
        brokerSettings: async () => undefined,
      },
    );
    const fwRead = vi.spyOn(fw, "onMessage");
    fw.open();
    await restartBroker();
    expect(MqttManager.getInstance().observers.map((o) => o.topic)).toEqual([topic, topic]);
    await publish(topic, {
      code: "sleepMonitorMattressRtDataNotify",
      obj: { machineEntityPartCode: `${monitor.code}####left`, data: { hr: 61 } },
    });
    await vi.waitUntil(() => c.leftData?.data?.hr === 61, { timeout: 10_000 });
    // A later message on the topic comes after any second delivery of the first.
    await publish(topic, {
      code: "sleepMonitorMattressRtDataNotify",
      obj: { machineEntityPartCode: `${monitor.code}####left`, data: { hr: 62 } },
    });
    await vi.waitUntil(() => c.leftData?.data?.hr === 62 && callsWith(fwRead.mock.calls, '"hr":62') > 0, {
      timeout: 10_000,
    });
    expect([callsWith(read.mock.calls, '"hr":61'), callsWith(fwRead.mock.calls, '"hr":61'), c.online]).toEqual([
      1,
      1,
      true,
    ]);
    fw.dispose();
    c.dispose();
    expect(MqttManager.getInstance().observers).toHaveLength(0);
  }, 60_000);

  it("the M50Pro page: its device topic and its will topic", async () => {
    const c = new M50ProController(
      {
        token: "",
        machineCode: mattress.code,
        serviceType: "",
        deviceId: String(mattress.id),
        familyId: "77",
        machineInfoNo: "m50Pro",
      },
      { startLive: false, save: async () => Promise.reject(new Error("unused")) },
    );
    const read = vi.spyOn(c, "readMqttMessageInfo");
    await c.connect();
    await vi.waitUntil(() => MqttManager.getInstance().observers.length === 2, { timeout: 20_000 });
    await restartBroker();
    expect(MqttManager.getInstance().observers).toHaveLength(2);
    await publish(c.deviceTopic ?? "", {
      code: "m50ProProgressNotify",
      obj: { data: [{ code: `${mattress.code}####left`, s: 2, pc: 40 }] },
    });
    await vi.waitUntil(() => c.nowProgressData?.pc === 40, { timeout: 10_000 });
    await publish(`d/w/ventilationMattress/${mattress.code.toLowerCase()}`, { method: "mqtt_offline" });
    await vi.waitUntil(() => !c.pageData.isOnline, { timeout: 10_000 });
    // A later message on each topic comes after any second delivery of the first.
    await publish(c.deviceTopic ?? "", {
      code: "m50ProProgressNotify",
      obj: { data: [{ code: `${mattress.code}####left`, s: 2, pc: 41 }] },
    });
    await vi.waitUntil(() => c.nowProgressData?.pc === 41, { timeout: 10_000 });
    expect(callsWith(read.mock.calls, '"pc":40')).toBe(1);
    c.dispose();
  }, 60_000);
});
