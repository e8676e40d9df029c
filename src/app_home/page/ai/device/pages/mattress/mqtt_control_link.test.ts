import type { LocalCloud } from "@devtools/cloud/server";
import type { WifiMattressState } from "@devtools/devices/kinds/wifi_mattress";
import type { SimDevice } from "@devtools/devices/registry";
import { beforeAll, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import {
  CmdFrom,
  newMattressModelHolder,
  QX7MattressManualAdjustModel,
  QX7MattressType,
} from "@/app_home/page/ai/device/models/qx7_mattress_model";
import { MqttManager } from "@/app_home/singleton/mqtt_manager";
import { MqttControl } from "./mqtt_control";
import { restartBrokerAndResubscribe, sendAndCountHeard, useWifiMattressCloud } from "./wifi_link_test_support";

const env = useWifiMattressCloud(() => MqttControl.resetForTests());
let cloud: LocalCloud;
let device: SimDevice<WifiMattressState>;
const lines = env.lines;
const toasts = env.toasts;

beforeAll(() => {
  cloud = env.cloud;
  device = env.device;
});

describe("a Wi-Fi mattress page visit", () => {
  let control: MqttControl;
  let handled: MockInstance<MqttControl["_readMqttMessageInfo"]>;
  const m = () => control.model.raw;

  /** Opens the page's link and waits until it shows the mattress online. */
  async function openVisit(): Promise<void> {
    control.machineInfoNo = "vara50v2pro";
    control.model = newMattressModelHolder();
    control.model.raw.type = QX7MattressType.Flagship;
    control.context = {};
    control.deviceMac = device.code;
    control.refreshManualAdjustModels();
    control.autoConnectDevice();
    // The device speaks until the page hears it, instead of waiting for its next 10 s round.
    await vi.waitUntil(
      () => {
        device.update({});
        return m().leftHeartRate === 62 && m().connectionStatus === "online";
      },
      { timeout: 8000, interval: 100 },
    );
  }

  beforeEach(async () => {
    control = MqttControl.getInstance();
    handled = vi.spyOn(control, "_readMqttMessageInfo");
    await openVisit();
  });

  it("comes online with the configuration, the vital signs and one subscription per topic", () => {
    expect([m().rightHeartRate, m().rightOnBed, m().leftOnBed]).toEqual([0, false, true]);
    expect([m().leftShoulder, m().leftBack, m().showHeating]).toEqual([50, 45, true]);
    expect(m().leftManualAdjustModels.map((r) => r.name)).toEqual(["肩", "背", "腰", "臀", "大腿", "小腿"]);
    expect(m().deviceTopic).toBe(`zuv/mattress/${device.code.toLowerCase()}/status`);
    expect(
      MqttManager.getInstance()
        .observers.map((o) => o.topic)
        .sort(),
    ).toEqual([m().deviceTopic, `d/w/vara50v2pro/${device.code.toLowerCase()}`].sort());
    // Neither the broker password nor the settings it travels in reach a log line.
    const all = lines.join("\n");
    expect(all).not.toContain(env.brokerPassword);
    expect(all).not.toContain('"psw":"');
  });

  it("a zone change runs through progress, caption and lock to the new values", async () => {
    control.adjust(CmdFrom.left, new QX7MattressManualAdjustModel("肩", 60, 100));
    await vi.waitUntil(() => m().leftAdjusting, { timeout: 5000 });
    expect([m().leftProgressText, m().leftLocked]).toEqual(["左侧肩部调节中", true]);
    await vi.waitUntil(() => !m().leftAdjusting && m().leftProgress === 100, { timeout: 5000 });
    expect(m().leftLocked).toBe(true);
    await vi.waitUntil(() => !m().leftLocked, { timeout: 5000 });
    expect([m().leftShoulder, m().leftManualAdjustModels[0]?.value]).toEqual([60, 60]);
  });

  it("raw payloads change nothing; a refused command is a toast", async () => {
    const before = m().leftShoulder;
    for (const raw of ["notJson", "badUtf8", "wrongKind", "missingKey", "otherDevice"] as const) {
      device.update({ rawPayload: raw });
    }
    // The modelling notice comes on the same topic after every raw payload: once it is shown, all were handled.
    device.update({ rawPayload: "", leftModeling: 4 });
    await vi.waitUntil(() => m().leftModeling, { timeout: 3000 });
    expect([m().leftShoulder, m().leftHeartRate]).toEqual([before, 62]);
    expect(lines.filter((l) => l.includes("监听主题数据错误")).length).toBeGreaterThanOrEqual(3);

    device.update({ leftModeling: 2 });
    await vi.waitUntil(() => !m().leftModeling, { timeout: 3000 });
    device.update({ leftModeling: 0 });

    device.update({ refuseCommands: true });
    expect(await control.upLoadData(CmdFrom.right, { mode: 1 })).toBe(false);
    expect(toasts.at(-1)).toBe("设备繁忙，指令未执行");
    device.update({ refuseCommands: false });
  });

  it("after a broker restart the visit is subscribed once and each message handled once", async () => {
    const mgr = MqttManager.getInstance();
    await restartBrokerAndResubscribe(env);
    expect(mgr.observers).toHaveLength(2);
    // Each real-time message of this update is handled once, however many the mattress sent meanwhile.
    const count = await sendAndCountHeard(env, m().deviceTopic, handled, () => m().rightHeartRate, 58);
    expect(count.sent).toBeGreaterThan(0);
    expect(count.heard).toBe(count.sent);
  }, 20_000);

  it("the release drops both topics; a reconnection after it subscribes nothing of the closed visit", async () => {
    const mgr = MqttManager.getInstance();
    control.freeResources();
    expect(mgr.observers).toEqual([]);
    await restartBrokerAndResubscribe(env);
    expect(mgr.observers).toEqual([]);
  }, 20_000);

  it("a page opened while the connection is up skips the broker settings and subscribes once", async () => {
    const mgr = MqttManager.getInstance();
    control.freeResources();
    const settingsAsked = cloud.recorder.list({ path: "/zuv/V2.0/device/m3c" }).length;
    expect(settingsAsked).toBeGreaterThan(0);
    await openVisit();
    expect(cloud.recorder.list({ path: "/zuv/V2.0/device/m3c" })).toHaveLength(settingsAsked);
    expect(mgr.observers).toHaveLength(2);
  });
});

describe("topics built from checked values", () => {
  it.each([
    ["vara50v2pro", "AB12", "d/w/vara50v2pro/ab12"],
    ["vara+", "AB12", undefined],
    ["vara50v2pro", "AB#1", undefined],
    ["vara50v2pro", "A/B", undefined],
    ["vara50v2pro", "A\0B", undefined],
    ["", "AB12", undefined],
  ])("%s and %s give %s", (no, code, topic) => {
    const c = MqttControl.getInstance();
    c.machineInfoNo = no;
    c.deviceMac = code;
    expect(c.onlineTopic).toBe(topic);
  });
});

describe("a device topic the cloud names with a wildcard", () => {
  it("is refused: the visit keeps its online topic and no mattress's status reaches the phone", async () => {
    const wildcard = "zuv/mattress/+/status";
    cloud.faults.once({
      path: "/zuv/V2.0/device/mqttSubTopic",
      fields: { obj: [{ code: device.code, topic: wildcard }] },
    });
    const control = MqttControl.getInstance();
    control.machineInfoNo = "vara50v2pro";
    control.model = newMattressModelHolder();
    control.context = {};
    control.deviceMac = device.code;
    control.autoConnectDevice();
    const broker = cloud.broker;
    if (!broker) throw new Error("the local cloud runs no broker");
    const mgr = MqttManager.getInstance();
    const online = `d/w/vara50v2pro/${device.code.toLowerCase()}`;
    await vi.waitUntil(() => lines.some((l) => l.includes("开始订阅") && l.includes(wildcard)), { timeout: 8000 });
    // The broker takes a client's subscriptions in order: once this one holds, the visit's have been answered. (A
    // device topic of the mattress that the visit does not use: the account's broker login reaches its own devices'
    // topics only.)
    const probe = `/device/${device.code}/event`;
    mgr.subscribe(probe, { messageBlock: () => {} });
    await vi.waitUntil(() => broker.subscribed(probe) && broker.subscribed(online), { timeout: 5000 });
    env.received.length = 0;
    // This mattress's own status, and another one's, both on topics the wildcard names.
    device.update({});
    await broker.publish("zuv/mattress/other/status", { code: "m50ProRtDataNotify", obj: {} });
    await broker.publish(probe, "last");
    await vi.waitUntil(() => env.received.includes(probe), { timeout: 5000 });
    expect(env.received.filter((t) => t.startsWith("zuv/mattress/"))).toEqual([]);
    expect(mgr.observers.map((o) => o.topic)).toEqual([online, probe]);
  });
});
