// The Bluetooth mattress link in Chromium, bound on a development page (devtools/bluetooth_mattress_check) as the
// mattress page will bind it, over the host's Bluetooth: the development host's handlers reach simulated
// mattresses through the local cloud's relay.

import { appSession } from "@devtools/cloud/routes/app_api";
import { type LocalCloud, startCloud } from "@devtools/cloud/server";
import {
  advertisedName,
  aesBleMattress,
  type BleMattressState,
  threeLineBleMattress,
} from "@devtools/devices/kinds/ble_mattress";
import { DeviceRegistry, type SimDevice } from "@devtools/devices/registry";
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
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

/**
 * Collects the closing step of each resource as it is started, so a beforeAll that fails halfway
 * still has its earlier resources closed.
 */
const teardown = new Teardown();
let cloud: LocalCloud;
let registry: DeviceRegistry;
let pageUrl: string;
let context: BrowserContext;
let aes: SimDevice<BleMattressState>;
let threeLine: SimDevice<BleMattressState>;

// The registry is made first and handed to the cloud, so the device objects the tests inspect are
// the ones the page talks to through the relay.
beforeAll(async () => {
  registry = new DeviceRegistry();
  // 48 is deliberately uneven: the page shows it as 50, and the zone test below builds on that
  // shown value.
  aes = registry.add(aesBleMattress, { state: { leftShoulder: 48 } });
  // Three different values, so a page that mixed up shoulder, waist and hips would fail the sync
  // check.
  threeLine = registry.add(threeLineBleMattress, { state: { leftShoulder: 40, leftWaist: 45, leftHips: 50 } });
  cloud = await teardown.track(startCloud({ broker: false, devices: registry }), (c) => c.close());
  pageUrl = await serveDevPage(teardown, "devtools/bluetooth_mattress_check", { react: true, publicDir: "public" });
  const browser = await teardown.track(chromiumForFile(), (b) => b.close());
  context = await teardown.track(phoneContext(browser), (c) => c.close());
}, 120_000);

afterAll(() => teardown.run());
// The tests that take mattresses offline or drop the link do not undo it themselves; the
// registry's reset before each test is what the next one relies on.
beforeEach(() => {
  registry.reset();
  cloud.recorder.clear();
});
// The adapter's state is set through the cloud and not on a device, so it is put back separately,
// also after a test that failed.
afterEach(() => setAdapter("poweredOn"));

async function setAdapter(state: string): Promise<void> {
  const res = await fetch(`${cloud.url}/__cloud/ble/adapter`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ state }),
  });
  // Fails here, at the cause, rather than later in a page that waits for a state it cannot reach.
  expect(res.status).toBe(200);
}

/**
 * Opens the check page for one device in a new tab and returns once its status reads `until`.
 * getByText matches part of a text, but "offline" does not contain "online", so the two states
 * cannot be confused. The caller closes the page.
 */
async function open(device: SimDevice<BleMattressState>, { theme = "light", until = "online" } = {}): Promise<Page> {
  const page = await context.newPage();
  // The page learns everything about its mattress from the query, including the name under which
  // the simulated device advertises.
  const q = new URLSearchParams({
    cloud: cloud.url,
    token: appSession(cloud.store).token,
    code: device.code,
    no: device.kind.modelCode,
    name: advertisedName(device),
    theme,
  });
  await page.goto(`${pageUrl}?${q}`);
  await page.getByTestId("status").getByText(until).waitFor({ timeout: 25_000 });
  return page;
}

const text = (page: Page, id: string) => page.getByTestId(id).textContent();
/**
 * Command codes in the order in which the mattress received them.
 */
const codes = (d: SimDevice<BleMattressState>) => d.state.received.map((r) => r.code);

describe("the Bluetooth mattress link in the browser", () => {
  it("an AES mattress connects, syncs and takes a zone change, in light and dark", async () => {
    const page = await open(aes);
    await expect.poll(() => text(page, "version"), { timeout: 5_000 }).toBe("1.2.3");
    expect(await text(page, "left-zone-肩")).toBe("50");
    // Just the first two commands and their order are fixed; whatever follows them is cut off by
    // the slice.
    await expect.poll(() => codes(aes).slice(0, 2), { timeout: 3_000 }).toEqual([0x35, 0x12]);
    await expect
      .poll(() => cloud.recorder.last({ path: "/zuv/V2.0/deviceEvent/report-version" })?.body, { timeout: 5_000 })
      .toEqual({ machineCode: aes.code, version: "1.2.3" });
    await screenshot(page, "bluetooth-link-aes-light");
    aes.setFaults({ slowMs: 600 }); // long enough to see the command's overlay
    // Recording starts before the tap, because an overlay that comes and goes between two looks
    // would otherwise be missed.
    const overlays = await recordShown(page, '[data-testid="loading-label"]');
    await page.getByRole("button", { name: "左侧肩 +10" }).tap();
    await expect.poll(overlays, { timeout: 2_000 }).toContain("指令发送中...");
    // Once the overlay has gone the command is finished, so the next two checks can read the
    // result without polling.
    await page.getByText("指令发送中...").waitFor({ state: "detached", timeout: 15_000 });
    // The step starts from the shown value: the seeded 48 is displayed as 50, and +10 sends 60,
    // not 58. The other three values of the frame stay 0.
    expect(aes.state.received.find((r) => r.code === 0x17)?.data).toEqual([60, 0, 0, 0]);
    expect(await text(page, "left-zone-肩")).toBe("60");
    await page.close();
    // Takes the delay away again before the same mattress syncs with the dark page.
    aes.setFaults({ slowMs: 0 });
    const darkPage = await open(aes, { theme: "dark" });
    await expect.poll(() => text(darkPage, "version"), { timeout: 5_000 }).toBe("1.2.3");
    await screenshot(darkPage, "bluetooth-link-aes-dark");
    await darkPage.close();
  });

  it("a three-zone mattress syncs and takes a preset", async () => {
    const page = await open(threeLine);
    await expect.poll(() => text(page, "left-zone-臀"), { timeout: 5_000 }).toBe("50");
    expect([await text(page, "left-zone-肩"), await text(page, "left-zone-腰")]).toEqual(["40", "45"]);
    // Taken before the tap, so the preset's own report cannot fall ahead of the mark.
    const since = cloud.recorder.mark();
    await page.getByRole("button", { name: "左侧硬" }).tap();
    await expect.poll(() => text(page, "left-zone-肩"), { timeout: 5_000 }).toBe("100");
    // The last three values are the zones, all set to 100 by the preset.
    await expect
      .poll(() => threeLine.state.received.find((r) => r.code === 0x01)?.data, { timeout: 3_000 })
      .toEqual([1, 0, 100, 100, 100]);
    // The preset's report names the left side's three zones and nothing else. The sync's report, which names every
    // zone and mode of both sides with the values before the preset, waits in the same queue and may reach the
    // cloud after the mark.
    const presetKeys = ["leftHipsCtrl", "leftLoinCtrl", "leftShoulderCtrl"];
    const sent = await untilRecorded(cloud, {
      path: "/zuv/V2.0/deviceEvent/ctrl-events",
      since,
      // Compares the sorted key names of the first event, so their order in the body is of no
      // account. A report without a body or events gives an empty list and does not match.
      where: (r) => {
        const data = (r.body as { events?: Array<{ data?: object }> } | undefined)?.events?.[0]?.data ?? {};
        return JSON.stringify(Object.keys(data).sort()) === JSON.stringify(presetKeys);
      },
    });
    const preset = sent.body as {
      drpt: number;
      machineCode: string;
      events: Array<{ data: object }>;
    };
    // The report must also name this mattress, and its zone values must agree with the frame the
    // mattress received.
    expect([preset.drpt, preset.machineCode, preset.events[0]?.data]).toEqual([
      23,
      threeLine.code,
      { leftShoulderCtrl: 100, leftLoinCtrl: 100, leftHipsCtrl: 100 },
    ]);
    await screenshot(page, "bluetooth-link-three-zone");
    await page.close();
  });

  it("with the adapter off the alert says so and the link ends offline", async () => {
    // Must come before the page opens, since the page starts to connect by itself on loading.
    await setAdapter("poweredOff");
    const page = await open(aes, { until: "offline" });
    await page
      .getByText("蓝牙未打开/授权,请前往 设置->蓝牙(设置->智慧澜眠->蓝牙) 打开蓝牙")
      .waitFor({ timeout: 3_000 });
    await screenshot(page, "bluetooth-link-adapter-off");
    await page.getByRole("button", { name: "知道了" }).tap();
    // The dialog has to leave the document before the text beneath it is read.
    await page.getByRole("alertdialog").waitFor({ state: "detached", timeout: 2_000 });
    expect(await text(page, "offline-prompt")).toBe("蓝牙未连接");
    await page.close();
  });

  it("with no advertiser the scan gives up and the link ends offline", async () => {
    // Nothing advertises at all: the scan restarts at 3 s and 6 s and gives up at about 9 s.
    await aes.setOnline(false);
    // Both mattresses go offline, although the page looks for one, so that the scan meets no
    // advertiser whatever.
    await threeLine.setOnline(false);
    // The clock starts before the page opens, so the 15 s limit covers loading as well as the
    // scan's roughly 9 s. It is tighter than the 25 s that open itself would wait.
    const started = Date.now();
    const page = await open(aes, { until: "offline" });
    expect(Date.now() - started).toBeLessThan(15_000);
    // An empty list shows that no command reached the mattress.
    expect(codes(aes)).toEqual([]);
    await page.close();
  });

  it("a lost link goes offline, and a command is then refused", async () => {
    const page = await open(aes);
    // Set only after open has seen "online", so this is the loss of a working link and not a
    // failed connection.
    aes.setFaults({ dropLink: true });
    await expect.poll(() => text(page, "status"), { timeout: 5_000 }).toBe("offline");
    // Toasts are recorded from before the tap, for the same reason as the overlays above: they may
    // vanish between two polls.
    const toasts = await recordToasts(page);
    await page.getByRole("button", { name: "左侧肩 +10" }).tap();
    await expect.poll(toasts, { timeout: 3_000 }).toContain("蓝牙未连接");
    await screenshot(page, "bluetooth-link-lost");
    await page.close();
  });
});
