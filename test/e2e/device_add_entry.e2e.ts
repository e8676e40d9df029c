// The add-device entry, child devices and my devices in Chromium: a device code read by Chromium's fake camera
// (fed a QR code), a kind the host adds itself, child devices that the simulated gateway reports on its topic
// once it is opened for joining, and the my-devices groups. Each main page is photographed light and dark.

import { HOME_GATEWAY } from "@devtools/cloud/app_api/home_world";
import { SEED_IDS } from "@devtools/cloud/app_api/seed";
import type { GatewayJoinState } from "@devtools/devices/kinds/gateway";
import type { SimDevice } from "@devtools/devices/registry";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { m, qrVideo, resetBindScript, s, setUp, shots, tid, top } from "./device_add_steps";
import { untilRecorded } from "./harness";

beforeAll(
  () =>
    setUp([
      "--use-fake-device-for-media-stream",
      "--use-fake-ui-for-media-stream",
      `--use-file-for-fake-video-capture=${qrVideo("MAC 0A:1B:2C:3D:4E:5F")}`,
    ]),
  120_000,
);
afterAll(() => s.e2e?.close());
const gateway = () => s.devices.byCode(HOME_GATEWAY.code) as unknown as SimDevice<GatewayJoinState>;
const dialogs = () => m().locator('[data-testid="bottom-dialog"]');
const JOIN = /\/function\/allow_device_join$/;
/** The gateway's opening (status 1) or closing (0) for joining that the cloud received since the mark. */
const joined = (since: number, status: 0 | 1) =>
  untilRecorded(s.e2e.cloud, { path: JOIN, since, where: (r) => (r.body as { status?: unknown }).status === status });

// Each test starts on the home tab with no page of another test left open (a second add-device page over one
// still open shares its controller, and with it the category chosen there), and with the gateway's children in
// pairing mode as the world seeds them.
beforeEach(async () => {
  resetBindScript();
  gateway().reset();
  await s.host.backUntil(s.host.homeOnTop);
}, 60_000);

describe("the add-device entry, child devices and my devices", () => {
  it("a device code read by the camera finds its kind; a kind the host adds goes to the host", async () => {
    await s.host.openRoute("/addNewDevice");
    await tid("add-device-kind").first().waitFor({ timeout: 10_000 });
    const since = s.e2e.cloud.recorder.mark();
    await top().getByRole("button", { name: "扫一扫" }).tap();
    const found = await untilRecorded(s.e2e.cloud, { path: "/zuv/V2.1/device/findBindEntry", since }, 15_000);
    expect(found.query).toMatchObject({ code: "0A1B2C3D4E5F" });
    await tid("binding-prompt-page").waitFor();
    // Back to the list by the prompt's arrow (it keeps the back key to itself).
    await tid("zuv-app-bar-leading").tap();
    await tid("add-device-kind").first().waitFor();
    const pushed = await s.host.logMark();
    await top().locator('[data-testid="add-device-kind"][data-no="hot"]').tap();
    const hit = await s.host.waitForMessage(
      "openNativePage",
      (a) => (a as { name?: string }).name === "addDeviceEvent",
      10_000,
      pushed,
    );
    expect((hit.args as { arguments: Record<string, unknown> }).arguments).toMatchObject({
      machineNo: "hot",
      deviceName: "加热垫",
    });
  }, 60_000);
  it("a spotlight from the home tab's 添加设备: the gateway reports it, it is named, bound and listed", async () => {
    await top().getByRole("button", { name: "更多" }).tap();
    await m().getByRole("menuitem", { name: "添加设备" }).tap();
    await top().locator('[data-testid="add-device-category"]', { hasText: "智能家居" }).tap();
    const since = s.e2e.cloud.recorder.mark();
    await top().locator('[data-testid="add-device-kind"][data-no="wg-smart-shoot-lights"]').tap();
    await tid("add-talvo-child-page").waitFor();
    // The kind's own name over its own steps.
    await expect.poll(() => tid("child-title").textContent()).toBe("添加射灯");
    expect(await tid("appbar").innerText()).toBe("射灯");
    // The spotlight beside the gateway joins a moment after the page opens it for joining.
    await dialogs().first().waitFor({ timeout: 10_000 });
    expect(await dialogs().count()).toBe(1);
    await shots("child-spotlight");
    await dialogs().getByRole("button", { name: "客厅", exact: true }).tap();
    await dialogs().locator('[data-testid="child-name"]').fill("客厅射灯");
    await dialogs().locator('[data-testid="bottom-dialog-submit"]').tap();
    // The page closes itself once its one child is bound, and the gateway is closed for joining; the add-device
    // page's back leads home.
    await tid("add-device-kind").first().waitFor();
    await joined(since, 0);
    await tid("appbar-back").tap();
    await s.host.homeOnTop.waitFor();
    const tile = top().locator('[data-testid="device-tile"]', { hasText: "客厅射灯" });
    await tile.first().waitFor({ timeout: 10_000 });
    // Under the gateway too.
    await top().getByRole("button", { name: HOME_GATEWAY.name, exact: true }).first().tap();
    await tid("talvo-gateway-page").waitFor();
    await top().locator('[data-testid="gateway-child"]', { hasText: "客厅射灯" }).waitFor();
  }, 60_000);
  it("a report with two children of the chosen kind and one other: a dialog each, a bind each, the page stays", async () => {
    const child = (deviceMAc: string, machineInfoNo = "wg-smart-switch-1") => ({
      deviceMAc,
      machineInfoNo,
      qzDeviceType: "switch-1",
    });
    gateway().update({ pairing: [child("CH01"), child("CH02", "wg-scene-switch"), child("CH03")] });
    await s.host.openRoute("/addNewDevice");
    await top().locator('[data-testid="add-device-category"]', { hasText: "智能家居" }).tap();
    const since = s.e2e.cloud.recorder.mark();
    await top().locator('[data-testid="add-device-kind"][data-no="wg-smart-switch-1"]').tap();
    await tid("add-talvo-child-page").waitFor();
    // The family's gateway opened for joining.
    expect((await joined(since, 1)).path.split("/")[4]).toBe(HOME_GATEWAY.code);
    await expect.poll(() => dialogs().count(), { timeout: 10_000 }).toBe(2);
    for (const name of ["开关一", "开关二"]) {
      const dialog = dialogs().last();
      // Without a room the dialog stays.
      const open = await dialogs().count();
      await dialog.locator('[data-testid="bottom-dialog-submit"]').tap();
      expect(await dialogs().count()).toBe(open);
      await dialog.locator('[data-testid="child-room"]').first().tap();
      await dialog.locator('[data-testid="child-name"]').fill(name);
      await dialog.locator('[data-testid="bottom-dialog-submit"]').tap();
      await expect.poll(() => dialogs().count()).toBe(name === "开关一" ? 1 : 0);
    }
    const binds = () =>
      s.e2e.cloud.recorder
        .list({ path: "/zuv/V2.1/device", since })
        .map((r) => r.body as Record<string, unknown>)
        .filter((b) => typeof b.config === "object" && b.config !== null && "deviceType" in b.config)
        .filter((b) => String(b.code).startsWith("CH"));
    // The dialog closes as its bind goes out; the cloud may hear the second one a moment later.
    await expect.poll(() => binds().length).toBe(2);
    const bodies = binds();
    expect(bodies.map((b) => [b.code, b.name])).toEqual([
      ["CH01", "开关一"],
      ["CH03", "开关二"],
    ]);
    expect(bodies[0]).toMatchObject({ config: { deviceType: "switch-1" }, familyId: SEED_IDS.familyId });
    await tid("add-talvo-child-page").waitFor();
    await shots("child");
    const closing = s.e2e.cloud.recorder.mark();
    await s.host.back();
    expect((await joined(closing, 0)).path.split("/")[4]).toBe(HOME_GATEWAY.code);
  }, 60_000);
  it("my devices: the family's devices in their group, a tile opens its page", async () => {
    await s.host.openRoute("/myDevicePage");
    await tid("my-device-group").first().waitFor({ timeout: 10_000 });
    await shots("my-devices");
    // The local cloud lists every device as one the user shares: a tap opens its shares.
    expect(await tid("my-device-group").first().innerText()).toContain("我分享的设备");
    await tid("my-device-tile").first().tap();
    await m().locator('[data-testid="page-layer"][data-role="top"][data-route="/deviceSharePage"]').waitFor();
  });
});
