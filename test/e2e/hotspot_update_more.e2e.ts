// More firmware updates in Chromium at 390 x 844 with touch, against the local cloud's firmware and the simulated
// mattresses: the framed hotspot update from the app's mattress settings page, the minimalist one of a
// "VARA50V2HM" from the QX7 device settings page (its result asked for over Bluetooth), and the QX7 Bluetooth
// firmware page failing while it sends and retried to success. TCP goes through the host's bridge to the loopback
// hotspot; the page's clock is a test clock that a case moves past the waits.

import { firmwareBytes, md5Hex } from "@devtools/cloud/app_api/firmware";
import { demoDevices } from "@devtools/devices/demo";
import {
  advertisedName,
  type BleMattressState,
  e4dBleMattress,
  hmBleMattress,
} from "@devtools/devices/kinds/ble_mattress";
import type { SimDevice } from "@devtools/devices/registry";
import { platformScript } from "@devtools/host/handlers/platform_tools";
import type { BrowserContext } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { cloudPost, type DevHostPage, type E2E, hostContext, startE2E } from "./harness";
import {
  joinAndConfirm,
  leaveUpdate,
  openConnectedMain,
  openSettings,
  toWifiPage,
  updateOffered,
} from "./hotspot_support";
import { clockUntil, installTestClock } from "./qx7_support";

let e2e: E2E;
let context: BrowserContext;
let host: DevHostPage;
let twoZone: SimDevice<BleMattressState>;
let hm: SimDevice<BleMattressState>;
let aes: SimDevice<BleMattressState>;

beforeAll(async () => {
  const devices = demoDevices();
  hm = devices.add(hmBleMattress) as SimDevice<BleMattressState>;
  const byModel = (code: string) =>
    devices.list().find((d) => d.kind.modelCode === code) as SimDevice<BleMattressState>;
  twoZone = devices.add(e4dBleMattress) as SimDevice<BleMattressState>;
  aes = byModel("vara50v2e");
  e2e = await startE2E({ cloud: { devices } });
  context = await hostContext(e2e.browser);
  await installTestClock(context);
  host = await e2e.openHost({ context, asNewUser: true });
  await host.passFirstStart();
  // Firmware newer than the mattresses' 1.2.3.
  for (const model of ["vara50v2e4d", "vara50v2HM"]) {
    await cloudPost(e2e, "/__cloud/firmware", { model, record: { version: "1.3.0" }, size: 4096 });
  }
}, 120_000);

afterAll(async () => {
  await context?.close();
  await e2e?.close();
});

const m = () => host.module;
const tid = (id: string) => m().locator(`[data-testid="${id}"]:visible`);
const text = (t: string) => m().getByText(t, { exact: true }).last();
const connected = () => tid("bluetooth-state").getByText("蓝牙：已连接");

/** After the success the back arrow closes the update, the Wi-Fi and the settings pages. */
async function leaveAfterSuccess(): Promise<void> {
  await text("固件升级成功").waitFor({ timeout: 5_000 });
  await leaveUpdate(host);
}

/** Leaves a mattress page for the home list. */
async function leaveMattress(): Promise<void> {
  await tid("mattress-back").tap();
  await tid("mattress-page").waitFor({ state: "detached", timeout: 10_000 });
  await tid("home-page").waitFor({ timeout: 10_000 });
}

// Each test starts on the home tab (another test may have left a mattress page open), the phone on the home
// Wi-Fi (an earlier update joined a mattress's hotspot).
beforeEach(async () => {
  await host.backUntil(host.homeOnTop);
  await host.setWifiName(platformScript.wifiName);
}, 60_000);

describe("firmware updates", () => {
  it("the app's settings page: two bad sums sent again, success, three routes closed", async () => {
    twoZone.update({ hotspotBadSums: { packet: 4, times: 2 } });
    const open = () =>
      host.openRoute("/mattress", {
        type: "Detail",
        device: {
          id: twoZone.id,
          name: "双区床垫",
          code: twoZone.code,
          machineInfoNo: "vara50v2e4d",
          photo: "",
          bluetoothName: advertisedName(twoZone),
        },
      });
    // As on a phone, the first opening asks for the location permission and connects only on the next one.
    await open();
    await tid("mattress-page").waitFor({ timeout: 20_000 });
    await connected().or(tid("offline-prompt")).first().waitFor({ timeout: 20_000 });
    if ((await connected().count()) === 0) {
      await leaveMattress();
      await open();
    }
    await connected().waitFor({ timeout: 30_000 });
    await openSettings(host);
    await toWifiPage(host, twoZone);
    await joinAndConfirm(host, twoZone);
    await expect.poll(() => twoZone.state.hotspotSaw, { timeout: 15_000 }).not.toBeNull();
    const bytes = firmwareBytes("vara50v2e4d", 4096);
    expect(twoZone.state.hotspotSaw).toEqual({ version: "1.3.0", count: 16, length: 4096, md5: md5Hex(bytes) });
    expect(twoZone.state.hotspotPackets).toEqual([1, 2, 3, 4, 4, 4, ...Array.from({ length: 12 }, (_, i) => i + 5)]);
    await text("设备重启中...").waitFor({ timeout: 5_000 });
    await clockUntil(host.page, () => text("固件升级成功").isVisible());
    await leaveAfterSuccess();
    await leaveMattress();
  }, 55_000);

  it('the minimalist "VARA50V2HM": the bare file, the result over Bluetooth, a restart, success', async () => {
    await openConnectedMain(e2e, host, hm, "HM床垫");
    await openSettings(host);
    await toWifiPage(host, hm);
    await joinAndConfirm(host, hm);
    // The start command over Bluetooth named "0.0.0" for this model, and nothing else.
    expect(hm.state.received.filter((r) => r.code === 0x3c).at(-1)?.data).toEqual([0, 0, 0]);
    await expect.poll(() => hm.state.hotspotSaw?.length, { timeout: 15_000 }).toBe(4096);
    expect(hm.state.hotspotSaw?.md5).toBe(md5Hex(firmwareBytes("vara50v2HM", 4096)));
    await text("设备重启中...").waitFor({ timeout: 5_000 });
    // 3 s to close the link, 3 s to ask for the result over Bluetooth, then the restart and 10 s.
    await clockUntil(host.page, async () => hm.state.received.some((r) => r.code === 0xaa));
    await expect.poll(() => hm.state.received.some((r) => r.code === 0xbb), { timeout: 10_000 }).toBe(true);
    await clockUntil(host.page, () => text("固件升级成功").isVisible());
    await leaveAfterSuccess();
    await leaveMattress();
  }, 55_000);

  it("the Bluetooth firmware page: a failure while sending, 重试, success and two routes closed", async () => {
    await openConnectedMain(e2e, host, aes, "蓝牙床垫");
    await openSettings(host);
    aes.update({ ackLatencyMs: 300, upgraded: null });
    await updateOffered(host);
    await tid("row-firmware").getByRole("button", { name: "更新版本" }).tap();
    await text("若升级失败，不影响设备正常使用，可重试升级").waitFor();
    await text("确定").tap();
    await tid("blue-firmware-page").waitFor({ timeout: 10_000 });
    await tid("firmware-percent").waitFor({ timeout: 10_000 });
    // The mattress stops hearing while the packets go: the routine gives up after its minute.
    await expect.poll(() => tid("firmware-percent").innerText(), { timeout: 10_000 }).not.toMatch(/^0/);
    aes.update({ fault: "loseWrite" });
    // The kind's one-second toast, then the error state with its retry. The page clock stands still meanwhile and
    // moves a second at a time, so that the toast is still there when it is read.
    const clock = host.page.clock;
    // (Each frame keeps its own time on the test clock: the pause is at a time ahead of both.)
    const now = Math.max(...(await Promise.all([host.page, host.module].map((f) => f.evaluate(() => Date.now())))));
    await clock.pauseAt(now + 1_000);
    for (let spent = 0; (await tid("firmware-error").count()) === 0; spent += 1_000) {
      if (spent > 70_000) throw new Error("no error state after the routine's minute");
      await clock.runFor(1_000);
    }
    await text("发包过程中失败").waitFor({ timeout: 1_000 });
    await clock.resume();
    expect(await tid("firmware-error-text").innerText()).toContain("固件升级失败");
    expect(aes.state.upgraded).toBeNull();
    await host.screenshotBothThemes("qx7-blue-firmware-error");

    aes.update({ fault: "none", ackLatencyMs: 0 });
    await m().getByRole("button", { name: "重试" }).tap();
    await tid("firmware-error").waitFor({ state: "detached", timeout: 5_000 });
    await expect.poll(() => aes.state.upgraded, { timeout: 30_000 }).not.toBeNull();
    expect(aes.state.upgraded).toMatchObject({ version: "1.0.5", length: 2000 });
    await text("固件升级成功").waitFor({ timeout: 10_000 });
    await clockUntil(host.page, async () => (await tid("blue-firmware-page").count()) === 0);
    await tid("mattress-setting-page").waitFor({ state: "detached", timeout: 10_000 });
    await tid("mattress-page").waitFor();
  }, 55_000);
});
