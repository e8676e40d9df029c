import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { serveDevPage } from "./dev_page";
import { launchChromium, phoneContext, screenshot, Teardown } from "./harness";
import { Touch } from "./touch";

// The device pages' pickers on the gallery (devtools/gallery/zuv_pickers.tsx), in a 390 x 844 touch phone.
const teardown = new Teardown();
let url = "";
let context: BrowserContext;
let page: Page;
let touch: Touch;
const errors: string[] = [];

beforeAll(async () => {
  url = await serveDevPage(teardown, "devtools/gallery", { react: true });
  const browser: Browser = await teardown.track(launchChromium(), (b) => b.close());
  context = await teardown.track(phoneContext(browser), (c) => c.close());
  page = await context.newPage();
  page.on("pageerror", (e) => errors.push(String(e)));
  touch = await Touch.of(page);
  await open();
}, 120_000);

afterAll(() => teardown.run());

async function open(q = "") {
  await page.goto(`${url}${q}`);
  await page.getByTestId("zuv-pickers").waitFor();
}

const text = (id: string) => page.getByTestId(id).textContent();

/** Scrolls the element into view and gives its box in viewport coordinates. */
async function box(selector: string) {
  const loc = page.locator(selector).first();
  await loc.scrollIntoViewIfNeeded();
  const b = await loc.boundingBox();
  if (!b) throw new Error(`no box for ${selector}`);
  return b;
}

describe("colour wheel", () => {
  it("a tap at the centre reports white, then white as final", async () => {
    const b = await box('[data-testid="zuv-colors-selector"]');
    await touch.tap(b.x + b.width / 2, b.y + b.height / 2);
    await expect.poll(() => text("zuv-wheel-out")).toBe("0xFFFFFFFF false | 0xFFFFFFFF true");
    await screenshot(page.getByTestId("section-zuv-colors"), "zuv-colors-light");
  });
});

describe("colour wheel drag", () => {
  it("a drag out over the rim keeps the last colour on the disc and ends with it", async () => {
    await open();
    const b = await box('[data-testid="zuv-colors-selector"]');
    const cx = b.x + b.width / 2;
    const cy = b.y + b.height / 2;
    await touch.drag(cx, cy, b.x + 2, cy, 20);
    await expect.poll(async () => (await text("zuv-wheel-out"))?.endsWith("true")).toBe(true);
    const reports = (await text("zuv-wheel-out"))!.split(" | ");
    const [lastMove, final] = reports.slice(-2);
    expect(final).toBe(lastMove!.replace("false", "true"));
    // on the left half of the horizontal axis: red, close to full saturation
    expect(final).toMatch(/^0xFFFF[0-3][0-9A-F][0-3][0-9A-F] true$/);
  });
});

describe("colour sliders of two widths", () => {
  async function bar(id: string) {
    const b = await box(`[data-testid="${id}"] [data-testid="zuv-color-slider"]`);
    const width = Number(
      await page.locator(`[data-testid="${id}"] [data-testid="zuv-color-slider"]`).getAttribute("data-width"),
    );
    // the bar starts 10 in from the slider's box (its touch padding)
    return { left: b.x + 10, y: b.y + b.height / 2, width };
  }

  it("each maps the finger with its own width; a drag never leaves [0, maximum]", async () => {
    await open();
    const a = await bar("zuv-slider-a");
    const b = await bar("zuv-slider-b");
    expect(b.width).toBe(200);
    expect(a.width).toBeGreaterThan(300);
    await touch.drag(b.left + 95, b.y, b.left + 95 + 60, b.y, 6);
    await expect
      .poll(async () => (await text("zuv-slider-b-out"))?.split(" | ").at(-1))
      .toBe(`${((155 / 190) * 255).toFixed(2)} true`);
    await touch.drag(a.left + 50, a.y, a.left + 2000, a.y, 10);
    await expect.poll(async () => (await text("zuv-slider-a-out"))?.split(" | ").at(-1)).toBe("100.00 true");
    await touch.drag(a.left + 50, a.y, a.left - 300, a.y, 10);
    await expect.poll(async () => (await text("zuv-slider-a-out"))?.split(" | ").at(-1)).toBe("0.00 true");
    await screenshot(page.getByTestId("section-zuv-colors"), "zuv-colors-dragged-light");
  });
});

describe("range picker wheels", () => {
  async function wheelBox(id: string) {
    return box(`[data-testid="${id}"]`);
  }

  it("turning the start minute two rows on and the end hour three rows on (past 23) changes the range", async () => {
    await open();
    const m = await wheelBox("range-start-minutes");
    const x = m.x + m.width / 2;
    const y = m.y + m.height / 2;
    await touch.drag(x, y, x, y - 120, 24);
    await expect.poll(() => text("zuv-range-out"), { timeout: 5000 }).toBe("13:58 - 22:12");
    const h = await wheelBox("range-end-hour");
    const hx = h.x + h.width / 2;
    await touch.drag(hx, y, hx, y - 180, 30);
    await expect.poll(() => text("zuv-range-out"), { timeout: 5000 }).toBe("13:58 - 01:12");
    expect(await page.getByTestId("range-picker-header").first().textContent()).toBe("13:58 - 01:12");
    await screenshot(page.getByTestId("section-zuv-range"), "zuv-range-light");
  });
});

describe("projection screen", () => {
  const cloth = () =>
    page.getByTestId("projection-screen-cloth").evaluate((el) => Math.round(el.getBoundingClientRect().height));

  it("rolls up over a second; opened half way it turns round from where it is", async () => {
    await open();
    await box('[data-testid="projection-screen"]');
    expect(await cloth()).toBe(200);
    const close = await box('[data-testid="zuv-projection-close"]');
    const openBtn = await box('[data-testid="zuv-projection-open"]');
    await touch.tap(close.x + close.width / 2, close.y + close.height / 2);
    await page.waitForTimeout(500);
    const half = await cloth();
    // ease-in: slow at first, so half the time is less than half the way (about 31 %)
    expect(half).toBeLessThan(200);
    expect(half).toBeGreaterThan(105);
    await touch.tap(openBtn.x + openBtn.width / 2, openBtn.y + openBtn.height / 2);
    const turned = await cloth();
    expect(Math.abs(turned - half)).toBeLessThan(25);
    await page.waitForTimeout(400);
    const rising = await cloth();
    expect(rising).toBeGreaterThanOrEqual(turned);
    expect(rising).toBeLessThan(200);
    await page.waitForTimeout(800);
    expect(await cloth()).toBe(200);
    await touch.tap(close.x + close.width / 2, close.y + close.height / 2);
    await page.waitForTimeout(1100);
    expect(await cloth()).toBe(11);
    await screenshot(page.getByTestId("section-zuv-projection"), "zuv-projection-closed-light");
  });
});
