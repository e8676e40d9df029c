// Adding devices in Chromium, as a person does it on a phone: the M50 mattress found over Bluetooth, given the
// home Wi-Fi and bound (the host opens its page), the gateway provisioned with a captcha on the way and then
// named and put in a room, failures that end in the failure view, a quote refused in a network's name, a device
// code read by the camera, and a kind the host adds itself. Each main page is photographed light and dark.

import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { bindScript } from "@devtools/cloud/app_api/binding";
import { SEED_IDS } from "@devtools/cloud/app_api/seed";
import { appSession } from "@devtools/cloud/app_api/session";
import { demoDevices } from "@devtools/devices/demo";
import type { ProvisioningState } from "@devtools/devices/kinds/provisioning_device";
import type { DeviceRegistry, SimDevice } from "@devtools/devices/registry";
import QRCode from "qrcode";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type DevHostPage, type E2E, outDir, startE2E } from "./harness";

let e2e: E2E;
let host: DevHostPage;
let devices: DeviceRegistry;

/** A Y4M video of one QR code (grey, 8 frames), for Chromium's fake camera. */
function qrVideo(text: string): string {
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

const m = () => host.module;
/** The page on top (covered pages stay mounted, and the one just below stays visible for the slide). */
const top = () => m().locator('[data-testid="page-layer"][data-role="top"]');
const tid = (id: string) => top().locator(`[data-testid="${id}"]`);
const device = (code: string) => devices.byCode(code) as unknown as SimDevice<ProvisioningState>;

async function shots(name: string): Promise<void> {
  await host.screenshot(`device-add-${name}-light`);
  await host.setDark(true);
  await new Promise((r) => setTimeout(r, 300));
  await host.screenshot(`device-add-${name}-dark`);
  await host.setDark(false);
  await new Promise((r) => setTimeout(r, 300));
}

async function closeStartDialogs(): Promise<void> {
  await new Promise((r) => setTimeout(r, 3000));
  const alerts = m().locator('[data-testid="alert"]');
  for (let i = 0; i < 10; i++) {
    if ((await alerts.count()) > 0) await alerts.last().locator('[data-testid="alert-button-0"]').tap();
    else if ((await m().locator('[data-testid="color-mode-2"]').count()) > 0)
      await m().locator('[data-testid="color-mode-2"]').tap();
    else if ((await m().locator('[role="dialog"], [role="alertdialog"]').count()) > 0)
      await m().getByText("取消", { exact: true }).last().tap();
    else break;
    await new Promise((r) => setTimeout(r, 500));
  }
}

/** The permission hint dialogs the first asks show; confirmed as a person would. */
async function confirmHints(): Promise<void> {
  const confirm = m().locator('[data-testid="alert-choose-confirm"]:visible');
  for (let i = 0; i < 4; i++) {
    if ((await confirm.count()) === 0) {
      await new Promise((r) => setTimeout(r, 300));
      if ((await confirm.count()) === 0) return;
    }
    await confirm.first().tap();
  }
}

/** From the binding prompt on: tick, search, pick the device, (agreement), Wi-Fi, to the provisioning page. */
async function provision(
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
  await confirmHints();
  await expect.poll(() => tid("wifi-name").textContent(), { timeout: 5000 }).toBe("lab-wifi");
  await tid("wifi-password").fill(password);
  if (shoot) await shots("wifi");
  await tid("wifi-next").tap();
  await tid("binding-device-page").waitFor();
  if (shoot) await shots("provisioning");
}

beforeAll(async () => {
  const code = "MAC 0A:1B:2C:3D:4E:5F";
  devices = demoDevices();
  e2e = await startE2E({
    cloud: { devices },
    chromiumArgs: [
      "--use-fake-device-for-media-stream",
      "--use-fake-ui-for-media-stream",
      `--use-file-for-fake-video-capture=${qrVideo(code)}`,
    ],
  });
  await fetch(`${e2e.cloud.url}/__shell/adverts`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ data: [] }),
  });
  host = await e2e.openHost({ asNewUser: true });
  await host.signInAsDemoUser();
  await m().locator('[data-testid="privacy-agree"]').click({ timeout: 15_000 });
  await m().locator('[data-testid="home-page"]').waitFor({ timeout: 15_000 });
  await closeStartDialogs();
  // The device platform of this run is the local cloud on its own port: the debug build's custom server.
  await host.openRoute("BindingPromptPage", { serviceType: "7", customIp: e2e.cloud.url, code: "warm-up" });
  await tid("binding-prompt-page").waitFor();
  await host.back();
  // The phone has granted Bluetooth, location and the camera before: no permission hints on the way.
  await host.page.evaluate(() =>
    (window as unknown as { devHost: { handle(m: string, a: () => unknown): void } }).devHost.handle(
      "permissions.status",
      () => "granted",
    ),
  );
}, 120_000);
afterAll(() => e2e?.close());
beforeEach(() => {
  bindScript(e2e.cloud.store).codes = [];
});

const hostPushes = async (name: string) =>
  (await host.log()).filter(
    (e) => e.dir === "in" && e.method === "openNativePage" && (e.args as { name?: string }).name === name,
  );

describe("adding devices", () => {
  it("an M50 mattress: found, given the Wi-Fi, bound, the host opens its page, the home list shows it", async () => {
    await host.openRoute("/addNewDevice");
    await tid("add-device-kind").first().waitFor({ timeout: 10_000 });
    await shots("entry");
    await top().locator('[data-testid="add-device-kind"][data-no="vara50"]').tap();
    await tid("binding-prompt-page").waitFor();
    await shots("prompt");
    await provision("M50-0001", { agreement: true, shoot: true });
    await host.waitForMessage("openNativePage", (a) => (a as { name?: string }).name === "vara50", 20_000);
    const [push] = await hostPushes("vara50");
    // The happy path against the device's own scripted delays (four replies, stepMs apart, after the write).
    const write = (await host.log()).find((e) => e.dir === "in" && e.method === "ble.write");
    const scripted = 4 * device("C0FFEE000001").state.stepMs;
    if (write && push) {
      const ms = push.at - write.at;
      writeFileSync(
        join(outDir, "device-add-timing.json"),
        JSON.stringify({ writeToHostPageMs: ms, scriptedMs: scripted, ratio: ms / scripted }),
      );
    }
    const pushed = push?.args as { arguments: { deviceModel: Record<string, unknown> } } | undefined;
    expect(pushed?.arguments.deviceModel).toMatchObject({ code: "C0FFEE000001" });
    const body = e2e.cloud.recorder.last({ path: "/zuv/V2.0/device" })?.body as Record<string, unknown>;
    expect(body).toMatchObject({ code: "C0FFEE000001", machineInfoNo: "vara50", familyId: String(SEED_IDS.familyId) });
    expect(body.config).toEqual({ wifiName: "lab-wifi" });
    // The password crosses the bridge only into the host's secure store (the Bluetooth frame is encrypted).
    const carrying = (await host.log()).filter((e) => JSON.stringify(e.args ?? "").includes("pw123456"));
    expect(carrying.map((e) => [e.method, (e.args as { key?: string }).key])).toEqual([
      ["secureStorage.write", "Wifi_Password_String"],
    ]);
    // The main page again, with the arguments a host opens it with (its REST address among them).
    const u = e2e.cloud.url;
    await host.openRoute("/mainPage", { baseUrl: u, webUrl: u, isHarmonyOs: false, appAgent: "", isRelease: false });
    await top()
      .locator('[data-testid="device-tile"]', { hasText: "智能床垫 A50" })
      .first()
      .waitFor({ timeout: 15_000 });
  }, 60_000);

  it("a gateway: captcha 600 then 200, the quoted payload, a room chosen, then the gateway page", async () => {
    bindScript(e2e.cloud.store).codes = [600];
    await host.openRoute("BindingPromptPage", {
      token: appSession(e2e.cloud.store).token,
      serviceType: "7",
      customIp: e2e.cloud.url,
      familyId: SEED_IDS.familyId,
      machineInfoNo: "wg-gateway",
      title: "智能网关",
    });
    await tid("binding-prompt-page").waitFor();
    await provision("GW-0002", { agreement: false });
    await tid("binding-setting-page").waitFor({ timeout: 20_000 });
    const [first, second] = bindScript(e2e.cloud.store).bodies.slice(-2);
    expect(first?.randStr).toBeUndefined();
    expect(second).toMatchObject({ randStr: "dev-randstr", ticket: "dev-ticket" });
    expect(device("C0FFEE000002").state.received).toMatchObject({
      ssid: "lab-wifi",
      port: String(e2e.cloud.broker?.tlsPort),
    });
    await shots("settings");
    await tid("setting-room").tap();
    await m().locator('[data-testid="bottom-select-option"]', { hasText: "客厅" }).tap();
    await expect.poll(() => tid("setting-room-value").textContent()).toBe("客厅");
    await tid("setting-next").tap();
    await top().locator('[data-testid="talvo-gateway-page"]').waitFor();
    await shots("gateway");
  }, 60_000);

  it.each([
    ["status 0", { script: "failStatus" }, "连接澜眠云失败"],
    ["a link drop before the write", { dropAfterConnectMs: 1 }, "设备连接失败"],
  ] as const)(
    "%s ends in the failure view with its text",
    async (_n, change, text) => {
      device("C0FFEE000001").update({ ...change, received: null });
      await host.openRoute("BindingPromptPage", {
        code: "C0FFEE000001",
        machineInfoNo: "vara50",
        familyId: SEED_IDS.familyId,
        deviceID: "1",
        bluetoothName: "M50-0001",
        route: "/mattressSetting",
        title: "智能床垫",
      });
      await tid("binding-tick").tap();
      await tid("binding-next").tap();
      await tid("select-wifi-page").waitFor();
      await tid("wifi-password").fill("pw123456");
      await tid("wifi-next").tap();
      await tid("binding-failure").waitFor({ timeout: 30_000 });
      await expect.poll(() => tid("binding-failure-text").textContent()).toBe(text);
      if ("script" in change) await shots("failure");
      device("C0FFEE000001").update({ script: "ok", dropAfterConnectMs: 0 });
      await tid("binding-retry").tap();
      await tid("binding-prompt-page").waitFor();
      expect(await tid("binding-tick").getAttribute("aria-pressed")).toBe("false");
    },
    60_000,
  );

  it("re-provisioning: connected by name and code, the new Wi-Fi name saved, the flow closes back", async () => {
    // The mattress the first test bound: its cloud id is its simulated device's.
    const id = device("C0FFEE000001").id;
    device("C0FFEE000001").update({ script: "ok", dropAfterConnectMs: 0, received: null });
    await host.openRoute("BindingPromptPage", {
      code: "C0FFEE000001",
      machineInfoNo: "vara50",
      familyId: SEED_IDS.familyId,
      deviceID: id,
      bluetoothName: "M50-0001",
      route: "/mattressSetting",
      title: "智能床垫",
    });
    await tid("binding-tick").tap();
    await tid("binding-next").tap();
    await tid("wifi-password").fill("pw123456");
    await tid("wifi-next").tap();
    await expect
      .poll(() => e2e.cloud.recorder.last({ path: `/zuv/V2.0/device/update/${id}` })?.body, { timeout: 20_000 })
      .toEqual({ code: "C0FFEE000001", machineInfoNo: "vara50", id: String(id), config: { wifiName: "lab-wifi" } });
    await m().getByText("网络配置成功").waitFor({ timeout: 5000 });
    expect(await tid("binding-device-page").count()).toBe(0);
  }, 60_000);

  it("a quote in the network's name is refused before anything is sent", async () => {
    await host.page.evaluate(() =>
      (window as unknown as { devHost: { handle(m: string, a: () => unknown): void } }).devHost.handle(
        "zuv_network_info/wifiName",
        () => 'x",server="evil',
      ),
    );
    await host.openRoute("BindingPromptPage", {
      code: "C0FFEE000002",
      machineInfoNo: "wg-gateway",
      route: "/talvoGateway",
    });
    await tid("binding-tick").tap();
    await tid("binding-next").tap();
    await expect.poll(() => tid("wifi-name").textContent(), { timeout: 5000 }).toBe('x",server="evil');
    await tid("wifi-password").fill("pw123456");
    await tid("wifi-next").tap();
    await m().getByText("WIFI名称和密码不能包含英文双引号或逗号").waitFor();
    expect(await tid("binding-device-page").count()).toBe(0);
  });

  it("a device code read by the camera finds its kind; a kind the host adds goes to the host", async () => {
    await host.openRoute("/addNewDevice");
    await tid("add-device-kind").first().waitFor({ timeout: 10_000 });
    await top().getByRole("button", { name: "扫一扫" }).tap();
    await confirmHints();
    await expect
      .poll(() => e2e.cloud.recorder.last({ path: "/zuv/V2.1/device/findBindEntry" })?.query, { timeout: 15_000 })
      .toMatchObject({ code: "0A1B2C3D4E5F" });
    await tid("binding-prompt-page").waitFor();
    await host.openRoute("/addNewDevice");
    await top().locator('[data-testid="add-device-kind"][data-no="hot"]').tap();
    const hit = await host.waitForMessage("openNativePage", (a) => (a as { name?: string }).name === "addDeviceEvent");
    expect((hit.args as { arguments: Record<string, unknown> }).arguments).toMatchObject({
      machineNo: "hot",
      deviceName: "加热垫",
    });
  }, 60_000);
  it("child devices over the gateway's topic: a dialog each, a bind each, the page stays for the third", async () => {
    await host.openRoute("/addNewDevice");
    await top().locator('[data-testid="add-device-category"]', { hasText: "智能家居" }).tap();
    await top().locator('[data-testid="add-device-kind"][data-no="wg-smart-switch-1"]').tap();
    await tid("add-talvo-child-page").waitFor();
    // The family's gateway (the one the gateway test bound, or the seed's).
    const joins = () => e2e.cloud.recorder.list({}).filter((r) => r.path.endsWith("/function/allow_device_join"));
    await expect.poll(() => joins().at(-1)?.body).toEqual({ status: 1 });
    const gateway = joins().at(-1)?.path.split("/")[4] ?? "";
    await shots("child");
    const child = (deviceMAc: string, machineInfoNo = "wg-smart-switch-1") => ({
      deviceMAc,
      gatewayMac: gateway,
      machineInfoNo,
      qzDeviceType: "switch-1",
    });
    const report = { headers: { sourceNode: "gw" }, gatewayMac: gateway, firstSend: "1" };
    const publish = () =>
      fetch(`${e2e.cloud.url}/__cloud/mqtt/publish`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({
          topic: `/qz/device/${gateway}`,
          qos: 1,
          payload: { ...report, sendAppMessageList: [child("CH01"), child("CH02", "wg-scene-switch"), child("CH03")] },
        }),
      });
    // The subscription is made once the page has started: the report is sent until a dialog opens.
    await expect
      .poll(
        async () => {
          if ((await m().locator('[data-testid="bottom-dialog"]').count()) === 0) await publish();
          return m().locator('[data-testid="bottom-dialog"]').count();
        },
        { timeout: 10_000, interval: 500 },
      )
      .toBe(2);
    for (const name of ["开关一", "开关二"]) {
      const dialog = m().locator('[data-testid="bottom-dialog"]').last();
      // Without a room the dialog stays.
      const open = await m().locator('[data-testid="bottom-dialog"]').count();
      await dialog.locator('[data-testid="bottom-dialog-submit"]').tap();
      expect(await m().locator('[data-testid="bottom-dialog"]').count()).toBe(open);
      await dialog.locator('[data-testid="child-room"]').first().tap();
      await dialog.locator('[data-testid="child-name"]').fill(name);
      await dialog.locator('[data-testid="bottom-dialog-submit"]').tap();
      await expect.poll(() => m().locator('[data-testid="bottom-dialog"]').count()).toBe(name === "开关一" ? 1 : 0);
    }
    const bodies = e2e.cloud.recorder
      .list({ path: "/zuv/V2.1/device" })
      .map((r) => r.body as Record<string, unknown>)
      .filter((b) => typeof b.config === "object" && b.config !== null && "deviceType" in b.config);
    expect(bodies.map((b) => [b.code, b.name])).toEqual([
      ["CH01", "开关一"],
      ["CH03", "开关二"],
    ]);
    expect(bodies[0]).toMatchObject({ config: { deviceType: "switch-1" }, familyId: SEED_IDS.familyId });
    await tid("add-talvo-child-page").waitFor();
    await host.back();
    await expect.poll(() => joins().at(-1)?.body).toEqual({ status: 0 });
    expect(joins().at(-1)?.path.split("/")[4]).toBe(gateway);
  }, 60_000);
  it("my devices: the family's devices in their group, a tile opens its page", async () => {
    await host.openRoute("/myDevicePage");
    await tid("my-device-group").first().waitFor({ timeout: 10_000 });
    await shots("my-devices");
    // The local cloud lists every device as one the user shares: a tap opens its shares.
    expect(await tid("my-device-group").first().innerText()).toContain("我分享的设备");
    await tid("my-device-tile").first().tap();
    await m().locator('[data-testid="page-layer"][data-role="top"][data-route="/deviceSharePage"]').waitFor();
  });
});
