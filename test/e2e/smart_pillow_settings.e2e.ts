// The smart pillow's settings in Chromium at 390 x 844 with touch, against the local cloud and a simulated
// pillow: rename, the help page, the fault alarms page by page, a firmware update and unbinding.

import { appSession } from "@devtools/cloud/routes/app_api";
import { PILLOW_MODEL_CODE, type PillowState, smartPillow } from "@devtools/devices/kinds/smart_pillow";
import { DeviceRegistry, type SimDevice } from "@devtools/devices/registry";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { loadingSettled } from "./device_pages_support";
import { cloudPost, type DevHostPage, type E2E, recordToasts, startE2E, untilRecorded } from "./harness";
import { boxInView, Touch } from "./touch";

let e2e: E2E;
let host: DevHostPage;
const registry = new DeviceRegistry();
let pillow: SimDevice<PillowState>;
/** The signed-in user\'s token, handed to the device pages as the host hands it. */
let deviceToken = "";

beforeAll(async () => {
  // A quick upgrade run: its three messages within about two seconds.
  // A pillow its owner has named (its kind's title is 云舒枕).
  pillow = registry.add(smartPillow, { name: "卧室枕头", state: { upgradeStepMs: 900 } });
  e2e = await startE2E({ cloud: { devices: registry } });
  deviceToken = appSession(e2e.cloud.store).token;
  // The pillow is up to date: no firmware prompt over the pages (a signed-in check gets the cloud's answer).
  await cloudPost(e2e, "/__cloud/firmware", { model: PILLOW_MODEL_CODE, record: null });
  host = await e2e.openHost({ asNewUser: true });
  await host.passFirstStart();
}, 120_000);

afterAll(() => e2e?.close());

const m = () => host.module;
const tid = (id: string) => m().locator(`[data-testid="${id}"]:visible`);
const settled = () => loadingSettled(m());
const requests = (path: string) => e2e.cloud.recorder.list({ path });

async function pullUp(list: ReturnType<typeof tid>): Promise<void> {
  await list.waitFor({ state: "attached" });
  const box = await boxInView(list);
  await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  const touch = await Touch.of(host.page);
  await touch.drag(box.x + 100, box.y + box.height - 20, box.x + 100, box.y + box.height - 260, 12);
}

describe("the smart pillow's settings", () => {
  // Each test starts on the settings of a pillow as it was added, reached from its home page over the home tab.
  beforeEach(async () => {
    await host.backUntil(host.homeOnTop);
    registry.reset();
    await host.openRoute("SmartPillow", {
      deviceId: pillow.code,
      token: deviceToken,
      serviceType: "7",
      customIp: e2e.cloud.url,
    });
    await tid("pillow-home-list").waitFor({ timeout: 20_000 });
    await settled();
    await m().getByRole("button", { name: "设置" }).tap();
    await tid("setting-name").waitFor({ timeout: 10_000 });
    await settled();
  }, 60_000);

  it("rename, help page and the fault alarms page by page", async () => {
    expect(await tid("setting-version").textContent()).toContain("V1.0.3");
    expect(await tid("setting-red-dot").count()).toBe(1);
    await tid("pillow-upgrade-badge").waitFor();
    await host.screenshotBothThemes("pillow-settings");

    await tid("setting-name").tap();
    const field = m().getByRole("dialog", { name: "设备名称" }).locator("input");
    await field.fill("卧室 枕头");
    const toasts = await recordToasts(m());
    await m().getByRole("button", { name: "确定" }).tap();
    await expect.poll(toasts, { timeout: 5_000 }).toContain("请勿输入特殊字符或空格");
    await field.fill("客厅枕头");
    const renamed = e2e.cloud.recorder.mark();
    await m().getByRole("button", { name: "确定" }).tap();
    await expect.poll(() => tid("setting-name").textContent(), { timeout: 10_000 }).toContain("客厅枕头");
    expect(
      (await untilRecorded(e2e.cloud, { path: "/zuv/V2.0/device/update/4401", since: renamed })).body,
    ).toMatchObject({
      code: pillow.code,
      name: "客厅枕头",
    });

    await tid("setting-help").tap();
    await tid("instructions-page").waitFor({ timeout: 10_000 });
    expect(await tid("instructions-page").locator('[data-testid="zuv-app-bar-title-text"]').textContent()).toBe(
      "使用说明",
    );
    await expect
      .poll(() => tid("instructions-page").frameLocator("iframe").locator("#pillow-help").textContent(), {
        timeout: 10_000,
      })
      .toContain(pillow.code);
    await host.screenshot("pillow-help-light");
    await host.back();

    const alarms = e2e.cloud.recorder.mark();
    await tid("setting-alarms").tap();
    const cells = tid("alarm-cell");
    await expect.poll(() => cells.count(), { timeout: 10_000 }).toBe(20);
    await host.screenshotBothThemes("pillow-alarms");
    await settled();
    await pullUp(m().locator('[data-testid="pillow-alarms"] [data-testid="refresher"]'));
    await expect.poll(() => cells.count(), { timeout: 10_000 }).toBe(27);
    await expect.poll(() => tid("refresh-footer").textContent()).toContain("暂无更多数据");
    const pages = e2e.cloud.recorder.list({ path: "/zuv/api/machine-fault-log/page", since: alarms });
    expect(pages.map((r) => (r.body as { page: number }).page)).toEqual([0, 1]);
    await host.back();
    await tid("setting-name").waitFor();
  }, 55_000);

  it("a failed firmware update, then one to success: the settings reload without the badge; unbinding leaves the pillow", async () => {
    pillow.update({ upgradePlan: "fail" });
    await tid("pillow-upgrade-badge").tap();
    await m().getByRole("button", { name: "确定" }).tap();
    await tid("pillow-upgrade").waitFor({ timeout: 10_000 });
    // While it runs the back arrow refuses to leave.
    const toasts = await recordToasts(m());
    await tid("pillow-upgrade").locator('[data-testid="zuv-app-bar-leading"]').tap();
    await expect.poll(toasts, { timeout: 5_000 }).toContain("设备升级中，请勿退出当前页面");
    await tid("upgrade-error").waitFor({ timeout: 10_000 });
    await m().getByText("升级包下载失败").first().waitFor({ timeout: 5_000 });
    await tid("setting-name").waitFor({ timeout: 10_000 });
    await settled();
    await tid("pillow-upgrade-badge").waitFor();
    pillow.update({ upgradePlan: "success" });
    await m().locator('[data-testid="pillow-upgrade"]').waitFor({ state: "detached", timeout: 10_000 });

    const upgrades = () => requests("/zuv/api/smart-height-pillow/machine/upgrade");
    const failedUpgrades = upgrades().length;
    await tid("pillow-upgrade-badge").tap();
    await m().getByText("确定要更新固件吗？").waitFor();
    await m().getByText("修复夜灯定时").waitFor();
    await m().getByRole("button", { name: "确定" }).tap();
    await tid("pillow-upgrade").waitFor({ timeout: 10_000 });
    await host.screenshotBothThemes("pillow-upgrade");
    // The upgrade page asks for the upgrade once it is open: the failed one's request, alike, came before.
    await expect.poll(() => upgrades().length).toBeGreaterThan(failedUpgrades);
    expect(upgrades().at(-1)?.body).toEqual({
      machineCode: pillow.code,
      version: "1.1.0",
    });
    await tid("upgrade-success").waitFor({ timeout: 10_000 });
    expect(await tid("upgrade-status").textContent()).toBe("更新成功");
    await tid("setting-name").waitFor({ timeout: 10_000 });
    await expect.poll(() => tid("setting-version").textContent(), { timeout: 10_000 }).toContain("V1.1.0");
    expect(await tid("pillow-upgrade-badge").count()).toBe(0);

    await settled();
    await tid("unbundling-view").tap();
    await m().getByText("确定要解绑卧室枕头吗?").waitFor();
    await m().getByRole("alertdialog").getByRole("button", { name: "确定" }).tap();
    await expect.poll(() => pillow.state.bound, { timeout: 10_000 }).toBe(false);
    await expect.poll(() => m().locator('[data-testid="pillow-home"]').count(), { timeout: 10_000 }).toBe(0);
    expect(await m().locator('[data-testid="pillow-settings"]').count()).toBe(0);
  }, 45_000);
});
