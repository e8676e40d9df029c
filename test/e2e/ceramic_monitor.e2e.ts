// The piezo-ceramic monitor page in Chromium at 390 x 844 with touch, against the simulated monitor on the local
// cloud and its broker: both sides' live rates from one message, another device's data ignored, and the will
// message taking the page offline, also while another page covers it.

import { SEED_IDS } from "@devtools/cloud/app_api/seed";
import {
  type CeramicMonitorState,
  ceramicMonitorKind,
  ceramicOnlineTopicOf,
} from "@devtools/devices/kinds/ceramic_monitor";
import { DeviceRegistry, type SimDevice } from "@devtools/devices/registry";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openDeviceRoute } from "./device_pages_support";
import { type DevHostPage, type E2E, startE2E } from "./harness";

let e2e: E2E;
let host: DevHostPage;
let monitor: SimDevice<CeramicMonitorState>;

beforeAll(async () => {
  const registry = new DeviceRegistry();
  monitor = registry.add(ceramicMonitorKind(1000));
  e2e = await startE2E({ cloud: { devices: registry } });
  host = await e2e.openHost({ asNewUser: true });
  await host.passFirstStart();
}, 120_000);

afterAll(() => e2e?.close());

const m = () => host.module;
const tid = (id: string) => m().locator(`[data-testid="${id}"]:visible`);
const text = (id: string) => tid(id).first().textContent();

/** The monitor's page, opened unless it is already the one on top. */
async function openMonitor(): Promise<void> {
  if (await tid("sleep-monitor-page").isVisible()) return;
  await openDeviceRoute(e2e, host, "ceramicDeviceMainPage", {
    deviceMac: monitor.code,
    deviceId: String(monitor.id),
    familyId: String(SEED_IDS.familyId),
    machineInfoNo: "ele",
    bluetoothName: "ELE-1",
  });
  await tid("sleep-monitor-page").waitFor({ timeout: 20_000 });
  await m().getByRole("button", { name: "暂不更新" }).tap({ timeout: 15_000 });
}

describe("the piezo-ceramic monitor", () => {
  it("shows both sides' rates, ignores another device's data, and goes offline on the will message", async () => {
    await openMonitor();
    await expect.poll(() => text("hr-left"), { timeout: 15_000 }).toBe("62");
    expect(await text("br-left")).toBe("15");
    await host.screenshotBothThemes("ceramic-monitor");

    // a heart rate of 0 shows "--"
    await tid("tab-1").tap();
    await expect.poll(() => text("hr-right"), { timeout: 10_000 }).toBe("--");
    expect(await text("br-right")).toBe("13");

    // data under another device's code changes nothing
    monitor.update({ otherCode: "OTHER-DEVICE", rhr: 80 });
    await tid("tab-0").tap();
    monitor.update({ otherCode: "", lhr: 64 });
    await expect.poll(() => text("hr-left"), { timeout: 10_000 }).toBe("64");
    monitor.update({ otherCode: "OTHER-DEVICE", lhr: 99 });
    await tid("tab-1").tap();
    await tid("tab-0").tap();
    expect(await text("hr-left")).toBe("64");

    await monitor.setOnline(false);
    await tid("offline-banner").waitFor({ timeout: 15_000 });
    await expect.poll(() => text("hr-left"), { timeout: 10_000 }).toBe("--");
    await monitor.setOnline(true);
    await expect.poll(() => tid("offline-banner").count(), { timeout: 15_000 }).toBe(0);
  }, 60_000);

  it("a will message that comes while another page covers it shows when the user comes back", async () => {
    await openMonitor();
    await expect.poll(() => tid("offline-banner").count(), { timeout: 15_000 }).toBe(0);
    await m().getByRole("button", { name: "设置" }).first().tap();
    await tid("device-setting-page").waitFor({ timeout: 15_000 });
    const sentBefore = (await host.log()).length;
    await monitor.setOnline(false);
    // The module has been handed the will message while the settings page is on top.
    const will = ceramicOnlineTopicOf(monitor.code);
    const handed = async () =>
      (await host.log()).slice(sentBefore).some((e) => {
        const a = e.args as { topic?: string; payload?: string } | undefined;
        return (
          e.dir === "out" &&
          e.method === "mqtt.message" &&
          a?.topic === will &&
          Buffer.from(a.payload ?? "", "base64")
            .toString("utf8")
            .includes("mqtt_offline")
        );
      });
    await expect.poll(handed, { timeout: 15_000 }).toBe(true);
    await host.back();
    await tid("offline-banner").waitFor({ timeout: 10_000 });
    expect(await text("hr-left")).toBe("--");
    await monitor.setOnline(true);
  }, 60_000);
});
