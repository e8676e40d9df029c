// The home tab against the local cloud and broker, as a person uses it on a phone: the start-up order, live
// state from the family topic, the switch, tile routing, the device menu by role, the family switch, messages
// and sharing. Each page is photographed light and dark (the screenshot also runs the accessibility check).

import { demoKinds } from "@devtools/devices/kinds/index";
import type { FrameLocator, Locator } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { loadingSettled } from "./device_pages_support";
import {
  backgroundLeaves,
  type DevHostPage,
  demoWorld,
  type E2E,
  expectPictureFaults,
  type HostLogEntry,
  hostContext,
  recordToasts,
  topBackground,
  untilRecorded,
} from "./harness";
import { recordedPageFaults } from "./page_faults";
import { pictureRegion, pixelsCutByCorners, type Region } from "./picture_pixels";
import { boxInView, holdUntil, Touch } from "./touch";

let e2e: E2E;
let host: DevHostPage;
/** The module as the phone frame shows it now (the frame is looked up at each use). */
let m: FrameLocator;
let startFamily: HostLogEntry | undefined;

const requests = (path: string) => e2e.cloud.recorder.list({ path });
const tile = (name: string) => m.locator('[data-testid="device-tile"]', { hasText: name }).first();
/** The number of requests to `path` once it has stayed the same for 700 ms. */
async function quietCount(path: string): Promise<number> {
  let n = requests(path).length;
  for (let still = 0; still < 7; ) {
    // Measures a quiet time: seven looks 100 ms apart without a new request.
    await new Promise((r) => setTimeout(r, 100));
    const now = requests(path).length;
    still = now === n ? still + 1 : 0;
    n = now;
  }
  return n;
}
/**
 * The home list's reads of its rooms (each followed by its device lists): at a family switch one at once, and one
 * once the broker holds the family's device-state topic.
 */
const roomReads = () => requests("/zuv/v2/api/family/roomList").length;
/** A tile whose name is exactly this one. */
const tileNamed = (name: string) =>
  m
    .locator('[data-testid="device-tile"]')
    .filter({ has: m.locator('[data-testid="device-tile-name"]', { hasText: new RegExp(`^${name}$`) }) })
    .first();
/** A tile's own button, which takes taps anywhere on the tile. */
const open = (name: string) => m.getByRole("button", { name, exact: true }).first().tap();

const both = (name: string) => host.screenshotBothThemes(name);
/** The device menu, and the editing mode with it. */
const menuItems = () => m.locator('[data-testid^="device-menu-item-"]');

/** A long press on the tile, held until the device menu shows, as a person holds until it does. */
const longPress = (name: string) => holdUntil(host.page, tile(name), menuItems().first());

/** The home tab's family: its title on the bar, switched through the family sheet when another one is shown. */
async function showFamily(name: string): Promise<void> {
  const title = m.locator('[data-testid="home-title"]');
  // The home tab at its top, its title on the screen (another test may have scrolled the page or the host page).
  await boxInView(title);
  if (((await title.textContent()) ?? "").includes(name)) return;
  const reads = roomReads();
  await title.tap();
  await m.locator('[data-testid="family-row"]', { hasText: name }).tap();
  await expect.poll(() => title.textContent()).toContain(name);
  // The list is read a second time once the family's topic is held, and that read closes the device menu: the test
  // starts after it.
  await expect.poll(() => roomReads() - reads).toBeGreaterThanOrEqual(2);
}

/** A simulated device of 我的家, whose online state the host's device panel sets. */
function familyDevice() {
  const device = e2e.cloud.devices?.list().find((d) => d.familyId === 77 || d.familyId === undefined);
  if (!device) throw new Error("the demo world has no simulated device");
  return device;
}

async function setAdverts(data: unknown[]): Promise<void> {
  await fetch(`${e2e.cloud.url}/__shell/adverts`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ data }),
  });
}

/** The contrast ratio of two CSS colours (rgb or rgba, alpha ignored). */
function contrast(a: string, b: string): number {
  const lum = (css: string) => {
    const [r = 0, g = 0, bl = 0] = (css.match(/[\d.]+/g) ?? []).map(Number).map((v) => {
      const x = v / 255;
      return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [x, y] = [lum(a), lum(b)];
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
}

beforeAll(async () => {
  // The password reminder put off, the colour mode following the phone, the unread family invitation refused.
  ({ e2e, host } = await demoWorld({ adverts: false }));
  m = host.page.frameLocator("#module-frame");
  // What the start told the host of the current family (tests clear the host's log for their own look-ups).
  startFamily = await host.waitForMessage(
    "openNativePage",
    (a) => (a as { name?: string }).name === "refreshFamilyIdEvent",
  );
}, 120_000);
afterAll(() => e2e?.close());

// Each test starts where a person comes back to: the home tab of 我的家 (back from any page, the device menu
// closed), its devices listed.
beforeEach(async () => {
  await host.backUntil(host.homeOnTop);
  const done = m.locator('[data-testid="device-menu-done"]');
  if (await done.isVisible()) {
    await done.tap();
    await done.waitFor({ state: "detached" });
  }
  await showFamily("我的家");
  await tile("客厅灯").waitFor({ timeout: 15_000 });
}, 60_000);

describe("home tab", () => {
  it("loads profile, broker settings, then families and rooms, and tells the host the current family", async () => {
    await tile("客厅灯").waitFor({ timeout: 15_000 });
    const order = e2e.cloud.recorder.list({}).map((r) => r.path);
    const at = (p: string) => order.indexOf(p);
    expect(at("/auth/api/user/info")).toBeGreaterThanOrEqual(0);
    expect(at("/zuv/V2.0/device/m3c")).toBeGreaterThan(at("/auth/api/user/info"));
    expect(at("/zuv/v2/api/family/list")).toBeGreaterThan(at("/zuv/V2.0/device/m3c"));
    expect(at("/zuv/v2/api/family/roomList")).toBeGreaterThan(at("/zuv/v2/api/family/list"));
    expect(JSON.stringify(startFamily?.args)).toContain('"familyId":77');
    expect(JSON.stringify(startFamily?.args)).toContain('"currentRoleType":1');
    expect(await m.locator('[data-testid="home-title"]').textContent()).toContain("我的家");
    expect(await tile("AI床垫").locator('[data-testid="device-tile-room"]').textContent()).toBe("主卧｜报警");
    // A device's picture comes from the local cloud itself (through the picture cache), and loads.
    const photo = tileNamed("智能床垫0").locator("img").first();
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    expect(e2e.cloud.recorder.list({ path: "/pictures/device/vara50.png" }).length).toBeGreaterThan(0);
    // Two notices and no scene of type 1: 54 + 150 + 136.
    await m.locator('[data-testid="home-banner"]').waitFor();
    await expect.poll(() => m.locator('[data-testid="home-header"]').getAttribute("data-expanded-height")).toBe("340");
    await both("home-01-load");
    // A notice that links a web page: the host opens it (Android).
    await host.clearLog();
    await m.locator('[data-testid="advertise-item-0"]').first().tap();
    const web = await host.waitForMessage(
      "openNativePage",
      (a) => (a as { name?: string }).name === "openWebViewEvent",
    );
    expect(JSON.stringify(web.args)).toContain("https://h5.example.test/class");
  }, 60_000);

  it("the header's background and the empty scene strip: nothing behind the bar's icons, the strip says what it is", async () => {
    // Behind the bar's icons the background is its gradient alone: there it has the colour it has on the left at the
    // same height (a disc stood behind them).
    const { src, behind, beside } = await host.module.evaluate(() => {
      const page = document.querySelector('[data-testid="home-page"]');
      const bg = [...(page?.querySelectorAll<HTMLElement>("*") ?? [])].find((e) =>
        getComputedStyle(e).backgroundImage.includes("ic_bg_home"),
      );
      const bar = document.querySelector('[data-testid="home-bar"]')?.getBoundingClientRect();
      const icons = document.querySelector('[data-testid="home-message-button"]')?.getBoundingClientRect();
      if (!bg || !bar || !icons) throw new Error("no home background, bar or icons");
      const b = bg.getBoundingClientRect();
      const [top, bottom] = [(bar.top - b.top) / b.height, (bar.bottom - b.top) / b.height];
      const x = (icons.left - b.left) / b.width;
      return {
        src: /url\("?([^")]+)"?\)/.exec(getComputedStyle(bg).backgroundImage)?.[1] ?? "",
        behind: [x, top, 1, bottom] as Region,
        beside: [0, top, 1 - x, bottom] as Region,
      };
    });
    const [a, b] = [await pictureRegion(host.module, src, behind), await pictureRegion(host.module, src, beside)];
    for (const k of [0, 1, 2]) expect(Math.abs((a.mean[k] ?? 0) - (b.mean[k] ?? 0)), `channel ${k}`).toBeLessThan(3);
    // A family without scenes: the strip's picture carries its words in the text colour on its left.
    const strip = m.locator('[data-testid="home-scenes-empty"] img');
    await strip.waitFor();
    const words = await pictureRegion(
      host.module,
      (await strip.getAttribute("src")) ?? "",
      [0.05, 0.2, 0.65, 0.8],
      [43, 47, 54],
      60,
    );
    expect(words.near).toBeGreaterThan(0.01);
  });

  it("a family-topic message turns a tile offline; a burst of 20 makes one reload", async () => {
    const lamp = familyDevice();
    const name = lamp.name;
    await tileNamed(name).waitFor();
    await host.device(lamp.id).locator(".device-online").uncheck();
    await tileNamed(name).locator('[data-testid="device-tile-offline"]').waitFor({ timeout: 10_000 });
    // The offline message's own reload ends first; then the burst leaves the broker at once (over HTTP, twenty
    // requests on a loaded machine can spread beyond the coalescing window).
    const before = await quietCount("/zuv/v2/api/family/roomList");
    const broker = e2e.cloud.broker;
    if (!broker) throw new Error("the cloud has no broker");
    await Promise.all(Array.from({ length: 20 }, (_, i) => broker.publish("/qz/device-state/family/77", { seq: i })));
    // One reload comes, and no second one within the quiet time.
    await expect.poll(() => requests("/zuv/v2/api/family/roomList").length - before).toBe(1);
    expect((await quietCount("/zuv/v2/api/family/roomList")) - before).toBe(1);
    // Another family's topic reloads nothing: the page holds no subscription of it, so none of its messages reaches
    // the page.
    await fetch(`${e2e.cloud.url}/__cloud/mqtt/publish`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ topic: "/qz/device-state/family/78", payload: {} }),
    });
    expect(broker.subscribed("/qz/device-state/family/78")).toBe(false);
    expect(broker.subscribed("/qz/device-state/family/77")).toBe(true);
    expect(requests("/zuv/v2/api/family/roomList").length - before).toBe(1);
    await host.device(lamp.id).locator(".device-online").check();
    // Coming back online posts on the family topic too: the tile shows it once that reload has come.
    await tileNamed(name)
      .locator('[data-testid="device-tile-offline"]')
      .waitFor({ state: "detached", timeout: 10_000 });
  }, 60_000);

  it("a device's change while the family's subscription is on its way shows once the subscription holds", async () => {
    const lamp = familyDevice();
    const offline = '[data-testid="device-tile-offline"]';
    // Another phone of the demo user, whose network holds its subscription of the family's topic back until the
    // device's change has gone out.
    const context = await hostContext(e2e.browser);
    let release = () => {};
    const released = new Promise<void>((r) => {
      release = r;
    });
    let held = 0;
    await context.routeWebSocket(e2e.cloud.broker?.wsUrl ?? "", (ws) => {
      const server = ws.connectToServer();
      let sent = Promise.resolve();
      ws.onMessage((message) => {
        const packet = typeof message === "string" ? Buffer.from(message) : message;
        // A SUBSCRIBE packet (type 8, its flags 2) naming the family's topic.
        const hold = packet[0] === 0x82 && packet.includes("/qz/device-state/family/77");
        if (hold) held++;
        sent = sent.then(() => (hold ? released : undefined)).then(() => server.send(message));
      });
      server.onMessage((message) => ws.send(message));
    });
    try {
      const other = await e2e.openHost({ context, asNewUser: true });
      await other.signInAsDemoUser();
      const f = other.module;
      await f.locator('[data-testid="privacy-agree"]').click({ timeout: 15_000 });
      const theirs = f
        .locator('[data-testid="device-tile"]')
        .filter({ has: f.locator('[data-testid="device-tile-name"]', { hasText: new RegExp(`^${lamp.name}$`) }) })
        .first();
      await theirs.waitFor({ timeout: 15_000 });
      await expect.poll(() => held).toBeGreaterThan(0);
      await host.device(lamp.id).locator(".device-online").uncheck();
      // This phone holds the topic: its tile shows that the change has gone out.
      await tileNamed(lamp.name).locator(offline).waitFor({ timeout: 10_000 });
      release();
      await theirs.locator(offline).waitFor({ timeout: 10_000 });
    } finally {
      release();
      await host.device(lamp.id).locator(".device-online").check();
      await context.close();
    }
    await tileNamed(lamp.name).locator(offline).waitFor({ state: "detached", timeout: 10_000 });
  }, 90_000);

  it("a refused switch flips back", async () => {
    const sw = tile("客厅灯").locator('[role="switch"]');
    expect(await sw.getAttribute("aria-checked")).toBe("false");
    const fault = e2e.cloud.faults.add({ path: "/zuv/api/jtDeviceInstance/:code/function/switch", code: "500" });
    const path = "/zuv/api/jtDeviceInstance/M50A000012/function/switch";
    const refused = e2e.cloud.recorder.mark();
    await sw.tap();
    await untilRecorded(e2e.cloud, { path, since: refused });
    await expect.poll(() => sw.getAttribute("aria-checked")).toBe("false");
    e2e.cloud.faults.remove(fault.id);
    const since = e2e.cloud.recorder.mark();
    await sw.tap();
    await expect.poll(() => sw.getAttribute("aria-checked")).toBe("true");
    // The switch shows the flip as it sends it: the second send is read once it has reached the cloud.
    expect((await untilRecorded(e2e.cloud, { path, since })).body).toEqual({ status: "1" });
    expect(e2e.cloud.recorder.list({ path, since: refused })).toHaveLength(2);
  }, 60_000);

  it("the device menu as administrator: four entries, an empty name refused, a drag reorder", async () => {
    await longPress("智能床垫0");
    await m.locator('[data-testid="device-menu-top"]').waitFor();
    expect(await menuItems().allTextContents()).toEqual(["移动设备", "修改名称", "移到顶部", "设备分享"]);
    await both("home-02-menu-admin");
    // In the dark skin the bar keeps its light grey, and its title and 完成 stay dark on it.
    const light = await topBackground(host.module);
    await host.setDark(true);
    await backgroundLeaves(host.module, light);
    try {
      const [ground, title, done] = await m.locator('[data-testid="device-menu-top"]').evaluate((top) => {
        const text = [...top.querySelectorAll("span")].find((e) => e.textContent === "已选中一个设备");
        const bar = top.querySelector('[data-testid="appbar"]');
        const doneButton = top.querySelector('[data-testid="device-menu-done"]');
        if (!text || !bar || !doneButton) throw new Error("no menu bar, title or 完成");
        return [bar, text, doneButton].map((e, i) => getComputedStyle(e)[i === 0 ? "backgroundColor" : "color"]);
      });
      expect(contrast(title ?? "", ground ?? ""), `${title} on ${ground}`).toBeGreaterThan(4.5);
      expect(contrast(done ?? "", ground ?? ""), `${done} on ${ground}`).toBeGreaterThan(4.5);
    } finally {
      const dark = await topBackground(host.module);
      await host.setDark(false);
      await backgroundLeaves(host.module, dark);
    }
    await m.locator('[data-testid="device-menu-item-修改名称"]').tap();
    await m.locator('[data-testid="text-dialog"]').waitFor();
    await m.locator('[data-testid="text-dialog-input"]').fill("");
    const toasts = await recordToasts(host.module);
    const empty = e2e.cloud.recorder.mark();
    await m.locator('[data-testid="text-dialog-confirm"]').tap();
    await expect.poll(toasts).toContain("设备名称不能为空");
    expect(e2e.cloud.recorder.list({ path: "/zuv/V2.0/device/update/2000", since: empty })).toHaveLength(0);

    // Drag reorder on the all-devices tab: each position keeps its sort value, the devices move.
    const to = await boxInView(tile("智能床垫1"));
    const from = await boxInView(tile("智能床垫0"));
    const touch = await Touch.of(host.page);
    // Held until the tile lifts (an empty place shows where it was), then moved until the empty place is the
    // other tile's cell.
    const cellOf = (l: Locator) => l.locator("xpath=ancestor::*[@data-cell-index][1]").getAttribute("data-cell-index");
    const target = await cellOf(tile("智能床垫1"));
    const place = m.locator('[data-placeholder-cell="true"]');
    await touch.down(from.x + 40, from.y + from.height / 2);
    try {
      await place.waitFor({ state: "attached" });
      await touch.move(from.x + 40, from.y + from.height / 2, to.x + 40, to.y + to.height / 2, 12);
      await expect.poll(() => place.getAttribute("data-cell-index")).toBe(target);
    } finally {
      await touch.up();
    }
    await both("home-05-dragged");
    const sorted = e2e.cloud.recorder.mark();
    await m.locator('[data-testid="device-menu-done"]').tap();
    const sort = { path: "/zuv/V2.1/device/setOrderSort/77/0", since: sorted };
    const body = (await untilRecorded(e2e.cloud, sort)).body as Array<Record<string, unknown>>;
    expect(body.slice(0, 2).map((e) => [e.deviceId, e.wholeSortIndex])).toEqual([
      [2001, 0],
      [2000, 1],
    ]);
    expect(e2e.cloud.recorder.list(sort)).toHaveLength(1);
  }, 60_000);

  it("a page opened over the home page covers its device menu, which comes back with the home page", async () => {
    await longPress("客厅灯");
    const top = m.locator('[data-testid="device-menu-top"]');
    await top.waitFor();
    const bar = await boxInView(top);
    await host.openRoute("/accountSafetyPage");
    // What a finger finds at the menu bar's place: the page opened last.
    const underFinger = () =>
      m
        .locator("body")
        .evaluate((_, at) => !!document.elementFromPoint(at.x, at.y)?.closest('[data-testid="device-menu-top"]'), {
          x: bar.x + bar.width / 2,
          y: bar.y + bar.height / 2,
        });
    expect(await underFinger()).toBe(false);
    await host.backUntil(host.homeOnTop);
    await top.waitFor();
    expect(await underFinger()).toBe(true);
  }, 60_000);

  it("switches family: the member family's rooms, scenes and a two-entry menu", async () => {
    await m.locator('[data-testid="home-title"]').tap();
    await m.locator('[data-testid="family-sheet-list"]').waitFor();
    await both("home-03-family-sheet");
    const since = e2e.cloud.recorder.mark();
    // The list's reload after the switch answers when the test lets it: a second tap on the row meanwhile does nothing.
    const reload = e2e.cloud.faults.once({ path: "/zuv/v2/api/family/list", holdReply: true });
    const row = m.locator('[data-testid="family-row"]', { hasText: "父母家" });
    await row.tap();
    await expect.poll(() => reload.hits).toBe(1);
    await row.tap();
    e2e.cloud.faults.release(reload.id);
    await m.locator('[data-testid="family-sheet-list"]').waitFor({ state: "detached" });
    await expect.poll(() => m.locator('[data-testid="home-title"]').textContent()).toContain("父母家");
    await untilRecorded(e2e.cloud, { path: "/zuv/v2/api/family/switchFamily/78", since });
    expect(e2e.cloud.recorder.list({ path: "/zuv/v2/api/family/switchFamily/78", since })).toHaveLength(1);
    await tile("爸妈的床垫").waitFor();
    // Six scenes: 54 + 150 + 230.
    await expect.poll(() => m.locator('[data-testid="home-header"]').getAttribute("data-expanded-height")).toBe("434");
    // The owned and the shared devices, read at once and again once the family's topic is held.
    const devices = () =>
      e2e.cloud.recorder
        .list({ path: "/zuv/V2.1/device/getDevices", since })
        .filter((r) => r.query.familyId === "78")
        .map((r) => r.query.dataType)
        .sort();
    await expect.poll(devices).toEqual(["0", "0", "3", "3"]);
    // A scene runs at a tap.
    const run = e2e.cloud.recorder.mark();
    await m.locator('[data-testid="home-scene"]').first().tap();
    await m.getByText("执行场景成功").waitFor();
    expect((await untilRecorded(e2e.cloud, { path: "/zuv/api/app/scene/executes", since: run })).body).toEqual({
      sceneCode: "S780",
    });
    await longPress("爸妈的床垫");
    expect(await menuItems().allTextContents()).toEqual(["移动设备", "移到顶部"]);
    await both("home-04-member-menu");
  }, 90_000);

  it("messages: counts per group, a group's pages, clearing", async () => {
    await m.locator('[data-testid="home-message-button"]').tap();
    const rows = m.locator('[data-testid="message-row"]');
    await rows.first().waitFor();
    await expect.poll(() => rows.nth(0).textContent()).toContain("2条未读");
    await both("message-01-centre");
    await rows.nth(0).tap();
    const cells = m.locator('[data-testid="device-log-cell"]');
    await expect.poll(() => cells.count()).toBe(10);
    await both("message-02-device-log");
    const pages = () => requests("/zuv/V2.0/message/pageData4Group").map((r) => (r.body as { page?: number }).page);
    // The list scrolled to its end (the element centred where it can be), so that the drag pulls past the end.
    await cells.last().scrollIntoViewIfNeeded();
    const box = await boxInView(cells.last());
    const touch = await Touch.of(host.page);
    await touch.drag(box.x + 100, box.y + box.height - 5, box.x + 100, box.y - 200, 12);
    await expect.poll(() => cells.count(), { timeout: 10_000 }).toBe(13);
    expect(pages()).toEqual([0, 1]);
    await host.back();
    await expect.poll(() => rows.nth(0).textContent()).not.toContain("条未读");
    const toasts = await recordToasts(host.module);
    await m.locator('[data-testid="message-clear"]').tap();
    await expect.poll(toasts).toContain("清除成功");
  }, 90_000);

  it("sharing: a share with a chosen validity, its detail, the log, removal", async () => {
    await longPress("智能床垫1");
    await m.locator('[data-testid="device-menu-item-设备分享"]').tap();
    await m.locator('[data-testid="share-count"]').waitFor();
    await both("share-01-device-share");
    const before = await m.locator('[data-testid="share-row"]').count();
    await m.locator('[data-testid="share-add"]').tap();
    // A number that cannot be sent is refused before any confirmation, and nothing goes to the cloud.
    const refusals = await recordToasts(host.module);
    const checks = () => requests("/zuv/api/device/share/judgeFamilyMember").length;
    const checked = checks();
    await m.locator('[data-testid="share-submit"]').tap();
    await expect.poll(refusals).toContain("请输入手机号");
    await m.locator('[data-testid="share-account"]').fill("1390000009");
    await m.locator('[data-testid="share-submit"]').tap();
    await expect.poll(refusals).toContain("手机号格式错误");
    expect(await m.locator('[data-testid="alert-choose-confirm"]').count()).toBe(0);
    expect(checks()).toBe(checked);
    await m.locator('[data-testid="share-account"]').fill("13900000099");
    expect(await m.locator('[data-testid="validity-value"]').textContent()).toBe("永久");
    await both("share-02-add");
    await m.locator('[data-testid="validity-row"]').tap();
    await m.locator('[data-testid="limit-option-4"]').tap();
    expect(await m.locator('[data-testid="limit-end-value"]').textContent()).toBe("请设置");
    const toasts = await recordToasts(host.module);
    await m.locator('[data-testid="limit-save"]').tap();
    await expect.poll(toasts).toContain("请设置结束时间");
    await m.locator('[data-testid="limit-option-1"]').tap();
    await both("share-03-validity");
    await m.locator('[data-testid="limit-save"]').tap();
    await expect.poll(() => m.locator('[data-testid="validity-value"]').textContent()).toBe("7天");
    await m.locator('[data-testid="share-submit"]').tap();
    const shared = e2e.cloud.recorder.mark();
    await m.locator('[data-testid="alert-choose-confirm"]').tap();
    await expect.poll(toasts, { timeout: 10_000 }).toContain("已分享，等待对方注册");
    const sent = (await untilRecorded(e2e.cloud, { path: "/zuv/api/device/share", since: shared })).body as Record<
      string,
      unknown
    >;
    expect(Object.keys(sent)).toEqual([
      "beSharedUserPhone",
      "machineEntityId",
      "effectiveTimeStart",
      "effectiveTimeEnd",
    ]);
    expect(sent.beSharedUserPhone).toBe("13900000099");
    expect(String(sent.effectiveTimeEnd)).toMatch(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}$/);
    await expect.poll(() => m.locator('[data-testid="share-row"]').count()).toBe(before + 1);
    expect(await m.locator('[data-testid="share-state"]').last().textContent()).toBe("等待对方注册");

    await m.locator('[data-testid="share-edit"]').last().tap();
    await m.locator('[data-testid="share-detail-save"]').waitFor();
    await both("share-04-detail");
    const edited = e2e.cloud.recorder.mark();
    await m.locator('[data-testid="share-detail-save"]').tap();
    await m.locator('[data-testid="share-count"]').waitFor();
    const edit = { path: /^\/zuv\/api\/device\/share\/update\//, since: edited };
    await untilRecorded(e2e.cloud, edit);
    expect(e2e.cloud.recorder.list(edit)).toHaveLength(1);

    await m.locator('[data-testid="share-logs"]').tap();
    await m.locator('[data-testid="share-log-day"]').first().waitFor();
    await both("share-05-logs");
    await host.back();
    await m.locator('[data-testid="share-log-day"]').first().waitFor({ state: "detached" });

    await m.locator('[data-testid="share-remove"]').last().tap();
    await m.locator('[data-testid="alert-choose-confirm"]').tap();
    await expect.poll(() => m.locator('[data-testid="share-row"]').count()).toBe(before);
  }, 120_000);

  it("every tile of the home list opens its device page", async () => {
    const topId = () =>
      host.module.evaluate(
        () =>
          document.querySelector('[data-testid="page-layer"][data-role="top"]')?.getAttribute("data-unique-id") ?? "",
      );
    const home = await topId();
    const offer = m.getByText("暂不更新", { exact: true });
    // The guide of the page on top: a page popped a moment ago still slides away with its own guide on it, under the
    // next tile's page, and its "关闭指引" moves with it until it has gone.
    const onTop = m.locator('[data-testid="page-layer"][data-role="top"]');
    const guide = onTop.locator('[data-testid="guide-overlay"]');
    const guideClose = onTop.locator('[data-testid="guide-close"]');
    const answerOffer = async () => {
      await offer.tap();
      await offer.waitFor({ state: "detached" });
    };
    // A device page starts its firmware check and its first-use guide side by side, and the offer comes over the
    // guide whenever the cloud's answer arrives. An offer over "关闭指引" holds the tap back (the press would land
    // on the offer's barrier, so none reaches the page) until the offer has been answered, as a person answers it.
    const closeGuide = async () => {
      const closing = guideClose.tap({ timeout: 20_000 });
      closing.catch(() => {});
      await expect
        .poll(async () => (await guide.count()) === 0 || (await offer.isVisible()), { timeout: 15_000 })
        .toBe(true);
      if (await offer.isVisible()) await answerOffer();
      await closing;
      await guide.waitFor({ state: "detached" });
    };
    const tiles = m.locator('[data-testid="device-tile"]');
    const count = await tiles.count();
    expect(count).toBeGreaterThanOrEqual(37);
    const silent: string[] = [];
    // Every kind of the demo world has a page in the module; the host's note for one without is the host test's.
    const noted: string[] = [];
    for (let i = 0; i < count; i++) {
      // The loading overlays (the app's and the device pages') are over every page: a page closed while it loaded
      // can leave one over the home tab until its request ends, taking the taps meanwhile (and a tap retried under
      // it scrolls the room pager, which then changes the room). A person waits for it to go.
      await loadingSettled(host.module, 60_000);
      const name = (await tiles.nth(i).locator('[data-testid="device-tile-name"]').textContent()) ?? "";
      await host.clearLog();
      await tiles.nth(i).locator("xpath=ancestor::div[./button][1]/button").tap();
      const notice = host.page.locator("#host-notice");
      const outcome = async () => {
        if ((await topId()) !== home) return "page";
        return (await notice.isVisible()) && ((await notice.textContent()) ?? "").includes(name) ? "note" : "";
      };
      await expect
        .poll(outcome, { timeout: 15_000 })
        .not.toBe("")
        .catch(() => {});
      const seen = await outcome();
      if (seen !== "page") (seen === "note" ? noted : silent).push(name);
      // Back (through any dialog the page opened with) until the home tab is on top again: the back key, or the
      // page's own back arrow on a page that keeps the key to itself.
      for (let k = 0; k < 10 && (await topId()) !== home; k++) {
        // A firmware offer asks for an answer, and a first-use guide is closed with its own button.
        if (await offer.isVisible()) {
          await answerOffer();
          continue;
        }
        if (await guideClose.isVisible()) {
          await closeGuide();
          continue;
        }
        const before = await topId();
        await host.clearLog();
        await host.back();
        // The module has answered the key, and what it did is drawn.
        await host.waitForMessage("backPressed");
        await host.module.evaluate(
          () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(undefined)))),
        );
        if ((await topId()) !== before) continue;
        // The page kept the key: its own back arrow, unless an offer or a guide has come meanwhile (the next round
        // answers it).
        if ((await offer.isVisible()) || (await guideClose.isVisible())) continue;
        const arrow = m
          .locator('[data-testid="page-layer"][data-role="top"]')
          .locator('[data-testid="appbar-back"], [aria-label="返回"]')
          .first();
        await arrow.tap();
        await expect
          .poll(async () => (await topId()) !== before || (await offer.isVisible()) || (await guideClose.isVisible()))
          .toBe(true);
      }
      expect(await topId(), `back to the home tab from ${name}`).toBe(home);
    }
    expect({ silent, noted }).toEqual({ silent: [], noted: [] });
  }, 300_000);
  it("the start's dialogs wait until the advert has gone, then come one at a time", async () => {
    await setAdverts([
      {
        popupAdvertId: 6,
        pushContentType: 1,
        pushContentData: { slideIntervalSecs: 1, imagesContent: [{ imageUrl: "{cloud}/__shell/advert/1.svg" }] },
        closeTimeType: 3,
        autoCloseSeconds: 5,
      },
    ]);
    const context = await hostContext(e2e.browser);
    const other = await e2e.openHost({ context, asNewUser: true });
    await other.signInAsDemoUser();
    const f = other.module;
    const dialogs = f.locator('[role="dialog"], [role="alertdialog"]');
    const checks = () => requests("/auth/api/user/checkPwdExpireTime").length;
    const before = checks();
    await f.locator('[data-testid="privacy-agree"]').click({ timeout: 15_000 });
    const skip = f.locator('[data-testid="launch-skip"]');
    // The cloud has said the password is due, and more than the colour mode's second has passed: the advert
    // still runs, with nothing over it.
    await expect.poll(checks, { timeout: 10_000 }).toBeGreaterThan(before);
    await expect.poll(() => skip.textContent(), { timeout: 10_000 }).toBe("3 跳过");
    expect(await dialogs.count()).toBe(0);
    await skip.click({ force: true });
    // Then one after the other: the password reminder, the colour mode.
    await f.locator('[data-testid="alert-choose-cancel"]').waitFor();
    expect(await dialogs.count()).toBe(1);
    await f.locator('[data-testid="alert-choose-cancel"]').click();
    await f.locator('[data-testid="color-mode-dialog"]').waitFor();
    expect(await dialogs.count()).toBe(1);
    // Nothing is chosen yet: no card shows the tick (in the accent blue); a chosen card's picture has it.
    for (const i of [0, 1, 2]) {
      const src =
        (await f.locator(`[data-testid="color-mode-${i}"] img`).evaluate((e: HTMLImageElement) => e.src)) ?? "";
      expect((await pictureRegion(f, src, undefined, [51, 102, 255], 40)).near, src).toBe(0);
      const chosen = src.replace(/_2\.png$/, "_1.png");
      expect((await pictureRegion(f, chosen, undefined, [51, 102, 255], 40)).near, chosen).toBeGreaterThan(0.005);
    }
    await f.locator('[data-testid="color-mode-2"]').click();
    await expect.poll(() => dialogs.count()).toBe(0);
    await setAdverts([]);
    await context.close();
  }, 60_000);

  it("every tile and notice shows a picture of its own, and the room tab's mark stays in its row", async () => {
    await tile("客厅灯").waitFor({ timeout: 15_000 });
    const tiles = m.locator('[data-testid="device-tile"]');
    // The first room tab holds every device: each tile's picture has come and drawn, the gateway, the AI mattress
    // and the light among them (their slots were empty).
    const unpictured = () =>
      tiles.evaluateAll((all) =>
        all
          .filter((t) => {
            const img = t.querySelector("img");
            return !img?.complete || img.naturalWidth === 0;
          })
          .map((t) => t.querySelector('[data-testid="device-tile-name"]')?.textContent ?? "?"),
      );
    expect(await tiles.count()).toBeGreaterThan(5);
    await expect.poll(unpictured, { timeout: 10_000 }).toEqual([]);
    for (const kind of ["wg-gateway", "m52", "wg-smart-colour-lights"])
      expect(requests(`/pictures/kind/${kind}.png`).length, kind).toBeGreaterThan(0);
    // Each simulated kind's tile shows its own kind's picture (sixteen showed the bed of the list's template).
    const unasked = demoKinds
      .map((k) => k.modelCode)
      .filter((code) => requests(`/pictures/kind/${code}.png`).length === 0);
    expect(unasked).toEqual([]);
    // Each notice has its own picture (they shared one).
    const notices = m.locator('[data-testid="home-banner"] img');
    await expect
      .poll(() => notices.evaluateAll((all) => all.every((i) => (i as HTMLImageElement).naturalWidth > 0)))
      .toBe(true);
    for (const id of [11, 12]) expect(requests(`/pictures/notice/${id}.png`).length, `notice ${id}`).toBeGreaterThan(0);
    // The selected room's mark is drawn inside its tab's row (it reached below it, under the tiles).
    const mark = m.locator('[data-testid="tab-indicator"]').first();
    const row = await m.locator('[data-testid="tab-row"]').first().boundingBox();
    const box = await mark.boundingBox();
    expect(row && box).toBeTruthy();
    if (row && box) {
      expect(box.height).toBeGreaterThan(0);
      expect(box.y).toBeGreaterThanOrEqual(row.y);
      expect(box.y + box.height).toBeLessThanOrEqual(row.y + row.height);
    }
    await host.screenshotBothThemes("home-pictures");
  });

  it("pictures whose addresses fail show their fallback or nothing, never a broken picture", async () => {
    const context = await hostContext(e2e.browser);
    const moduleOrigin = new URL(e2e.moduleUrl).origin;
    // Every picture from outside the module fails, read through the image cache or shown directly.
    expectPictureFaults("this test refuses every picture from outside the module");
    await context.route(
      (url) => url.origin !== moduleOrigin && /\.(png|jpe?g|gif|webp|svg)$/i.test(url.pathname),
      (route) => route.abort(),
    );
    const other = await e2e.openHost({ context, asNewUser: true });
    await other.signInAsDemoUser();
    const f = other.module;
    await f.locator('[data-testid="privacy-agree"]').click({ timeout: 15_000 });
    await f.locator('[data-testid="device-tile"]').first().waitFor({ timeout: 15_000 });
    await f.locator('[data-testid="home-banner"]').waitFor();
    const broken = () =>
      f
        .locator("img")
        .evaluateAll((imgs) =>
          (imgs as HTMLImageElement[])
            .filter((i) => i.getAttribute("src") === "" || (i.complete && i.naturalWidth === 0))
            .map((i) => i.getAttribute("src") ?? "(no src)"),
        );
    // Judged once the banner's and the tiles' pictures have been asked for and their failures recorded.
    const refused = async () =>
      (await recordedPageFaults())
        .filter((p) => p.kind === "picture not an image")
        .map((p) => new URL(p.address ?? "", e2e.moduleUrl).pathname);
    await expect
      .poll(
        async () => {
          const paths = await refused();
          return ["/pictures/notice/", "/pictures/kind/"].every((p) => paths.some((r) => r.startsWith(p)));
        },
        { timeout: 15_000 },
      )
      .toBe(true);
    await expect.poll(broken, { timeout: 5_000 }).toEqual([]);
    await context.close();
  }, 60_000);

  it("the Discover tab: every banner, album, course and article shows its own picture", async () => {
    await m.locator('[data-testid="main-tab-bar"]').getByText("探索", { exact: true }).tap();
    const page = m.locator('[data-testid="discover-page"]');
    await page.locator('[data-testid="discover-article"]').first().waitFor({ timeout: 15_000 });
    const slots = [
      ["discover-banner", 6],
      ["discover-album", 3],
      ["discover-video", 3],
      ["discover-article", 3],
    ] as const;
    for (const [slot, count] of slots) {
      const pictures = page.locator(`[data-testid="${slot}"] img:not([width="16"]):not([alt="VIP"])`);
      await expect.poll(() => pictures.count(), { message: slot }).toBeGreaterThanOrEqual(count);
      await expect
        .poll(
          () => pictures.evaluateAll((all) => all.filter((i) => (i as HTMLImageElement).naturalWidth === 0).length),
          { message: slot, timeout: 10_000 },
        )
        .toBe(0);
    }
    // The members-only badge shows whole in its tile's rounded corner.
    const badges = page.locator('[data-testid="discover-video"] img[alt="VIP"]');
    await expect.poll(() => badges.count()).toBeGreaterThan(0);
    for (const badge of await badges.all()) {
      expect(await badge.evaluate((e: HTMLImageElement) => e.naturalWidth)).toBeGreaterThan(0);
      expect(await pixelsCutByCorners(badge)).toBe(0);
    }
    // The courses' tiles carry no words of their own: their pictures do.
    for (const id of [401, 402, 403])
      expect(requests(`/pictures/course/${id}.png`).length, `course ${id}`).toBeGreaterThan(0);
    // Each article's category tag sits on the middle of the title's first line, whatever the font's height.
    const offsets = await page.locator('[data-testid="discover-article"]').evaluateAll((cards) =>
      cards.map((card) => {
        const tag = card.querySelector('[data-testid="article-tag"]')?.getBoundingClientRect();
        const text = card.querySelector('[data-testid="article-text"]') as HTMLElement | null;
        if (!tag || !text) return Number.NaN;
        const line = Number.parseFloat(getComputedStyle(text).lineHeight);
        return tag.top + tag.height / 2 - (text.getBoundingClientRect().top + line / 2);
      }),
    );
    expect(offsets).toHaveLength(3);
    for (const o of offsets) expect(Math.abs(o)).toBeLessThan(1);
    await host.screenshotBothThemes("discover-pictures");
    await m.locator('[data-testid="main-tab-bar"]').getByText("小澜", { exact: true }).tap();
    await tile("客厅灯").waitFor();
  });

  it("routes tiles: the gateway and the mattress open their pages, an unknown kind goes to the host", async () => {
    await open("网关");
    await m.locator('[data-testid="talvo-gateway-page"]').waitFor();
    await host.back();
    await m.locator('[data-testid="talvo-gateway-page"]').waitFor({ state: "detached" });
    await open("AI床垫");
    await m.locator('[data-testid="mattress-page"]').waitFor();
    // The mattress page checks the firmware when it opens; the local cloud offers one, and it is postponed.
    const later = m.getByText("暂不更新", { exact: true });
    await later.waitFor({ timeout: 15_000 });
    await later.tap();
    await later.waitFor({ state: "detached" });
    const listsBefore = requests("/zuv/V2.1/device/getDevices").length;
    await host.back();
    await m.locator('[data-testid="mattress-page"]').waitFor({ state: "detached" });
    await expect.poll(() => requests("/zuv/V2.1/device/getDevices").length).toBeGreaterThan(listsBefore);
    await host.clearLog();
    await open("智能床垫0");
    const opened = await host.waitForMessage(
      "openNativePage",
      (a) => (a as { name?: string }).name === "openDeviceHomeEvent",
    );
    expect(JSON.stringify(opened.args)).toContain('"theme":"white"');
    expect(JSON.stringify(opened.args)).toContain('"machineInfoNo":"vara50"');
  }, 60_000);

  it("a gateway child renamed on the gateway's page shows its new name on the home tab as soon as the user is back", async () => {
    await open("网关");
    const gateway = m.locator('[data-testid="talvo-gateway-page"]');
    const child = gateway.locator('[data-testid="gateway-child-open"]').first();
    await child.waitFor({ timeout: 10_000 });
    const from = (await child.locator("span").first().innerText()).trim();
    const to = `${from}A`;
    // Renamed and named back: the other tests know the child by its name.
    for (const [before, after] of [
      [from, to],
      [to, from],
    ] as const) {
      if ((await gateway.count()) === 0) await open("网关");
      const tile = gateway.locator('[data-testid="gateway-child-open"]', { hasText: before }).first();
      // Held until the actions show; the lift leaves them open.
      await holdUntil(host.page, tile, m.getByText("修改名称", { exact: true }));
      await m.getByText("修改名称", { exact: true }).tap();
      await m.locator('[data-testid="editor-view-field"]').fill(after);
      await m.locator('[data-testid="editor-view-confirm"]').tap();
      await gateway
        .locator('[data-testid="gateway-child-open"]', { hasText: after })
        .first()
        .waitFor({ timeout: 10_000 });
      await host.back();
      await gateway.waitFor({ state: "detached" });
      // No tab switch and no pull: the list has followed by itself.
      await tileNamed(after).waitFor({ timeout: 10_000 });
    }
  }, 60_000);
});
