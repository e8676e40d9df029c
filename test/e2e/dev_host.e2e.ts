// The development host page and the local cloud as the browser sees them, with Node playing the module end.

import type { RouteModule } from "@devtools/cloud/router";
import { appSession } from "@devtools/cloud/routes/app_api";
import { moduleBridgeUrl } from "@devtools/host/protocol";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { HostBridge } from "@/platform/bridge/bridge";
import type { AnyEvents, AnyMethods } from "@/platform/bridge/contract";
import { webSocketTransport } from "@/platform/bridge/transports";
import { type E2E, screenshot, startE2E } from "./harness";

const routes: RouteModule = (r) => {
  r.post("/auth/api/ping", (req) => ({ json: { code: "200", data: req.body } }));
};

let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E({ cloud: { routeModules: [routes] } });
});
afterAll(() => e2e?.close());

function fakeModule(session: string) {
  const transport = webSocketTransport(
    moduleBridgeUrl(e2e.cloud.url, session),
    WebSocket as unknown as typeof globalThis.WebSocket,
  );
  // Plays a module that may send names the host does not know.
  const bridge = new HostBridge<AnyMethods, AnyEvents>(transport, 5000);
  const seen: Array<{ method: string; args: unknown }> = [];
  for (const method of ["openRoute", "lifecycle", "containerEvent", "colorScheme", "connectivity"]) {
    bridge.onEvent(method, (args) => seen.push({ method, args }));
  }
  bridge.handle("backPressed", () => false);
  return { bridge, seen };
}

describe("development host", () => {
  it("relays its controls to the module and logs what the module sends", async () => {
    const host = await e2e.openHost({ module: false });
    const mod = fakeModule(host.session);
    await host.page.locator("#module-status[data-connected=true]").waitFor();
    const gallery = new URL((await host.page.locator("#video-gallery-link").getAttribute("href"))!);
    expect([gallery.pathname, gallery.searchParams.get("src")]).toEqual([
      "/devtools/video_gallery/",
      `${e2e.cloud.url}/media/landscape.mp4`,
    ]);

    await host.openRoute("/reportDayPage", { uniqueId: "u1", day: 3 });
    await host.background();
    await host.foreground();
    await host.containerEvent("refreshDeviceInfo", { code: "c1" });
    await host.setDark(true);
    await expect
      .poll(() => mod.seen.map((s) => s.method))
      .toEqual(["openRoute", "lifecycle", "lifecycle", "containerEvent", "colorScheme"]);
    expect(mod.seen[0]?.args).toEqual({ name: "/reportDayPage", arguments: { uniqueId: "u1", day: 3 } });
    expect(mod.seen[3]?.args).toEqual({ key: "refreshDeviceInfo", arguments: { code: "c1" } });

    // A name the module does not know goes to the host, which answers what it was told to.
    await host.setNativePageAnswer({ picked: 1 });
    await expect(mod.bridge.call("openNativePage", { name: "JournalIOS", arguments: {} })).resolves.toEqual({
      picked: 1,
    });
    const logged = await host.waitForMessage("openNativePage", (a) => (a as { name?: string }).name === "JournalIOS");
    expect(logged.args).toEqual({ name: "JournalIOS", arguments: {} });
    await expect(mod.bridge.call("noSuchPlugin", {})).rejects.toMatchObject({ code: "remote" });

    await host.back();
    await expect.poll(async () => (await host.log()).some((e) => e.method === "back answered false")).toBe(true);

    await host.setOffline(true);
    expect(e2e.cloud.offline).toBe(true);
    await host.setOffline(false);
    expect(e2e.cloud.offline).toBe(false);
    await expect
      .poll(() => mod.seen.filter((s) => s.method === "connectivity").map((s) => s.args))
      .toEqual([{ online: false }, { online: true }]);
    await screenshot(host.page, "dev_host");
    mod.bridge.close();
  });
});

describe("development host as npm start shows it", () => {
  it("covers the module with its own page for a native page name, and answers when the page is closed", async () => {
    const host = await e2e.openHost({ module: false, hostPages: true });
    const mod = fakeModule(host.session);
    await host.page.locator("#module-status[data-connected=true]").waitFor();
    await host.setNativePageAnswer(null);
    let answered = false;
    const push = mod.bridge
      .call("openNativePage", { name: "M50ProWifiSettingPage", arguments: { machineCode: "C1" } })
      .then((a) => {
        answered = true;
        return a;
      });
    const page = host.hostPage("M50ProWifiSettingPage");
    await page.waitFor();
    expect(await page.getByRole("heading").textContent()).toBe("M50ProWifiSettingPage");
    expect(answered).toBe(false);
    await screenshot(host.page, "dev_host-native-page");
    await page.getByRole("button", { name: "Close" }).tap();
    await expect(push).resolves.toBeNull();
    // The network page changed the device: the host says so when it closes.
    await expect
      .poll(() => mod.seen.filter((x) => x.method === "containerEvent").map((x) => x.args))
      .toEqual([{ key: "refreshDeviceInfo", arguments: {} }]);
    // A kind the module has no page for is not a silent tap.
    await mod.bridge.call("openNativePage", {
      name: "openDeviceHomeEvent",
      arguments: { machineInfoNo: "wg-window-curtain", name: "窗帘" },
    });
    await expect
      .poll(() => host.page.locator("#host-notice").textContent())
      .toBe('no device page for "wg-window-curtain" (窗帘)');
    expect(await host.page.locator("#host-notice").isVisible()).toBe(true);
    mod.bridge.close();
  });

  it("keeps the focus in its own field when a module field was tapped just before", async () => {
    const host = await e2e.openHost();
    await host.openRoute("/LoginPasswordPage");
    await host.module.locator('[data-testid="page-layer"][data-role="top"] [data-testid="phone-field"] input').tap();
    // the person goes on to the host's route field at once; the field's second focus request comes 500 ms after
    await host.page.click("#route-name");
    // a timer of the module's page set after the tap, longer than the field's: by its end the request has come
    await host.module.evaluate(() => new Promise((r) => setTimeout(r, 600)));
    expect(await host.page.evaluate(() => document.activeElement?.id)).toBe("route-name");
  });

  it("draws its play controls as icons, not as characters its font lacks", async () => {
    const host = await e2e.openHost({ module: false });
    for (const name of ["previous track", "play", "pause", "next track"]) {
      const b = host.page.getByRole("button", { name, exact: true });
      expect(await b.textContent()).toBe("");
      const icon = await b.locator("svg").boundingBox();
      expect([icon?.width, icon?.height]).toEqual([16, 16]);
      expect(await b.locator("svg > *").count()).toBeGreaterThan(0);
    }
  });
});

describe("local cloud from the module's origin", () => {
  it("answers cross-origin requests with the module's headers", async () => {
    const context = await e2e.phone();
    const page = await context.newPage();
    await page.goto(e2e.moduleUrl);
    const token = appSession(e2e.cloud.store).token;
    const reply = await page.evaluate(
      async ([cloud, token]) => {
        const res = await fetch(`${cloud}/auth/api/ping`, {
          method: "POST",
          headers: {
            "Content-Type": "application/json",
            Authorization: `Bearer ${token}`,
            appAgent: "ua",
            version: "1",
          },
          body: JSON.stringify({ a: 1 }),
        });
        return res.json();
      },
      [e2e.cloud.url, token] as const,
    );
    expect(reply).toEqual({ code: "200", data: { a: 1 } });
    expect(e2e.cloud.recorder.last({ path: "/auth/api/ping" })?.headers.authorization).toBe(`Bearer ${token}`);
  });
});
