// What the QX7 device-page browser files share: opening the main page by route name as the host opens it, waiting
// until it shows a Wi-Fi mattress online, and moving the page's test clock ahead.

import { SEED_IDS } from "@devtools/cloud/app_api/seed";
import { appSession } from "@devtools/cloud/routes/app_api";
import type { WifiMattressState } from "@devtools/devices/kinds/wifi_mattress";
import type { SimDevice } from "@devtools/devices/registry";
import type { Page } from "playwright-core";
import { expect } from "vitest";
import type { DevHostPage, E2E } from "./harness";

/**
 * Opens "QX7MattressMainPage" for a simulated mattress from the home tab (gone back to from where an earlier test
 * left) and, for a mattress the local cloud offers a newer firmware (the Wi-Fi ones), postpones the update.
 */
export async function openQX7Main(
  e2e: E2E,
  host: DevHostPage,
  device: SimDevice<object>,
  extra: { deviceName?: string; bluetoothName?: string; firmwareOffer?: boolean } = {},
): Promise<void> {
  const m = host.module;
  await host.backUntil(host.homeOnTop);
  await host.openRoute("QX7MattressMainPage", {
    token: appSession(e2e.cloud.store).token,
    serviceType: "7",
    customIp: e2e.cloud.url,
    deviceName: extra.deviceName ?? "卧室床垫",
    deviceMac: device.code,
    deviceId: String(device.id),
    familyId: String(SEED_IDS.familyId),
    machineInfoNo: device.kind.modelCode,
    bluetoothName: extra.bluetoothName ?? "",
  });
  await m.locator('[data-testid="mattress-page"]:visible').waitFor({ timeout: 20_000 });
  if (extra.firmwareOffer === false) return;
  const later = m.getByText("暂不更新", { exact: true });
  await later.tap({ timeout: 15_000 });
  await later.waitFor({ state: "detached" });
}

/**
 * Moves a page's installed test clock ahead in 5 s steps, so that the broker connection's keep-alive is
 * answered on the way.
 */
export async function clockAhead(page: Page, ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= 5_000) {
    await page.clock.fastForward(Math.min(5_000, left));
    // The keep-alive's exchange runs on real sockets: it has this long to travel before the next step.
    await page.waitForTimeout(50);
  }
}

/**
 * Moves the page clock ahead a second at a time until `done` holds: on a busy machine a timer may start a little
 * after the step that was meant to pass it.
 */
export async function clockUntil(page: Page, done: () => Promise<boolean>, maxMs = 30_000): Promise<void> {
  for (let spent = 0; !(await done()); spent += 1_000) {
    if (spent >= maxMs) throw new Error(`not reached after ${maxMs} ms on the page clock`);
    await page.clock.fastForward(1_000);
    // A timer the step fired may answer over real sockets: it has this long before the next look.
    await page.waitForTimeout(50);
  }
}

/** The Wi-Fi mattress speaks until the page shows it online with its vital signs. */
export async function waitOnline(host: DevHostPage, device: SimDevice<WifiMattressState>): Promise<void> {
  const shown = (id: string) => host.module.locator(`[data-testid="${id}"]:visible`).count();
  await expect
    .poll(
      async () => {
        device.update({});
        return (await shown("offline-prompt")) === 0 && (await shown("vitals")) === 1;
      },
      { timeout: 15_000 },
    )
    .toBe(true);
}
