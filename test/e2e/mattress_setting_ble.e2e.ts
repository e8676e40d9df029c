// The settings page of a Bluetooth mattress in Chromium at 390 x 844 with touch, over the development host's
// Bluetooth and a simulated mattress: its rows, the upgrade offered once the mattress reported its version and
// routed with its arguments, and the store-device question of a mattress that answers the Wi-Fi type command.

import { demoDevices } from "@devtools/devices/demo";
import { advertisedName, type BleMattressState } from "@devtools/devices/kinds/ble_mattress";
import type { DeviceRegistry, SimDevice } from "@devtools/devices/registry";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevHostPage, type E2E, startE2E, untilRecorded } from "./harness";

let e2e: E2E;
let host: DevHostPage;
let devices: DeviceRegistry;
let aes: SimDevice<BleMattressState>;
let twoZone: SimDevice<BleMattressState>;

const m = () => host.module;
const tid = (id: string) => m().locator(`[data-testid="${id}"]:visible`);
const text = (t: string) => m().getByText(t, { exact: true }).last();

beforeAll(async () => {
  devices = demoDevices();
  aes = devices.list().find((d) => d.kind.modelCode === "vara50v2e") as SimDevice<BleMattressState>;
  twoZone = devices.list().find((d) => d.kind.modelCode === "m51se4d") as SimDevice<BleMattressState>;
  e2e = await startE2E({ cloud: { devices } });
  host = await e2e.openHost({ asNewUser: true });
  await host.passFirstStart();
}, 120_000);

afterAll(() => e2e?.close());

async function openMattress(mattress = aes): Promise<void> {
  await host.openRoute("/mattress", {
    type: "Detail",
    device: {
      id: 2002,
      name: "蓝牙床垫",
      code: mattress.code,
      machineInfoNo: mattress.kind.modelCode,
      photo: "",
      bluetoothName: advertisedName(mattress),
    },
  });
  await m().locator('[data-testid="mattress-page"]').last().waitFor({ timeout: 20_000 });
}

describe("a Bluetooth mattress's settings", () => {
  it("rows, and the upgrade after the version report to the Bluetooth firmware page", async () => {
    // As on a phone, the first opening asks for the location permission and connects only on the next one.
    await openMattress();
    await tid("offline-prompt").waitFor({ timeout: 20_000 });
    await tid("mattress-back").tap();
    await tid("home-page").waitFor({ timeout: 10_000 });
    await openMattress();
    await expect.poll(() => tid("bluetooth-state").innerText(), { timeout: 30_000 }).toContain("蓝牙：已连接");
    await m().getByRole("button", { name: "设置" }).tap();
    await tid("mattress-setting-page").waitFor({ timeout: 15_000 });
    // The newest firmware is asked for only with a known version: once the row shows the mattress's version,
    // the next opening of the page asks and offers the upgrade.
    await expect.poll(() => tid("row-firmware").innerText(), { timeout: 15_000 }).toContain("1.2.3");
    await host.back();
    await tid("mattress-setting-page").waitFor({ state: "detached", timeout: 10_000 });
    const since = e2e.cloud.recorder.mark();
    await m().getByRole("button", { name: "设置" }).tap();
    await tid("mattress-setting-page").waitFor({ timeout: 15_000 });
    expect(await tid("row-dnd").count()).toBe(0);
    expect(await tid("row-network").count()).toBe(0);
    expect(await tid("row-deviceNumber").getAttribute("data-top-radius")).toBe("12");
    await expect.poll(() => tid("row-firmware").innerText(), { timeout: 15_000 }).toContain("更新版本");
    const { body: asked } = await untilRecorded(e2e.cloud, { path: "/zuv/api/device/upgrade/lastVersionInfo", since });
    expect(asked).toMatchObject({ machineCode: aes.code, machineInfoNo: "vara50v2e", type: 1 });
    await host.screenshotBothThemes("mattress-setting-ble");

    // The M50 path: the confirmation, then the Bluetooth firmware page with the url and the run type.
    await m().getByRole("button", { name: "更新版本" }).tap();
    await text("若升级失败，不影响设备正常使用，可重试升级").waitFor();
    await host.screenshotBothThemes("mattress-setting-upgrade");
    await text("确定").tap();
    await tid("blue-firmware-page").waitFor({ timeout: 10_000 });
    await host.screenshotBothThemes("blue-firmware-upgrade");
    // The package (the record's url followed by the program run type the mattress reported) reaches the
    // mattress whole, and two routes close after the success: the user is back on the mattress page.
    await expect.poll(() => aes.state.upgraded, { timeout: 30_000 }).not.toBeNull();
    expect(aes.state.upgraded?.length).toBeGreaterThan(0);
    await tid("blue-firmware-page").waitFor({ state: "detached", timeout: 15_000 });
    await tid("mattress-setting-page").waitFor({ state: "detached", timeout: 10_000 });
    await tid("mattress-page").waitFor();

    // The Wi-Fi type command goes to every Bluetooth mattress after the cloud's store-device check, but only the
    // single-air-bag ones answer it (the AES-frame mattress has no such command): a store device is one of
    // those. Five taps on the settings page's title bar ask whether to configure its network.
    await tid("mattress-back").tap();
    await tid("home-page").waitFor({ timeout: 10_000 });
    await openMattress(twoZone);
    await expect.poll(() => tid("bluetooth-state").innerText(), { timeout: 30_000 }).toContain("蓝牙：已连接");
    await expect.poll(() => twoZone.state.wifiType, { timeout: 10_000 }).toBe(1);
    await m().getByRole("button", { name: "设置" }).tap();
    await tid("mattress-setting-page").waitFor({ timeout: 15_000 });
    const titleBar = m().locator('[data-testid="page-layer"][data-role="top"] [data-testid="appbar"]');
    for (let i = 0; i < 5; i++) await titleBar.tap({ position: { x: 195, y: 28 } });
    await text("门店设备需进行配网激活后再使用").waitFor({ timeout: 5_000 });
  }, 90_000);
});
