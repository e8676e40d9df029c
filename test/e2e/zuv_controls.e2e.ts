import { NO_PICTURE_HOST } from "@devtools/gallery/no_picture_host";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { serveDevPage } from "./dev_page";
import {
  chromiumForFile,
  type E2E,
  expectPictureFaults,
  phoneContext,
  screenshot,
  startE2E,
  Teardown,
  transitionsEnded,
} from "./harness";

// The device pages' base, selection controls, Collapse and bottom sheet on the gallery
// (devtools/gallery/zuv_controls.tsx), in a 390 x 844 touch phone; the page on the base in the development host
// (a debug build) and on the gallery served with the release settings.
const teardown = new Teardown();
let debugUrl = "";
let releaseUrl = "";
let context: BrowserContext;
let page: Page;
const errors: string[] = [];

beforeAll(async () => {
  expectPictureFaults("the gallery shows the fallbacks of pictures that fail on purpose", NO_PICTURE_HOST);
  debugUrl = await serveDevPage(teardown, "devtools/gallery", { react: true, publicDir: "public" });
  releaseUrl = await serveDevPage(teardown, "devtools/gallery", {
    react: true,
    publicDir: "public",
    mode: "production",
  });
  const browser: Browser = await teardown.track(chromiumForFile(), (b) => b.close());
  context = await teardown.track(phoneContext(browser), (c) => c.close());
  page = await context.newPage();
  page.on("pageerror", (e) => errors.push(String(e)));
}, 120_000);

afterAll(() => teardown.run());

async function open(q = "", url = debugUrl) {
  await page.goto(`${url}${q}`);
  await page.getByTestId("gallery").waitFor();
}

const byId = (id: string) => page.getByTestId(id);
const text = (id: string) => byId(id).textContent();
const selectedOf = (id: string) =>
  page.getByTestId(id).evaluateAll((els) => els.map((e) => e.getAttribute("data-selected") === "true"));

describe("selection controls", () => {
  it("radios: the chosen option turns gold and is reported, also when tapped again", async () => {
    await open();
    await byId("section-zuv-choices").scrollIntoViewIfNeeded();
    await byId("zuv-radio-option").nth(1).tap();
    await expect.poll(() => text("zuv-radio-out")).toBe("2");
    expect(await selectedOf("zuv-radio-option")).toEqual([false, true, false]);
    await byId("zuv-radio-button-option").nth(1).tap();
    await byId("zuv-radio-button-option").nth(1).tap();
    await expect.poll(() => text("zuv-radio-button-out")).toBe("2");
    expect(await selectedOf("zuv-radio-button-option")).toEqual([false, true]);
    await byId("zuv-radio-image-option").nth(2).tap();
    await expect.poll(() => text("zuv-radio-image-out")).toBe("3");
    const border = await byId("zuv-radio-option")
      .nth(1)
      .locator("div div")
      .first()
      .evaluate((e) => getComputedStyle(e).borderTopColor);
    expect(border).toBe("rgb(207, 169, 114)");
    await screenshot(byId("section-zuv-choices"), "zuv-choices-light");
  });

  it("check boxes toggle the owner's list; two taps leave it as it was", async () => {
    await open();
    await byId("zuv-check-box-box").scrollIntoViewIfNeeded();
    await byId("zuv-check-box-option").nth(0).tap();
    await byId("zuv-check-read").tap();
    await expect.poll(() => text("zuv-check-out")).toBe("1:2,1");
    expect(await selectedOf("zuv-check-box-option")).toEqual([true, true, false]);
    await byId("zuv-check-box-option").nth(0).tap();
    await byId("zuv-check-read").tap();
    await expect.poll(() => text("zuv-check-out")).toBe("2:2");
  });

  it("dark theme", async () => {
    await open("?theme=black");
    await byId("section-zuv-choices").scrollIntoViewIfNeeded();
    await screenshot(byId("section-zuv-choices"), "zuv-choices-dark");
    await screenshot(byId("section-zuv-buttons"), "zuv-buttons-dark");
  });
});

describe("Collapse", () => {
  it("starts open; a header tap shuts the body, a second opens it", async () => {
    await open();
    const bedroom = byId("collapse").nth(1);
    await bedroom.scrollIntoViewIfNeeded();
    const body = bedroom.getByTestId("collapse-body");
    expect((await body.boundingBox())?.height).toBeGreaterThan(20);
    await bedroom.getByTestId("collapse-header").tap();
    await expect.poll(async () => (await body.boundingBox())?.height ?? 0).toBe(0);
    expect(await bedroom.getAttribute("data-open")).toBe("false");
    await screenshot(byId("section-zuv-rows"), "zuv-rows-light");
    await bedroom.getByTestId("collapse-header").tap();
    await expect.poll(async () => (await body.boundingBox())?.height ?? 0).toBeGreaterThan(20);
  });

  it("form rows in the dark theme", async () => {
    await open("?theme=black");
    await byId("section-zuv-rows").scrollIntoViewIfNeeded();
    await screenshot(byId("section-zuv-rows"), "zuv-rows-dark");
  });
});

describe("bottom sheet with the range picker", () => {
  it.each([
    ["light", ""],
    ["dark", "?theme=black"],
  ])("定时时间, 530 high, 取消 and 确定; an effect answering false keeps it open (%s)", async (theme, q) => {
    await open(q);
    await byId("zuv-open-sheet").scrollIntoViewIfNeeded();
    await byId("zuv-open-sheet").tap();
    const sheet = byId("bottom-sheet");
    await sheet.waitFor();
    expect(await text("bottom-sheet-title")).toBe("定时时间");
    expect(Math.round((await sheet.boundingBox())?.height ?? 0)).toBe(530);
    expect(await byId("bottom-sheet-cancel").textContent()).toBe("取消");
    await transitionsEnded(page);
    await screenshot(page, `zuv-bottom-sheet-${theme}`);
    await byId("bottom-sheet-confirm").tap();
    await expect.poll(() => text("zuv-dialogs-out")).toContain("effect 1");
    expect(await sheet.isVisible()).toBe(true);
    await byId("bottom-sheet-cancel").tap();
    await sheet.waitFor({ state: "detached" });
    await expect.poll(() => text("zuv-dialogs-out")).toMatch(/^取消 07:30-08:00/);
  });

  it("with the effect answering true, 确定 closes it with a BackEntity 确定", async () => {
    await open();
    await byId("zuv-effect-answer").scrollIntoViewIfNeeded();
    await byId("zuv-effect-answer").check();
    await byId("zuv-open-sheet").tap();
    await byId("bottom-sheet-confirm").tap();
    await byId("bottom-sheet").waitFor({ state: "detached" });
    await expect.poll(() => text("zuv-dialogs-out")).toMatch(/^确定 07:30-08:00/);
    expect(errors).toEqual([]);
  });
});

describe("window popup and loading overlay", () => {
  it.each([
    ["light", ""],
    ["dark", "?theme=black"],
  ])(
    "the popup dims below its offset, gives the content's value, and nothing after an outside tap (%s)",
    async (theme, q) => {
      await open(q);
      await byId("zuv-open-popup").scrollIntoViewIfNeeded();
      await byId("zuv-open-popup").tap();
      await byId("zuv-popup-card").waitFor();
      await expect.poll(() => byId("window-popup-dim").getAttribute("data-alpha")).toBe("127");
      const dim = await byId("window-popup-dim").boundingBox();
      expect(Math.round(dim?.y ?? 0)).toBe(200);
      await screenshot(page, `zuv-window-popup-${theme}`);
      await byId("zuv-popup-pick").tap();
      await byId("window-popup").waitFor({ state: "detached" });
      await expect.poll(() => text("zuv-dialogs-out")).toMatch(/ picked$/);
      await byId("zuv-open-popup").tap();
      await byId("zuv-popup-card").waitFor();
      await page.touchscreen.tap(200, 100);
      await byId("window-popup").waitFor({ state: "detached" });
      await expect.poll(() => text("zuv-dialogs-out")).toMatch(/ undefined$/);
    },
  );

  it("the loading overlay takes taps and, with userInteraction, a tap closes it", async () => {
    await open();
    await byId("zuv-open-loading").scrollIntoViewIfNeeded();
    await byId("zuv-open-loading").tap();
    await byId("zuv-loading").waitFor();
    expect(await text("zuv-loading-text")).toBe("数据加载中...");
    await screenshot(page, "zuv-loading-overlay");
    await byId("zuv-loading").tap();
    await byId("zuv-loading").waitFor({ state: "detached" });
  });
});

describe("the page on the base, release settings", () => {
  it.each([
    ["3", "debug", true],
    ["0", "debug", false],
    ["3", "release", false],
    ["0", "release", false],
  ])('serviceType "%s" on the %s gallery: debug button %s', async (type, which, shown) => {
    await open(`?page=zuv-base&serviceType=${type}`, which === "release" ? releaseUrl : debugUrl);
    await byId("zuv-base-body").waitFor();
    expect(await byId("request-log-button").count()).toBe(shown ? 1 : 0);
    if (which === "release") await screenshot(page, `zuv-base-release-${type}`);
  });
});

describe("the page on the base in the development host (debug build)", () => {
  let e2e: E2E;
  beforeAll(async () => {
    e2e = await startE2E();
  }, 180_000);
  afterAll(() => e2e?.close());

  it.each([
    ["3", true],
    ["0", false],
    [undefined, true],
  ])("serviceType %s: debug button %s; the list shows the client's requests without the token", async (type, shown) => {
    const host = await e2e.openHost();
    const m = host.module;
    const args = { token: "SECRET-T0KEN", ...(type === undefined ? {} : { serviceType: type }) };
    await host.openRoute("/__zuv_base", args);
    await m.locator('[data-testid="base-page"]').waitFor();
    expect(await m.locator('[data-testid="zuv-app-bar-title"]').textContent()).toBe("设备页");
    expect(await m.locator('[data-testid="request-log-button"]').count()).toBe(shown ? 1 : 0);
    if (!shown) {
      await screenshot(host.phone, "zuv-base-debug-0");
      return;
    }
    if (type === undefined) return; // no environment, so no address: the client sends nothing to list
    await m.locator('[data-testid="zuv-base-request"]').tap();
    await m.locator('[data-testid="zuv-base-answer"]').filter({ hasText: /./ }).waitFor();
    await screenshot(host.phone, `zuv-base-debug-${type ?? "none"}-light`);
    await m.locator('[data-testid="request-log-button"]').tap();
    const entries = m.locator('[data-testid="request-log-entry"]');
    await entries.first().waitFor();
    const all = (await entries.allTextContents()).join("\n");
    expect(all).toContain("/zuv/V2.0/device/onlineStatus");
    expect(all).not.toContain("SECRET-T0KEN");
    await host.setDark(true);
    await screenshot(host.phone, `zuv-base-debug-${type ?? "none"}-log-dark`);
    await host.setDark(false);
  });
});
