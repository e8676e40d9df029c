// The development host as a newcomer meets it: the main page is there without pressing anything, "sign in as the
// demo user" hands a login to the module, and the devices panel switches a simulated device offline.

import { demoDevices } from "@devtools/devices/demo";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type E2E, screenshot, startE2E } from "./harness";

let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E({ cloud: { devices: demoDevices() } });
});
afterAll(() => e2e?.close());

describe("development host as the entry", () => {
  it("shows the main page at once, signs the demo user in, and switches a simulated device offline", async () => {
    // No launch advert, so that the tabs come straight after consent.
    await fetch(`${e2e.cloud.url}/__shell/adverts`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ data: [] }),
    });
    const host = await e2e.openHost({ asNewUser: true });
    const m = host.module;
    await m.locator('[data-testid="privacy-entry"]').waitFor({ timeout: 15_000 });
    const opened = (await host.log()).find((e) => e.dir === "out" && e.method === "openRoute");
    expect(opened?.args).toEqual({
      name: "/mainPage",
      arguments: { baseUrl: e2e.cloud.url, webUrl: e2e.cloud.url, isHarmonyOs: false, appAgent: "", isRelease: false },
    });
    await host.screenshot("devices-01-main-page-at-start");

    // Signed in, the module starts again on the main page and exchanges the refresh token the host keeps.
    await host.signInAsDemoUser();
    await m.locator('[data-testid="privacy-agree"]').click({ timeout: 15_000 });
    const login = await host.waitForMessage(
      "openNativePage",
      (a) => (a as { name?: string }).name === "loginSuccessEvent",
      15_000,
    );
    expect(typeof (login.args as { arguments?: { token?: unknown } }).arguments?.token).toBe("string");
    expect(e2e.cloud.recorder.list({ path: "/auth/oauth/refreshToken" })).toHaveLength(1);
    await m.locator('[data-testid="main-tab-bar"]').waitFor({ timeout: 10_000 });

    const lamp = e2e.cloud.devices?.list()[0];
    if (!lamp) throw new Error("the demo world has no simulated device");
    const row = host.device(lamp.id);
    await expect.poll(() => row.getAttribute("data-online")).toBe("true");
    await row.locator(".device-online").uncheck();
    await expect.poll(() => row.getAttribute("data-online")).toBe("false");
    expect(lamp.online).toBe(false);
    await row.locator('[data-fault="slowMs"]').check();
    await expect.poll(() => lamp.faults.slowMs).toBe(3000);
    // A change made elsewhere (a test, the control API) shows in the panel too.
    lamp.update({ power: true });
    await expect.poll(() => row.locator(".device-state").textContent()).toContain('"power":true');
    await screenshot(host.page, "devices-02-host-device-offline");
  });
});
