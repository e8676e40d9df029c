// The multi-key switch from its home tile, then its joint control through the settings page, in Chromium at
// 390 x 844 with touch, against the simulated two-key switch.

import { type SmartSwitchState, smartSwitch } from "@devtools/devices/kinds/smart_switch";
import { DeviceRegistry, type SimDevice } from "@devtools/devices/registry";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { loadingSettled } from "./device_pages_support";
import { type DevHostPage, type E2E, startE2E } from "./harness";

let e2e: E2E;
let host: DevHostPage;
let sw: SimDevice<SmartSwitchState>;

beforeAll(async () => {
  const registry = new DeviceRegistry();
  sw = registry.add(smartSwitch);
  e2e = await startE2E({ cloud: { devices: registry } });
  host = await e2e.openHost({ asNewUser: true });
  await host.passFirstStart();
}, 120_000);

afterAll(() => e2e?.close());

const m = () => host.module;
const tid = (id: string) => m().locator(`[data-testid="${id}"]:visible`);
const entry = (name: string) => tid("join-entry").filter({ hasText: name });
const status = (code: string) =>
  sw.state.joinRooms.flatMap((r) => r.joinSwitchList ?? []).find((e) => e.deviceCode === code)?.status;

/**
 * The tile asks the host for the device's page (after the host log's mark `since`); the development host opens the
 * switch page with it.
 */
async function openAsHost(since: number): Promise<void> {
  const push = await host.waitForMessage(
    "openNativePage",
    (a) => (a as { name?: string }).name === "openDeviceHomeEvent",
    10_000,
    since,
  );
  expect((push as { args: { arguments: Record<string, unknown> } }).args.arguments.code).toBe(sw.code);
}

describe("the smart switch", () => {
  it("opens from its tile, switches on, then links and removes joint-control switches", async () => {
    const since = await host.logMark();
    await m().getByRole("button", { name: sw.name, exact: true }).first().tap({ timeout: 20_000 });
    await openAsHost(since);
    const card = tid("switch-card");
    await card.waitFor({ timeout: 15_000 });
    await loadingSettled(m());
    expect(await card.getAttribute("aria-checked")).toBe("false");
    expect(await tid("switch-picture").getAttribute("src")).toBe("assets/images/ktv/device_switch2.png");
    await host.screenshotBothThemes("smart-switch-off");

    await card.tap();
    await expect.poll(() => card.getAttribute("aria-checked"), { timeout: 5_000 }).toBe("true");
    expect(sw.state.switch).toBe(1);
    await host.screenshot("smart-switch-on-light");

    await tid("switch-setting").tap();
    await tid("join-control-row").tap({ timeout: 10_000 });
    const rooms = tid("join-room");
    await expect.poll(() => rooms.count(), { timeout: 10_000 }).toBe(3);
    await rooms.nth(0).getByRole("button", { name: "展开" }).tap();
    await entry("过道开关").getByText("联控关").waitFor();
    await entry("过道开关").getByRole("switch").tap();
    await entry("过道开关").getByText("联控开").waitFor({ timeout: 5_000 });
    expect(status("SW-HALL-02")).toBe(1);

    await rooms.nth(1).getByRole("button", { name: "展开" }).tap();
    await entry("旧开关").getByText("设备已解绑").waitFor();
    await host.screenshotBothThemes("join-control");
    await entry("旧开关").getByRole("button", { name: "删除联控" }).tap();
    await entry("旧开关").waitFor({ state: "detached", timeout: 5_000 });
    expect(await rooms.count()).toBe(3);
    expect(status("SW-OLD-03")).toBeUndefined();
  }, 60_000);
});
