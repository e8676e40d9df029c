import type { LocalCloud } from "@devtools/cloud/server";
import type { WifiMattressState } from "@devtools/devices/kinds/wifi_mattress";
import type { SimDevice } from "@devtools/devices/registry";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  CmdFrom,
  newMattressModelHolder,
  QX7MattressManualAdjustModel,
  QX7MattressType,
} from "@/app_home/page/ai/device/models/qx7_mattress_model";
import {
  restartBrokerAndResubscribe,
  sendAndCountHeard,
  useWifiMattressCloud,
} from "@/app_home/page/ai/device/pages/mattress/wifi_link_test_support";
import { MqttManager } from "@/app_home/singleton/mqtt_manager";
import { LoadingDialog } from "@/zuv_app/widget/dialog/loading_dialog";
import { MqttControl } from "./mqtt_control";

const env = useWifiMattressCloud(() => MqttControl.resetForTests());
let cloud: LocalCloud;
let device: SimDevice<WifiMattressState>;
const lines = env.lines;
const HEATING_STATE = "/zuv/V2.0/m50Pro/heating-state";

beforeAll(() => {
  cloud = env.cloud;
  device = env.device;
  vi.spyOn(LoadingDialog, "showLoading").mockResolvedValue();
});

let control: MqttControl;
const m = () => control.model.raw;
const mgr = () => MqttManager.getInstance();
const onlineTopic = () => `d/w/vara50v2pro/${device.code.toLowerCase()}`;

function openVisit(): void {
  control.machineInfoNo = "vara50v2pro";
  control.model = newMattressModelHolder();
  control.model.raw.type = QX7MattressType.Flagship;
  control.context = {};
  control.machineCode = device.code;
  control.refreshManualAdjustModels();
  control.autoConnectDevice();
}

/** The device speaks until the page hears it, instead of waiting for its next 10 s round. */
async function heard(test: () => boolean): Promise<void> {
  await vi.waitUntil(
    () => {
      device.update({});
      return test();
    },
    { timeout: 8000, interval: 100 },
  );
}

describe("the device page's Wi-Fi link", () => {
  // Every test starts from a visit that came online (the cloud, the mattress and the link are fresh for each).
  beforeEach(async () => {
    control = MqttControl.getInstance();
    openVisit();
    await heard(() => m().leftHeartRate === 62 && m().connectionStatus === "online");
  });

  it("a first visit: configuration, status, one observer per topic, one heating-state query", async () => {
    expect([m().leftShoulder, m().leftBack, m().showHeating, m().deviceTopic]).toEqual([
      50,
      45,
      true,
      `zuv/mattress/${device.code.toLowerCase()}/status`,
    ]);
    expect(m().leftManualAdjustModels.map((r) => r.name)).toEqual(["肩", "背", "腰", "臀", "大腿", "小腿"]);
    expect(
      mgr()
        .observers.map((o) => o.topic)
        .sort(),
    ).toEqual([m().deviceTopic, onlineTopic()].sort());
    // The heating state is asked once the link is up; on a loaded machine the request may still be on its way.
    await vi.waitUntil(() => cloud.recorder.list({ path: HEATING_STATE }).length > 0, { timeout: 5000 });
    expect(cloud.recorder.list({ path: HEATING_STATE })).toHaveLength(1);
    const all = lines.join("\n");
    expect(all).not.toContain(env.brokerPassword);
    expect(all).not.toContain('"psw":"');
  });

  it("hears the online topic it registered while connecting: offline without the prompt, then online", async () => {
    await device.setOnline(false);
    await vi.waitUntil(() => m().connectionStatus === "offline", { timeout: 5000 });
    expect([m().offlinePromptHeight, control.status]).toEqual([0, "online"]);
    await device.setOnline(true);
    await vi.waitUntil(() => m().connectionStatus === "online", { timeout: 5000 });
  });

  it("a zone change runs through the mattress's reports; a message naming another device is applied", async () => {
    control.adjust(CmdFrom.left, new QX7MattressManualAdjustModel("肩", 60, 100));
    await vi.waitUntil(() => m().leftAdjusting, { timeout: 5000 });
    expect(m().leftProgressText).toBe("左侧肩部调节中");
    await vi.waitUntil(() => !m().leftAdjusting && m().leftProgress === 100, { timeout: 5000 });
    expect([m().leftShoulder, m().leftManualAdjustModels[0]?.value]).toEqual([60, 60]);

    device.update({ rawPayload: "otherDevice" });
    await vi.waitUntil(() => m().leftShoulder === 99, { timeout: 5000 });
    device.update({ rawPayload: "" });
  });

  it("after a broker restart the visit keeps one observer per topic and hears each message once", async () => {
    await restartBrokerAndResubscribe(env);
    expect(mgr().observers).toHaveLength(2);
    // Each real-time message of this update is handled once, however many the mattress sent meanwhile.
    const handled = vi.spyOn(control, "_readMqttMessageInfo");
    const count = await sendAndCountHeard(env, m().deviceTopic, handled, () => m().rightHeartRate, 58);
    expect(count.sent).toBeGreaterThan(0);
    expect(count.heard).toBe(count.sent);
    handled.mockRestore();
  }, 20_000);

  it("the release drops both topics, a reconnection brings nothing back, the next visit starts afresh", async () => {
    control.freeResources();
    expect(mgr().observers).toEqual([]);
    await restartBrokerAndResubscribe(env);
    expect(mgr().observers).toEqual([]);

    const settingsAsked = cloud.recorder.list({ path: "/zuv/V2.0/device/m3c" }).length;
    const heatingAsked = cloud.recorder.list({ path: HEATING_STATE }).length;
    openVisit();
    await heard(() => m().leftHeartRate > 0);
    expect(cloud.recorder.list({ path: "/zuv/V2.0/device/m3c" })).toHaveLength(settingsAsked);
    expect(mgr().observers).toHaveLength(2);
    expect(cloud.recorder.list({ path: HEATING_STATE })).toHaveLength(heatingAsked + 1);
    control.freeResources();
  }, 20_000);
});
