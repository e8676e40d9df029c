// The Web Bluetooth adapter in Chromium, driven through the DevTools protocol's Bluetooth emulation: the
// chooser filtered by name, connection, discovery, the notification subscription and the 20-byte pieces of a
// write. The emulation has no peripheral notifications; those are covered with a stand-in navigator.bluetooth
// in the Node tests of the adapter.

import type { Browser, BrowserContext, CDPSession, Page } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { serveDevPage } from "./dev_page";
import { chromiumForFile, phoneContext, screenshot, Teardown } from "./harness";

// Answers sent from event handlers may land after the browser closed at the end of the test.
const ignoreClosed = () => {};

const teardown = new Teardown();
let pageUrl: string;
let context: BrowserContext;
let browser: Browser;

beforeAll(async () => {
  pageUrl = await serveDevPage(teardown, "devtools/bluetooth_mattress_check", { react: true, publicDir: "public" });
  browser = await teardown.track(chromiumForFile(["--enable-experimental-web-platform-features"]), (b) => b.close());
  context = await teardown.track(phoneContext(browser), (c) => c.close());
}, 120_000);

afterAll(() => teardown.run());

const ADDRESS = "A1:B2:C3:D4:E5:F6";
const NAME = "QX7-WEB-0001";

/** The emulated peripheral lives on the browser's session; the chooser is answered on the page's. */
async function emulate(cdp: CDPSession, pageCdp: CDPSession) {
  const writes: number[][] = [];
  const subscribed: string[] = [];
  await cdp.send("BluetoothEmulation.enable" as never, { state: "powered-on", leSupported: true } as never);
  await cdp.send(
    "BluetoothEmulation.simulatePreconnectedPeripheral" as never,
    { address: ADDRESS, name: NAME, manufacturerData: [], knownServiceUuids: [] } as never,
  );
  const { serviceId } = (await cdp.send(
    "BluetoothEmulation.addService" as never,
    { address: ADDRESS, serviceUuid: "0000ffe0-0000-1000-8000-00805f9b34fb" } as never,
  )) as { serviceId: string };
  const add = async (uuid: string, properties: object) =>
    (
      (await cdp.send(
        "BluetoothEmulation.addCharacteristic" as never,
        { serviceId, characteristicUuid: uuid, properties } as never,
      )) as { characteristicId: string }
    ).characteristicId;
  const notifyId = await add("0000ffe1-0000-1000-8000-00805f9b34fb", { notify: true });
  // Without its client configuration descriptor the characteristic refuses a subscription.
  await cdp.send(
    "BluetoothEmulation.addDescriptor" as never,
    { characteristicId: notifyId, descriptorUuid: "00002902-0000-1000-8000-00805f9b34fb" } as never,
  );
  await add("0000ffe2-0000-1000-8000-00805f9b34fb", { write: true, writeWithoutResponse: true });
  cdp.on("BluetoothEmulation.gattOperationReceived" as never, (e: { address: string; type: string }) => {
    cdp
      .send(
        "BluetoothEmulation.simulateGATTOperationResponse" as never,
        { address: e.address, type: e.type, code: 0 } as never,
      )
      .catch(ignoreClosed);
  });
  cdp.on(
    "BluetoothEmulation.characteristicOperationReceived" as never,
    (e: { characteristicId: string; type: string; data?: string }) => {
      if (e.type === "write") writes.push([...Buffer.from(e.data ?? "", "base64")]);
      if (e.type.includes("subscribe")) subscribed.push(e.characteristicId === notifyId ? "notify" : "other");
      cdp
        .send(
          "BluetoothEmulation.simulateCharacteristicOperationResponse" as never,
          { characteristicId: e.characteristicId, type: e.type, code: 0 } as never,
        )
        .catch(ignoreClosed);
    },
  );
  await pageCdp.send("DeviceAccess.enable" as never);
  // The chooser asks again as its list changes; it is answered once.
  let picked = false;
  pageCdp.on("DeviceAccess.deviceRequestPrompted" as never, (e: { id: string; devices: Array<{ id: string }> }) => {
    const d = e.devices.find((x) => x.id === ADDRESS);
    if (!d || picked) return;
    picked = true;
    pageCdp.send("DeviceAccess.selectPrompt" as never, { id: e.id, deviceId: d.id } as never).catch(ignoreClosed);
  });
  return { writes, subscribed };
}

it("connects through the browser's chooser by name and writes the sync command in 20-byte pieces", async () => {
  const page: Page = await context.newPage();
  const q = new URLSearchParams({
    adapter: "web",
    no: "vara50v2e",
    name: NAME,
    code: "A1B2C3D4E5F6",
    cloud: "http://127.0.0.1:9",
  });
  await page.goto(`${pageUrl}?${q}`);
  const { writes, subscribed } = await emulate(await browser.newBrowserCDPSession(), await context.newCDPSession(page));
  await page.getByRole("button", { name: "重新连接" }).tap();
  await page.getByTestId("status").getByText("online").waitFor({ timeout: 20_000 });
  await expect.poll(() => subscribed, { timeout: 5_000 }).toContain("notify");
  // 1 s after the link: the sync frame, 21 bytes, as a 20-byte piece and a 1-byte one.
  await expect.poll(() => writes.length, { timeout: 5_000 }).toBeGreaterThanOrEqual(2);
  expect(writes.slice(0, 2).map((w) => w.length)).toEqual([20, 1]);
  expect(writes[0]?.slice(0, 3)).toEqual([0xaa, 0x10, 0x15]);
  await screenshot(page, "web-bluetooth-online");
  await page.close();
});
