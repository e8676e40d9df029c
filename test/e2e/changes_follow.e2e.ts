// Changes made on a settings page follow to the pages that show them, also when the person closed the settings
// page with the system back before the cloud answered: for every device kind whose settings page renames or moves
// the device, opened from its home tile, the home tile and the device's own page show a new name, and the home room
// tabs show the device under its new room; a mattress unbound from its settings leaves the home tab; a room renamed
// on the family's room page shows on the home room tabs and on the tiles' room labels. One demo world for the file;
// each case reads the world as the cloud holds it when it starts. The cloud also answers the build's environment
// address that the start points the device-platform client at, as a phone's cloud does: the settings of the gateway
// and the angle sensor, opened from app pages, ride on that client as the start set it up (otherwise only a host
// device page of an earlier case pointed it at the cloud, and those cases failed alone or shuffled).

import { appData, familyDevices, familyOf } from "@devtools/cloud/app_api/app_data";
import type { Json } from "@devtools/cloud/app_api/envelopes";
import { SEED_IDS } from "@devtools/cloud/app_api/seed";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { settings } from "@/config/settings";
import { loadingSettled } from "./device_pages_support";
import {
  cloudPost,
  type DevHostPage,
  demoWorld,
  type E2E,
  recordToasts,
  serveEnvironment,
  untilRecorded,
} from "./harness";

let e2e: E2E;
let host: DevHostPage;

beforeAll(async () => {
  ({ e2e, host } = await demoWorld({ adverts: false }));
  // The host's base address is this world's own port, none of the build's: the start falls back to development.
  await serveEnvironment(e2e, host, settings.environments.apiDev);
  // No firmware offer and no first-use guide over the device pages: each case goes straight to the settings.
  await cloudPost(e2e, "/__cloud/firmware", { model: "", record: null });
  await host.setPreference("M50ProShowCaseValue", true);
}, 120_000);
afterAll(() => e2e?.close());

const m = () => host.module;
const top = () => m().locator('[data-testid="page-layer"][data-role="top"]');
const dialog = () =>
  m()
    .getByRole("dialog")
    .filter({ has: m().getByRole("textbox") })
    .last();

/**
 * The kinds whose settings page renames the device, each with the device page its home tile opens, whether that
 * settings page also moves the device to another room, and whether it tells the host's home list too. Kinds that
 * share a device page and a settings page (the Wi-Fi and Bluetooth mattresses of the app's mattress page) have one
 * row.
 */
const KINDS: ReadonlyArray<{ kind: string; page: string; moves: boolean; toldHost?: true }> = [
  { kind: "vara50", page: "QX7 mattress page", moves: true },
  { kind: "vara50v2pro", page: "the app's mattress page", moves: true, toldHost: true },
  { kind: "qz-smart-switch-2", page: "smart switch", moves: true },
  { kind: "qz-projector", page: "projector", moves: true },
  { kind: "qz-central-ac", page: "central air conditioner", moves: true },
  { kind: "qz-audio-control", page: "audio control centre", moves: true },
  { kind: "angleDet", page: "angle sensor", moves: true },
  { kind: "wg-gateway", page: "gateway", moves: true },
  { kind: "sleepMonitorMattress", page: "sleep monitor", moves: true },
  { kind: "ele", page: "ceramic monitor", moves: true },
  { kind: "velundo-acc", page: "air-conditioner companion", moves: true },
  { kind: "hot", page: "heating pad", moves: true },
  { kind: "ventilationMattress", page: "ventilated mattress", moves: true },
  { kind: "m50Pro", page: "M50Pro", moves: false },
  { kind: "smartHeightPillow", page: "smart pillow", moves: false },
];

const family = () => {
  const f = familyOf(appData(e2e.cloud.store), SEED_IDS.familyId);
  if (!f) throw new Error("the cloud has no demo family");
  return f;
};
/** The family's devices of a kind, as the cloud holds them now. */
const devicesOf = (kind: string): Json[] =>
  familyDevices(appData(e2e.cloud.store), SEED_IDS.familyId).filter((d) => d.machineInfoNo === kind);
/** A room of the family other than the one the device is in, as the cloud holds it now. */
function otherRoom(device: Json): { id: number; name: string } {
  const room = family().rooms.find((r) => r.id !== device.roomId && typeof r.name === "string" && r.name !== "");
  if (!room) throw new Error(`the family has no room besides ${String(device.roomName)}`);
  return { id: Number(room.id), name: String(room.name) };
}

let renames = 0;
/** A legal device or room name that no earlier case gave. */
const freshName = (stem: string) => `${stem}${++renames}`;

/** The home tab, on its room tab named `tab` (全屋 holds every device). */
async function homeOn(tab = "全屋"): Promise<void> {
  await host.backUntil(host.homeOnTop);
  // A page closed while it loaded can leave its overlay over the home tab until its request ends.
  await loadingSettled(m(), 30_000);
  const chosen = top().locator('[data-testid="tab-row"] [role="tab"][aria-selected="true"]', { hasText: tab });
  // The room tabs are drawn anew when the family's rooms come again after a change: a tap during that redraw can be
  // lost, and the test taps again as a person would (seen on a loaded machine; whether a tap is ever undone there is
  // still open).
  await expect
    .poll(
      async () => {
        await top().locator('[data-testid="tab-row"]').getByRole("tab", { name: tab, exact: true }).tap();
        return chosen.waitFor({ timeout: 3000 }).then(
          () => true,
          () => false,
        );
      },
      { timeout: 30_000 },
    )
    .toBe(true);
}

/** A device's tile on the home tab's room page shown now. */
const tile = (id: unknown) => top().locator(`[data-testid="device-tile"][data-device-id="${String(id)}"]`);

/** Opens the device's page from its home tile, then its settings page from the page's 设置; the device page's id. */
async function openSettings(device: Json): Promise<string | null> {
  await homeOn();
  const home = await top().getAttribute("data-unique-id");
  // The tile's own button takes the tap anywhere on the tile.
  await tile(device.id).locator("xpath=ancestor::div[./button][1]/button").tap();
  await expect.poll(() => top().getAttribute("data-unique-id"), { timeout: 15_000 }).not.toBe(home);
  const devicePage = await top().getAttribute("data-unique-id");
  const settings = top().getByRole("button", { name: "设置", exact: true });
  const nameRow = top().getByRole("button", { name: /^设备名称/ });
  // A device page takes 设置 once its own record has loaded (the monitors' pages): a person taps again until the
  // settings page comes. A tap that pushed it has put another page on top, and is not repeated.
  await expect
    .poll(
      async () => {
        if ((await top().getAttribute("data-unique-id")) === devicePage) await settings.tap({ timeout: 5_000 });
        return nameRow.isVisible();
      },
      { timeout: 20_000, interval: 500 },
    )
    .toBe(true);
  return devicePage;
}

/** The requests that change a device or a room: a rename, a room move, an unbinding, a room's rename. */
const CHANGES: ReadonlyArray<readonly [string, RegExp]> = [
  ["POST", /^\/zuv\/V2\.0\/device\/update\/[^/]+$/],
  ["GET", /^\/zuv\/V2\.1\/device\/moveDevices$/],
  ["DELETE", /^\/zuv\/V2\.1\/device\/[^/]+$/],
  ["POST", /^\/zuv\/v2\/api\/family\/updateRoom$/],
];
const isChange = (r: { method: string; path: string }) => CHANGES.some(([m, p]) => m === r.method && p.test(r.path));

/**
 * A change whose reply the cloud holds: `change` makes it on the page on top, the cloud takes it, and the person
 * goes back with the system back before the reply comes. Then the reply is let go. What follows is read by the case;
 * `noToast` then says that the closed page showed nothing over the pages after it.
 */
async function changeThenLeave(change: () => Promise<void>): Promise<{ noToast(): Promise<void> }> {
  const held = e2e.cloud.faults.once({ path: "*", holdReply: true, when: isChange });
  try {
    const since = e2e.cloud.recorder.mark();
    const page = await top().getAttribute("data-unique-id");
    await change();
    await untilRecorded(e2e.cloud, { since, where: isChange });
    expect(held.hits).toBe(1);
    await host.back();
    await expect.poll(() => top().getAttribute("data-unique-id")).not.toBe(page);
    // The page has gone, and its controllers with it (a frame after its layer left).
    await m().locator(`[data-testid="page-layer"][data-unique-id="${page}"]`).waitFor({ state: "detached" });
    await m().evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const toasts = await recordToasts(m());
    return { noToast: async () => expect(await toasts()).toEqual([]) };
  } finally {
    e2e.cloud.faults.remove(held.id);
    e2e.cloud.faults.release(held.id);
  }
}

/** The host was asked to reload its home list for the device since the log's mark `since`. */
const hostToldOf = (device: Json, since: number) =>
  host.waitForMessage(
    "openNativePage",
    (a) =>
      (a as { name?: unknown }).name === "RefreshHomeDeviceList" && JSON.stringify(a).includes(String(device.code)),
    10_000,
    since,
  );

async function rename(name: string): Promise<void> {
  await top()
    .getByRole("button", { name: /^设备名称/ })
    .tap();
  await dialog().getByRole("textbox").fill(name);
  await dialog().getByRole("button", { name: "确定", exact: true }).tap();
}

async function moveTo(room: string): Promise<void> {
  await top().getByRole("button", { name: /^房间/ }).tap();
  await m().getByRole("option", { name: room }).last().tap();
  await m().getByRole("button", { name: "确定", exact: true }).last().tap();
}

/** What a tile shows, scrolled into view as a person scrolls to it (tiles off the screen are not drawn). */
async function onTile(id: unknown, part: "name" | "room"): Promise<string> {
  const shown = tile(id).locator(`[data-testid="device-tile-${part}"]`);
  await shown.scrollIntoViewIfNeeded();
  return shown.innerText();
}
const nameOnTile = (id: unknown) => onTile(id, "name");
const roomOnTile = (id: unknown) => onTile(id, "room");

describe("a change made on a settings page closed before its reply", () => {
  it.each(KINDS)(
    "rename from the $page ($kind): the home tile and the device's page show it",
    async ({ kind, toldHost }) => {
      const [device] = devicesOf(kind);
      if (!device) throw new Error(`the demo world has no ${kind}`);
      const name = freshName("新名");
      const devicePage = await openSettings(device);
      const since = await host.logMark();
      const left = await changeThenLeave(() => rename(name));
      expect(await top().getAttribute("data-unique-id")).toBe(devicePage);
      await top().getByText(name, { exact: true }).first().waitFor({ timeout: 10_000 });
      if (toldHost) await hostToldOf(device, since);
      await homeOn();
      await expect.poll(() => nameOnTile(device.id)).toBe(name);
      await left.noToast();
    },
    60_000,
  );

  it.each(KINDS.filter((k) => k.moves))(
    "room move from the $page ($kind): the home room tabs show the device in its new room",
    async ({ kind, toldHost }) => {
      const [device] = devicesOf(kind);
      if (!device) throw new Error(`the demo world has no ${kind}`);
      const from = String(device.roomName);
      const room = otherRoom(device);
      await openSettings(device);
      const since = await host.logMark();
      const left = await changeThenLeave(() => moveTo(room.name));
      if (toldHost) await hostToldOf(device, since);
      await homeOn(room.name);
      await expect.poll(() => roomOnTile(device.id)).toBe(room.name);
      await homeOn(from);
      await expect.poll(() => tile(device.id).count()).toBe(0);
      await left.noToast();
    },
    60_000,
  );

  it("unbinding from the QX7 mattress page's settings: the home tab no longer shows the mattress", async () => {
    // The last of the kind: the other cases use the first.
    const device = devicesOf("vara50").at(-1);
    if (!device) throw new Error("the demo world has no vara50");
    await openSettings(device);
    const left = await changeThenLeave(async () => {
      await top().getByText("解绑设备", { exact: true }).tap();
      await m().getByText("确定解绑", { exact: true }).last().tap();
    });
    await homeOn();
    await expect.poll(() => tile(device.id).count()).toBe(0);
    await left.noToast();
  }, 60_000);

  it("a room renamed on the family's room page: the home room tabs and the tiles' room labels show it", async () => {
    const room = family().rooms.find((r) => r.defaultRoom !== true);
    if (!room) throw new Error("the demo family has only its default room");
    const [before, name] = [String(room.name), freshName("起居室")];
    await homeOn();
    await top().locator('[data-testid="home-title"]').tap();
    await m().locator('[data-testid="manage-family"]:visible').tap();
    await top()
      .locator('[data-testid="family-cell"]')
      .filter({ hasText: String(family().detail.name) })
      .tap();
    await top().locator('[data-testid="family-setting-0"]').tap();
    await top().locator('[data-testid="room-tile"]').filter({ hasText: before }).tap();
    await top().locator('[data-testid="room-name-row"]').tap();
    const left = await changeThenLeave(async () => {
      await m().locator('[data-testid="text-dialog-input"]:visible').fill(name);
      await m().locator('[data-testid="text-dialog-confirm"]:visible').tap();
    });
    await homeOn(name);
    const inRoom = familyDevices(appData(e2e.cloud.store), SEED_IDS.familyId).filter((d) => d.roomId === room.id);
    expect(inRoom.length).toBeGreaterThan(0);
    for (const d of inRoom) await expect.poll(() => roomOnTile(d.id)).toBe(name);
    expect(await top().locator('[data-testid="tab-row"]').getByRole("tab", { name: before, exact: true }).count()).toBe(
      0,
    );
    await left.noToast();
  }, 60_000);
});
