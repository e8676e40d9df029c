// Provisioning in Chromium, as a person does it on a phone: the M50 mattress found over Bluetooth, given the home
// Wi-Fi and bound (the host opens its page), the gateway provisioned with a captcha on the way and then named and
// put in a room, failures that end in the failure view, re-provisioning, a quote refused in a network's name, and
// the code scanner on this phone, which has no camera. Each main page is photographed light and dark.

import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { bindScript } from "@devtools/cloud/app_api/binding";
import { SEED_IDS } from "@devtools/cloud/app_api/seed";
import { appSession } from "@devtools/cloud/app_api/session";
import { platformScript } from "@devtools/host/handlers/platform_tools";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { device, hostPushes, m, provision, resetBindScript, s, setUp, shots, tid, top } from "./device_add_steps";
import { outDir, recordToasts, untilRecorded } from "./harness";

beforeAll(() => setUp([], true), 120_000);
afterAll(() => s.e2e?.close());
/** The Wi-Fi network the phone is on, as the host tells the module. */
const phoneOnWifi = (name: string) =>
  s.host.page.evaluate(
    (wifi) =>
      (window as unknown as { devHost: { handle(m: string, a: () => unknown): void } }).devHost.handle(
        "zuv_network_info/wifiName",
        () => wifi,
      ),
    name,
  );

// Each test starts with no scripted bind answers, the phone on the home Wi-Fi and a host log of its own.
beforeEach(async () => {
  resetBindScript();
  await s.host.clearLog();
  await phoneOnWifi(platformScript.wifiName ?? "");
});

describe("provisioning devices", () => {
  it("an M50 mattress: from the home tab's menu, found, given the Wi-Fi, bound, the host's page, back home", async () => {
    // From the home tab, as a person starts it (back to it from where another test left): the bar's more menu,
    // 添加设备.
    await s.host.backUntil(top().locator('[data-testid="home-page"]'));
    await top().getByRole("button", { name: "更多" }).tap();
    await m().getByRole("menuitem", { name: "添加设备" }).tap();
    await tid("add-device-kind").first().waitFor({ timeout: 10_000 });
    await shots("entry");
    await top().locator('[data-testid="add-device-kind"][data-no="vara50"]').tap();
    await tid("binding-prompt-page").waitFor();
    await shots("prompt");
    const since = s.e2e.cloud.recorder.mark();
    await provision("M50-0001", { agreement: true, shoot: true });
    await s.host.waitForMessage("openNativePage", (a) => (a as { name?: string }).name === "vara50", 20_000);
    const [push] = await hostPushes("vara50");
    // The happy path against the device's own scripted delays (four replies, stepMs apart, after the write).
    const write = (await s.host.log()).find((e) => e.dir === "in" && e.method === "ble.write");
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
    // The host's page of the mattress covers the flow; closing it ends the push.
    const hostPage = s.host.hostPage("vara50");
    await hostPage.waitFor();
    expect(await hostPage.getByRole("heading").textContent()).toBe("vara50");
    await hostPage.getByRole("button", { name: "Close" }).tap();
    await hostPage.waitFor({ state: "detached" });
    const reply = (await s.host.log()).find(
      (e) => e.dir === "out" && e.kind === "reply" && e.method === "openNativePage" && e.id === push?.id,
    );
    expect(reply?.args ?? null).toBeNull();
    const body = (await untilRecorded(s.e2e.cloud, { method: "PUT", path: "/zuv/V2.0/device", since })).body as Record<
      string,
      unknown
    >;
    expect(body).toMatchObject({ code: "C0FFEE000001", machineInfoNo: "vara50", familyId: String(SEED_IDS.familyId) });
    expect(body.config).toEqual({ wifiName: "lab-wifi" });
    // The password crosses the bridge only to and from the host's secure store (the Bluetooth frame is encrypted);
    // it is stored once (a password remembered by another test is read back from the store as well).
    const carrying = (await s.host.log()).filter((e) => JSON.stringify(e.args ?? "").includes("pw123456"));
    expect(carrying.filter((e) => !e.method.startsWith("secureStorage."))).toEqual([]);
    const stored = carrying.filter((e) => e.dir === "in" && e.method === "secureStorage.write");
    expect(stored.map((e) => (e.args as { key?: string }).key)).toEqual(["Wifi_Password_String"]);
    // The flow has ended: the home tab is on top with the new mattress, and none of the flow's pages is left
    // for Back to walk into.
    await tid("home-page").waitFor({ timeout: 10_000 });
    await top()
      .locator('[data-testid="device-tile"]', { hasText: "智能床垫 A50" })
      .first()
      .waitFor({ timeout: 15_000 });
    const flow = ["binding-device-page", "select-wifi-page", "agree-deal-page", "binding-prompt-page"];
    const flowPages = () => Promise.all(flow.map((id) => m().locator(`[data-testid="${id}"]`).count()));
    // (the closed pages slide out first)
    await expect.poll(flowPages).toEqual([0, 0, 0, 0]);
    expect(await m().locator('[data-testid="add-device-search"], [data-testid="search-device"]').count()).toBe(0);
    // The back key on the home tab brings none of the flow's pages back, once the module has answered it.
    await s.host.clearLog();
    await s.host.back();
    await s.host.waitForNote(/^back answered/);
    expect(await flowPages()).toEqual([0, 0, 0, 0]);
    await tid("home-page").waitFor();
  }, 60_000);

  it("a gateway: captcha 600 then 200, the quoted payload, a room chosen, then the gateway page", async () => {
    bindScript(s.e2e.cloud.store).codes = [600];
    await s.host.openRoute("BindingPromptPage", {
      token: appSession(s.e2e.cloud.store).token,
      serviceType: "7",
      customIp: s.e2e.cloud.url,
      familyId: SEED_IDS.familyId,
      machineInfoNo: "wg-gateway",
      title: "智能网关",
    });
    await tid("binding-prompt-page").waitFor();
    await provision("GW-0002", { agreement: false });
    await tid("binding-setting-page").waitFor({ timeout: 20_000 });
    const [first, second] = bindScript(s.e2e.cloud.store).bodies.slice(-2);
    expect(first?.randStr).toBeUndefined();
    expect(second).toMatchObject({ randStr: "dev-randstr", ticket: "dev-ticket" });
    expect(device("C0FFEE000002").state.received).toMatchObject({
      ssid: "lab-wifi",
      port: String(s.e2e.cloud.broker?.tlsPort),
    });
    await shots("settings");
    await tid("setting-room").tap();
    // a tap marks the room; 确定 takes it
    await m().locator('[data-testid="bottom-select-option"]', { hasText: "客厅" }).tap();
    await m().locator('[data-testid="bottom-select-option"][aria-selected="true"]', { hasText: "客厅" }).waitFor();
    await m().locator('[data-testid="bottom-select"]').getByRole("button", { name: "确定" }).tap();
    await expect.poll(() => tid("setting-room-value").textContent()).toBe("客厅");
    await tid("setting-next").tap();
    await top().locator('[data-testid="talvo-gateway-page"]').waitFor();
    await shots("gateway");
    // The gateway page's back ends the flow on the home tab; the settings page and the flow below it are gone.
    await tid("appbar-back").tap();
    await tid("home-page").waitFor();
    const flow =
      '[data-testid="binding-setting-page"], [data-testid="binding-device-page"], [data-testid="binding-prompt-page"]';
    await expect.poll(() => m().locator(flow).count()).toBe(0);
  }, 60_000);

  it.each([
    ["status 0", { script: "failStatus" }, "连接澜眠云失败"],
    ["a link drop before the write", { dropAfterConnectMs: 1 }, "设备连接失败"],
  ] as const)(
    "%s ends in the failure view with its text",
    async (_n, change, text) => {
      device("C0FFEE000001").update({ ...change, received: null });
      await s.host.openRoute("BindingPromptPage", {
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
    // The mattress's cloud id is its simulated device's.
    const id = device("C0FFEE000001").id;
    device("C0FFEE000001").update({ script: "ok", dropAfterConnectMs: 0, received: null });
    await s.host.openRoute("BindingPromptPage", {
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
    const toasts = await recordToasts(m());
    const since = s.e2e.cloud.recorder.mark();
    await tid("wifi-next").tap();
    const update = await untilRecorded(s.e2e.cloud, { path: `/zuv/V2.0/device/update/${id}`, since }, 20_000);
    expect(update.body).toEqual({
      code: "C0FFEE000001",
      machineInfoNo: "vara50",
      id: String(id),
      config: { wifiName: "lab-wifi" },
    });
    await expect.poll(toasts, { timeout: 5000 }).toContain("网络配置成功");
    expect(await tid("binding-device-page").count()).toBe(0);
  }, 60_000);

  it("a password typed while the phone's network is still looked up stays once its name shows", async () => {
    // A network with no remembered password, whose name the host gives only after a while.
    await s.host.page.evaluate(() =>
      (window as unknown as { devHost: { handle(m: string, a: () => unknown): void } }).devHost.handle(
        "zuv_network_info/wifiName",
        () => new Promise((r) => setTimeout(() => r("slow-wifi"), 1500)),
      ),
    );
    await s.host.openRoute("BindingPromptPage", {
      code: "C0FFEE000002",
      machineInfoNo: "wg-gateway",
      route: "/talvoGateway",
    });
    await tid("binding-tick").tap();
    await tid("binding-next").tap();
    await tid("wifi-password").fill("typed-early");
    await expect.poll(() => tid("wifi-name").textContent()).toBe("slow-wifi");
    expect(await tid("wifi-password").inputValue()).toBe("typed-early");
  });

  it("a quote in the network's name is refused before anything is sent", async () => {
    await phoneOnWifi('x",server="evil');
    await s.host.openRoute("BindingPromptPage", {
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

  it("the scanner says that the camera cannot be used, and the system back and its arrow leave it", async () => {
    await s.host.backUntil(s.host.homeOnTop);
    await top().getByRole("button", { name: "更多" }).tap();
    await m().getByRole("menuitem", { name: "添加设备" }).tap();
    const scan = async () => {
      await top().getByRole("button", { name: "扫一扫" }).tap();
      await tid("qr-scanner-page").waitFor();
      await expect.poll(() => top().getByRole("alert").textContent()).toBe("无法使用相机");
    };
    await scan();
    await shots("scanner-no-camera");
    await s.host.back();
    await tid("add-device-kind").first().waitFor();
    await scan();
    await tid("appbar-back").tap();
    await tid("add-device-kind").first().waitFor();
    await expect.poll(() => m().locator('[data-testid="qr-scanner-page"]').count()).toBe(0);
  });
});
