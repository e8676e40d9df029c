// The framed firmware update over the mattress's hotspot in Chromium at 390 x 844 with touch, from the QX7
// device settings page and from the app's settings page, against the local cloud's firmware and a simulated
// two-zone mattress: Bluetooth opens the hotspot, the devices panel's "join hotspot" puts the phone on its
// network, and the transfer goes through the host's TCP bridge to the loopback hotspot. The page's clock is a test
// clock that runs on its own until a case moves it past the update's waits.

import { firmwareBytes, md5Hex } from "@devtools/cloud/app_api/firmware";
import { demoDevices } from "@devtools/devices/demo";
import { advertisedName, type BleMattressState, e4dBleMattress } from "@devtools/devices/kinds/ble_mattress";
import type { SimDevice } from "@devtools/devices/registry";
import { platformScript } from "@devtools/host/handlers/platform_tools";
import type { BrowserContext } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { cloudPost, type DevHostPage, type E2E, hostContext, startE2E } from "./harness";
import {
  confirmButton,
  joinAndConfirm,
  leaveUpdate,
  openConnectedMain,
  openSettings,
  toWifiPage,
} from "./hotspot_support";
import { clockUntil, installTestClock } from "./qx7_support";

let e2e: E2E;
let context: BrowserContext;
let host: DevHostPage;
let mattress: SimDevice<BleMattressState>;

beforeAll(async () => {
  const devices = demoDevices();
  mattress = devices.add(e4dBleMattress) as SimDevice<BleMattressState>;
  e2e = await startE2E({ cloud: { devices } });
  context = await hostContext(e2e.browser);
  await installTestClock(context);
  host = await e2e.openHost({ context, asNewUser: true });
  await host.passFirstStart();
  // A firmware newer than the mattress's 1.2.3.
  await cloudPost(e2e, "/__cloud/firmware", { model: "vara50v2e4d", record: { version: "1.3.0" }, size: 4096 });
}, 120_000);

afterAll(async () => {
  await context?.close();
  await e2e?.close();
});

const m = () => host.module;
const tid = (id: string) => m().locator(`[data-testid="${id}"]:visible`);
const text = (t: string) => m().getByText(t, { exact: true }).last();
const hotspotName = () => advertisedName(mattress);
/** The package: 4096 bytes, 16 packets of 256. */
const PACKAGE = firmwareBytes("vara50v2e4d", 4096);
const packetsInOrder = (upTo: number) => Array.from({ length: upTo }, (_, i) => i + 1);

/**
 * The mattress's main page, connected, opened from the home tab (back to it from where another test left), the
 * phone back on the home Wi-Fi (an earlier test's update joined the mattress's hotspot).
 */
async function connectedMain(): Promise<void> {
  await host.backUntil(host.homeOnTop);
  await host.setWifiName(platformScript.wifiName);
  await openConnectedMain(e2e, host, mattress, "双区床垫");
}

describe("the hotspot update from the QX7 device settings page", () => {
  it("two bad sums are sent again, the update succeeds and three routes close", async () => {
    mattress.update({ hotspotBadSums: { packet: 2, times: 2 }, hotspotFault: "none" });
    await connectedMain();
    await openSettings(host);
    await toWifiPage(host, mattress);
    await host.screenshotBothThemes("hotspot-wifi-select");

    // Still on the home network: the page names the one to join.
    await confirmButton(host).tap();
    await text(`请将手机WIFI设置为${hotspotName()}`).waitFor();
    expect(await tid("firmware-progress").count()).toBe(0);

    await joinAndConfirm(host, mattress);
    await expect.poll(() => mattress.state.hotspotSaw, { timeout: 15_000 }).not.toBeNull();
    expect(mattress.state.hotspotSaw).toEqual({ version: "1.3.0", count: 16, length: 4096, md5: md5Hex(PACKAGE) });
    // Packet 2 twice more after its failed sums, then on in order.
    expect(mattress.state.hotspotPackets).toEqual([1, 2, 2, ...packetsInOrder(16).slice(1)]);
    // All in and the mattress answered: it restarts for 10 s, while the back arrow keeps the user.
    await text("设备重启中...").waitFor({ timeout: 5_000 });
    await host.screenshotBothThemes("hotspot-update-ending");
    await tid("zuv-app-bar-leading").last().tap();
    await text("设备升级中，请勿退出当前页面").waitFor();
    await clockUntil(host.page, () => text("固件升级成功").isVisible());
    await host.screenshotBothThemes("hotspot-update-success");
    await leaveUpdate(host);
  }, 55_000);

  it.each([
    ["three bad sums in a row", { hotspotBadSums: { packet: 3, times: 3 }, hotspotFault: "none" }, [1, 2, 3, 3, 3], ""],
    [
      "a drop at packet 5",
      { hotspotBadSums: null, hotspotFault: "drop", hotspotFaultPacket: 5 },
      packetsInOrder(5),
      "socket断开连接",
    ],
  ] as const)(
    "%s end in the upgrade-failed state, whose back closes three routes",
    async (_, faults, packets, toast) => {
      mattress.update(faults as Partial<BleMattressState>);
      await connectedMain();
      await openSettings(host);
      await toWifiPage(host, mattress);
      await joinAndConfirm(host, mattress);
      await tid("firmware-error").waitFor({ timeout: 10_000 });
      if (toast) await text(toast).waitFor();
      expect(await tid("firmware-error-text").innerText()).toContain("固件升级失败");
      expect(mattress.state.hotspotPackets).toEqual(packets);
      expect(mattress.state.hotspotSaw).toBeNull();
      // The hotspot update offers no retry.
      expect(await m().getByRole("button", { name: "重试" }).count()).toBe(0);
      if (toast) await host.screenshotBothThemes("hotspot-update-error");
      await m().getByRole("button", { name: "返回", exact: true }).last().tap();
      await tid("mattress-setting-page").waitFor({ state: "detached", timeout: 10_000 });
      await tid("mattress-page").waitFor();
    },
    40_000,
  );

  it("opened by name without a hotspot name: the heading names none, and one system back leaves", async () => {
    // The package the route requires, its download held by the cloud so that the loading overlay stays.
    const held = "/files/firmware/vara50v2e4d-held.bin";
    await cloudPost(e2e, "/__cloud/faults", { path: held, delayMs: 120_000 });
    await host.openRoute("SocketWifiSelectPage", {
      machineInfoNo: "VARA50V2E4D",
      url: `${e2e.cloud.url}${held}`,
      version: "1.3.0",
    });
    await m().getByText("请选择名称为\n的WiFi", { exact: true }).waitFor();
    // The back leaves the page even while its loading overlay shows.
    await tid("zuv-loading").waitFor();
    await host.back();
    await m().locator('[data-testid="page-layer"][data-route="SocketWifiSelectPage"]').waitFor({ state: "detached" });
  });
});
