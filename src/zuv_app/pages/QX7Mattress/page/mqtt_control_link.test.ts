// Page visits of the device page's Wi-Fi link against the local cloud over the device-platform client, its TLS
// broker and a simulated Wi-Fi mattress: the first visit hears the online topic although the connection was not
// up when it registered, a zone change runs through the mattress's reports, a broker restart adds no observer,
// and a visit after the release finds the connection up.

import { appSession } from "@devtools/cloud/routes/app_api";
import { type LocalCloud, startCloud } from "@devtools/cloud/server";
import type { WifiMattressState } from "@devtools/devices/kinds/wifi_mattress";
import { wifiMattressFlagship } from "@devtools/devices/kinds/wifi_mattress";
import { DeviceRegistry, type SimDevice } from "@devtools/devices/registry";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { setLogSink } from "@/app_common/log/log_line";
import { HttpManager as AppHttp } from "@/app_common/net/http_manager";
import { setToastFacility } from "@/app_common/toast_tools/toast";
import { Api } from "@/app_home/api/api";
import {
  CmdFrom,
  newMattressModelHolder,
  QX7MattressManualAdjustModel,
  QX7MattressType,
} from "@/app_home/page/ai/device/models/qx7_mattress_model";
import { MqttManager } from "@/app_home/page/ai/device/tools/mqtt_manager";
import { AESEncryptUtil } from "@/app_home/singleton/aes_encrypt_util";
import { settings } from "@/config/settings";
import { HttpManager } from "@/pkg_common/net/http_manager";
import { setHttpTransport } from "@/platform/http/index";
import { nodeHttpTransport } from "@/platform/http/node";
import { installMqttPort } from "@/platform/mqtt";
import { nodeMqttPort } from "@/platform/mqtt/mqtt_js";
import { setNameResolver } from "@/platform/name_resolver/index";
import { setAppMqttConfigSource } from "@/zuv_app/api/net_manger";
import { LoadingDialog } from "@/zuv_app/widget/dialog/loading_dialog";
import { MqttControl } from "./mqtt_control";

let cloud: LocalCloud;
let device: SimDevice<WifiMattressState>;
const lines: string[] = [];
const HEATING_STATE = "/zuv/V2.0/m50Pro/heating-state";

beforeAll(async () => {
  const registry = new DeviceRegistry();
  device = registry.add(wifiMattressFlagship);
  cloud = await startCloud({ devices: registry });
  setHttpTransport(nodeHttpTransport);
  setNameResolver({ name: "test", lookup: async () => ["127.0.0.1"] });
  const token = appSession(cloud.store).token;
  // The device page's client, and the app client through which the broker settings come.
  HttpManager.resetForTests();
  HttpManager.init(cloud.url);
  HttpManager.addHeader(`Bearer ${token}`);
  AppHttp.resetForTests();
  AppHttp.init(cloud.url);
  AppHttp.addHeader("Authorization", `Bearer ${token}`);
  setAppMqttConfigSource(() => Api.getAppMqttConfig());
  AESEncryptUtil.resetForTest();
  installMqttPort(nodeMqttPort({ ca: cloud.broker?.caPem }));
  setToastFacility({ show: () => {}, cancel: () => {} });
  setLogSink((l) => lines.push(l));
  vi.spyOn(LoadingDialog, "showLoading").mockResolvedValue();
});
afterAll(async () => {
  MqttControl.resetForTests();
  MqttManager.resetForTests();
  vi.restoreAllMocks();
  setLogSink(undefined);
  setToastFacility(undefined);
  setHttpTransport(undefined);
  setNameResolver(undefined);
  HttpManager.resetForTests();
  AppHttp.resetForTests();
  await cloud?.close();
});

const control = MqttControl.getInstance();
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

async function restartBroker(): Promise<void> {
  await device.restartBroker();
  await vi.waitUntil(() => !mgr().isConnected, { timeout: 5000 });
  await vi.waitUntil(() => mgr().isConnected, { timeout: 9000 });
  await new Promise((r) => setTimeout(r, 300));
}

describe("the device page's Wi-Fi link", () => {
  it("a first visit: configuration, status, one observer per topic, one heating-state query", async () => {
    openVisit();
    await heard(() => m().leftHeartRate === 62 && m().connectionStatus === "online");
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
    expect(cloud.recorder.list({ path: HEATING_STATE })).toHaveLength(1);
    const all = lines.join("\n");
    expect(all).not.toContain(settings.localBrokerPassword);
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
    await restartBroker();
    expect(mgr().observers).toHaveLength(2);
    const handled = vi.spyOn(control, "_readMqttMessageInfo");
    device.update({ vitals: { left: { ob: 1, hr: 64, br: 13 }, right: { ob: 1, hr: 58, br: 12 } } });
    await vi.waitUntil(() => m().rightHeartRate === 58, { timeout: 5000 });
    await new Promise((r) => setTimeout(r, 200));
    expect(handled.mock.calls.map((c) => (c[0] as { code: string }).code)).toEqual([
      "m50ProHeartBeatRespNotify",
      "m50ProRtDataNotify",
    ]);
    handled.mockRestore();
  }, 20_000);

  it("the release drops both topics, a reconnection brings nothing back, the next visit starts afresh", async () => {
    control.freeResources();
    expect(mgr().observers).toEqual([]);
    await restartBroker();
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
