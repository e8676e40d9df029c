// The pillow home page's live state against the local cloud, its TLS broker and a simulated pillow: the topic
// subscribed in either order of broker set-up and topic fetch, changed and unchanged statuses, a broker restart
// and the end of the subscription.

import { pillowStatus, pillowTopic } from "@devtools/devices/kinds/smart_pillow";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { MqttManager } from "@/app_home/singleton/mqtt_manager";
import { LoadingDialog } from "@/zuv_app/widget/dialog/loading_dialog";
import { MQTTPillowDetailsModel } from "../model/pillow_models";
import { type PillowTestCloud, startPillowCloud } from "../pillow_test_cloud";
import { type PillowHomeNavigator, SmartPillowDetailsController } from "./smart_pillow_details_controller";

let t: PillowTestCloud;
let cloud: PillowTestCloud["cloud"];
let pillow: PillowTestCloud["pillow"];
const nav = (): PillowHomeNavigator & { calls: string[] } => {
  const calls: string[] = [];
  return {
    calls,
    openFunction: (type, on) => calls.push(`function ${type} ${on}`),
    openNeckGuard: () => calls.push("neck"),
    openReports: () => calls.push("reports"),
    openSettings: () => calls.push("settings"),
    close: () => calls.push("close"),
  };
};

beforeAll(async () => {
  t = await startPillowCloud();
  cloud = t.cloud;
  pillow = t.pillow;
});
afterEach(() => {
  MqttManager.resetForTests();
  LoadingDialog.dismiss();
  pillow.reset();
});
afterAll(() => t?.close());

function controller() {
  return new SmartPillowDetailsController({
    deviceId: pillow.code,
    token: t.token,
    serviceType: "7",
    context: undefined,
    navigator: nav(),
  });
}

const observersOf = (topic: string) => MqttManager.getInstance().observers.filter((o) => o.topic === topic);

describe("the pillow home page's live state", () => {
  it("loads, subscribes once the broker is up and follows a changed status without a REST call", async () => {
    const c = controller();
    c.open();
    await vi.waitUntil(() => c.observerId !== "", { timeout: 8000 });
    expect([c.pageTitle, c.userText, c.onPillowState, c.lightOn]).toEqual(["卧室枕头", "138****0000", 0, false]);
    expect(c.topic).toBe(pillowTopic(pillow.code));
    const rest = cloud.recorder.list({}).length;
    await vi.waitUntil(
      () => {
        pillow.update({ onPillowState: 1, lightSwitch: 1 });
        return c.onPillowState === 1 && c.lightOn;
      },
      { timeout: 5000, interval: 100 },
    );
    expect(cloud.recorder.list({}).length).toBe(rest);
    // Neither the broker password nor the settings that carry it reach a log line.
    const all = t.lines.join("\n");
    expect(all).not.toContain(cloud.broker?.toolingLogin.password);
    expect(all).not.toContain('"psw"');
    c.dispose();
  }, 15_000);

  it("subscribes when the topic arrives before any broker settings are known", async () => {
    const c = controller();
    await c.loadData();
    // The topic first: the manager has no client yet, keeps the connected callback and subscribes on set-up.
    c._getMQTTSubTopic();
    await vi.waitUntil(() => c.topic !== "", { timeout: 5000 });
    expect(c.observerId).toBe("");
    await c._loadMQTTData();
    await vi.waitUntil(() => c.observerId !== "", { timeout: 8000 });
    // The broker confirms the subscription a moment later: the pillow speaks until the page hears it.
    await vi.waitUntil(
      () => {
        pillow.update({ adjustMode: 1 });
        return c.adjustMode === 1;
      },
      { timeout: 5000, interval: 100 },
    );
    c.dispose();
  }, 15_000);

  it("after a broker restart keeps one observer and stops with the page", async () => {
    const c = controller();
    c.open();
    await vi.waitUntil(() => c.observerId !== "", { timeout: 8000 });
    const mgr = MqttManager.getInstance();
    await pillow.restartBroker();
    await vi.waitUntil(() => !mgr.isConnected, { timeout: 5000 });
    await vi.waitUntil(() => mgr.isConnected, { timeout: 9000 });
    // Subscribed again on the restarted broker: what is published now reaches the page.
    await vi.waitUntil(() => cloud.broker?.subscribed(c.topic) === true, { timeout: 5000 });
    expect(observersOf(c.topic)).toHaveLength(1);
    const handled = vi.spyOn(MQTTPillowDetailsModel, "fromJson");
    // A status with the heating on, then one with the light on as well; the pillow's own rounds have neither.
    const heating = { ...pillow.state, heatingEndAt: Date.now() + 60_000 };
    const publish = (obj: Record<string, unknown>) =>
      cloud.broker?.publish(c.topic, JSON.stringify({ code: "smartHeightPillowDeviceStatusNotify", obj }));
    await publish(pillowStatus(heating));
    await vi.waitUntil(() => c.heatingOn, { timeout: 5000 });
    // The later message on the topic comes after any second delivery of the first.
    await publish(pillowStatus({ ...heating, lightSwitch: 1 }));
    await vi.waitUntil(() => c.lightOn, { timeout: 5000 });
    const heatingOnly = handled.mock.calls.filter(([m]) => {
      const o = (m as { obj?: Record<string, unknown> }).obj;
      return o?.heatingSwitch === 1 && o.lightSwitch === 0;
    });
    expect(heatingOnly).toHaveLength(1);
    handled.mockRestore();
    c.dispose();
    expect(observersOf(c.topic)).toEqual([]);
    expect(mgr.isConnected).toBe(true);
  }, 25_000);

  it("a switch flips only after the cloud's yes; a refused one is a toast and opens nothing", async () => {
    const n = nav();
    const c = new SmartPillowDetailsController({ ...controller().input, navigator: n });
    await c.loadData();
    expect(c.hasModel).toBe(true);
    pillow.update({ refuse: "设备忙，请稍后再试" });
    void c.switchFunction(0, true);
    await vi.waitUntil(() => t.toasts.includes("设备忙，请稍后再试"), { timeout: 10_000 });
    expect([c.relaxOn, n.calls]).toEqual([false, []]);
    pillow.update({ refuse: "" });
    void c.switchFunction(0, true);
    await vi.waitUntil(() => c.relaxOn, { timeout: 5000 });
    expect(n.calls).toEqual(["function relax true"]);
    void c.switchFunction(3, false);
    await vi.waitUntil(
      () => cloud.recorder.list({ path: "/zuv/api/smart-height-pillow/function-config/light/switch" }).length > 0,
    );
    expect(n.calls).toHaveLength(1);
    c.dispose();
  }, 15_000);
});
