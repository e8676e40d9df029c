import { NO_PICTURE_HOST } from "@devtools/gallery/no_picture_host";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { serveDevPage } from "./dev_page";
import { chromiumForFile, expectPictureFaults, phoneContext, screenshot, Teardown, transitionsEnded } from "./harness";
import { boxInView, Touch } from "./touch";

// The device pages' pickers on the gallery (devtools/gallery/zuv_pickers.tsx), in a 390 x 844 touch phone.
const teardown = new Teardown();
let url = "";
let context: BrowserContext;
let page: Page;
let touch: Touch;
const errors: string[] = [];

beforeAll(async () => {
  expectPictureFaults("the gallery shows the fallbacks of pictures that fail on purpose", NO_PICTURE_HOST);
  url = await serveDevPage(teardown, "devtools/gallery", { react: true });
  const browser: Browser = await teardown.track(chromiumForFile(), (b) => b.close());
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

/** Brings the element wholly into view and gives its box in viewport coordinates. */
const box = (selector: string) => boxInView(page.locator(selector).first());

/** The calendar's anchor at the top of the screen: its card opens below it, and has room there. */
async function calendarAnchor() {
  await page.getByTestId("zuv-calendar-open").evaluate((el) => el.scrollIntoView({ block: "start" }));
  return box('[data-testid="zuv-calendar-open"]');
}

describe("colour wheel", () => {
  it("a tap at the centre reports white, then white as final", async () => {
    await open();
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
    // Each box is taken once the slider is in view: bringing the other one into view may scroll it.
    const b = await bar("zuv-slider-b");
    expect(b.width).toBe(200);
    await touch.drag(b.left + 95, b.y, b.left + 95 + 60, b.y, 6);
    await expect
      .poll(async () => (await text("zuv-slider-b-out"))?.split(" | ").at(-1))
      .toBe(`${((155 / 190) * 255).toFixed(2)} true`);
    const a = await bar("zuv-slider-a");
    expect(a.width).toBeGreaterThan(300);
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
  /**
   * The cloth once its roll towards `target` has run `ms` on the roll's own clock (a busy machine draws late; the
   * roll keeps its time): its height, where the roll started and how far along its curve it is, in one frame.
   */
  const rollAt = (target: number, ms: number) =>
    page.getByTestId("projection-screen-cloth").evaluate(
      (el, [to, at]) =>
        new Promise<{ height: number; from: number; time: number; progress: number }>((done) => {
          const px = (k: ComputedKeyframe | undefined) => Number.parseFloat(String(k?.height ?? "NaN"));
          const frames = (a: Animation) => (a.effect as KeyframeEffect | null)?.getKeyframes() ?? [];
          const look = () => {
            const roll = el.getAnimations().find((a) => px(frames(a).at(-1)) === to);
            const time = Number(roll?.currentTime ?? 0);
            if (!roll || time < at) {
              requestAnimationFrame(look);
              return;
            }
            const from = px(frames(roll)[0]);
            const progress = roll.effect?.getComputedTiming().progress ?? Number.NaN;
            done({ height: el.getBoundingClientRect().height, from, time, progress });
          };
          look();
        }),
      [target, ms] as const,
    );

  it("rolls up over a second; opened half way it turns round from where it is", async () => {
    await open();
    await box('[data-testid="projection-screen"]');
    expect(await cloth()).toBe(200);
    const close = await box('[data-testid="zuv-projection-close"]');
    const openBtn = await box('[data-testid="zuv-projection-open"]');
    await touch.tap(close.x + close.width / 2, close.y + close.height / 2);
    const half = await rollAt(11, 500);
    // ease-in: slow at first, so the way gone is behind the time gone (about 31 % at half the time)
    expect(half.progress).toBeLessThan(half.time / 1000);
    expect(Math.abs(half.height - (200 - half.progress * (200 - 11)))).toBeLessThan(2);
    expect(half.height).toBeLessThan(200);
    await touch.tap(openBtn.x + openBtn.width / 2, openBtn.y + openBtn.height / 2);
    // Turned round where the cloth was: a new roll down from a height it had reached on the way up.
    const turned = await rollAt(200, 0);
    expect(turned.from).toBeLessThanOrEqual(half.height + 1);
    expect(turned.from).toBeGreaterThan(11);
    const rising = await rollAt(200, 400);
    expect(rising.height).toBeGreaterThanOrEqual(turned.from);
    expect(rising.height).toBeLessThan(200);
    await expect.poll(cloth).toBe(200);
    await touch.tap(close.x + close.width / 2, close.y + close.height / 2);
    await expect.poll(cloth).toBe(11);
    await screenshot(page.getByTestId("section-zuv-projection"), "zuv-projection-closed-light");
  });
});

describe("calendar popup", () => {
  const center = (b: { x: number; y: number; width: number; height: number }) =>
    [b.x + b.width / 2, b.y + b.height / 2] as const;

  async function openPopup() {
    const b = await calendarAnchor();
    await touch.tap(...center(b));
    await page.getByTestId("zuv-calendar-card").waitFor();
    // the card's top edge lies at the anchor's bottom
    const card = (await page.getByTestId("zuv-calendar-card").boundingBox())!;
    expect(Math.abs(card.y - (b.y + b.height))).toBeLessThan(1);
    expect(card.width).toBe(300);
    await transitionsEnded(page);
  }

  // The card holds a month view and a week view; the month view is the one shown.
  const shownDay = (day: string) =>
    `[data-testid="zuv-calendar-card"] [data-testid="month_view"] [data-shown="true"] [data-day="${day}"]`;
  const two = (n: number) => String(n).padStart(2, "0");

  it("a tap on a day closes it with that day at midnight", async () => {
    await open();
    await openPopup();
    const now = new Date();
    const day = `${now.getFullYear()}年${two(now.getMonth() + 1)}月01日`;
    await screenshot(page, "zuv-calendar-popup-light");
    const cell = await boxInView(page.locator(shownDay(day)));
    await touch.tap(...center(cell));
    await expect.poll(() => text("zuv-calendar-out")).toBe(`${now.getFullYear()}-${two(now.getMonth() + 1)}-01 00:00`);
    await expect.poll(() => page.getByTestId("zuv-calendar-card").count()).toBe(0);
  });

  it("今天 closes it with the current date and time; a future day takes no tap", async () => {
    await open();
    await openPopup();
    const now = new Date();
    if (now.getDate() < 28) {
      const later = `${now.getFullYear()}年${two(now.getMonth() + 1)}月${two(now.getDate() + 1)}日`;
      expect(await page.locator(shownDay(later)).getAttribute("data-kinds")).toBe("disable");
      const cell = await boxInView(page.locator(shownDay(later)));
      await touch.tap(...center(cell));
      // Nothing happens within 200 ms of the tap: the card stays.
      await page.waitForTimeout(200);
      expect(await page.getByTestId("zuv-calendar-card").count()).toBe(1);
    }
    const today = await boxInView(page.getByTestId("zuv-calendar-card").getByTestId("zuv-calendar-today"));
    await touch.tap(...center(today));
    const want = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
    await expect.poll(() => text("zuv-calendar-out")).toMatch(new RegExp(`^${want} \\d\\d:\\d\\d$`));
    expect(await text("zuv-calendar-out")).not.toMatch(/00:00$/);
  });

  it("a swipe pages the months; a tap beside the card closes it with nothing", async () => {
    await open();
    await openPopup();
    const title = () => page.getByTestId("zuv-calendar-card").getByTestId("zuv-calendar-title").textContent();
    const before = await title();
    const grid = await boxInView(page.locator('[data-testid="zuv-calendar-card"] [data-testid="month_view"]'));
    const y = grid.y + grid.height / 2;
    await touch.drag(grid.x + 20, y, grid.x + grid.width - 20, y, 8);
    await expect.poll(title).not.toBe(before);
    await transitionsEnded(page);
    await screenshot(page, "zuv-calendar-popup-previous-month-light");
    const card = (await page.getByTestId("zuv-calendar-card").boundingBox())!;
    // Beside the card where the screen has room: below it, else above it.
    const below = card.y + card.height + 40;
    await touch.tap(195, below < (page.viewportSize()?.height ?? 844) ? below : card.y - 40);
    await expect.poll(() => text("zuv-calendar-out")).toBe("nothing");
    await expect.poll(() => page.getByTestId("zuv-calendar-card").count()).toBe(0);
  });
});

describe("range picker in a bottom sheet", () => {
  const tapOn = async (selector: string) => {
    const b = await box(selector);
    await touch.tap(b.x + b.width / 2, b.y + b.height / 2);
  };

  it("定时时间, 530 high, 取消; an effect that answers false keeps it open; 取消 gives the event", async () => {
    await open();
    await tapOn('[data-testid="zuv-sheet-open"]');
    const sheet = page.getByTestId("bottom-sheet");
    await sheet.waitFor();
    await transitionsEnded(page);
    expect(await page.getByTestId("bottom-sheet-title").textContent()).toBe("定时时间");
    expect(Math.round((await sheet.boundingBox())!.height)).toBe(530);
    expect(await page.getByTestId("bottom-sheet-cancel").textContent()).toBe("取消");
    expect(await sheet.getByTestId("range-picker-header").textContent()).toBe("22:00 - 07:00");
    await screenshot(page, "zuv-range-sheet-light");

    // turn the start hour one row on: 23:00
    const wheel = await boxInView(sheet.getByTestId("range-start-hour"));
    const x = wheel.x + wheel.width / 2;
    const y = wheel.y + wheel.height / 2;
    await touch.drag(x, y, x, y - 60, 16);
    await expect
      .poll(() => sheet.getByTestId("range-picker-header").textContent(), { timeout: 5000 })
      .toBe("23:00 - 07:00");

    // a tap outside does nothing (not dismissible)
    await touch.tap(195, 40);
    // Nothing happens within 300 ms of the tap: the sheet stays.
    await page.waitForTimeout(300);
    expect(await sheet.count()).toBe(1);

    // 确定 with an effect that answers false: still open, still waiting
    expect(await page.getByText("确定可关闭 (asked 0)").count()).toBe(1);
    await tapOn('[data-testid="bottom-sheet-confirm"]');
    await page.getByText("确定可关闭 (asked 1)").waitFor();
    expect(await sheet.count()).toBe(1);
    expect(await text("zuv-sheet-out")).toBe("…");

    await tapOn('[data-testid="bottom-sheet-cancel"]');
    await expect.poll(() => text("zuv-sheet-out")).toBe("取消 23:00 - 07:00");
    await expect.poll(() => sheet.count()).toBe(0);
  });

  it("with the effect answering true, 确定 closes it with a BackEntity of 确定", async () => {
    await open();
    await page.getByTestId("zuv-sheet-effect").check();
    await tapOn('[data-testid="zuv-sheet-open"]');
    await page.getByTestId("bottom-sheet").waitFor();
    await transitionsEnded(page);
    await tapOn('[data-testid="bottom-sheet-confirm"]');
    await expect.poll(() => text("zuv-sheet-out")).toBe("确定 22:00 - 07:00");
  });
});

describe("screenshots in both themes", () => {
  it.each(["white", "black"])("%s", async (theme) => {
    const name = theme === "white" ? "light" : "dark";
    await open(theme === "black" ? "?theme=black" : "");
    for (const id of ["zuv-calendar", "zuv-colors", "zuv-range", "zuv-projection"]) {
      const section = page.getByTestId(`section-${id}`);
      await section.scrollIntoViewIfNeeded();
      await screenshot(section, `zuv-section-${id}-${name}`);
    }
    const anchor = await calendarAnchor();
    await touch.tap(anchor.x + anchor.width / 2, anchor.y + anchor.height / 2);
    await page.getByTestId("zuv-calendar-card").waitFor();
    await transitionsEnded(page);
    await screenshot(page, `zuv-calendar-popup-${name}`);
    await touch.tap(195, 830);
    await expect.poll(() => page.getByTestId("zuv-calendar-card").count()).toBe(0);
    const sheetButton = await box('[data-testid="zuv-sheet-open"]');
    await touch.tap(sheetButton.x + sheetButton.width / 2, sheetButton.y + sheetButton.height / 2);
    await page.getByTestId("bottom-sheet").waitFor();
    await transitionsEnded(page);
    await screenshot(page, `zuv-range-sheet-${name}`);
    expect(errors).toEqual([]);
  });
});
