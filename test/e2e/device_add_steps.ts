// What the two browser-test files of adding devices share: one signed-in development host with the simulated
// devices, the top page's locators, light and dark screenshots, and the walk from the binding prompt to the
// provisioning page.

import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { bindScript } from "@devtools/cloud/app_api/binding";
import { demoDevices } from "@devtools/devices/demo";
import type { ProvisioningState } from "@devtools/devices/kinds/provisioning_device";
import type { DeviceRegistry, SimDevice } from "@devtools/devices/registry";
import QRCode from "qrcode";
import { expect } from "vitest";
import { type DevHostPage, type E2E, outDir, startE2E } from "./harness";

/** The file's run: set by `setUp`. */
export const s = {} as { e2e: E2E; host: DevHostPage; devices: DeviceRegistry };

/** A Y4M video of one QR code (grey, 8 frames), for Chromium's fake camera. */
export function qrVideo(text: string): string {
  const qr = QRCode.create(text, { errorCorrectionLevel: "M" });
  const n = qr.modules.size;
  const scale = 8;
  const margin = 4 * scale;
  const side = n * scale + 2 * margin;
  const w = side + (side % 2);
  const y = new Uint8Array(w * w).fill(235);
  for (let r = 0; r < n; r++)
    for (let c = 0; c < n; c++)
      if (qr.modules.get(r, c))
        for (let dy = 0; dy < scale; dy++)
          y.fill(
            16,
            (margin + r * scale + dy) * w + margin + c * scale,
            (margin + r * scale + dy) * w + margin + (c + 1) * scale,
          );
  const chroma = new Uint8Array((w / 2) * (w / 2) * 2).fill(128);
  const frames: Buffer[] = [Buffer.from(`YUV4MPEG2 W${w} H${w} F10:1 Ip A1:1 C420jpeg\n`)];
  for (let i = 0; i < 8; i++) frames.push(Buffer.from("FRAME\n"), Buffer.from(y), Buffer.from(chroma));
  mkdirSync(outDir, { recursive: true });
  const file = join(outDir, "device-code.y4m");
  writeFileSync(file, Buffer.concat(frames));
  return file;
}

export const m = () => s.host.module;
/** The page on top (covered pages stay mounted, and the one just below stays visible for the slide). */
export const top = () => m().locator('[data-testid="page-layer"][data-role="top"]');
export const tid = (id: string) => top().locator(`[data-testid="${id}"]`);
export const device = (code: string) => s.devices.byCode(code) as unknown as SimDevice<ProvisioningState>;

/** The top page photographed light and dark, each once the page shows that theme. */
export const shots = (name: string) => s.host.screenshotBothThemes(`device-add-${name}`);

/** From the binding prompt on: tick, search, pick the device, (agreement), Wi-Fi, to the provisioning page. */
export async function provision(
  name: string,
  { agreement, password = "pw123456", shoot = false }: { agreement: boolean; password?: string; shoot?: boolean },
) {
  await tid("binding-tick").tap();
  await tid("binding-next").tap();
  await tid("search-device").filter({ hasText: name }).waitFor({ timeout: 15_000 });
  if (shoot) await shots("search");
  await top()
    .locator("div", { has: m().locator('[data-testid="search-device"]', { hasText: name }) })
    .locator('[data-testid="search-connect"]')
    .last()
    .tap();
  if (agreement) {
    await tid("agree-deal-page").waitFor();
    if (shoot) await shots("agreement");
    await tid("agree-tick").tap();
    await tid("agree-next").tap();
  }
  await tid("select-wifi-page").waitFor();
  await expect.poll(() => tid("wifi-name").textContent(), { timeout: 5000 }).toBe("lab-wifi");
  await tid("wifi-password").fill(password);
  if (shoot) await shots("wifi");
  await tid("wifi-next").tap();
  await tid("binding-device-page").waitFor();
  if (shoot) await shots("provisioning");
}

/**
 * Signs the demo user in on a new development host (with the Chromium switches given) and readies the flow; with
 * hostPages the host's own pages stay open until closed, as in npm start.
 */
export async function setUp(chromiumArgs: string[] = [], hostPages = false): Promise<void> {
  s.devices = demoDevices();
  s.e2e = await startE2E({ cloud: { devices: s.devices }, chromiumArgs });
  await fetch(`${s.e2e.cloud.url}/__shell/adverts`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ data: [] }),
  });
  s.host = await s.e2e.openHost({ asNewUser: true, hostPages });
  await s.host.passFirstStart();
  // The device platform of this run is the local cloud on its own port: the debug build's custom server.
  await s.host.openRoute("BindingPromptPage", { serviceType: "7", customIp: s.e2e.cloud.url, code: "warm-up" });
  await tid("binding-prompt-page").waitFor();
  // The page refuses the system back; its own arrow leaves it.
  await tid("zuv-app-bar-leading").tap();
  await tid("home-page").waitFor();
  // The phone has granted Bluetooth, location and the camera before: no permission hints on the way.
  await s.host.page.evaluate(() =>
    (window as unknown as { devHost: { handle(m: string, a: () => unknown): void } }).devHost.handle(
      "permissions.status",
      () => "granted",
    ),
  );
}

export function resetBindScript(): void {
  bindScript(s.e2e.cloud.store).codes = [];
}

export const hostPushes = async (name: string) =>
  (await s.host.log()).filter(
    (e) => e.dir === "in" && e.method === "openNativePage" && (e.args as { name?: string }).name === name,
  );
