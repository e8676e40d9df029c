// The mattress control page in Chromium at 390 x 844 with touch, opened from the development host with a device
// map against the local cloud and a simulated Wi-Fi mattress: connection state, side users, modes, zone rows.

import { demoDevices } from "@devtools/devices/demo";
import type { WifiMattressState } from "@devtools/devices/kinds/wifi_mattress";
import type { DeviceRegistry, SimDevice } from "@devtools/devices/registry";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevHostPage, type E2E, startE2E } from "./harness";

let e2e: E2E;
let host: DevHostPage;
let devices: DeviceRegistry;
let flagship: SimDevice<WifiMattressState>;

beforeAll(async () => {
  devices = demoDevices();
  flagship = devices.list().find((d) => d.kind.modelCode === "vara50v2pro") as SimDevice<WifiMattressState>;
  e2e = await startE2E({ cloud: { devices } });
  host = await e2e.openHost({ asNewUser: true });
  await host.signInAsDemoUser();
  await host.module.locator('[data-testid="privacy-agree"]').click({ timeout: 15_000 });
  await host.module.locator('[data-testid="home-page"]').waitFor({ timeout: 15_000 });
  await closeStartDialogs();
}, 120_000);

afterAll(() => e2e?.close());

const m = () => host.module;
const tid = (id: string) => m().locator(`[data-testid="${id}"]:visible`);

/** The start-up dialogs, closed as a person would. */
async function closeStartDialogs(): Promise<void> {
  await new Promise((r) => setTimeout(r, 3000));
  const alerts = m().locator('[data-testid="alert"]');
  for (let i = 0; i < 10; i++) {
    if ((await alerts.count()) > 0) {
      await alerts.last().locator('[data-testid="alert-button-0"]').tap();
    } else if ((await m().locator('[data-testid="color-mode-2"]').count()) > 0) {
      await m().locator('[data-testid="color-mode-2"]').tap();
    } else if ((await m().locator('[role="dialog"], [role="alertdialog"]').count()) > 0) {
      await m().getByText("取消", { exact: true }).last().tap();
    } else break;
    await new Promise((r) => setTimeout(r, 500));
  }
}

async function shots(name: string): Promise<void> {
  await host.screenshot(`mattress-${name}-light`);
  await host.setDark(true);
  await new Promise((r) => setTimeout(r, 700));
  await host.screenshot(`mattress-${name}-dark`);
  await host.setDark(false);
  await new Promise((r) => setTimeout(r, 700));
}

// Skipped while the route row still loads its stand-in: wiring the page in pushes the first script over its
// budget (see the route loader); the steps below are what the page must pass once it is wired.
describe.skip("the mattress page", () => {
  it("opens a Wi-Fi mattress, comes online with its users, switches sides, modes and a zone", async () => {
    await host.openRoute("/mattress", {
      type: "Detail",
      device: { id: 2001, name: "卧室床垫", code: flagship.code, machineInfoNo: "vara50v2pro", photo: "" },
    });
    await tid("mattress-page").waitFor({ timeout: 20_000 });
    // Online: no prompt bar, no Bluetooth row on a Wi-Fi type.
    await expect
      .poll(
        async () => {
          flagship.update({});
          return tid("offline-prompt").count();
        },
        { timeout: 15_000 },
      )
      .toBe(0);
    expect(await tid("bluetooth-state").count()).toBe(0);
    await expect.poll(() => tid("side-tab-left").innerText(), { timeout: 10_000 }).toContain("小眠");
    expect(await tid("side-tab-right").innerText()).toContain("未设置(右侧)");
    await shots("online");

    await tid("side-tab-right").tap();
    await tid("side-right").waitFor();
    expect(await tid("side-left").count()).toBe(0);
    await tid("side-tab-left").tap();

    // Manual mode: the zone rows appear; a release sends the value rounded to fives.
    await tid("mode-left-2").tap();
    await tid("manual-left").waitFor({ timeout: 10_000 });
    await shots("manual");
    const slider = m().locator('[data-testid^="zone-左侧-"]:visible').first();
    await slider.evaluate((el: HTMLInputElement) => {
      const set = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set;
      set?.call(el, "37.5");
      el.dispatchEvent(new Event("input", { bubbles: true }));
      el.dispatchEvent(new Event("change", { bubbles: true }));
    });
    await expect
      .poll(() => JSON.stringify(e2e.cloud.recorder.last({ method: "POST" })?.body ?? null), { timeout: 10_000 })
      .toContain("40");

    // Offline: the prompt bar with its help button.
    await flagship.setOnline(false);
    await tid("offline-prompt").waitFor({ timeout: 45_000 });
    expect(await tid("offline-prompt").innerText()).toContain("设备已离线");
    await shots("offline");
    await flagship.setOnline(true);
  }, 120_000);
});
