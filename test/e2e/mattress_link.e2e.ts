// The Wi-Fi mattress link in Chromium, bound on a development page (devtools/mattress_check) as the mattress page
// will bind it, against the local cloud, its broker over WebSocket and simulated Wi-Fi mattresses.

import { appSession } from "@devtools/cloud/routes/app_api";
import { type LocalCloud, startCloud } from "@devtools/cloud/server";
import {
  type WifiMattressState,
  wifiMattressFlagship,
  wifiMattressM51,
  wifiMattressMain,
} from "@devtools/devices/kinds/wifi_mattress";
import { DeviceRegistry, type SimDevice } from "@devtools/devices/registry";
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { serveDevPage } from "./dev_page";
import {
  chromiumForFile,
  phoneContext,
  recordShown,
  recordToasts,
  screenshot,
  Teardown,
  untilRecorded,
} from "./harness";
import { clockAhead, watchTraffic } from "./qx7_support";

const teardown = new Teardown();
let cloud: LocalCloud;
let registry: DeviceRegistry;
let pageUrl: string;
let context: BrowserContext;
let flagship: SimDevice<WifiMattressState>;
let main: SimDevice<WifiMattressState>;
let m51: SimDevice<WifiMattressState>;

beforeAll(async () => {
  registry = new DeviceRegistry();
  flagship = registry.add(wifiMattressFlagship);
  main = registry.add(wifiMattressMain);
  m51 = registry.add(wifiMattressM51);
  cloud = await teardown.track(startCloud({ devices: registry }), (c) => c.close());
  pageUrl = await serveDevPage(teardown, "devtools/mattress_check", { react: true, publicDir: "public" });
  const browser = await teardown.track(chromiumForFile(), (b) => b.close());
  context = await teardown.track(phoneContext(browser), (c) => c.close());
}, 120_000);

afterAll(() => teardown.run());
// Every test meets the mattresses as they were added: online, no faults, first state.
beforeEach(() => registry.reset());

/** The page for one mattress, on a test clock that runs on its own until a test moves it ahead. */
async function open(device: SimDevice<WifiMattressState>, theme = "light"): Promise<Page> {
  const page = await context.newPage();
  watchTraffic(page);
  await page.clock.install();
  const q = new URLSearchParams({
    cloud: cloud.url,
    ws: cloud.broker?.wsUrl ?? "",
    token: appSession(cloud.store).token,
    code: device.code,
    no: device.kind.modelCode,
    theme,
  });
  await page.goto(`${pageUrl}?${q}`);
  await page.getByTestId("status").getByText("online").waitFor({ timeout: 20_000 });
  // The device speaks until the page hears it, instead of waiting for its next 10 s round.
  await expect
    .poll(
      () => {
        device.update({});
        return page.getByTestId("left-hr").textContent();
      },
      { timeout: 10_000 },
    )
    .not.toBe("-1");
  return page;
}

const text = (page: Page, id: string) => page.getByTestId(id).textContent();

describe("the Wi-Fi mattress link in the browser", () => {
  it("comes online with the vital signs of both sides, in light and dark", async () => {
    const page = await open(flagship);
    await expect.poll(() => text(page, "left-hr"), { timeout: 10_000 }).toBe("62");
    expect([await text(page, "right-hr"), await text(page, "left-onbed"), await text(page, "offline-prompt")]).toEqual([
      "0",
      "在床",
      "",
    ]);
    expect(await text(page, "left-zone-小腿")).toBe("30");
    await screenshot(page, "mattress-link-online-light");
    await page.close();
    const dark = await open(flagship, "dark");
    await expect.poll(() => text(dark, "left-hr"), { timeout: 10_000 }).toBe("62");
    await screenshot(dark, "mattress-link-online-dark");
    await dark.close();
  });

  it("a zone change goes through progress, caption, lock and unlock", async () => {
    const page = await open(flagship);
    flagship.setFaults({ slowMs: 500 }); // long enough to see the command's loading view
    const overlays = await recordShown(page, '[data-testid="loading-label"]');
    const since = cloud.recorder.mark();
    await page.getByRole("button", { name: "左侧肩 +10" }).tap();
    await expect.poll(overlays, { timeout: 2000 }).toContain("指令发送中...");
    await page.getByText("指令发送中...").waitFor({ state: "detached", timeout: 5000 });
    await expect.poll(() => text(page, "left-caption"), { timeout: 5000 }).toBe("左侧肩部调节中");
    expect([await text(page, "left-adjusting"), await text(page, "left-locked")]).toEqual(["调节中", "已锁定"]);
    await screenshot(page, "mattress-link-adjusting");
    await expect.poll(() => text(page, "left-adjusting"), { timeout: 5000 }).toBe("空闲");
    expect(await text(page, "left-locked")).toBe("已锁定");
    await page.clock.fastForward(3_100);
    await expect.poll(() => text(page, "left-locked"), { timeout: 5000 }).toBe("未锁定");
    expect(await text(page, "left-zone-肩")).toBe("60");
    const { body } = await untilRecorded(cloud, { path: "/zuv/V2.0/m50Pro/action-setup", since });
    expect(body).toEqual({
      machineCode: flagship.code,
      partConfigs: [
        { machineCode: flagship.code, machineEntityPartCode: `${flagship.code}####left`, shoulderCtrlValue: 60 },
      ],
    });
    await page.close();
  });

  it("on the three-zone mattress a command for one side waits while the other adjusts", async () => {
    const page = await open(main);
    expect(await page.getByTestId("side-left").getByRole("listitem").count()).toBe(5);
    await page.getByRole("button", { name: "右侧腰 +10" }).tap();
    await expect.poll(() => text(page, "right-adjusting"), { timeout: 5000 }).toBe("调节中");
    const before = cloud.recorder.list({ path: "/zuv/V2.0/m50Pro/action-setup" }).length;
    const toasts = await recordToasts(page);
    await page.getByRole("button", { name: "左侧肩 +10" }).tap();
    await expect.poll(toasts, { timeout: 3000 }).toContain("另一侧正在调节中，请稍后再试");
    expect(cloud.recorder.list({ path: "/zuv/V2.0/m50Pro/action-setup" })).toHaveLength(before);
    await screenshot(page, "mattress-link-busy-refusal");
    await page.close();
  });

  it("goes offline after 30 s of silence and comes back with the next message", async () => {
    const page = await open(flagship);
    await expect.poll(() => text(page, "left-hr"), { timeout: 10_000 }).toBe("62");
    // Silent until the offline tap is answered: the device's next 10 s round would bring the page back online.
    flagship.setFaults({ silent: true });
    try {
      await clockAhead(page, 31_000);
      await expect.poll(() => text(page, "status"), { timeout: 5000 }).toBe("offline");
      expect(await text(page, "offline-prompt")).toBe("设备已离线");
      const toasts = await recordToasts(page);
      await page.getByRole("button", { name: "左侧智能开" }).tap();
      await expect.poll(toasts, { timeout: 3000 }).toContain("设备已离线");
      await screenshot(page, "mattress-link-offline");
    } finally {
      flagship.setFaults({ silent: false });
    }
    flagship.update({ vitals: { left: { ob: 1, hr: 61, br: 13 }, right: { ob: 0, hr: 0, br: 0 } } });
    await expect.poll(() => text(page, "status"), { timeout: 5000 }).toBe("online");
    expect(await text(page, "offline-prompt")).toBe("");
    await page.close();
  });

  it("reconnects 5 s after a broker restart and hears the device again", async () => {
    const page = await open(flagship);
    await expect.poll(() => text(page, "left-hr"), { timeout: 10_000 }).toBe("62");
    await registry.restartBroker();
    // Measures that nothing comes yet: the page connects again only 5 s (on its clock) after the loss.
    await page.waitForTimeout(300);
    expect(await text(page, "right-hr")).toBe("0");
    await clockAhead(page, 5_500);
    // The device speaks until the page hears it: the subscription is back once the connection is.
    await expect
      .poll(
        () => {
          flagship.update({ vitals: { left: { ob: 1, hr: 66, br: 16 }, right: { ob: 1, hr: 59, br: 12 } } });
          return text(page, "right-hr");
        },
        { timeout: 10_000 },
      )
      .toBe("59");
    flagship.update({ vitals: { left: { ob: 1, hr: 62, br: 14 }, right: { ob: 0, hr: 70, br: 15 } } });
    await page.close();
  });

  it("first-version heating counts down by the minute; second-version positions change on command", async () => {
    const page = await open(flagship);
    await page.getByRole("button", { name: "左侧加热开关" }).tap();
    await expect.poll(() => text(page, "left-heating"), { timeout: 5000 }).toBe("加热开 1档 剩余60分钟");
    await clockAhead(page, 60_000);
    await expect.poll(() => text(page, "left-heating"), { timeout: 5000 }).toBe("加热开 1档 剩余59分钟");
    await screenshot(page, "mattress-link-heating");
    await page.close();

    const v2 = await open(m51);
    // The first device message after the capability set asks for both sides' positions, the right a second later.
    await expect
      .poll(
        async () => {
          m51.update({});
          await v2.clock.fastForward(1_100);
          return v2.getByTestId("right-positions").count();
        },
        { timeout: 10_000 },
      )
      .toBe(1);
    const since = cloud.recorder.mark();
    await v2.getByRole("button", { name: "左侧位置2 +1℃" }).tap();
    await expect.poll(() => v2.getByTestId("left-positions").textContent(), { timeout: 5000 }).toContain("位置2 39℃");
    const sent = await untilRecorded(cloud, {
      path: "/zuv/V2.0/m50Pro/heating-setup-v2",
      since,
      where: (r) => (r.body as { positions?: unknown }).positions !== undefined,
    });
    expect((sent.body as { positions?: unknown }).positions).toEqual([
      { position: 2, temp: 39, duration: 0 },
      { position: 1, temp: 40, duration: 0 },
    ]);
    await screenshot(v2, "mattress-link-heating-positions");
    await v2.close();
  });
});
