// The firmware pages in Chromium at 390 x 844 with touch, on the development page devtools/firmware_check until
// their owner pages exist: the module upgrade page against a simulated three-line mattress over the host's
// Bluetooth (the local cloud's relay), an M50 upgrade, and the firmware prompt of both packages.

import { appSession } from "@devtools/cloud/routes/app_api";
import { type LocalCloud, startCloud } from "@devtools/cloud/server";
import {
  advertisedName,
  aesBleMattress,
  type BleMattressState,
  threeLineBleMattress,
} from "@devtools/devices/kinds/ble_mattress";
import { DeviceRegistry, type SimDevice } from "@devtools/devices/registry";
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { serveDevPage } from "./dev_page";
import { chromiumForFile, phoneContext, recordToasts, screenshot, Teardown } from "./harness";

/**
 * Each resource is registered with its closer as soon as it starts, so whatever beforeAll managed
 * to open can still be released by afterAll.
 */
const teardown = new Teardown();
let cloud: LocalCloud;
let registry: DeviceRegistry;
let pageUrl: string;
let context: BrowserContext;
/**
 * Both devices live for the whole run, so state set in one test is still there in the next; a test
 * that depends on a setting sets it itself before opening its page.
 */
let threeLine: SimDevice<BleMattressState>;
let aes: SimDevice<BleMattressState>;

beforeAll(async () => {
  registry = new DeviceRegistry();
  threeLine = registry.add(threeLineBleMattress, { state: { atReplies: true } });
  aes = registry.add(aesBleMattress);
  cloud = await teardown.track(startCloud({ broker: false, devices: registry }), (c) => c.close());
  pageUrl = await serveDevPage(teardown, "devtools/firmware_check", { react: true, publicDir: "public" });
  const browser = await teardown.track(chromiumForFile(), (b) => b.close());
  context = await teardown.track(phoneContext(browser), (c) => c.close());
}, 120_000);

afterAll(() => teardown.run());

const opened: Page[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands the pages over, so the next test starts with none. This
  // matters when a test fails before its own page.close(); a close that rejects is swallowed and
  // the remaining pages still get theirs.
  for (const p of opened.splice(0)) await p.close().catch(() => {});
});

/**
 * Builds the query from the device itself, so the page and the simulator agree on code, model and
 * advertised name. An empty checkNo is left out of the query altogether. Returning only once the
 * link reads "online" keeps a test's first tap from coming before the connection.
 */
async function open(device: SimDevice<BleMattressState>, { theme = "light", checkNo = "" } = {}) {
  const page = await context.newPage();
  opened.push(page);
  const q = new URLSearchParams({
    cloud: cloud.url,
    token: appSession(cloud.store).token,
    code: device.code,
    no: device.kind.modelCode,
    ...(checkNo ? { checkNo } : {}),
    name: advertisedName(device),
    theme,
  });
  await page.goto(`${pageUrl}?${q}`);
  await page.getByTestId("link").getByText("online").waitFor({ timeout: 25_000 });
  return page;
}

/**
 * Counts every request since the cloud started, so a test compares two readings: 1 before and 2
 * after means one download of its own.
 */
const downloads = () => cloud.recorder.list({ path: "/files/firmware/m51se4d-A-2.1.0.bin" }).length;
const tap = (page: Page, name: string) => page.getByRole("button", { name, exact: true }).tap();

describe("firmware pages", () => {
  it("the module upgrade: three bad answers fail, 重试 on the cache runs to 固件升级成功; back is refused meanwhile", async () => {
    threeLine.update({ badPacketAnswers: 3 });
    // Each page downloads the package once (another test's page may have downloaded it before).
    const before = downloads();
    const page = await open(threeLine);
    await tap(page, "模块升级");
    await page.getByText("固件升级失败").waitFor({ timeout: 10_000 });
    expect(downloads() - before).toBe(1);
    await screenshot(page, "velundo-upgrade-error-light");
    // The mattress is not reset here: the retry can succeed only if the failed run has used up the
    // three bad answers.
    await tap(page, "重试");
    await page.getByTestId("firmware-percent").waitFor({ timeout: 5_000 });
    await page.getByText("设备重启中...").waitFor({ timeout: 10_000 });
    await screenshot(page, "velundo-upgrade-ending-light");
    // Recording starts before the tap, so a toast that goes away quickly is still caught.
    const toasts = await recordToasts(page);
    await page.getByRole("button", { name: "返回" }).first().tap();
    await expect.poll(toasts, { timeout: 3_000 }).toContain("设备升级中，请勿退出当前页面");
    await page.getByText("固件升级成功").waitFor({ timeout: 20_000 });
    expect(await page.getByTestId("firmware-notes").count()).toBe(0);
    // Still one download after the retry, which shows the second run took the package from the
    // cache.
    expect(downloads() - before).toBe(1);
    expect(threeLine.state.upgraded).toMatchObject({ version: "2.1.0", length: 1300 });
    await screenshot(page, "velundo-upgrade-success-light");
    await page.close();
  }, 60_000);

  it("the upgrade page in dark, and its progress", async () => {
    // Clears the bad answers whatever the previous test left, and delays each acknowledgement by
    // 300 ms so the percentage stays up long enough for the screenshot.
    threeLine.update({ badPacketAnswers: 0, ackLatencyMs: 300 });
    const page = await open(threeLine, { theme: "dark" });
    await tap(page, "模块升级");
    await page.getByTestId("firmware-percent").waitFor({ timeout: 10_000 });
    await screenshot(page, "velundo-upgrade-progress-dark");
    await page.close();
    threeLine.update({ ackLatencyMs: 0 });
  }, 30_000);

  it("an M50 upgrade sends the package to the AES mattress", async () => {
    const page = await open(aes);
    await tap(page, "M50升级");
    await page.getByTestId("upgrade-status").getByText("success").waitFor({ timeout: 15_000 });
    // Checked on the simulated mattress as well as on the page, so a page that merely reports
    // success would not pass.
    expect(aes.state.upgraded).toMatchObject({ version: "1.0.5", length: 2000 });
    expect(await page.getByTestId("upgrade-line").textContent()).toBe("9/9");
    await page.close();
  }, 30_000);

  // Each row gives the screenshot suffix, the button that starts the check, the button that leaves
  // the firmware page and the result expected: leaving by 离开 must report "result fail".
  it.each([
    ["app", "固件检查(应用)", "升级完成", "complete"],
    ["device-page", "固件检查(设备页)", "离开", "fail"],
  ])("the %s prompt (%s) opens the firmware page; %s answers %s", async (copy, button, leave, result) => {
    const page = await open(aes, { checkNo: "vara50v2", theme: copy === "app" ? "light" : "dark" });
    await tap(page, button);
    await page.getByTestId("firmware-prompt").waitFor({ timeout: 5_000 });
    await screenshot(page, `firmware-prompt-${copy}`);
    await tap(page, "立即更新");
    await page.getByTestId("firmware-page").waitFor({ timeout: 5_000 });
    await tap(page, leave);
    await page.getByTestId("upgrade-status").getByText(`result ${result}`).waitFor({ timeout: 5_000 });
    // count() does not wait, so it has to follow the wait for the result.
    expect(await page.getByTestId("firmware-prompt").count()).toBe(0);
    await page.close();
  });
});
