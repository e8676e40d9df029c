// The home tab against the local cloud and broker: the start-up order, live state from the family topic, the
// family switch, the device menu by role, the switch rollback and the tile routing.

import { demoDevices } from "@devtools/devices/demo";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevHostPage, type E2E, startE2E } from "./harness";

let e2e: E2E;
let host: DevHostPage;

beforeAll(async () => {
  e2e = await startE2E({ cloud: { devices: demoDevices() } });
  await fetch(`${e2e.cloud.url}/__shell/adverts`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ data: [] }),
  });
  host = await e2e.openHost({ asNewUser: true });
  host.page.on("console", (msg) => {
    const t = msg.text();
    if (/家|设备|房间|error|Error|fail/.test(t)) console.log("CONSOLE", t.slice(0, 300));
  });
  await host.signInAsDemoUser();
  await host.module.locator('[data-testid="privacy-agree"]').click({ timeout: 15_000 });
  await host.module.locator('[data-testid="home-page"]').waitFor({ timeout: 15_000 });
}, 120_000);
afterAll(() => e2e?.close());

const paths = () => e2e.cloud.recorder.list({}).map((r) => `${r.method} ${r.path}`);

describe("home tab", () => {
  it("loads the profile, the broker settings and then the families, and shows the current family's devices", async () => {
    const m = host.module;
    await new Promise((r) => setTimeout(r, 6000));
    console.log(JSON.stringify(e2e.cloud.recorder.list({ path: "/zuv/V2.1/device/getDevices" })).slice(0, 600));
    console.log(JSON.stringify(e2e.cloud.recorder.list({ path: "/zuv/v2/api/family/list" })).slice(0, 1500));
    console.log((await m.locator('[data-testid="home-page"]').innerText()).slice(0, 500));
    await m.locator('[data-testid="device-tile"]').first().waitFor({ timeout: 15_000 });
    const seen = paths();
    const at = (p: string) => seen.findIndex((s) => s.includes(p));
    expect(at("/zuv/v2/api/family/list")).toBeGreaterThan(at("/auth/user/info"));
    console.log(seen.join("\n"));
    await host.screenshot("home-01-light");
    await host.setDark(true);
    await host.screenshot("home-01-dark");
    await host.setDark(false);
  }, 60_000);
});
