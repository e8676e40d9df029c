// Census M, every message twice: on each route that waits for a message from outside the module (the host's
// events, the plugins' answers, the broker's and the devices' notices, the captcha page's result, the app coming
// back to the foreground), the message comes twice, and out of order with the page's replies: the first while the
// page's replies are held, its copy once they have come (or, where the source says it twice at once, both before
// them). The copy sends no request a second time, opens no second page, sheet, dialog or hint, starts no transfer
// or countdown again and undoes nothing the first finished. A simulated device says its own messages twice itself
// (its "twice" fault: a firmware transfer's answers, a command's answer, a status report), the copy at once or
// after the next one; what it heard the page send (a command, a packet) tells what the page did twice.

import { appData } from "@devtools/cloud/app_api/app_data";
import { bindScript } from "@devtools/cloud/app_api/binding";
import { firmwareRecord } from "@devtools/cloud/app_api/firmware";
import { SEED_IDS } from "@devtools/cloud/app_api/seed";
import { wechatState } from "@devtools/cloud/app_api/wechat_subscribe";
import { appSession } from "@devtools/cloud/routes/app_api";
import {
  advertisedName,
  type BleMattressState,
  qx9BleMattress,
  twoZoneBleMattress,
} from "@devtools/devices/kinds/ble_mattress";
import { M50PRO_MODEL } from "@devtools/devices/kinds/m50pro";
import { wifiDeviceTopicOf } from "@devtools/devices/kinds/wifi_device_replies";
import type { SimDevice } from "@devtools/devices/registry";
import { platformScript } from "@devtools/host/handlers/platform_tools";
import type { Locator } from "playwright-core";
import { afterAll, expect } from "vitest";
import { printFigure } from "../../support/figures";
import { BLUETOOTH_NAME } from "../../support/route_arguments";
import { heatingPadArgs } from "../device_pages_support";
import { screenNow, serveWebPages } from "../harness";
import { confirmButton, openConnectedMain } from "../hotspot_support";
import { type CensusRoute, type CensusWorld, censusLane, onRoute } from "./census";

/** A message that a route waits for, and how the census brings it there. */
export interface Doubled {
  /** The message, as the findings name it. */
  readonly message: string;
  readonly route: string;
  /**
   * The host's events and replies that come twice, by method. None: the source itself says it twice at once
   * (`bring` does), before the page's replies.
   */
  readonly methods: readonly string[];
  /**
   * The simulated devices that say everything twice from `bring` on (their `twice` fault): each Bluetooth
   * notification, hotspot answer and broker message again at once, or, with `lateCopies`, after the next one on
   * its channel (a stale one after a newer one), the last with the host's copies.
   */
  readonly devices?: (world: CensusWorld) => SimDevice[];
  readonly lateCopies?: boolean;
  /** Once the copies have come: what the devices heard twice (a command, a packet) that the page sent again. */
  readonly judge?: (world: CensusWorld) => string[];
  /** Arguments beside the census's own for the route (the world's device of the page's kind). */
  readonly args?: (world: CensusWorld) => Record<string, unknown>;
  /** Before the route opens: the host's script for it. */
  readonly prepare?: (world: CensusWorld) => Promise<void>;
  /** On the loaded page, before the copies are kept and the replies held (the app going to the background). */
  readonly ready?: (world: CensusWorld, page: Locator) => Promise<void>;
  /**
   * Brings the message, as a person, the host or a device does; none: the page asks for it as it opens. The
   * page's replies are held from its start, or from its call of `hold` where the way to the message goes through
   * replies of its own (a dialog that a reply opens).
   */
  readonly bring?: (world: CensusWorld, page: Locator, hold: () => void) => Promise<void>;
  /** `bring` holds the replies itself, once its way to the message has been answered. */
  readonly holdsLater?: boolean;
  /** Until the message has come, the page's replies held (where the host says other things on the way). */
  readonly arrived?: (world: CensusWorld, page: Locator) => Promise<void>;
  /** Once the page's replies have come: until the last of the messages has come too (a series of reports). */
  readonly settled?: (world: CensusWorld, page: Locator) => Promise<void>;
  /** After the visit: the host's script as it was. */
  readonly restore?: (world: CensusWorld) => Promise<void>;
}

/** Host calls that only read (the stores, the phone's state): asked again, they change nothing. */
const READS =
  /^(dns\.|ble\.(state|isConnected)|preferences\.get|secureStorage\.read|permissions\.status|zuv_network_info\/|location_service_check\/check|location\.accuracyAuthorization|packageInfo|deviceInfo|nameResolver|statusBar\.|wechat\.isInstalled|qrScanner\.available|mqtt\.(subscribe|unsubscribe))/;

/** Overlays that a page shows on its own clock (the loading marks of a poll) and not for a message. */
const CLOCKED = /^$/;

/** The page on top's text, its numbers apart: a countdown that goes on is no change, one that starts again is. */
function pageText(): { words: string; numbers: number[] } {
  const top = document.querySelector('[data-testid="page-layer"][data-role="top"]') as HTMLElement | null;
  const dialogs = [...document.querySelectorAll('[role="dialog"], [role="alertdialog"]')] as HTMLElement[];
  // biome-ignore lint/performance/useDomNodeTextContent: the text as drawn; the words of hidden parts are not the page's
  const text = [top, ...dialogs].map((e) => e?.innerText ?? "").join("\n");
  const numbers = [...text.matchAll(/\d+/g)].map((m) => Number(m[0]));
  return { words: text.replace(/\d+/g, "#").replace(/\s+/g, " ").trim(), numbers };
}

/**
 * What a second copy of a message did that the first had done already, or undid. A number may go up by the
 * seconds that passed (a clock, a video's time); one that goes up further starts a count again.
 */
function changes(before: ReturnType<typeof pageText>, after: ReturnType<typeof pageText>, seconds: number): string[] {
  if (before.words !== after.words) return [`the copy changes the page: "${diff(before.words, after.words)}"`];
  const grew = after.numbers.findIndex((n, i) => n > (before.numbers[i] ?? n) + Math.ceil(seconds) + 1);
  return grew < 0 ? [] : [`the copy starts a count again: ${before.numbers[grew]} -> ${after.numbers[grew]}`];
}

/** Where two texts part, with a little of each side. */
function diff(a: string, b: string): string {
  let i = 0;
  while (i < a.length && a[i] === b[i]) i++;
  return `…${a.slice(Math.max(0, i - 20), i + 40)}… became …${b.slice(Math.max(0, i - 20), i + 40)}…`;
}

/**
 * From now on, every value each progress bar of the module shows, in order, by its name (the page's progress of a
 * transfer): `progressBack` gives where one went back.
 */
function watchProgress(): void {
  const w = window as unknown as { __censusProgress?: { seen: Map<string, number[]>; stop: () => void } };
  w.__censusProgress?.stop();
  const seen = new Map<string, number[]>();
  const look = () => {
    for (const bar of document.querySelectorAll('[role="progressbar"][aria-valuenow]')) {
      const name = `${bar.getAttribute("data-testid") ?? ""} ${bar.getAttribute("aria-label") ?? ""}`.trim();
      const value = Number(bar.getAttribute("aria-valuenow"));
      const values = seen.get(name) ?? [];
      if (values.at(-1) !== value) values.push(value);
      seen.set(name, values);
    }
  };
  const observer = new MutationObserver(look);
  observer.observe(document.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ["aria-valuenow"],
  });
  look();
  w.__censusProgress = { seen, stop: () => observer.disconnect() };
}

/** Where a watched progress bar went back, as "name: from -> to". */
function progressBack(): string[] {
  const w = window as unknown as { __censusProgress?: { seen: Map<string, number[]>; stop: () => void } };
  const out: string[] = [];
  for (const [name, values] of w.__censusProgress?.seen ?? []) {
    const back = values.flatMap((v, i) => (i > 0 && v < (values[i - 1] as number) ? [`${values[i - 1]} -> ${v}`] : []));
    if (back.length > 0)
      out.push(`${name}: ${back[0]}${back.length > 1 ? ` (and ${back.length - 1} times more)` : ""}`);
  }
  w.__censusProgress?.stop();
  delete w.__censusProgress;
  return out;
}

/** The routes that stand twice in the stack (the unique id is "<key>_<n>_<route>"). */
function twiceInStack(layers: readonly string[]): string[] {
  const names = layers.map((id) => id.replace(/^[^_]+_\d+_/, ""));
  return [...new Set(names.filter((n, i) => names.indexOf(n) !== i))];
}

/** The module's calls of the host after the log's mark, each with its arguments (the same call twice is one asked twice). */
async function hostCallsSince(world: CensusWorld, mark: number, until = Number.POSITIVE_INFINITY): Promise<string[]> {
  return (await world.host.log())
    .filter((e) => e.seq > mark && e.seq <= until && e.dir === "in" && e.kind === "call")
    .map((e) => `${e.method} ${JSON.stringify(e.args ?? null)}`);
}

/** One visit: `entry`'s message twice on its route. */
export async function doubledVisit(world: CensusWorld, route: CensusRoute, entry: Doubled): Promise<string[]> {
  const found: string[] = [];
  const home = await world.freshAtHome();
  await entry.prepare?.(world);
  const top = world.host.module.locator('[data-testid="page-layer"][data-role="top"]');
  const keep = () => world.host.keepCopies(entry.methods);
  const devices = entry.devices?.(world) ?? [];
  if (entry.args) route = { ...route, args: { ...route.args, ...entry.args(world) } };
  let hold: ReturnType<CensusWorld["hold"]> | undefined;
  try {
    await world.markOverlays();
    const requests = world.markRequests();
    const asked = await world.host.logMark();
    let page: string | null;
    if (entry.bring) {
      page = await world.openRoute(route);
      if (page === null) return ["the route does not open"];
      await world.quiet({ settled: true, limitMs: 10_000 });
      await entry.ready?.(world, top);
      await world.quiet({ settled: true });
      await keep();
      await world.host.module.evaluate(watchProgress);
      for (const d of devices) d.setFaults({ twice: true, lateCopies: entry.lateCopies === true });
      const holdNow = () => {
        hold ??= world.hold([home]);
      };
      if (!entry.holdsLater) holdNow();
      await entry.bring(world, top, holdNow);
      holdNow();
    } else {
      await keep();
      await world.host.module.evaluate(watchProgress);
      for (const d of devices) d.setFaults({ twice: true, lateCopies: entry.lateCopies === true });
      hold = world.hold([home]);
      page = await world.openRoute(route);
      if (page === null) return ["the route does not open"];
    }
    // The first message comes while the page's replies wait.
    const deadline = Date.now() + 5000;
    if (entry.arrived) await entry.arrived(world, top);
    else
      while (entry.methods.length > 0 && (await world.host.copiesKept()) === 0 && Date.now() < deadline)
        await world.turns(2);
    await world.quiet({ limitMs: 3000 });
    if (hold) world.release(hold);
    hold = undefined;
    await world.quiet({ settled: true, limitMs: 8000 });
    // (what the census itself does next is not the message's)
    const shownFirst = await world.overlaysSince();
    await entry.settled?.(world, top);
    await world.turns(3);
    const before = await world.host.module.evaluate(pageText);
    const copied = Date.now();
    const stack = await world.standing();
    // A toast shown again while it is still up is the same element: the first goes before the copy comes.
    await world.host.module
      .locator('[data-testid="toast"]')
      .waitFor({ state: "detached", timeout: 4000 })
      .catch(() => {});
    await world.markOverlays();
    const again = world.markRequests();
    const answered = await world.host.logMark();
    const copies = await world.host.sendCopies();
    doubled.copies += copies;
    for (const d of devices) doubled.deviceCopies += d.sendCopies();
    doubled.messages.add(entry.message);
    if (entry.methods.length > 0 && copies === 0) found.push(`the ${entry.message} never came`);
    await world.quiet({ settled: true, limitMs: 8000 });
    await world.turns(3);
    const after = await world.standing();
    if (after.layers.length > stack.layers.length) found.push(`the copy of the ${entry.message} opens a page`);
    else if (after.layers.join() !== stack.layers.join()) found.push(`the copy of the ${entry.message} closes a page`);
    if (after.dialogs > stack.dialogs) found.push(`the copy of the ${entry.message} opens a dialog or sheet`);
    for (const name of twiceInStack(after.layers)) found.push(`the ${entry.message} opens a second ${name}`);
    for (const back of await world.host.module.evaluate(progressBack))
      found.push(`the ${entry.message} puts the progress back: ${back}`);
    for (const f of entry.judge?.(world) ?? []) found.push(f);
    for (const s of await world.overlaysSince())
      if (!CLOCKED.test(s.text)) found.push(`the copy of the ${entry.message} shows a ${s.kind}: "${s.text}"`);
    const now = await world.host.module.evaluate(pageText);
    for (const f of changes(before, now, (Date.now() - copied) / 1000)) found.push(f);
    // What the whole visit sent twice: the same request (method, address, query and body), the same host call.
    const seen = new Map<string, number>();
    for (const r of world.requestsSince(requests)) seen.set(r.whole ?? r.what, (seen.get(r.whole ?? r.what) ?? 0) + 1);
    for (const r of world.requestsSince(again)) {
      const n = seen.get(r.whole ?? r.what) ?? 0;
      if (n > 1) found.push(`the copy of the ${entry.message} sends ${r.what} again`);
    }
    // (and what it asked the host to do: a page, a picture, a write to a device)
    const first = new Set(await hostCallsSince(world, asked, answered));
    for (const c of new Set(await hostCallsSince(world, answered)))
      if (first.has(c) && !READS.test(c)) found.push(`the copy of the ${entry.message} asks the host ${c} again`);
    const twice = new Map<string, number>();
    // (a loading mark shows for each reply awaited: the page's own, not the message's)
    for (const s of shownFirst.filter((x) => x.kind !== "loading"))
      twice.set(`${s.kind} "${s.text}"`, (twice.get(`${s.kind} "${s.text}"`) ?? 0) + 1);
    for (const [what, n] of twice) if (n > 1) found.push(`the ${entry.message} twice shows the ${what} ${n} times`);
  } finally {
    if (hold) world.release(hold);
    for (const d of devices) d.setFaults({ twice: false, lateCopies: false });
    await world.host.keepCopies([]);
    await entry.restore?.(world);
  }
  return found;
}

/** Worlds whose context has the build's web pages served by their cloud. */
const served = new WeakSet<CensusWorld>();

/** The captcha's web page, in the in-app web page over the route. */
async function captchaFrame(world: CensusWorld) {
  const deadline = Date.now() + 10_000;
  while (Date.now() < deadline) {
    const frame = world.host.module.childFrames().find((f) => f.url().includes("captcha.html"));
    if (frame) {
      await frame.locator("#captcha-pass").waitFor({ timeout: 5000 });
      return frame;
    }
    await world.turns(2);
  }
  throw new Error("no captcha page came");
}

/** Until the host has answered a subscription of a topic that names `code`. */
async function subscribed(world: CensusWorld, code: string): Promise<void> {
  const deadline = Date.now() + 15_000;
  for (;;) {
    const log = await world.host.log();
    const asks = new Set(
      log
        .filter((e) => e.dir === "in" && e.kind === "call" && e.method === "mqtt.subscribe")
        // (topics name the device in lower case)
        .filter((e) =>
          JSON.stringify(e.args ?? null)
            .toLowerCase()
            .includes(code.toLowerCase()),
        )
        .map((e) => e.id),
    );
    if (log.some((e) => e.dir === "out" && e.id !== undefined && asks.has(e.id) && e.error === undefined)) return;
    if (Date.now() > deadline) throw new Error(`the page did not subscribe to its device ${code}`);
    await world.turns(2);
  }
}

/** The world's first simulated device of this kind. */
function deviceOfKind(world: CensusWorld, kind: string): SimDevice {
  const d = world.cloud.devices?.list().find((x) => x.kind.kind === kind);
  if (!d) throw new Error(`the census's world has no ${kind}`);
  return d;
}

/** The world's first device of this kind, as its page's arguments name it. */
function deviceArgs(world: CensusWorld, kind: string, names: { code: string; id?: string }): Record<string, unknown> {
  const d = deviceOfKind(world, kind);
  return { [names.code]: d.code, ...(names.id ? { [names.id]: String(d.id) } : {}) };
}

/** A tap on the first visible element of the page on top that `selector` finds (a test id, or a text). */
async function tapOn(page: Locator, what: string): Promise<void> {
  const target = what.startsWith("#")
    ? page.locator(`[data-testid="${what.slice(1)}"]:visible`).first()
    : page.getByText(what, { exact: true }).first();
  await target.tap({ timeout: 5000 });
}

/** The M50Pro's main page, opened as its host opens it, with its firmware offer and its guide answered. */
async function openM50Pro(world: CensusWorld): Promise<void> {
  await world.host.openRoute("M50ProMainPage", {
    ...deviceArgs(world, "m50pro", { code: "machineCode", id: "deviceId" }),
    familyId: String(SEED_IDS.familyId),
    token: appSession(world.cloud.store).token,
    serviceType: "7",
    customIp: world.cloud.url,
  });
  await answerM50ProStart(world);
}

/** The M50Pro page's start: its firmware offer declined, its guide (shown once) closed. */
async function answerM50ProStart(world: CensusWorld): Promise<void> {
  const m = world.host.module;
  await m
    .getByRole("button", { name: "暂不更新" })
    .tap({ timeout: 15_000 })
    .catch(async (e: unknown) => {
      // (what the cloud had to go by: it offers nothing for a mattress it lists as offline)
      const d = deviceOfKind(world, "m50pro");
      const listed = appData(world.cloud.store).devices.find((x) => x.code === d.code)?.onlineStatus;
      const last = world.cloud.recorder
        .list({ path: "/zuv/api/device/upgrade/lastVersionInfo" })
        .filter((r) => (r.body as { machineCode?: unknown } | undefined)?.machineCode === d.code)
        .at(-1);
      const check = last
        ? `its last check was asked ${Date.now() - last.at} ms ago for ${last.headers["x-module-page"] ?? "no page"}`
        : "its check was never asked";
      throw new Error(
        `the M50Pro's firmware offer never came (${check}; the mattress is ${d.online ? "online" : "offline"}, ` +
          `listed with onlineStatus ${listed}; the screen: ${await screenNow(m)})`,
        { cause: e },
      );
    });
  await m
    .getByText("关闭指引")
    .first()
    .tap({ timeout: 2000 })
    .catch(() => {});
  await world.quiet({ settled: true });
}

/** The development host's page, with the census's held answer of a picture pick. */
interface PickerHost {
  devHost: { handle(method: string, answer: () => unknown): void };
  censusPickWaits?: (picture: unknown) => void;
}

/** The avatar's sheet (opened unless it stands open), then its album. */
async function pickAvatar(world: CensusWorld, page: Locator): Promise<void> {
  const album = world.host.module.locator('[data-testid="picture-album"]:visible');
  if ((await album.count()) === 0) await tapOn(page, "#user-change-avatar");
  await album.first().tap({ timeout: 5000 });
}

/** The world's Wi-Fi mattress of the sleep lab. */
const flagshipOf = (world: CensusWorld) => {
  const d = world.cloud.devices?.list().find((x) => x.kind.modelCode === "vara50v2pro");
  if (!d) throw new Error("the census's world has no Wi-Fi mattress of the sleep lab");
  return d;
};

/** The report settings' 去订阅, then the step its dialog offers (`step`), the page's replies held from there. */
async function subscribeStep(world: CensusWorld, page: Locator, hold: () => void, step: string): Promise<void> {
  await tapOn(page, "去订阅");
  await dialogButton(world, step).waitFor({ timeout: 5000 });
  hold();
  await dialogButton(world, step).tap();
}

/** The button of an open dialog that says `what`. */
function dialogButton(world: CensusWorld, what: string): Locator {
  return world.host.module
    .locator('[role="dialog"], [role="alertdialog"]')
    .getByRole("button", { name: what, exact: true })
    .first();
}

/** The host grants what a Bluetooth scan and a location ask for. */
async function grantPermissions(world: CensusWorld): Promise<void> {
  await world.host.answer("permissions.status", "granted");
  await world.host.answer("permissions.request", "granted");
}

/** The host's own permission answers again. */
async function hostPermissions(world: CensusWorld): Promise<void> {
  await world.host.answerAsHost("permissions.status");
  await world.host.answerAsHost("permissions.request");
}

/** The world's Bluetooth mattress of this kind. */
const mattressOf = (world: CensusWorld, kind: typeof twoZoneBleMattress) =>
  deviceOfKind(world, kind.kind) as SimDevice<BleMattressState>;

/** The world's two-zone Bluetooth mattress: its framed hotspot takes the firmware, and so does its module. */
const twoZoneOf = (world: CensusWorld) => mattressOf(world, twoZoneBleMattress);
const qx9Of = (world: CensusWorld) => mattressOf(world, qx9BleMattress);

/** The main page's arguments for a Bluetooth mattress, as the device list opens it. */
function bluetoothMainArgs(d: SimDevice<BleMattressState>, name: string): Record<string, unknown> {
  return {
    deviceName: name,
    deviceMac: d.code,
    deviceId: String(d.id),
    familyId: String(SEED_IDS.familyId),
    machineInfoNo: d.kind.modelCode,
    bluetoothName: advertisedName(d),
  };
}

/** The commands the mattress understood of `code` after the first of `after`. */
function commandsAfter(d: SimDevice<BleMattressState>, after: number, code: number): number {
  const got = d.state.received;
  const from = got.findIndex((r) => r.code === after);
  return from < 0 ? 0 : got.slice(from).filter((r) => r.code === code).length;
}

/** The two-zone mattress's main page, its Bluetooth link up: the firmware pages speak through it. */
async function connectTwoZone(world: CensusWorld): Promise<void> {
  await grantPermissions(world);
  await openConnectedMain(world.e2e, world.host, twoZoneOf(world), "双区床垫");
  await world.quiet({ settled: true });
}

/**
 * Leaves the firmware page, then the mattress page by their own back arrows, as a person does (the mattress page
 * keeps the system back): the next visit starts on the home page, not on a module started again.
 */
async function leaveMattress(world: CensusWorld): Promise<void> {
  const m = world.host.module;
  const top = m.locator('[data-testid="page-layer"][data-role="top"]');
  const done = await top.locator('[data-testid="firmware-progress"]:visible').count();
  if (done > 0) {
    await top
      .locator('[data-testid="zuv-app-bar-leading"], [data-testid="appbar-back"]')
      .first()
      .tap({ timeout: 2000 });
    await top.locator('[data-testid="firmware-progress"]').waitFor({ state: "detached", timeout: 5000 });
  }
  const back = m.locator('[data-testid="page-layer"][data-role="top"] [data-testid="mattress-back"]:visible');
  if ((await back.count()) === 0) return;
  await back.tap({ timeout: 2000 });
  await m.locator('[data-testid="page-layer"][data-role="top"] [data-testid="home-page"]').waitFor({ timeout: 5000 });
}

/** The mattress's pages left (where they let a person go), then `then`. */
const leaveThen =
  (then: (world: CensusWorld) => Promise<void>) =>
  async (world: CensusWorld): Promise<void> => {
    await leaveMattress(world).catch(() => {});
    await then(world);
  };

/** A firmware page's transfer has its result: the page's wait for the restarted mattress goes by on the clock. */
async function untilSucceeded(world: CensusWorld): Promise<void> {
  const m = world.host.module;
  await m.getByText("设备重启中...", { exact: true }).waitFor({ timeout: 15_000 });
  await world.clockUntil(() => m.getByText("固件升级成功", { exact: true }).isVisible());
}

/** What a transfer's numbers should be: each of 1 to `count` once, in order; else what the mattress got. */
function eachOnce(what: string, got: readonly number[], count: number): string[] {
  const due = Array.from({ length: count }, (_, i) => i + 1).join(",");
  return got.join(",") === due ? [] : [`the mattress got ${what} ${got.join(",")} (due: each of 1 to ${count} once)`];
}

/** The messages, by route: what each route waits for. */
export const DOUBLED: readonly Doubled[] = [
  {
    message: "foreground",
    route: "/reportSettingPage",
    methods: ["lifecycle"],
    ready: (world) => world.host.background(),
    bring: (world) => world.host.foreground(),
  },
  {
    message: "connection kind",
    route: "videoDetail",
    methods: ["connectivity"],
    bring: (world) => world.host.setConnectionKind("mobile"),
    restore: (world) => world.host.setConnectionKind("wifi"),
  },
  {
    message: "location",
    route: "/familyCreatePage",
    methods: ["location.result"],
    prepare: grantPermissions,
    restore: hostPermissions,
  },
  {
    message: "picture pick",
    route: "/userInfoSettingPage",
    methods: ["imagePicker.pickImage"],
    prepare: async (world) => {
      await world.host.answer("permissions.status", "granted");
      const picture = await world.host.module.evaluate(
        () => new URL("assets/images/loading/none.png", location.href).href,
      );
      // The first pick answers at once; the person is still choosing at the second.
      await world.host.page.evaluate((p) => {
        const w = window as unknown as PickerHost;
        let picks = 0;
        w.devHost.handle("imagePicker.pickImage", () =>
          ++picks === 1 ? p : new Promise((resolve) => (w.censusPickWaits = resolve)),
        );
      }, picture);
    },
    bring: (world, page) => pickAvatar(world, page),
    // The copy of the first pick's answer comes while the second pick is open: it is not the second's answer.
    settled: async (world, page) => {
      const mark = await world.host.logMark();
      await pickAvatar(world, page);
      await world.host.waitForMessage("imagePicker.pickImage", undefined, 5000, mark);
    },
    restore: async (world) => {
      await world.host.page.evaluate(() => (window as unknown as PickerHost).censusPickWaits?.(null));
      await world.host.answerAsHost("permissions.status");
      await world.host.answerAsHost("imagePicker.pickImage");
    },
  },
  {
    message: "WeChat answer to a binding",
    route: "/reportSettingPage",
    methods: ["wechat.response"],
    holdsLater: true,
    bring: (world, page, hold) => subscribeStep(world, page, hold, "立即绑定"),
  },
  {
    message: "WeChat answer to a subscription",
    route: "/reportSettingPage",
    methods: ["wechat.response"],
    prepare: async (world) => {
      wechatState(world.cloud.store).status.set(SEED_IDS.userId, 1);
    },
    holdsLater: true,
    bring: (world, page, hold) => subscribeStep(world, page, hold, "接受消息"),
  },
  {
    message: "device notice",
    route: "NimboHomePage",
    methods: ["mqtt.message"],
    args: (world) => deviceArgs(world, "nimbo", { code: "deviceMac", id: "deviceId" }),
    // The device's notice reaches the page only once its topic is subscribed (late on a busy machine).
    ready: (world) => subscribed(world, deviceOfKind(world, "nimbo").code),
    bring: async (_world, page) => {
      await page.getByRole("switch", { name: "开关" }).tap({ timeout: 5000 });
    },
  },
  {
    message: "device notice",
    route: "M50ProMainPage",
    methods: ["mqtt.message"],
    args: (world) => deviceArgs(world, "m50pro", { code: "machineCode", id: "deviceId" }),
    ready: answerM50ProStart,
    bring: (_world, page) => tapOn(page, "#degree-left-3"),
    // The mattress reports the adjustment's progress step by step, up to its end.
    settled: async (_world, page) => {
      await page.getByText("肩部调节中").first().waitFor({ timeout: 10_000 });
      await page.locator('[data-testid="control-progress"]').waitFor({ state: "detached", timeout: 10_000 });
    },
  },
  {
    message: "firmware upgrade's reports",
    route: "M50ProUpdatePage",
    methods: ["mqtt.message"],
    args: (world) => {
      const code = String(deviceArgs(world, "m50pro", { code: "c" }).c);
      return { machineCode: code, topic: wifiDeviceTopicOf(M50PRO_MODEL, code) };
    },
    // Its reports come over the main page's link, as when the settings page opens it.
    prepare: openM50Pro,
    settled: (_world, page) =>
      page.locator('[data-testid="m50pro-update-title"]', { hasText: "升级成功" }).waitFor({ timeout: 10_000 }),
    // It closes itself 2 s after the upgrade's end, whatever is on top by then: the next visit starts after it.
    restore: (world) =>
      world.host.module
        .locator('[data-testid="m50pro-update-page"]')
        .waitFor({ state: "detached", timeout: 6000 })
        .catch(() => {}),
  },
  {
    message: "captcha page's result",
    route: "/closeAccountSmsPage",
    methods: [],
    prepare: async (world) => {
      if (served.has(world)) return;
      served.add(world);
      await serveWebPages(world.host.page.context(), world.e2e);
    },
    holdsLater: true,
    bring: async (world, _page, hold) => {
      const frame = await captchaFrame(world);
      hold();
      // The page posts its result twice at once, before the code's request is answered.
      await frame.evaluate(() => {
        const pass = document.getElementById("captcha-pass");
        pass?.click();
        pass?.click();
      });
    },
  },
  {
    message: "captcha's answer",
    route: "BindingPromptPage",
    methods: ["app_common_plugin/event_channel"],
    args: () => ({ familyId: SEED_IDS.familyId, machineInfoNo: "wg-gateway", title: "智能网关" }),
    prepare: async (world) => {
      bindScript(world.cloud.store).codes = [600];
      await world.host.answer("permissions.status", "granted");
    },
    holdsLater: true,
    bring: async (world, page, hold) => {
      await tapOn(page, "#binding-tick");
      await tapOn(page, "#binding-next");
      const found = page.locator("div", {
        has: world.host.module.locator('[data-testid="search-device"]', { hasText: "GW-0002" }),
      });
      await found.locator('[data-testid="search-connect"]').last().tap({ timeout: 15_000 });
      await page.locator('[data-testid="wifi-password"]').fill("pw123456", { timeout: 10_000 });
      await tapOn(page, "#wifi-next");
      // The bind's first answer asks for the captcha; its answer binds again, held.
      await world.host.waitForMessage("app_common_plugin.tencent_captcha", undefined, 20_000);
      hold();
    },
    restore: (world) => world.host.answerAsHost("permissions.status"),
  },
  {
    message: "mattress's modelling notice",
    route: "/sleepPositionModelingPage",
    methods: ["mqtt.message"],
    args: (world) => {
      const code = flagshipOf(world).code;
      return {
        machineCode: code,
        machineEntityPartCode: `${code}####left`,
        weight: 70,
        height: 175,
        age: 40,
        gender: 1,
      };
    },
    // Its notices come over the mattress page's link, as when the mattress's settings open it.
    prepare: async (world) => {
      const d = flagshipOf(world);
      await world.host.openRoute("/mattress", {
        type: "Detail",
        device: { id: d.id, name: "卧室床垫", code: d.code, machineInfoNo: "vara50v2pro", photo: "" },
      });
      await world.host.module.getByText("暂不更新", { exact: true }).tap({ timeout: 15_000 });
      await world.quiet({ settled: true });
    },
    holdsLater: true,
    // The start command's answer comes after the mattress's notice has ended the initialisation.
    bring: async (_world, page, hold) => {
      const leave = page.getByRole("button", { name: "确认离床", exact: true });
      await leave.waitFor({ timeout: 10_000 });
      await expect.poll(() => leave.isEnabled(), { timeout: 5000 }).toBe(true);
      hold();
      await leave.tap();
    },
    arrived: (_world, page) => page.getByText("初始化完成", { exact: true }).waitFor({ timeout: 10_000 }),
  },
  {
    message: "mattress's Bluetooth notification",
    route: "/mattress",
    methods: ["ble.notification"],
    args: (world) => {
      const d = world.cloud.devices?.list().find((x) => x.kind.modelCode === "vara50v2e");
      if (!d) throw new Error("the census's world has no Bluetooth mattress");
      const device = { id: 2002, name: "蓝牙床垫", code: d.code, machineInfoNo: "vara50v2e", photo: "" };
      return { type: "Detail", device: { ...device, bluetoothName: advertisedName(d as never) } };
    },
    prepare: grantPermissions,
    ready: async (world, page) => {
      await world.host.module
        .getByText("暂不更新", { exact: true })
        .tap({ timeout: 5000 })
        .catch(() => {});
      await expect.poll(() => page.innerText(), { timeout: 30_000 }).toContain("蓝牙：已连接");
    },
    bring: (_world, page) => tapOn(page, "智能无感调节"),
    restore: hostPermissions,
  },
  {
    message: "hotspot's answers to the firmware transfer",
    route: "SocketWifiSelectPage",
    methods: [],
    // Each acknowledgement, and the start's answer, again after the next one.
    devices: (world) => [twoZoneOf(world)],
    lateCopies: true,
    // The mattress the page names: the phone joins its hotspot, the network of its name.
    prepare: async (world) => {
      twoZoneOf(world).update({ bleName: BLUETOOTH_NAME });
      await connectTwoZone(world);
    },
    // The page has sent the start over Bluetooth and the mattress has opened its hotspot.
    ready: async (world) => {
      await expect.poll(() => twoZoneOf(world).state.hotspotOpen, { timeout: 15_000 }).toBe(true);
      await world.host.module.getByText("发送升级开始指令").waitFor({ state: "detached", timeout: 10_000 });
    },
    holdsLater: true,
    bring: async (world) => {
      await world.host.setWifiName(BLUETOOTH_NAME);
      await confirmButton(world.host).tap();
      await world.host.module.locator('[data-testid="firmware-progress"]:visible').waitFor({ timeout: 10_000 });
    },
    // All in and the mattress's result: the page's 10 s until success go by on the clock.
    settled: (world) => untilSucceeded(world),
    judge: (world) => eachOnce("the packets", twoZoneOf(world).state.hotspotPackets, 16),
    restore: leaveThen(async (world) => {
      await world.host.setWifiName(platformScript.wifiName);
      await hostPermissions(world);
    }),
  },
  {
    message: "mattress's answers to its Bluetooth module upgrade",
    route: "/velundoBlueUpgradePage",
    methods: [],
    devices: (world) => [twoZoneOf(world)],
    args: (world) => {
      const r = firmwareRecord(world.cloud.store, world.cloud.url, "m51se4d-A") as Record<string, unknown>;
      return { url: r.url, machineInfoNo: "M51SE4D-A", version: r.version, fileMd5: r.fileMd5 };
    },
    prepare: connectTwoZone,
    // The mattress restarts after its result: the page reconnects, and shows success 12 s after the result.
    settled: (world) => untilSucceeded(world),
    judge: (world) => {
      const got = twoZoneOf(world).state.received;
      const packets = got.filter((r) => r.code === 0x3d).map((r) => ((r.data[0] ?? 0) << 8) | (r.data[1] ?? 0));
      const starts = got.filter((r) => r.code === 0x3c || r.code === 0x4c).map((r) => r.code.toString(16));
      return [
        ...eachOnce("the packets", packets, 6),
        ...(starts.join() === "3c,4c" ? [] : [`the mattress got the start commands ${starts.join(",")}`]),
      ];
    },
    restore: leaveThen(hostPermissions),
  },
  {
    message: "mattress's answer to an accurate adjustment",
    route: "QX7MattressMainPage",
    methods: [],
    devices: (world) => [qx9Of(world)],
    args: (world) => bluetoothMainArgs(qx9Of(world), "QX9床垫"),
    prepare: grantPermissions,
    ready: async (_world, page) => {
      const connected = page.locator('[data-testid="bluetooth-state"]:visible').getByText("蓝牙：已连接");
      await connected.waitFor({ timeout: 30_000 });
    },
    holdsLater: true,
    // The body data go out (0x21); the mattress answers with the level (0x22), which the page sends as the
    // side's adjustment (0x01).
    bring: async (world, page, hold) => {
      await page.locator('[data-testid="side-left"]').getByText("精准调节", { exact: true }).tap({ timeout: 5000 });
      const dialog = world.host.module.getByRole("alertdialog", { name: "输入身体数据" });
      await dialog.getByRole("textbox", { name: "身高" }).fill("170");
      await dialog.getByRole("textbox", { name: "体重" }).fill("70");
      hold();
      await dialog.getByRole("button", { name: "确定" }).tap();
    },
    arrived: (world) =>
      expect.poll(() => commandsAfter(qx9Of(world), 0x21, 0x01), { timeout: 10_000 }).toBeGreaterThan(0),
    judge: (world) => {
      const n = commandsAfter(qx9Of(world), 0x21, 0x01);
      return n === 1 ? [] : [`the mattress got the adjustment ${n} times`];
    },
    restore: leaveThen(hostPermissions),
  },
  {
    message: "Wi-Fi mattress's reports of a mode change",
    route: "/mattress",
    methods: [],
    devices: (world) => [flagshipOf(world)],
    args: (world) => {
      const d = flagshipOf(world);
      return {
        type: "Detail",
        device: { id: d.id, name: "卧室床垫", code: d.code, machineInfoNo: "vara50v2pro", photo: "" },
      };
    },
    ready: async (world, page) => {
      await world.host.module
        .getByText("暂不更新", { exact: true })
        .tap({ timeout: 15_000 })
        .catch(() => {});
      await page.locator('[data-testid="mode-左侧-2"]:visible').waitFor({ timeout: 10_000 });
    },
    // Manual mode for the left side: the mattress reports the change and its adjustment, each report twice.
    bring: (_world, page) => tapOn(page, "#mode-左侧-2"),
    settled: async (_world, page) => {
      await page.locator('[data-testid="manual-左侧"]:visible').waitFor({ timeout: 10_000 });
      await page.locator('[data-testid="progress-左侧"]').waitFor({ state: "detached", timeout: 30_000 });
    },
  },
  {
    message: "heating pad's report of a command",
    route: "HeatingPadMainPage",
    methods: [],
    // Each status the pad publishes, again at once.
    devices: (world) => [deviceOfKind(world, "heating_pad")],
    args: (world) => ({
      ...heatingPadArgs(deviceOfKind(world, "heating_pad"), "卧室加热垫"),
      token: appSession(world.cloud.store).token,
      serviceType: "7",
      customIp: world.cloud.url,
    }),
    ready: async (world, page) => {
      await world.host.module
        .getByRole("button", { name: "暂不更新" })
        .tap({ timeout: 15_000 })
        .catch(() => {});
      await page.locator('[data-testid="heating-right"]:visible').waitFor({ timeout: 10_000 });
    },
    // "左床": the request goes, and the page waits for the pad's report of the left side alone.
    bring: (_world, page) => tapOn(page, "#part-左床"),
    settled: (_world, page) =>
      page.locator('[data-testid="heating-right"]').waitFor({ state: "detached", timeout: 10_000 }),
  },
];

/** What the census doubled in this file: the messages by name, and the host's messages sent a second time. */
const doubled = { messages: new Set<string>(), copies: 0, deviceCopies: 0 };

/** Census M over the table `entries` (by default every message), in a world of its own. */
export function messagesTwiceCensus(entries: readonly Doubled[] = DOUBLED): void {
  const only = process.env.CENSUS_MESSAGES?.split(",").filter((n) => n !== "");
  afterAll(() =>
    printFigure(
      `census M: ${doubled.messages.size} messages doubled (${[...doubled.messages].join(", ")}), ` +
        `${doubled.copies} of the host's messages sent twice (and the devices' own copies, ${doubled.deviceCopies} of ` +
        "them after the page had settled)",
    ),
  );
  censusLane(
    {
      describe: "census M, every message twice",
      // (the firmware pages' waits for a restarted mattress are moved past)
      world: { clock: true },
      tally: "census M, every message twice",
      test: "no message that comes twice, or out of order with the page's replies, acts twice or undoes anything",
      async visit(world, route) {
        const found: string[] = [];
        // (each entry gives the arguments its message needs over the route's first set: a caller's other set opens
        // another flow, where the entry's steps are not)
        if (route.by !== undefined) return found;
        for (const entry of entries) {
          if (entry.route !== route.name || (only && !only.includes(entry.message))) continue;
          for (const f of await onRoute(route, () => doubledVisit(world, route, entry)))
            found.push(`${entry.message}: ${f}`);
        }
        return found;
      },
    },
    0,
    1,
  );
}
