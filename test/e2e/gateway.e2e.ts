// The gateway's page as the home tab leads to it, with a finger. Its own settings, in a module where no device page
// has opened yet, ride on the device-platform client as the app shell set it up at the start: a start whose token
// exchange got no answer keeps the stored login, and that client carries it as the app's own client does, so a
// rename reaches the cloud and the home tile. A child's long press opens its actions, and lifting the finger leaves
// them open; a child's rename that finds no network says so, and the unbind question shows its picture.

import { demoDevices } from "@devtools/devices/demo";
import type { FrameLocator, Locator } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { settings } from "@/config/settings";
import {
  cloudPost,
  type DevHostPage,
  type E2E,
  recordToasts,
  serveEnvironment,
  startE2E,
  untilRecorded,
} from "./harness";
import { holdUntil } from "./touch";

let e2e: E2E;
let host: DevHostPage;
let m: FrameLocator;

const RENAME = /^\/zuv\/V2\.0\/device\/update\//;

beforeAll(async () => {
  e2e = await startE2E({ cloud: { devices: demoDevices() } });
  await cloudPost(e2e, "/__shell/adverts", { data: [] });
  // The token exchange of the start gets no answer (offline for a moment, a lost link): the stored login stays.
  const noExchange = e2e.cloud.faults.add({ path: "/auth/oauth/refreshToken", reset: true });
  host = await e2e.openHost({ asNewUser: true });
  await serveEnvironment(e2e, host, settings.environments.apiDev);
  await host.passFirstStart();
  expect(noExchange.hits).toBeGreaterThan(0);
  e2e.cloud.faults.remove(noExchange.id);
  m = host.page.frameLocator("#module-frame");
}, 120_000);
afterAll(() => e2e?.close());

/** The gateway's tile (a test renames it) opens its page. */
const openGateway = () =>
  m
    .getByRole("button", { name: /^(客厅)?网关$/ })
    .first()
    .tap();

/** The gateway's page (opened unless it is on top) and its first child's tile. */
async function firstChild() {
  const gateway = m.locator('[data-testid="talvo-gateway-page"]');
  if (!(await gateway.isVisible())) await openGateway();
  const child = gateway.locator('[data-testid="gateway-child-open"]').first();
  await child.waitFor({ timeout: 10_000 });
  return { gateway, child };
}

/** A long press on the child, then the action of the sheet named `label`. */
async function childAction(child: Locator, label: string): Promise<void> {
  const action = m.getByText(label, { exact: true });
  await holdUntil(host.page, child, action);
  await action.tap({ timeout: 5_000 });
}

describe("the gateway's page opened from the home tab", () => {
  it("a rename reaches the cloud with the user's login and shows on the home tile", async () => {
    const toasts = await recordToasts(host.module);
    // From the home tab, whichever test ran before.
    await host.backUntil(host.homeOnTop);
    await openGateway();
    const gateway = m.locator('[data-testid="talvo-gateway-page"]');
    await gateway.waitFor();
    await m.getByRole("button", { name: "设置" }).first().tap();
    const page = m.locator('[data-testid="ktv-setting-page"]');
    await page.locator('[data-testid="setting-row-name"]').filter({ hasText: "网关" }).waitFor();
    await m.locator('[data-testid="setting-row-name"]').tap();
    await m.locator('[data-testid="editor-view-field"]').fill("客厅网关");
    const since = e2e.cloud.recorder.mark();
    await m.locator('[data-testid="editor-view-confirm"]').tap();
    await page.locator('[data-testid="setting-row-name"]').filter({ hasText: "客厅网关" }).waitFor({ timeout: 10_000 });
    const sent = await untilRecorded(e2e.cloud, { path: RENAME, since });
    expect(sent.body).toMatchObject({ name: "客厅网关" });
    // The app's own login, as the gateway's page sends it.
    const own = e2e.cloud.recorder.last({ path: "/zuv/V2.1/device/getQZSonDevices" })?.headers.authorization;
    expect(own).toMatch(/^Bearer \S+/);
    expect(sent.headers.authorization).toBe(own);
    expect(await toasts()).not.toContain("网络异常");
    // The gateway's page takes the new name as its title, and the home tab has followed by itself.
    await host.back();
    await page.waitFor({ state: "detached" });
    const top = m.locator('[data-testid="page-layer"][data-role="top"]');
    await top.locator('[data-testid="appbar"]').getByText("客厅网关", { exact: true }).waitFor({ timeout: 10_000 });
    await host.back();
    await gateway.waitFor({ state: "detached" });
    await m
      .locator('[data-testid="device-tile"]')
      .filter({ has: m.locator('[data-testid="device-tile-name"]', { hasText: /^客厅网关$/ }) })
      .first()
      .waitFor({ timeout: 10_000 });
  }, 60_000);

  it("a child's long press opens its actions, which stay open when the finger lifts; 修改名称 renames it", async () => {
    const { gateway, child } = await firstChild();
    await childAction(child, "修改名称");
    await m.locator('[data-testid="editor-view-field"]').fill("走廊灯");
    await m.locator('[data-testid="editor-view-confirm"]').tap();
    await gateway.locator('[data-testid="gateway-child-open"]', { hasText: "走廊灯" }).waitFor({ timeout: 10_000 });
  }, 60_000);

  it("a child's rename confirmed after the network went says so and keeps the name", async () => {
    const { gateway, child } = await firstChild();
    const name = (await child.innerText()).split("\n")[0]?.trim() ?? "";
    expect(name).not.toBe("");
    await childAction(child, "修改名称");
    await m.locator('[data-testid="editor-view-field"]').fill("书房灯");
    const toasts = await recordToasts(host.module);
    // The editor is open when the phone loses its network.
    await host.setOffline(true);
    try {
      await m.locator('[data-testid="editor-view-confirm"]').tap();
      await expect.poll(() => toasts(), { timeout: 10_000 }).toContain("网络异常, 请确认网络是否正常");
      expect((await toasts()).filter((t) => t.trim() === "")).toEqual([]);
    } finally {
      await host.setOffline(false);
    }
    // Back online the page shows its children again, the child under its old name.
    await gateway.locator('[data-testid="gateway-child-open"]', { hasText: name }).first().waitFor({ timeout: 10_000 });
    expect(await gateway.locator('[data-testid="gateway-child-open"]', { hasText: "书房灯" }).count()).toBe(0);
  }, 60_000);

  it("the unbind question shows its picture; 暂不解绑, the emphasised button, keeps the child", async () => {
    const { child } = await firstChild();
    await childAction(child, "解绑设备");
    const dialog = m.locator('[data-testid="custom-dialog"]');
    const picture = dialog.locator("img");
    await expect
      .poll(() => picture.evaluate((i: HTMLImageElement) => [i.complete && i.naturalWidth > 0, i.width, i.height]))
      .toEqual([true, 64, 64]);
    // The grey button on the left unbinds; the one on the right, in the accent colour, keeps the device.
    expect(await dialog.locator('[data-testid="custom-dialog-cancel"]').textContent()).toBe("确定解绑");
    const keep = dialog.locator('[data-testid="custom-dialog-confirm"]');
    expect(await keep.textContent()).toBe("暂不解绑");
    const checks = () => e2e.cloud.recorder.list({ path: /^\/zuv\/api\/app\/scene\/getDeviceSceneList\// }).length;
    const before = checks();
    await keep.tap();
    await dialog.waitFor({ state: "detached" });
    // No unbinding started: it asks first which scenes use the device, with its loading mark up.
    expect(await m.getByText("检查是否有关联场景").count()).toBe(0);
    expect(checks()).toBe(before);
  }, 60_000);
});
