// Test support of the two Wi-Fi mattress links: a real-time entry as the mattress sends it, and the local cloud
// with its TLS broker and one simulated Flagship behind both HTTP clients (the app's and the device platform's),
// with the log lines collected.

import { accountHolder } from "@devtools/cloud/app_api/broker_rights";
import type { Session } from "@devtools/cloud/app_api/session";
import { appSession } from "@devtools/cloud/routes/app_api";
import { type LocalCloud, startCloud } from "@devtools/cloud/server";
import { type WifiMattressState, wifiMattressFlagship } from "@devtools/devices/kinds/wifi_mattress";
import { DeviceRegistry, type SimDevice } from "@devtools/devices/registry";
import { afterAll, beforeAll, beforeEach, vi } from "vitest";
import { setLogSink } from "@/app_common/log/log_line";
import { HttpManager as AppHttp } from "@/app_common/net/http_manager";
import { setToastFacility } from "@/app_common/toast_tools/toast";
import { Api } from "@/app_home/api/api";
import { AESEncryptUtil } from "@/app_home/singleton/aes_encrypt_util";
import { MqttManager } from "@/app_home/singleton/mqtt_manager";
import { HttpManager as DeviceHttp } from "@/pkg_common/net/http_manager";
import { setHttpTransport } from "@/platform/http/index";
import { nodeHttpTransport } from "@/platform/http/node";
import { installMqttPort } from "@/platform/mqtt";
import { nodeMqttPort } from "@/platform/mqtt/mqtt_js";
import { setNameResolver } from "@/platform/name_resolver/index";
import { setAppMqttConfigSource } from "@/zuv_app/api/app_mqtt_config_source";
import { hearingMqttPort } from "../../../../../../../test/support/mqtt_heard";

/** One side's real-time entry: on bed, heart and breath rate, the other values fixed. */
export const realTimeEntry = (code: string, ob: number, hr: number, br: number) => ({
  code,
  ob,
  hr,
  br,
  ...{ btv: 0, bv: 0, csv: 0, hmv: 0, hv: 0, lv: 0, sv: 0, dbr: 0, dhr: 0, signalState: 1, sn: 1, ts: 1 },
});

/**
 * Sends the Flagship's vital signs with the right side's heart rate at `hr` and then at `hr + 1` (values not sent
 * before), waits until the link shows the second, and answers how many of the real-time messages carrying `hr` the
 * mattress published on `topic` and how many `handled` saw. The second comes after the first on the same topic and
 * connection, so any second delivery of the first has been handled once it is shown. The mattress may send more
 * than these meanwhile (its status when the broker comes back, its round); messages still on their way from before
 * carry other values.
 */
export async function sendAndCountHeard(
  env: WifiMattressCloud,
  topic: string | undefined,
  handled: { mock: { calls: unknown[][] } },
  shown: () => number,
  hr: number,
): Promise<{ sent: number; heard: number }> {
  const broker = env.cloud.broker;
  if (!broker) throw new Error("the local cloud runs no broker");
  const published = vi.spyOn(broker, "publish");
  const before = handled.mock.calls.length;
  try {
    env.device.update({ vitals: { left: { ob: 1, hr: 64, br: 13 }, right: { ob: 1, hr, br: 12 } } });
    env.device.update({ vitals: { left: { ob: 1, hr: 64, br: 13 }, right: { ob: 1, hr: hr + 1, br: 12 } } });
    await vi.waitUntil(() => shown() === hr + 1, { timeout: 5000 });
    const ours = (message: unknown) =>
      (message as { code?: string }).code === "m50ProRtDataNotify" && JSON.stringify(message).includes(`"hr":${hr}`);
    return {
      sent: published.mock.calls.filter(([t, payload]) => t === topic && ours(JSON.parse(String(payload)))).length,
      heard: handled.mock.calls.slice(before).filter(([message]) => ours(message)).length,
    };
  } finally {
    published.mockRestore();
  }
}

/**
 * Restarts the broker and waits until the link is connected again and the broker holds every topic the manager's
 * observers name: the manager's connected handling (its subscriptions, the pages' connected callbacks) has run.
 */
export async function restartBrokerAndResubscribe(env: WifiMattressCloud): Promise<void> {
  const broker = env.cloud.broker;
  if (!broker) throw new Error("the local cloud runs no broker");
  const mgr = MqttManager.getInstance();
  await env.device.restartBroker();
  await vi.waitUntil(() => !mgr.isConnected, { timeout: 5000 });
  await vi.waitUntil(() => mgr.isConnected, { timeout: 9000 });
  await vi.waitUntil(() => mgr.observers.every((o) => broker.subscribed(o.topic)), { timeout: 5000 });
}

export interface WifiMattressCloud {
  readonly cloud: LocalCloud;
  readonly device: SimDevice<WifiMattressState>;
  readonly lines: string[];
  readonly toasts: string[];
  /** Every topic a message of the broker reached the connection on. */
  readonly received: string[];
  /** The password of the broker login the cloud gives this test's sign-in (no log line may show it). */
  readonly brokerPassword: string;
}

/**
 * Starts the cloud before the file's tests and closes it after them. Each test starts from the seeded cloud and
 * mattress, signed in afresh, without a broker connection and with the page's link released (`release`, which
 * also runs first on the way out), and with no log lines, toasts or received messages: no test depends on another
 * having run.
 */
export function useWifiMattressCloud(release: () => void): WifiMattressCloud {
  let cloud: LocalCloud | undefined;
  let device: SimDevice<WifiMattressState> | undefined;
  const lines: string[] = [];
  const toasts: string[] = [];
  const received: string[] = [];
  let session: Session | undefined;
  const started = <T>(v: T | undefined): T => {
    if (v === undefined) throw new Error("the local cloud is not started yet");
    return v;
  };
  beforeAll(async () => {
    const registry = new DeviceRegistry();
    device = registry.add(wifiMattressFlagship);
    cloud = await startCloud({ devices: registry });
    setHttpTransport(nodeHttpTransport);
    setNameResolver({ name: "test", lookup: async () => ["127.0.0.1"] });
    setAppMqttConfigSource(() => Api.getAppMqttConfig());
    installMqttPort(hearingMqttPort(nodeMqttPort({ ca: cloud.broker?.caPem }), received));
    setToastFacility({ show: (t) => toasts.push(t.text), cancel: () => {} });
    setLogSink((l) => lines.push(l));
  });
  beforeEach(() => {
    const c = started(cloud);
    release();
    MqttManager.resetForTests();
    c.reset();
    session = appSession(c.store);
    const token = session.token;
    AppHttp.resetForTests();
    AppHttp.init(c.url);
    AppHttp.addHeader("Authorization", `Bearer ${token}`);
    DeviceHttp.resetForTests();
    DeviceHttp.init(c.url);
    DeviceHttp.addHeader(`Bearer ${token}`);
    AESEncryptUtil.resetForTest();
    lines.length = 0;
    toasts.length = 0;
    received.length = 0;
  });
  afterAll(async () => {
    release();
    MqttManager.resetForTests();
    vi.restoreAllMocks();
    setLogSink(undefined);
    setToastFacility(undefined);
    setHttpTransport(undefined);
    setNameResolver(undefined);
    AppHttp.resetForTests();
    DeviceHttp.resetForTests();
    await cloud?.close();
  });
  return {
    get cloud() {
      return started(cloud);
    },
    get device() {
      return started(device);
    },
    lines,
    toasts,
    received,
    get brokerPassword() {
      const s = started(session);
      return started(started(cloud).broker).loginFor(accountHolder(s.userId, s.loginKey)).password;
    },
  };
}
