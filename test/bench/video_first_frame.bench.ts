import type { Browser } from "playwright-core";
import { afterAll, beforeAll, bench, describe } from "vitest";
import { phoneContext, Teardown } from "../e2e/harness";
import { printFigure } from "../support/figures";
import { benchBrowser, benchPageUrl } from "./bench_world";
import { against, alternatingSteady, BROWSER_LOAD_TASK, median, ratioOf, slowCpu } from "./browser_figures";

// Tap to first frame in Chromium at 390 x 844, production build, CPU x4: the video gallery's player (handle, view
// and the browser's player under it) against a bare <video> started from the same tap, on the same fixture file.
// Each load has a fresh context (nothing cached); both are read on the first animation frame after the frame
// shows. Sides in turns; figures only.
const ROUNDS = 9;
const teardown = new Teardown();
let browser: Browser;
let url = "";

type Marks = { t0?: number; t1?: number };

/** Milliseconds from the tap on the play button to the first animation frame that shows the video in its box. */
async function gallery(): Promise<number> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await slowCpu(page);
    await page.goto(`${url}?src=/landscape.mp4&only=app`);
    await page.evaluate(() => {
      const w = window as unknown as {
        marks: Marks;
        kyvoGallery: { appPlayer: { value: { videoRenderStart: boolean } } };
      };
      w.marks = {};
      addEventListener("click", () => (w.marks.t0 ??= performance.now()), { capture: true });
      const poll = (t: number) => {
        // The handle says the video shows, and its element is in the view's box (not parked off screen).
        const inView = document.querySelector('[data-testid="app-view"] video') !== null;
        if (w.kyvoGallery.appPlayer.value.videoRenderStart && inView) w.marks.t1 = t;
        else requestAnimationFrame(poll);
      };
      requestAnimationFrame(poll);
    });
    await page.getByTestId("play").tap();
    return await read(page);
  } finally {
    await context.close();
  }
}

async function bare(): Promise<number> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await slowCpu(page);
    await page.goto(`${url}?only=none`);
    await page.evaluate(() => {
      const w = window as unknown as { marks: Marks };
      w.marks = {};
      const button = document.createElement("button");
      button.id = "bare";
      button.textContent = "play";
      button.style.cssText = "position:fixed;left:0;bottom:0;width:200px;height:60px;z-index:9";
      const video = document.createElement("video");
      video.playsInline = true;
      document.body.append(button, video);
      let shown = false;
      button.onclick = () => {
        w.marks.t0 = performance.now();
        video.requestVideoFrameCallback(() => {
          shown = true;
        });
        video.src = "/landscape.mp4";
        void video.play();
        const poll = (t: number) => {
          if (shown) w.marks.t1 = t;
          else requestAnimationFrame(poll);
        };
        requestAnimationFrame(poll);
      };
    });
    await page.locator("#bare").tap();
    return await read(page);
  } finally {
    await context.close();
  }
}

async function read(page: import("playwright-core").Page): Promise<number> {
  await page.waitForFunction(() => (window as unknown as { marks: Marks }).marks.t1 !== undefined, null, {
    timeout: 15_000,
  });
  return page.evaluate(() => {
    const m = (window as unknown as { marks: Required<Marks> }).marks;
    return m.t1 - m.t0;
  });
}

beforeAll(async () => {
  // The fixture files are served beside the pages (global_setup.ts).
  url = benchPageUrl("video_gallery");
  browser = await benchBrowser(teardown);
  await gallery();
  await bare();
  const t = await alternatingSteady({ min: 5, max: ROUNDS }, { player: gallery, bare }, ratioOf("player", "bare"));
  printFigure(
    `video tap to first frame (CPU x4), median of ${t.player.length}: player ${against(median(t.player), median(t.bare))} bare <video>`,
  );
}, 600_000);

afterAll(() => teardown.run());

describe("tap to first frame in Chromium", () => {
  bench(
    "through the player",
    async () => {
      await gallery();
    },
    BROWSER_LOAD_TASK,
  );
  bench(
    "bare <video>",
    async () => {
      await bare();
    },
    BROWSER_LOAD_TASK,
  );
});
