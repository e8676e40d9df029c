// Test support: the local cloud with one simulated pillow, its TLS broker, and the module's clients pointed at
// them (the pages' service type "7" is the custom server, here the local cloud). Toasts and log lines are kept.

import { appSession, encryptBrokerSettings } from "@devtools/cloud/routes/app_api";
import { type LocalCloud, startCloud } from "@devtools/cloud/server";
import { type PillowState, smartPillow } from "@devtools/devices/kinds/smart_pillow";
import { DeviceRegistry, type SimDevice } from "@devtools/devices/registry";
import { vi } from "vitest";
import { ServerUrlManager } from "@/app_common/constants/api_constants";
import { setLogSink } from "@/app_common/log/log_line";
import { HttpManager as AppHttp } from "@/app_common/net/http_manager";
import { setToastFacility } from "@/app_common/toast_tools/toast";
import { AESEncryptUtil } from "@/app_home/singleton/aes_encrypt_util";
import { MqttManager } from "@/app_home/singleton/mqtt_manager";
import { HttpManager } from "@/pkg_common/net/http_manager";
import { setHttpTransport } from "@/platform/http/index";
import { nodeHttpTransport } from "@/platform/http/node";
import { installMqttPort } from "@/platform/mqtt";
import { nodeMqttPort } from "@/platform/mqtt/mqtt_js";
import { setNameResolver } from "@/platform/name_resolver/index";
import { setAppMqttConfigSource } from "@/zuv_app/api/net_manger";

export interface PillowTestCloud {
  cloud: LocalCloud;
  pillow: SimDevice<PillowState>;
  token: string;
  toasts: string[];
  lines: string[];
  close(): Promise<void>;
}

/** Until `test` holds: the cloud's and the broker's answers take seconds on a loaded machine. */
export async function until(test: () => boolean): Promise<void> {
  await vi.waitUntil(test, { timeout: 10_000, interval: 20 });
}

export async function startPillowCloud(): Promise<PillowTestCloud> {
  const registry = new DeviceRegistry();
  // A pillow its owner has named (its kind's title is 云舒枕).
  const pillow = registry.add(smartPillow, { name: "卧室枕头" });
  const cloud = await startCloud({ devices: registry });
  const toasts: string[] = [];
  const lines: string[] = [];
  setHttpTransport(nodeHttpTransport);
  setNameResolver({ name: "test", lookup: async () => ["127.0.0.1"] });
  const token = appSession(cloud.store).token;
  AppHttp.resetForTests();
  AppHttp.init(cloud.url);
  AppHttp.addHeader("Authorization", `Bearer ${token}`);
  AESEncryptUtil.resetForTest();
  installMqttPort(nodeMqttPort({ ca: cloud.broker?.caPem }));
  setToastFacility({ show: (t) => toasts.push(t.text), cancel: () => {} });
  setLogSink((l) => lines.push(l));
  ServerUrlManager.checkCustomServer({ serviceType: "7", customIp: cloud.url });
  ServerUrlManager.serviceType = "7";
  HttpManager.init(cloud.url);
  HttpManager.addHeader(`Bearer ${token}`);
  const login = cloud.broker?.toolingLogin;
  const brokerSettings = JSON.stringify({
    host: "localhost",
    port: cloud.broker?.tlsPort,
    cn: login?.username,
    psw: login?.password,
    un: login?.username,
  });
  setAppMqttConfigSource(async () => ({ obj: [{ enStr: encryptBrokerSettings(brokerSettings) }] }));
  return {
    cloud,
    pillow,
    token,
    toasts,
    lines,
    close: async () => {
      MqttManager.resetForTests();
      setLogSink(undefined);
      setToastFacility(undefined);
      setHttpTransport(undefined);
      setNameResolver(undefined);
      AppHttp.resetForTests();
      ServerUrlManager.resetForTests();
      await cloud.close();
    },
  };
}
