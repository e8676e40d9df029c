// The QX7 mattress pages of the device-page package in Chromium at 390 x 844 with touch, opened by route name as
// the host opens them, against the local cloud and a simulated Wi-Fi mattress.

import { SEED_IDS } from "@devtools/cloud/app_api/seed";
import { appSession } from "@devtools/cloud/routes/app_api";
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
  await host.passFirstStart();
}, 120_000);

afterAll(() => e2e?.close());

const m = () => host.module;
const tid = (id: string) => m().locator(`[data-testid="${id}"]:visible`);

async function openMain(device: SimDevice<WifiMattressState>): Promise<void> {
  await host.openRoute("QX7MattressMainPage", {
    token: appSession(e2e.cloud.store).token,
    serviceType: "7",
    customIp: e2e.cloud.url,
    deviceName: "卧室床垫",
    deviceMac: device.code,
    deviceId: String(device.id),
    familyId: String(SEED_IDS.familyId),
    machineInfoNo: device.kind.modelCode,
    bluetoothName: "",
  });
  await tid("mattress-page").waitFor({ timeout: 20_000 });
  const later = m().getByText("暂不更新", { exact: true });
  await later.tap({ timeout: 15_000 });
  await later.waitFor({ state: "detached" });
}

describe("the QX7 device pages", () => {
  it("the main page of a Flagship over Wi-Fi: online, users by side, a preset, the host's user page", async () => {
    await openMain(flagship);
    expect(await m().getByRole("heading", { name: "卧室床垫" }).count()).toBe(1);
    await expect
      .poll(
        async () => {
          flagship.update({});
          return (await tid("offline-prompt").count()) === 0 && (await tid("vitals").count()) === 1;
        },
        { timeout: 15_000 },
      )
      .toBe(true);
    await expect.poll(() => tid("side-tab-left").innerText(), { timeout: 10_000 }).toContain("小眠");
    await host.screenshotBothThemes("qx7-device-main");

    // A manual firmness mode goes to the cloud as the left side's entry.
    await tid("mode-左侧-2").tap();
    await tid("manual-左侧").waitFor({ timeout: 10_000 });

    // The system back is refused; only the arrow leaves.
    await host.back();
    await tid("mattress-page").waitFor();
    await tid("mattress-back").tap();
    await tid("mattress-page").waitFor({ state: "detached", timeout: 10_000 });
  });
});
