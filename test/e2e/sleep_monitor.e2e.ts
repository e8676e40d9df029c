// The sleep-monitor mattress through its whole path in Chromium at 390 x 844 with touch: the live rates, the
// guide, the shared settings page (rename, network information, firmware upgrade) and unbinding, against the
// simulated sleep monitor on the local cloud and its broker.

import { SEED_IDS } from "@devtools/cloud/app_api/seed";
import { appSession } from "@devtools/cloud/routes/app_api";
import { type SleepMonitorState, sleepMonitorKind } from "@devtools/devices/kinds/sleep_monitor";
import { DeviceRegistry, type SimDevice } from "@devtools/devices/registry";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type DevHostPage, type E2E, recordToasts, startE2E } from "./harness";

let e2e: E2E;
let host: DevHostPage;
let monitor: SimDevice<SleepMonitorState>;

beforeAll(async () => {
  const registry = new DeviceRegistry();
  monitor = registry.add(sleepMonitorKind(1000));
  e2e = await startE2E({ cloud: { devices: registry } });
  host = await e2e.openHost({ asNewUser: true });
  await host.passFirstStart();
}, 120_000);

afterAll(() => e2e?.close());

const m = () => host.module;
const tid = (id: string) => m().locator(`[data-testid="${id}"]:visible`);
const text = (id: string) => tid(id).first().textContent();

// Each test starts on the home tab (another test may have left a settings page open).
beforeEach(() => host.backUntil(host.homeOnTop), 60_000);

describe("the sleep-monitor mattress", () => {
  it("shows each side's rates, then renames, reads the network, upgrades and unbinds through its settings", async () => {
    await host.openRoute("SleepMonitorMattressMainPage", {
      token: appSession(e2e.cloud.store).token,
      serviceType: "7",
      customIp: e2e.cloud.url,
      machineCode: monitor.code,
      deviceId: String(monitor.id),
      familyId: String(SEED_IDS.familyId),
      machineInfoNo: "sleepMonitorMattress",
      firstTimeAfterBinding: true,
    });
    await tid("sleep-monitor-page").waitFor({ timeout: 20_000 });
    // The opening's firmware prompt leads to the upgrade page: a failed result, then a retry that succeeds.
    monitor.update({ upgrade: "result0" });
    await m().getByRole("button", { name: "立即更新" }).tap({ timeout: 15_000 });
    await tid("firmware-update-page").waitFor({ timeout: 10_000 });
    await tid("firmware-error").waitFor({ timeout: 15_000 });
    await host.screenshotBothThemes("firmware-update-failed");
    monitor.update({ upgrade: "series" });
    await m().getByRole("button", { name: "重试" }).tap();
    await m().getByText("固件升级成功").waitFor({ timeout: 15_000 });
    await tid("firmware-update-page").waitFor({ state: "detached", timeout: 10_000 });
    expect(monitor.state.programVersion).toBe("1.0.4");
    // the guide runs once the users have loaded; "关闭指引" ends it
    await m().getByText("关闭指引").first().tap({ timeout: 15_000 });
    await expect.poll(() => text("hr-left"), { timeout: 15_000 }).toBe("63");
    expect(await text("br-left")).toBe("14");
    await host.screenshotBothThemes("sleep-monitor");

    monitor.update({ right: { hr: 70, br: 16 } });
    await tid("tab-1").tap();
    await expect.poll(() => text("hr-right"), { timeout: 10_000 }).toBe("70");
    expect(await tid("bed-picture").getAttribute("src")).toContain("pic_bed_right.png");

    monitor.update({ newVersion: "1.0.5" });
    await tid("sleep-monitor-setting").tap();
    await tid("device-setting-page").waitFor({ timeout: 10_000 });
    await expect.poll(() => text("row-edition-sub"), { timeout: 10_000 }).toBe("1.0.4");
    await host.screenshotBothThemes("device-setting");

    await tid("row-name").tap();
    const field = m().getByTestId("m50pro-editor-field");
    await field.fill("a b");
    const toasts = await recordToasts(m());
    await m().getByTestId("m50pro-editor-confirm").tap();
    await expect.poll(toasts, { timeout: 5_000 }).toContain("请勿输入特殊字符或空格");
    await field.fill("卧室(主)");
    await m().getByTestId("m50pro-editor-confirm").tap();
    await expect.poll(() => text("row-name-sub"), { timeout: 10_000 }).toBe("卧室(主)");

    await tid("row-netinfo").tap();
    await tid("wifi-info-page").waitFor({ timeout: 10_000 });
    await expect.poll(() => text("wifi-words"), { timeout: 10_000 }).toBe("信号弱");
    expect(await text("wifi-warning")).toBe("当前设备网络强度弱，可能会导致设备上传数据延迟");
    expect(await text("wifi-MAC地址:")).toBe("A1:B2:C3:D4:E5:F6");
    expect(await tid("wifi-picture").getAttribute("src")).toBe("assets/images/wifi_level/wifi_level2.png");
    await host.screenshotBothThemes("wifi-info");
    await tid("zuv-app-bar-leading").last().tap();

    await tid("upgrade-badge").tap({ timeout: 10_000 });
    await m().getByRole("button", { name: "确定", exact: true }).last().tap();
    await tid("firmware-update-page").waitFor({ timeout: 10_000 });
    await host.screenshot("firmware-update-light");
    await m().getByText("固件升级成功").waitFor({ timeout: 15_000 });
    // the page closes by itself 2 s later and the settings page reads the new version
    await tid("firmware-update-page").waitFor({ state: "detached", timeout: 10_000 });
    await expect.poll(() => text("row-edition-sub"), { timeout: 10_000 }).toBe("1.0.5");
    expect(await tid("upgrade-badge").count()).toBe(0);

    await tid("unbind").tap();
    await m().getByRole("button", { name: "确定解绑" }).tap();
    await m().locator('[data-testid="home-page"]').waitFor({ timeout: 15_000 });
    // every page above the home page has gone
    await m().locator('[data-testid="device-setting-page"]').waitFor({ state: "detached", timeout: 10_000 });
    await m().locator('[data-testid="sleep-monitor-page"]').waitFor({ state: "detached", timeout: 10_000 });
  }, 60_000);

  it("the air-conditioner companion's settings: its matched-air-conditioner row, no firmware row, the plain bar", async () => {
    await host.openRoute("DeviceSettingPage", {
      machineCode: "ACC-1",
      deviceId: "501",
      familyId: String(SEED_IDS.familyId),
      machineInfoNo: "velundo-acc",
      deviceName: "空调伴侣",
      topic: "/qz/device-state/family/77",
      online: true,
    });
    await tid("device-setting-page").waitFor({ timeout: 10_000 });
    expect(await tid("row-ac").count()).toBe(1);
    expect(await tid("row-edition").count()).toBe(0);
    expect(await tid("zuv-app-bar").count()).toBe(0);
    await host.screenshotBothThemes("device-setting-ac");
    await tid("row-ac").tap();
    await tid("ac-brand-page").waitFor({ timeout: 10_000 });
  }, 30_000);
});
