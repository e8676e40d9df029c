// What the QX7 device-page browser files share: opening the main page by route name as the host opens it, waiting
// until it shows a Wi-Fi mattress online, and moving the page's test clock ahead.

import { SEED_IDS } from "@devtools/cloud/app_api/seed";
import { appSession } from "@devtools/cloud/routes/app_api";
import type { BleMattressState } from "@devtools/devices/kinds/ble_mattress";
import type { WifiMattressState } from "@devtools/devices/kinds/wifi_mattress";
import type { SimDevice } from "@devtools/devices/registry";
import type { BrowserContext, Page, WebSocket } from "playwright-core";
import { expect } from "vitest";
import type { DevHostPage, E2E } from "./harness";

/**
 * Opens "QX7MattressMainPage" for a simulated mattress from the home tab (gone back to from where an earlier test
 * left) and, for a mattress the local cloud offers a newer firmware (the Wi-Fi ones), postpones the update.
 */
export async function openQX7Main(
  e2e: E2E,
  host: DevHostPage,
  device: SimDevice<object>,
  extra: { deviceName?: string; bluetoothName?: string; firmwareOffer?: boolean } = {},
): Promise<void> {
  const m = host.module;
  await host.backUntil(host.homeOnTop);
  await host.openRoute("QX7MattressMainPage", {
    token: appSession(e2e.cloud.store).token,
    serviceType: "7",
    customIp: e2e.cloud.url,
    deviceName: extra.deviceName ?? "卧室床垫",
    deviceMac: device.code,
    deviceId: String(device.id),
    familyId: String(SEED_IDS.familyId),
    machineInfoNo: device.kind.modelCode,
    bluetoothName: extra.bluetoothName ?? "",
  });
  await m.locator('[data-testid="mattress-page"]:visible').waitFor({ timeout: 20_000 });
  if (extra.firmwareOffer === false) return;
  const later = m.getByText("暂不更新", { exact: true });
  await later.tap({ timeout: 15_000 });
  await later.waitFor({ state: "detached" });
}

/** What a page has sent and not yet had answered, by kind. */
class Outstanding {
  http = 0;
  /** Broker packets that ask for an acknowledgement (connect, QoS 1 and 2 publish, (un)subscribe, ping). */
  readonly mqtt = new Map<WebSocket, number>();
  /** The ids of the calls sent to the local cloud's Bluetooth and TCP relays. */
  readonly relay = new Map<WebSocket, Set<number>>();

  get none(): boolean {
    return (
      this.http === 0 &&
      [...this.mqtt.values()].every((n) => n === 0) &&
      [...this.relay.values()].every((s) => s.size === 0)
    );
  }
}

const outstanding = new WeakMap<Page, Outstanding>();

/** Packet types that ask for an answer, and the answers, with the change each makes to what is outstanding. */
const MQTT_SENT: Record<number, number> = { 1: 1, 8: 1, 10: 1, 12: 1 };
const MQTT_RECEIVED: Record<number, number> = { 2: -1, 4: -1, 5: -1, 9: -1, 11: -1, 13: -1 };

/** The change that the broker packets of one WebSocket frame make to the unanswered count. */
function mqttChange(frame: Buffer, table: Record<number, number>, sent: boolean): number {
  let change = 0;
  for (let at = 0; at < frame.length; ) {
    const head = frame[at] ?? 0;
    const type = head >> 4;
    let length = 0;
    let i = at + 1;
    for (let shift = 0; i < frame.length; shift += 7) {
      const b = frame[i++] ?? 0;
      length += (b & 0x7f) << shift;
      if (b < 0x80) break;
    }
    change += table[type] ?? 0;
    // A publish asks for an acknowledgement only at QoS 1 or 2.
    if (sent && type === 3 && (head & 0x06) !== 0) change += 1;
    at = i + length;
  }
  return change;
}

function watchSocket(o: Outstanding, ws: WebSocket): void {
  ws.on("framesent", ({ payload }) => {
    if (typeof payload !== "string") {
      o.mqtt.set(ws, (o.mqtt.get(ws) ?? 0) + mqttChange(payload, MQTT_SENT, true));
      return;
    }
    const id = relayId(payload);
    if (id !== undefined) o.relay.set(ws, (o.relay.get(ws) ?? new Set()).add(id));
  });
  ws.on("framereceived", ({ payload }) => {
    if (typeof payload !== "string") {
      o.mqtt.set(ws, Math.max(0, (o.mqtt.get(ws) ?? 0) + mqttChange(payload, MQTT_RECEIVED, false)));
      return;
    }
    const id = relayId(payload);
    if (id !== undefined) o.relay.get(ws)?.delete(id);
  });
  ws.on("close", () => {
    o.mqtt.delete(ws);
    o.relay.delete(ws);
  });
}

function relayId(text: string): number | undefined {
  try {
    const id = (JSON.parse(text) as { id?: unknown }).id;
    return typeof id === "number" ? id : undefined;
  } catch {
    return undefined;
  }
}

/** Counts from now on what `page` sends over HTTP and its WebSockets until it is answered. */
export function watchTraffic(page: Page): void {
  if (outstanding.has(page)) return;
  const o = new Outstanding();
  outstanding.set(page, o);
  page.on("request", () => {
    o.http++;
  });
  const done = () => {
    o.http = Math.max(0, o.http - 1);
  };
  page.on("requestfinished", done);
  page.on("requestfailed", done);
  page.on("websocket", (ws) => watchSocket(o, ws));
}

/** Installs the test clock on `context`, with the traffic of its pages watched from their start. */
export async function installTestClock(context: BrowserContext): Promise<void> {
  context.on("page", watchTraffic);
  await context.clock.install();
}

/** Until everything `page` has sent over the network has its answer (a wait for state: load only lengthens it). */
async function answered(page: Page): Promise<void> {
  const o = outstanding.get(page);
  if (!o) throw new Error("the page's traffic is not watched: install its clock with installTestClock or watchTraffic");
  await expect.poll(() => o.none, { timeout: 15_000 }).toBe(true);
}

/**
 * Moves a page's installed test clock ahead in 5 s steps, so that the broker connection's keep-alive is
 * answered on the way.
 */
export async function clockAhead(page: Page, ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= 5_000) {
    await page.clock.fastForward(Math.min(5_000, left));
    // The keep-alive's exchange runs on real sockets: it is answered before the next step.
    await answered(page);
  }
}

/**
 * Moves the page clock ahead a second at a time until `done` holds: on a busy machine a timer may start a little
 * after the step that was meant to pass it.
 */
export async function clockUntil(page: Page, done: () => Promise<boolean>, maxMs = 30_000): Promise<void> {
  for (let spent = 0; !(await done()); spent += 1_000) {
    if (spent >= maxMs) throw new Error(`not reached after ${maxMs} ms on the page clock`);
    await page.clock.fastForward(1_000);
    // What a timer the step fired sent over real sockets is answered before the next look.
    await answered(page);
  }
}

/** The Wi-Fi mattress speaks until the page shows it online with its vital signs. */
export async function waitOnline(host: DevHostPage, device: SimDevice<WifiMattressState>): Promise<void> {
  const shown = (id: string) => host.module.locator(`[data-testid="${id}"]:visible`).count();
  await expect
    .poll(
      async () => {
        device.update({});
        return (await shown("offline-prompt")) === 0 && (await shown("vitals")) === 1;
      },
      { timeout: 15_000 },
    )
    .toBe(true);
}

/**
 * A fresh Bluetooth link's first commands are through: the mattress has heard the time (sent 1.3 s after the link
 * came up, the last of them) since `since`, and no command overlay is up or still to be drawn. The time's command
 * shows the overlay, which takes every touch while it is up: a finger that lands on it moves nothing.
 */
export async function firstCommandsThrough(
  host: DevHostPage,
  device: SimDevice<BleMattressState>,
  since: number,
): Promise<void> {
  await expect
    .poll(() => device.state.received.slice(since).some((r) => r.code === 0x12), { timeout: 10_000 })
    .toBe(true);
  const overlays = () =>
    host.module.evaluate(
      () =>
        new Promise<number>((ok) =>
          // Two frames on: an overlay asked for before them has been drawn by then.
          requestAnimationFrame(() =>
            requestAnimationFrame(() => ok(document.querySelectorAll('[data-testid^="loading-"]').length)),
          ),
        ),
    );
  await expect.poll(overlays, { timeout: 10_000 }).toBe(0);
}
