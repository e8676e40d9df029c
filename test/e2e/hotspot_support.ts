// What the firmware-update browser files share: a settings page's firmware row, the way to the hotspot update page
// (the start over Bluetooth, the devices panel's "join hotspot", the Wi-Fi page's confirm) and leaving it.

import { advertisedName, type BleMattressState } from "@devtools/devices/kinds/ble_mattress";
import type { SimDevice } from "@devtools/devices/registry";
import { expect } from "vitest";
import type { DevHostPage, E2E } from "./harness";
import { openQX7Main } from "./qx7_support";

export const NOTE_SOCKET = "若升级失败，不影响设备正常使用，请断电重启后，再重试升级";

const tid = (host: DevHostPage, id: string) => host.module.locator(`[data-testid="${id}"]:visible`);
const text = (host: DevHostPage, t: string) => host.module.getByText(t, { exact: true }).last();

/** The Wi-Fi page's confirm button (pages below keep theirs, hidden). */
export const confirmButton = (host: DevHostPage) =>
  host.module
    .locator("button:visible")
    .filter({ hasText: /^确定$/ })
    .last();

/** The QX7 main page of a Bluetooth mattress, connected. */
export async function openConnectedMain(
  e2e: E2E,
  host: DevHostPage,
  device: SimDevice<BleMattressState>,
  deviceName: string,
): Promise<void> {
  await openQX7Main(e2e, host, device, { deviceName, bluetoothName: advertisedName(device), firmwareOffer: false });
  const connected = tid(host, "bluetooth-state").getByText("蓝牙：已连接");
  // The first opening asks for the location permission and, as on a phone, connects at the next try: the help's
  // "重新连接". The prompt may leave as the link comes up on its own, so its help is tapped only while it shows.
  const help = tid(host, "offline-prompt-help");
  await connected.or(help).first().waitFor({ timeout: 20_000 });
  if (!(await connected.isVisible())) {
    await help.tap({ timeout: 3_000 }).then(
      () => host.module.getByText("重新连接", { exact: true }).tap(),
      () => {},
    );
  }
  await connected.waitFor({ timeout: 30_000 });
}

/** A mattress page's settings icon. */
export async function openSettings(host: DevHostPage): Promise<void> {
  await host.module.getByRole("button", { name: "设置" }).tap();
  await tid(host, "mattress-setting-page").waitFor({ timeout: 15_000 });
}

/**
 * Waits until the firmware row offers the update. The newest firmware is asked for once the mattress has told its
 * version: at the first opening the row may show the version only, and the next opening offers the update.
 */
export async function updateOffered(host: DevHostPage): Promise<void> {
  const offered = tid(host, "row-firmware").getByRole("button", { name: "更新版本" });
  await offered.waitFor({ timeout: 8_000 }).catch(async () => {
    await tid(host, "appbar-back").last().tap();
    await tid(host, "mattress-setting-page").waitFor({ state: "detached", timeout: 10_000 });
    await openSettings(host);
  });
  await offered.waitFor({ timeout: 15_000 });
}

/** The firmware row's button, its confirmation, and the Wi-Fi page once the mattress has opened its hotspot. */
export async function toWifiPage(host: DevHostPage, device: SimDevice<BleMattressState>): Promise<void> {
  await updateOffered(host);
  await tid(host, "row-firmware").getByRole("button", { name: "更新版本" }).tap();
  await text(host, NOTE_SOCKET).waitFor();
  await text(host, "确定").tap();
  await host.module.getByText(`请选择名称为\n${advertisedName(device)}的WiFi`).waitFor({ timeout: 15_000 });
  await expect.poll(() => device.state.hotspotOpen, { timeout: 15_000 }).toBe(true);
  await text(host, "发送升级开始指令").waitFor({ state: "detached", timeout: 10_000 });
}

/** The phone joins the hotspot through the devices panel and the user confirms: the update page opens. */
export async function joinAndConfirm(host: DevHostPage, device: SimDevice<BleMattressState>): Promise<void> {
  await host.device(device.id).locator(".join-hotspot").click();
  // The panel lies below the phone; an off-screen frame draws no frames, so the phone comes back into view.
  await host.phone.scrollIntoViewIfNeeded();
  await confirmButton(host).tap();
  await tid(host, "firmware-progress").or(tid(host, "firmware-error")).first().waitFor({ timeout: 10_000 });
}

/** The update page's back arrow after the end: the update, the Wi-Fi and the settings pages close together. */
export async function leaveUpdate(host: DevHostPage): Promise<void> {
  await tid(host, "zuv-app-bar-leading").last().tap();
  await tid(host, "firmware-progress")
    .or(tid(host, "firmware-error"))
    .first()
    .waitFor({ state: "detached", timeout: 10_000 });
  await tid(host, "mattress-setting-page").waitFor({ state: "detached", timeout: 10_000 });
  await tid(host, "mattress-page").waitFor();
}
