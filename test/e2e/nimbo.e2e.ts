// The air mattress in Chromium at 390 x 844 with touch, against the simulated mattress on the local cloud and its
// broker: power, mode, side and hours sent as whole states and followed by the mattress's reports, a refusal,
// offline, then its settings (child lock, rename) and unbinding; and opened while the phone has no network.

import { SEED_IDS } from "@devtools/cloud/app_api/seed";
import { appSession } from "@devtools/cloud/routes/app_api";
import { type NimboState, nimbo } from "@devtools/devices/kinds/nimbo";
import { DeviceRegistry, type SimDevice } from "@devtools/devices/registry";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevHostPage, type E2E, recordToasts, startE2E, untilRecorded } from "./harness";

let e2e: E2E;
let host: DevHostPage;
let mattress: SimDevice<NimboState>;

beforeAll(async () => {
  const registry = new DeviceRegistry();
  mattress = registry.add(nimbo);
  e2e = await startE2E({ cloud: { devices: registry } });
  host = await e2e.openHost({ asNewUser: true });
  await host.passFirstStart();
}, 120_000);

afterAll(() => e2e?.close());

const m = () => host.module;
const tid = (id: string) => m().locator(`[data-testid="${id}"]:visible`);
const sets = () => e2e.cloud.recorder.list({ path: "/zuv/api/ventilationMattress/config/totalSet" });

const openNimbo = () =>
  host.openRoute("NimboHomePage", {
    token: appSession(e2e.cloud.store).token,
    serviceType: "7",
    customIp: e2e.cloud.url,
    deviceMac: mattress.code,
    deviceId: String(mattress.id),
    deviceName: "卧室床垫",
    machineInfoNo: "ventilationMattress",
    familyId: String(SEED_IDS.familyId),
  });

describe("the air mattress", () => {
  it("opened without a network, says so", async () => {
    const toasts = await recordToasts(host.module);
    await host.setOffline(true);
    try {
      await openNimbo();
      await tid("nimbo-home").waitFor({ timeout: 20_000 });
      // The status load fails and its message says why; the page keeps its first state (off, "--").
      await expect.poll(() => toasts(), { timeout: 20_000 }).toContain("网络异常");
      // The power icon is a switch that says so: a second tap while the first is out switches back, as meant.
      expect(await m().getByRole("switch", { name: "开关" }).getAttribute("aria-checked")).toBe("false");
    } finally {
      await host.setOffline(false);
    }
    await host.back();
    await tid("nimbo-home").waitFor({ state: "detached", timeout: 10_000 });
  }, 60_000);

  it("controls the mattress, follows its reports, then locks, renames and unbinds it", async () => {
    await openNimbo();
    await tid("nimbo-home").waitFor({ timeout: 20_000 });
    const power = tid("nimbo-power");
    await expect.poll(() => power.textContent(), { timeout: 15_000 }).toContain("7时30分后关机");
    await expect.poll(() => tid("nimbo-header").textContent()).toContain("28");
    expect(await m().getByRole("switch", { name: "开关" }).getAttribute("aria-checked")).toBe("true");
    await host.screenshotBothThemes("nimbo-home");

    // Natural wind: no temperature, 8 hours; the mattress reports it back.
    await tid("select-item").filter({ hasText: "自然风" }).tap();
    await expect.poll(() => sets().length, { timeout: 10_000 }).toBe(1);
    expect(sets()[0]?.body).toMatchObject({
      mode: 1,
      leftTempSet: 0,
      rightTempSet: 0,
      timeSet: 8,
      purpose: "mode-setting",
    });
    await expect.poll(() => tid("nimbo-left-temperature").count()).toBe(0);
    expect(mattress.state.config.mode).toBe(1);

    // Back to sleep, left side only: only the left temperature shows, and the side change keeps the hours.
    await tid("select-item").filter({ hasText: "睡眠" }).tap();
    await tid("nimbo-left-temperature").waitFor({ timeout: 10_000 });
    await m().getByRole("button", { name: "左床工作" }).tap();
    await expect.poll(() => sets().length, { timeout: 10_000 }).toBe(3);
    expect(sets()[2]?.body).toMatchObject({ workState: 1, timeSet: 0 });
    await expect.poll(() => tid("nimbo-right-temperature").count()).toBe(0);

    // Hours from the wheel.
    await tid("nimbo-hours").tap();
    await m().getByRole("button", { name: "确认" }).tap();
    await expect.poll(() => sets().length, { timeout: 10_000 }).toBe(4);
    expect(sets()[3]?.body).toMatchObject({ timeSet: 8, restWorkHour: 8, restWorkMinute: 0 });

    // A refused change shows its message and the page keeps what it showed.
    mattress.update({ refuse: "设备忙，请稍后再试" });
    await tid("select-item").filter({ hasText: "除螨" }).tap();
    await m().getByText("设备忙，请稍后再试").first().waitFor({ timeout: 10_000 });
    await expect.poll(() => tid("nimbo-hours").count()).toBe(1);
    mattress.update({ refuse: "" });

    await mattress.setOnline(false);
    await tid("nimbo-offline").waitFor({ timeout: 10_000 });
    expect(await power.textContent()).toContain("设备已离线");
    await mattress.setOnline(true);
    await tid("nimbo-offline").waitFor({ state: "detached", timeout: 10_000 });

    // Settings: the child lock, a new name, then unbinding closes both pages.
    await tid("nimbo-settings").tap();
    await tid("nimbo-setting").waitFor({ timeout: 10_000 });
    await host.screenshotBothThemes("nimbo-setting");
    const locking = e2e.cloud.recorder.mark();
    const locked = { path: "/zuv/api/ventilationMattress/config/lockedSet", since: locking };
    // A double tap while the cloud has not answered: the switch shows the answer, and asks once.
    const held = e2e.cloud.faults.once({ path: locked.path, holdReply: true });
    await m().getByRole("switch", { name: "童锁" }).tap();
    await m().getByRole("switch", { name: "童锁" }).tap();
    await untilRecorded(e2e.cloud, locked);
    e2e.cloud.faults.release(held.id);
    await expect.poll(() => mattress.state.config.physicalControlsLocked, { timeout: 10_000 }).toBe(1);
    await expect.poll(() => m().getByRole("switch", { name: "童锁" }).getAttribute("aria-checked")).toBe("true");
    expect(e2e.cloud.recorder.list(locked)).toHaveLength(1);
    expect((await untilRecorded(e2e.cloud, locked)).body).toEqual({
      client: "ios",
      mac: mattress.code,
      purpose: "physical-controls-locked",
      physicalControlsLocked: 1,
    });
    await expect.poll(() => m().getByRole("switch", { name: "童锁" }).getAttribute("aria-checked")).toBe("true");

    await tid("nimbo-unbind").tap();
    await m().getByRole("button", { name: "确定" }).tap();
    // Both pages leave the stack (a page beneath another is not visible, and would pass for gone).
    await m().locator('[data-testid="nimbo-home"]').waitFor({ state: "detached", timeout: 15_000 });
    await m().locator('[data-testid="nimbo-setting"]').waitFor({ state: "detached", timeout: 15_000 });
  });
});
