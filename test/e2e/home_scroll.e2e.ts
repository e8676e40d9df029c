// The home page's nested scroll and a custom share validity, on a phone: logged out the page springs back to
// the top; with many devices the header scrolls away first, the tab row stays at the top and the tab page
// scrolls under it; a share valid until a chosen day ends that day at 23:59:59.

import { appData } from "@devtools/cloud/app_api/app_data";
import type { FrameLocator } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import * as fx from "@/app_home/entity/fixtures";
import { cloudPost, type DevHostPage, type E2E, recordToasts, startE2E, untilRecorded } from "./harness";
import { holdUntil, Touch } from "./touch";

let e2e: E2E;
let host: DevHostPage;
let m: FrameLocator;

const tid = (id: string) => m.locator(`[data-testid="${id}"]`);
/** The page scroller of the home page. */
const pageScroller = () => m.locator('[data-testid="home-page"] [data-testid="refresher"]');
const pageTop = () => pageScroller().evaluate((el) => el.scrollTop);
const shownTabPage = () => m.locator('[data-testid="device-list"] [role="tabpanel"]:has([data-testid="drag-grid"])');

/** A finger drag on the page, from (x, y) by dy. */
async function drag(x: number, y: number, dy: number): Promise<void> {
  const touch = await Touch.of(host.page);
  await touch.drag(x, y, x, y + dy, 10);
}

/**
 * The logged-out first start's one dialog, the colour mode, answered once it shows (however long a loaded machine
 * takes: a dialog that came after a fixed wait would take the next drag).
 */
async function answerDialogs(): Promise<void> {
  await tid("color-mode-2").click({ timeout: 20_000 });
  await tid("color-mode-dialog").waitFor({ state: "detached" });
}

beforeAll(async () => {
  e2e = await startE2E();
  await cloudPost(e2e, "/__shell/adverts", { data: [] });
  // Enough devices in the bedroom for the tab page to scroll.
  const data = appData(e2e.cloud.store);
  for (let i = 20; i < 34; i++) data.devices.push({ ...fx.deviceContent(i), familyId: 77 });
}, 120_000);
afterAll(() => e2e?.close());

/** A new user's development host of its own (a context of its own: nobody signed in). */
async function newHost(): Promise<void> {
  host = await e2e.openHost({ asNewUser: true });
  m = host.page.frameLocator("#module-frame");
}

/** Drags the page down until it is at its top with the tab page at its own top, as a person pulls back up. */
async function toTop(): Promise<void> {
  for (let i = 0; i < 6 && ((await pageTop()) > 0 || (await shownTabPage().evaluate((el) => el.scrollTop)) > 0); i++)
    await drag(200, 300, 400);
  await expect.poll(pageTop).toBe(0);
}

describe("home page scrolling, logged out", () => {
  beforeAll(newHost, 60_000);

  it("a drag on the page springs back to the top", async () => {
    await tid("privacy-agree").click({ timeout: 15_000 });
    await tid("home-page").waitFor({ timeout: 15_000 });
    await answerDialogs();
    await expect.poll(() => tid("home-title").textContent()).toContain("您好，请登录");
    await pageScroller().evaluate((el) => {
      el.scrollTop = 80;
    });
    await expect.poll(pageTop).toBe(0);
    await drag(200, 600, -300);
    await expect.poll(pageTop).toBe(0);
  }, 60_000);
});

describe("home page scrolling, signed in", () => {
  beforeAll(async () => {
    await newHost();
    await host.passFirstStart();
  }, 90_000);
  // Each test starts on the home tab with the bedroom's devices listed.
  beforeEach(async () => {
    await host.backUntil(host.homeOnTop);
    await m.locator('[data-testid="device-tile"]', { hasText: "智能床垫33" }).first().waitFor({ timeout: 15_000 });
  }, 60_000);

  it("the header scrolls away first, the tab row stays, then the tab page scrolls", async () => {
    await toTop();
    const tabs = m.locator('[data-testid="device-list"] [data-testid="tab-row"]');
    const startY = (await tabs.boundingBox())?.y ?? 0;
    // One drag well past the header's height: the page takes it first and stops at its end.
    await drag(200, 700, -500);
    await expect
      .poll(async () => pageScroller().evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop))
      .toBeLessThan(2);
    const pinnedY = (await tabs.boundingBox())?.y ?? 0;
    expect(pinnedY).toBeLessThan(startY - 300);
    expect(pinnedY).toBeGreaterThanOrEqual(0);
    expect(await shownTabPage().evaluate((el) => el.scrollTop)).toBe(0);
    // Now the tab page scrolls under the row that stays put; the pinned header is marked elevated.
    await drag(200, 700, -300);
    await expect.poll(() => shownTabPage().evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    expect((await tabs.boundingBox())?.y).toBeCloseTo(pinnedY, 0);
    await expect.poll(() => tid("home-pinned-header").getAttribute("data-elevated")).toBe("true");
    await host.screenshot("home-06-scrolled-light");
    // Back down: the tab page returns to its top, then the page brings the header back.
    await toTop();
  }, 60_000);

  it("a share valid until a chosen day ends that day at 23:59:59", async () => {
    const name = "智能床垫1";
    // A long press, held until the device menu shows.
    await holdUntil(
      host.page,
      m.locator('[data-testid="device-tile"]', { hasText: name }).first(),
      tid("device-menu-item-设备分享"),
    );
    await tid("device-menu-item-设备分享").tap();
    await tid("share-add").tap();
    await tid("share-account").fill("13900000088");
    await tid("validity-row").tap();
    await tid("limit-option-4").tap();
    await tid("limit-end").tap();
    await tid("date-sheet").waitFor();
    // The sheet starts at tomorrow: confirming it unmoved picks that day.
    await tid("date-confirm").tap();
    const tomorrow = new Date(Date.now() + 86_400_000);
    const day = (sep: string) =>
      [tomorrow.getFullYear(), tomorrow.getMonth() + 1, tomorrow.getDate()]
        .map((n, i) => (i === 0 ? String(n) : String(n).padStart(2, "0")))
        .join(sep);
    await expect.poll(() => tid("limit-end-value").textContent()).not.toBe("请设置");
    await host.screenshot("share-06-custom-day-light");
    const toasts = await recordToasts(host.module);
    await tid("limit-save").tap();
    await tid("share-submit").tap();
    const since = e2e.cloud.recorder.mark();
    await tid("alert-choose-confirm").tap();
    await expect.poll(toasts, { timeout: 10_000 }).toContain("已分享，等待对方注册");
    const sent = (await untilRecorded(e2e.cloud, { path: "/zuv/api/device/share", since })).body as Record<
      string,
      unknown
    >;
    expect(sent.effectiveTimeEnd).toBe(`${day("/")} 23:59:59`);
  }, 60_000);
});
