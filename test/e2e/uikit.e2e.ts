import { writeFile } from "node:fs/promises";
import { join } from "node:path";
import { NO_PICTURE_HOST } from "@devtools/gallery/no_picture_host";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { printFigure } from "../support/figures";
import { serveDevPage } from "./dev_page";
import {
  chromiumForFile,
  expectPictureFaults,
  outDir,
  phoneContext,
  screenshot,
  Teardown,
  transitionsEnded,
} from "./harness";
import { boxInView, Touch } from "./touch";

// The UI-kit gallery (devtools/gallery) on Vite's dev server, in a 390 x 844 touch phone context.
const teardown = new Teardown();
let url = "";
let browser: Browser;
let context: BrowserContext;
let page: Page;
const errors: string[] = [];

beforeAll(async () => {
  expectPictureFaults("the gallery shows the fallbacks of pictures that fail on purpose", NO_PICTURE_HOST);
  // With the module's own pictures, which some of its controls shown here draw (the selection sheet's tick).
  url = await serveDevPage(teardown, "devtools/gallery", { react: true, publicDir: "public" });
  browser = await teardown.track(chromiumForFile(), (b) => b.close());
  context = await teardown.track(phoneContext(browser), (c) => c.close());
  page = await context.newPage();
  page.on("pageerror", (e) => errors.push(String(e)));
  await open();
}, 120_000);

afterAll(() => teardown.run());

// No test's page had an error.
afterEach(() => {
  expect(errors.splice(0)).toEqual([]);
});

async function open(q = "") {
  await page.goto(`${url}${q}`);
  await page.getByTestId("gallery").waitFor();
}

const text = (id: string) => page.getByTestId(id).textContent();

async function center(selector: string) {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`no box for ${selector}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

const cell = (i: number) => `[data-testid="section-grid"] [data-cell-index="${i}"]`;

/** The placeholder of the dragged cell at index `i`: where a drop now lands. */
const placeholderAt = (i: number) =>
  page.locator(`${cell(i)}[data-placeholder-cell="true"]`).waitFor({ state: "attached" });

/** Presses cell `from`, holds until its drag starts (unless `hold` says otherwise) and moves over cell `to`. */
async function longPressDrag(
  from: number,
  to: number | null,
  hold: () => Promise<unknown> = () => expect.poll(() => text("grid-start")).toBe(`start ${from}`),
) {
  // The whole grid in view, every cell a finger may go to on the screen (without waiting for frames: a test may
  // hold the page's clock).
  await page.getByTestId("drag-grid").evaluate((el) => el.scrollIntoView({ block: "nearest" }));
  const a = await center(cell(from));
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  await hold();
  if (to !== null) {
    const b = await center(cell(to));
    await page.mouse.move(b.x, b.y, { steps: 12 });
    await placeholderAt(to);
  }
}

describe("drag-sort grid", () => {
  it("a press shorter than 500 ms starts no drag", async () => {
    // The press is timed on the page's clock, held still: on a busy machine the release can reach the page
    // hundreds of milliseconds after the test sent it, past the long press, however short the test held it.
    const shared = page;
    const clocked = await phoneContext(browser);
    try {
      await clocked.clock.install();
      page = await clocked.newPage();
      await open();
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10_000);
      await longPressDrag(2, null, () => page.clock.runFor(300));
      await page.mouse.up();
      // The release cancelled the long press: it does not start later either.
      await page.clock.runFor(1_000);
      expect(await text("grid-start")).toBe("start —");
      expect(await text("grid-order")).toBe("order ABCD");
    } finally {
      page = shared;
      await clocked.close();
    }
  });

  it("C over cell 0: placeholder first while hovering; dropped, C A B D with (2, 0)", async () => {
    await open();
    await longPressDrag(2, 0);
    expect(await text("grid-start")).toBe("start 2");
    expect(await page.locator(cell(0)).getAttribute("data-placeholder-cell")).toBe("true");
    await screenshot(page.getByTestId("section-grid"), "uikit-grid-dragging");
    await page.mouse.up();
    await expect.poll(() => text("grid-order")).toBe("order CABD");
    expect(await text("grid-completion")).toBe("completion 2,0");
  });

  it("C over D: A B D C with (2, 3)", async () => {
    await open();
    await longPressDrag(2, 3);
    await page.mouse.up();
    await expect.poll(() => text("grid-order")).toBe("order ABDC");
    expect(await text("grid-completion")).toBe("completion 2,3");
  });

  it("C over D and back over its own cell: (2, 2), order unchanged", async () => {
    await open();
    await longPressDrag(2, 3);
    const own = await center(cell(2));
    await page.mouse.move(own.x, own.y, { steps: 8 });
    await placeholderAt(2);
    await page.mouse.up();
    await expect.poll(() => text("grid-completion")).toBe("completion 2,2");
    expect(await text("grid-order")).toBe("order ABCD");
  });

  it("released without moving: the same index twice", async () => {
    await open();
    await longPressDrag(1, null);
    await page.mouse.up();
    await expect.poll(() => text("grid-completion")).toBe("completion 1,1");
    expect(await text("grid-order")).toBe("order ABCD");
  });

  it("released outside the grid after hovering cell 1: lands at 1", async () => {
    await open();
    await longPressDrag(3, 1);
    const box = (await page.getByTestId("drag-grid").boundingBox())!;
    // straight up out of the grid, so that no other cell is crossed on the way
    const from = await center(cell(1));
    await page.mouse.move(from.x, box.y - 40, { steps: 10 });
    await page.mouse.up();
    await expect.poll(() => text("grid-completion")).toBe("completion 3,1");
    expect(await text("grid-order")).toBe("order ADBC");
  });
});

describe("pull-to-refresh list", () => {
  async function drag(dy: number) {
    const box = await boxInView(page.getByTestId("refresher"));
    const x = box.x + box.width / 2;
    const y = dy > 0 ? box.y + 20 : box.y + box.height - 20;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + dy, { steps: 15 });
  }
  const header = () => page.getByTestId("refresh-header").textContent();
  const footer = () => page.getByTestId("refresh-footer").textContent();

  it("walks the header and footer through their states", async () => {
    await open();
    await page.getByTestId("section-refresh").scrollIntoViewIfNeeded();
    // a short pull does not refresh
    await drag(60);
    expect(await page.getByTestId("refresher").getAttribute("data-header")).toBe("idle");
    await page.mouse.up();
    expect(await text("refresh-calls")).toBe("refresh 0 load 0");
    await drag(200);
    expect(await header()).toBe("松开手刷新");
    await page.mouse.up();
    expect(await header()).toBe("刷新中");
    expect(await text("refresh-calls")).toBe("refresh 1 load 0");
    await screenshot(page.getByTestId("section-refresh"), "uikit-refresh-refreshing");
    await page.getByRole("button", { name: "endRefreshing" }).click();
    expect(await header()).toBe("刷新完成");
    await expect.poll(() => page.getByTestId("refresher").getAttribute("data-header")).toBe("idle");

    expect(await footer()).toBe("下拉加载");
    await page.getByTestId("refresher").evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await drag(-200);
    expect(await footer()).toBe("松开开始加载数据");
    await page.mouse.up();
    expect(await footer()).toBe("加载中...");
    expect(await text("refresh-calls")).toBe("refresh 1 load 1");
    await page.getByRole("button", { name: "endRefreshing" }).click();
    expect(await footer()).toBe("下拉加载");
    await page.getByRole("button", { name: "loadNoData" }).click();
    expect(await footer()).toBe("已经到底啦~");
    await page.getByRole("button", { name: "resetNoData" }).click();
    expect(await footer()).toBe("下拉加载");
  });
});

describe("bottom sheet and alert", () => {
  it("submit returns the picker's last choice; cancel returns none", async () => {
    await open();
    await page.getByTestId("open-sheet").click();
    const sheet = page.getByTestId("bottom-dialog");
    await sheet.waitFor();
    await sheet.getByText("开始时间").waitFor();
    await screenshot(page, "uikit-sheet");
    await sheet.getByTestId("picker-column-0").evaluate((el) => {
      el.scrollTop = 9 * 44;
    });
    await expect.poll(() => sheet.getByTestId("picker-column-0").getAttribute("data-index")).toBe("9");
    await sheet.getByTestId("bottom-dialog-submit").click();
    await expect.poll(() => text("sheet-result")).toBe("sheet 09:30");
    await page.getByTestId("open-sheet").click();
    await page.getByTestId("bottom-dialog-cancel").click();
    await expect.poll(() => text("sheet-result")).toBe("sheet none");
  });

  it("a key press turns the wheel a row, also while the wheel settles on its first row; quick presses add up", async () => {
    await open();
    await page.getByTestId("open-sheet").click();
    const wheel = page.getByTestId("bottom-dialog").getByTestId("picker-column-0");
    // At once: the wheel has just been put on its row, and settles there 140 ms later.
    await wheel.press("ArrowDown");
    await expect.poll(() => wheel.getAttribute("data-index")).toBe("8");
    // Two presses in a row, the second before the wheel has moved for the first.
    await Promise.all([page.keyboard.press("ArrowDown"), page.keyboard.press("ArrowDown")]);
    await expect.poll(() => wheel.getAttribute("data-index")).toBe("10");
    await page.getByTestId("bottom-dialog-submit").click();
    await expect.poll(() => text("sheet-result")).toBe("sheet 10:30");
  });

  it("each dialog opened from another stands above it and takes the finger, whatever each stacks itself at", async () => {
    await open();
    await page.getByTestId("open-stacked").click();
    for (const id of ["stack-open-sheet", "stack-open-notice", "stack-notice-confirm"]) {
      await page.getByTestId(id).waitFor();
      // (the sheet slides in: the finger goes where it stands once it has come to rest)
      await transitionsEnded(page);
      const at = await center(`[data-testid="${id}"]`);
      await page.touchscreen.tap(at.x, at.y);
    }
    await expect.poll(() => text("stack-result")).toBe("stack confirmed");
    expect(await page.locator('[role="dialog"], [data-dialog-layer]').count()).toBe(0);
  });

  describe("what opens above a sheet of the dialog primitive", () => {
    /** A finger on the middle of what the locator finds, once what slides in has come to rest. */
    const touch = async (at: ReturnType<Page["getByTestId"]>) => {
      await at.waitFor();
      await transitionsEnded(page);
      const box = await at.boundingBox();
      if (!box) throw new Error("nothing to touch");
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    };
    const byId = (id: string) => page.getByTestId(id);

    it("the sheet's popup menu stands above the sheet and takes the finger", async () => {
      await open();
      await byId("open-sheet-layers").click();
      await touch(byId("sheet-menu"));
      await touch(byId("popup-item-1"));
      await expect.poll(() => text("layers-result")).toBe("layers menu 1");
      await byId("popup-layer").waitFor({ state: "detached" });
      expect(await byId("bottom-dialog").count()).toBe(1);
    });

    it("a plain dialog opened from the sheet takes the typing, Tab goes round inside it, its list scrolls", async () => {
      await open();
      await byId("open-sheet-layers").click();
      await touch(byId("sheet-open-fields"));
      await touch(byId("above-field-1"));
      await page.keyboard.type("ab");
      expect(await byId("above-field-1").inputValue()).toBe("ab");
      await page.keyboard.press("Tab");
      await page.keyboard.type("cd");
      const inside: boolean[] = [];
      for (let i = 0; i < 5; i++) {
        await page.keyboard.press("Tab");
        inside.push(await page.evaluate(() => !!document.activeElement?.closest('[data-testid="above-fields"]')));
      }
      expect(inside).toEqual([true, true, true, true, true]);
      const list = await center('[data-testid="above-list"]');
      await page.mouse.move(list.x, list.y);
      await page.mouse.wheel(0, 120);
      await expect.poll(() => byId("above-list").evaluate((e) => e.scrollTop)).toBeGreaterThan(0);
      await touch(byId("above-confirm"));
      await expect.poll(() => text("layers-result")).toBe("layers fields ab/cd");
      expect(await byId("bottom-dialog").count()).toBe(1);
    });

    it("a notice that comes over the selection sheet: a press in the notice leaves the sheet open", async () => {
      await open();
      await byId("open-select-notice").click();
      await touch(byId("select-notice-confirm"));
      await byId("select-notice").waitFor({ state: "detached" });
      // (what a press outside the sheet would do to it has been done once the click has gone by)
      await page.waitForTimeout(300);
      expect(await byId("bottom-select").count()).toBe(1);
      await touch(byId("bottom-select-option").nth(2));
      await touch(byId("bottom-select").getByRole("button", { name: "确定" }));
      await expect.poll(() => text("layers-result")).toBe("layers chose 2");
      // A press on its own barrier still closes it, without a choice.
      await byId("open-select-notice").click();
      await touch(byId("select-notice-confirm"));
      await byId("bottom-select").waitFor();
      await page.touchscreen.tap(195, 60);
      await byId("bottom-select").waitFor({ state: "detached" });
      expect(await text("layers-result")).toBe("layers open");
    });
  });

  describe("the bottom sheets that a drag down closes, under a finger that drags", () => {
    // Each sheet: its test id, and where the finger goes down on it (its title, or its first row).
    const SHEETS = {
      select: {
        id: "bottom-select",
        title: '[data-testid="bottom-select"] h2',
        row: '[data-testid="bottom-select-option"]',
      },
      "select-long": { id: "bottom-select", row: '[data-testid="bottom-select-option"]' },
      ac: { id: "ac-sheet", title: '[data-testid="ac-sheet"] h2', row: '[data-testid="ac-sheet-body"]' },
      "ac-fixed": { id: "ac-sheet", title: '[data-testid="ac-sheet"] h2' },
      picture: { id: "picture-sheet", row: '[data-testid="picture-camera"]' },
    } as const;
    // The finger goes to (dx, dy) from where it went down, and ends at (dx, end).
    it.each([
      { sheet: "select", drag: "down from the title", on: "title", dx: 0, dy: 150, end: 150, closes: true },
      { sheet: "select", drag: "down from a row", on: "row", dx: 0, dy: 150, end: 150, closes: true },
      { sheet: "select", drag: "sideways", on: "title", dx: 150, dy: 20, end: 20, closes: false },
      { sheet: "select", drag: "down and back up", on: "title", dx: 0, dy: 150, end: -10, closes: false },
      { sheet: "select-long", drag: "down on a list that scrolls", on: "row", dx: 0, dy: 150, end: 150, closes: false },
      { sheet: "ac", drag: "down from the title", on: "title", dx: 0, dy: 150, end: 150, closes: true },
      { sheet: "ac", drag: "down from its content", on: "row", dx: 0, dy: 150, end: 150, closes: true },
      { sheet: "ac-fixed", drag: "down from the title", on: "title", dx: 0, dy: 150, end: 150, closes: false },
      { sheet: "picture", drag: "down from a button", on: "row", dx: 0, dy: 150, end: 150, closes: true },
    ] as const)(
      "$sheet, a drag $drag: closed $closes, without a choice",
      async ({ sheet, on, dx, dy, end, closes }) => {
        // The gallery as the case before left it, its sheet closed (a page load each would double the time).
        if ((await page.getByTestId("gallery").count()) === 0 || (await page.locator('[role="dialog"]').count()) > 0)
          await open();
        await page.getByTestId(`open-dragged-${sheet}`).click();
        const s: { id: string; title?: string; row?: string } = SHEETS[sheet];
        const opened = page.getByTestId(s.id);
        await opened.waitFor();
        await transitionsEnded(page);
        const box = await page
          .locator(on === "title" ? (s.title ?? "") : (s.row ?? ""))
          .first()
          .boundingBox();
        if (!box) throw new Error(`no ${on} on the sheet`);
        const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
        const finger = await Touch.of(page);
        await finger.down(from.x, from.y);
        await finger.move(from.x, from.y, from.x + dx, from.y + dy);
        if (end !== dy) await finger.move(from.x + dx, from.y + dy, from.x + dx, from.y + end);
        await finger.up();
        if (closes) await opened.waitFor({ state: "detached", timeout: 3000 });
        // Measures that nothing happens: a close would come with the lift.
        else await page.waitForTimeout(300);
        expect({ open: await opened.count(), result: await text("layers-result") }).toEqual({
          open: closes ? 0 : 1,
          result: "layers open",
        });
        await page.keyboard.press("Escape");
        await opened.waitFor({ state: "detached" });
      },
    );
  });

  it("an alert ignores barrier taps and reports the tapped button", async () => {
    await open();
    await page.getByTestId("open-alert").click();
    await page.getByTestId("alert").waitFor();
    await page.mouse.click(10, 10);
    expect(await page.getByTestId("alert").count()).toBe(1);
    await page.getByTestId("alert-button-1").click();
    await expect.poll(() => text("alert-result")).toBe("alert 1");
  });
});

describe("text field", () => {
  it("reports focus in and out, refuses input past its length and asks for focus again 500 ms after a tap", async () => {
    await open();
    const input = page.getByTestId("field-phone").locator("input");
    await input.click();
    await input.pressSequentially("1380013800099");
    expect(await input.inputValue()).toBe("13800138000");
    // a tap, then the focus goes away at once: the field asks for it again 500 ms after the tap
    await input.click();
    await input.evaluate((el) => (el as HTMLInputElement).blur());
    expect(await text("field-status")).toBe("focus in,out");
    await expect.poll(() => text("field-status")).toBe("focus in,out,in");
    const pwd = page.getByTestId("field-password").locator("input");
    expect(await pwd.getAttribute("type")).toBe("password");
    await page.getByTestId("field-password").getByTestId("field-eye").click();
    expect(await pwd.getAttribute("type")).toBe("text");
    expect(await pwd.getAttribute("autocomplete")).toBe("new-password");
    expect(await pwd.getAttribute("spellcheck")).toBe("false");
  });

  it("takes no focus back 500 ms after its tap once the person is in another field or outside the page", async () => {
    await open();
    const phone = page.getByTestId("field-phone").locator("input");
    const pwd = page.getByTestId("field-password").locator("input");
    // a tap on the phone field, then at once on the password field: the phone field does not take the focus back
    await phone.click();
    await pwd.click();
    // a page timer set after the tap, longer than the field's: by its end the field's request has come
    await page.evaluate(() => new Promise((r) => setTimeout(r, 600)));
    expect(await text("field-status")).toBe("focus in,out");
    await page.keyboard.type("ab");
    expect([await phone.inputValue(), await pwd.inputValue()]).toEqual(["", "ab"]);
    // the same with the focus gone out of the page (to the host's own views around the module)
    await phone.click();
    await page.evaluate(() => {
      (document.activeElement as HTMLElement | null)?.blur();
      Object.defineProperty(document, "hasFocus", { configurable: true, value: () => false });
    });
    await page.evaluate(() => new Promise((r) => setTimeout(r, 600)));
    const focused = await page.evaluate(() => document.activeElement?.tagName);
    await page.evaluate(() => Reflect.deleteProperty(document, "hasFocus"));
    expect(focused).toBe("BODY");
  });
});

describe("popup menu", () => {
  it("places a left anchor's menu flush left and closes on an outside tap", async () => {
    await open();
    await page.getByTestId("section-menus").scrollIntoViewIfNeeded();
    await page.getByTestId("menu-left").getByTestId("popup-anchor").click();
    expect(await page.getByTestId("popup-content").getAttribute("data-position")).toMatch(/Left$/);
    await screenshot(page, "uikit-popup-menu");
    await page.mouse.click(200, 800);
    await page.getByTestId("popup-layer").waitFor({ state: "detached" });
    await page.getByTestId("menu-right").getByTestId("popup-anchor").click();
    expect(await page.getByTestId("popup-content").getAttribute("data-position")).toMatch(/Right$/);
    await page.getByTestId("popup-item-1").click();
    expect(await text("menu-result")).toBe("menu right 1");
  });
});

describe("in-app web page", () => {
  it("hands channel messages over; goBack walks back, then closes", async () => {
    await open();
    await page.getByTestId("open-web").click();
    const frame = page.frameLocator('[data-testid="web-view-page"] iframe');
    await frame.locator("#hello").click();
    await expect.poll(() => text("web-messages")).toBe("messages hello");
    await frame.locator("#next").click();
    await expect.poll(() => frame.locator("#where").textContent()).toBe("?page=2");
    await frame.locator("#goBack").click();
    await expect.poll(() => frame.locator("#where").textContent()).toBe("page 1");
    await frame.locator("#goBack").click();
    await page.getByTestId("web-view-page").waitFor({ state: "detached" });
    expect(await text("web-messages")).toBe("messages hello,goBack,goBack");
  });
});

describe("gallery screenshots", () => {
  it.each([
    ["white", "normal"],
    ["black", "normal"],
    ["white", "large"],
    ["black", "large"],
  ])("%s theme, %s font", async (theme, font) => {
    await open(`?theme=${theme}&font=${font}`);
    expect(await page.getByTestId("gallery").getAttribute("data-theme")).toBe(theme);
    await transitionsEnded(page);
    await screenshot(page, `uikit-gallery-${theme}-${font}`);
    await page.screenshot({ path: join(outDir, `uikit-gallery-${theme}-${font}-full.png`), fullPage: true });
  });
});

describe("benchmark: pull-to-refresh list of 1,000 cells", () => {
  it("measures the first render and a scroll frame", async () => {
    await open("?bench=1");
    await page.getByText("第 1000 条消息").waitFor({ state: "attached" });
    const firstRender = await page.evaluate(() => {
      const start = performance.getEntriesByName("gallery-start")[0]?.startTime ?? 0;
      const painted = performance.getEntriesByName("gallery-painted")[0]?.startTime ?? 0;
      return painted - start;
    });
    const frames = await page.getByTestId("refresher").evaluate(async (el) => {
      const out: number[] = [];
      for (let i = 1; i <= 20; i++) {
        const t0 = performance.now();
        el.scrollTop = i * 1500;
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        out.push(performance.now() - t0);
      }
      return out.sort((a, b) => a - b);
    });
    const figures = {
      firstRenderMs: Math.round(firstRender * 10) / 10,
      scrollFrameMedianMs: Math.round(frames[10]! * 10) / 10,
      scrollFrameMaxMs: Math.round(frames[19]! * 10) / 10,
    };
    printFigure(`pull-to-refresh list of 1,000 cells: ${JSON.stringify(figures)}`);
    await writeFile(join(outDir, "uikit-bench.json"), JSON.stringify(figures, null, 2));
    expect(figures.firstRenderMs).toBeGreaterThan(0);
  });
});
