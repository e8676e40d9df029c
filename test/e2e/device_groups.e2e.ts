// Device groups in Chromium at 390 x 844 with touch, against the local cloud's groups and simulated spotlights:
// the group list (create, pick, add the device), and a spotlight group's page with its settings (remove a
// member, add devices with the tick limit).

import { refuseGroupChanges, SEED_GROUP_CODE, SPOT_GROUP_KIND } from "@devtools/cloud/routes/device_groups";
import { type SpotlightState, spotlight } from "@devtools/devices/kinds/spotlight";
import { DeviceRegistry, type SimDevice } from "@devtools/devices/registry";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { openDeviceRoute } from "./device_pages_support";
import { type DevHostPage, type E2E, recordToasts, startE2E, untilRecorded } from "./harness";

let e2e: E2E;
let host: DevHostPage;
let spotA: SimDevice<SpotlightState>;
let spotB: SimDevice<SpotlightState>;

beforeAll(async () => {
  const registry = new DeviceRegistry();
  spotA = registry.add(spotlight, { name: "射灯A" });
  spotB = registry.add(spotlight, { name: "射灯B" });
  e2e = await startE2E({ cloud: { devices: registry } });
  host = await e2e.openHost({ asNewUser: true });
}, 120_000);

afterAll(() => e2e?.close());

// Each test starts on the module's first page, with no page of another test left below its own.
beforeEach(() => host.backUntil(host.firstPageOnTop), 60_000);

const m = () => host.module;
const tid = (id: string) => m().locator(`[data-testid="${id}"]:visible`);
/** The host's page of this name, asked for since the mark. */
const hostPushed = (name: string, since: number) =>
  host.waitForMessage("openNativePage", (a) => (a as { name?: string })?.name === name, 10_000, since);

describe("device groups", () => {
  it("the group list: a refused create, a created group (host told), picked and the device added", async () => {
    await openDeviceRoute(e2e, host, "DeviceGroupList", {
      deviceMac: spotA.code,
      familyId: "77",
      machineInfoNo: SPOT_GROUP_KIND,
    });
    await m().getByText("客厅射灯").waitFor({ timeout: 20_000 });
    expect(await m().getByText("智能射灯编组").count()).toBeGreaterThan(0);
    await host.screenshotBothThemes("device-group-list");

    const toasts = await recordToasts(m());
    await tid("group-done").tap();
    await expect.poll(toasts, { timeout: 5000 }).toContain("请选择编组");

    refuseGroupChanges(e2e.cloud.store, 1);
    await tid("group-add").tap();
    await tid("group-name-input").fill("灯组A");
    await m().getByRole("button", { name: "确认" }).tap();
    await m().getByText("创建编组失败").waitFor({ timeout: 5000 });
    expect(await tid("group-cell").count()).toBe(1);

    await tid("group-add").tap();
    await tid("group-name-input").fill("灯组A12345678");
    expect(await tid("group-name-input").inputValue()).toBe("灯组A1234567");
    await tid("group-name-input").fill("灯组A");
    const created = await host.logMark();
    await m().getByRole("button", { name: "确认" }).tap();
    await expect.poll(() => tid("group-cell").count(), { timeout: 5000 }).toBe(2);
    await hostPushed("createGroup", created);

    await tid("group-cell").filter({ hasText: "灯组A" }).tap();
    const since = e2e.cloud.recorder.mark();
    await tid("group-done").tap();
    await tid("device-group-list-page").waitFor({ state: "detached", timeout: 5000 });
    const add = await untilRecorded(e2e.cloud, { path: "/zuv/api/group/addDevice", since });
    expect(add.query).toEqual({ groupCode: "GRP0002", deviceCode: spotA.code });
  }, 50_000);

  it("a spotlight group: a preset sent to every member, its settings, a removal, the add page with its ticks", async () => {
    await openDeviceRoute(e2e, host, "SpotlightPage", { deviceMac: SEED_GROUP_CODE, isGroup: true });
    await m().getByText("客厅射灯").waitFor({ timeout: 20_000 });
    await host.screenshotBothThemes("spotlight-group");
    await m().getByRole("button", { name: "夜灯" }).tap();
    await expect
      .poll(() => [spotA.state.light, spotA.state.bright, spotB.state.bright], { timeout: 5000 })
      .toEqual([100, 10, 10]);
    await m().locator('[data-testid="spotlight-page"][data-command="confirmed"]').waitFor({ timeout: 5000 });

    await tid("spot-gear").tap();
    await expect.poll(() => tid("group-device-tile").count(), { timeout: 10_000 }).toBe(2);
    expect(await tid("group-limit-tip").textContent()).toBe("提示：一个编组最多只可添加100个设备");
    await host.screenshotBothThemes("device-group-detail");

    refuseGroupChanges(e2e.cloud.store, 1);
    const toasts = await recordToasts(m());
    await tid("group-device-remove").first().tap();
    await expect.poll(toasts, { timeout: 5000 }).toContain("操作失败，请稍后重试");
    expect(await tid("group-device-tile").count()).toBe(2);
    await tid("group-device-remove").first().tap();
    await expect.poll(() => tid("group-device-tile").count(), { timeout: 5000 }).toBe(1);

    await tid("group-device-add").tap();
    const rows = tid("group-device-row");
    await expect.poll(() => rows.count(), { timeout: 10_000 }).toBeGreaterThan(1);
    const ticked = () => m().locator('[data-testid="group-device-row"][aria-pressed="true"]:visible').count();
    expect(await ticked()).toBe(1);
    await host.screenshotBothThemes("device-group-add");
    await m().locator('[data-testid="group-device-row"][aria-pressed="false"]:visible').first().tap();
    await expect.poll(ticked).toBe(2);
    const since = e2e.cloud.recorder.mark();
    await tid("group-add-devices").tap();
    await expect.poll(() => tid("group-device-tile").count(), { timeout: 10_000 }).toBe(2);
    const sent = (await untilRecorded(e2e.cloud, { path: "/zuv/api/group/batchAddDevice", since })).body as {
      deviceCodes: string[];
    };
    expect(sent.deviceCodes).toHaveLength(2);
  }, 55_000);
});
