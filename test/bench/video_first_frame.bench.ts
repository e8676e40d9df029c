import { join } from "node:path";
import { makeVideoFixtures } from "@devtools/media/make_media";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, bench, describe } from "vitest";
import { projectRoot } from "../e2e/build";
import { serveDevPage } from "../e2e/dev_page";
import { launchChromium, outDir, phoneContext, Teardown } from "../e2e/harness";

// Tap to first frame in Chromium at 390 x 844: the video gallery's player (handle, view and the browser's player
// under it) against a bare <video> started from the same tap, on the same fixture file. Each load has a fresh
// context (nothing cached); both are read on the first animation frame after the frame shows. Figures only.
const ROUNDS = 9;
const teardown = new Teardown();
let browser: Browser;
let url = "";

type Marks = { t0?: number; t1?: number };

/** Milliseconds from the tap on the play button to the first animation frame that shows the video. */
async function gallery(): Promise<number> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(`${url}?src=/landscape.mp4&only=app`);
    await page.evaluate(() => {
      const w = window as unknown as {
        marks: Marks;
        kyvoGallery: { appPlayer: { value: { videoRenderStart: boolean } } };
      };
      w.marks = {};
      addEventListener("click", () => (w.marks.t0 ??= performance.now()), { capture: true });
      const poll = (t: number) => {
        if (w.kyvoGallery.appPlayer.value.videoRenderStart) w.marks.t1 = t;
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

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

beforeAll(async () => {
  makeVideoFixtures(join(outDir, "media"));
  url = await serveDevPage(teardown, "devtools/video_gallery", {
    react: true,
    publicDir: join(outDir, "media").slice(projectRoot.length + 1),
  });
  browser = await teardown.track(launchChromium(), (b) => b.close());
  await gallery();
  await bare();
  const player: number[] = [];
  const element: number[] = [];
  // Alternated, so a slower stretch of the machine falls on both.
  for (let i = 0; i < ROUNDS; i++) {
    player.push(await gallery());
    element.push(await bare());
  }
  const p = median(player);
  const e = median(element);
  process.stdout.write(
    `tap to first frame, median of ${ROUNDS}: player ${p.toFixed(1)} ms, bare <video> ${e.toFixed(1)} ms, ratio ${(p / e).toFixed(2)}\n`,
  );
}, 240_000);

afterAll(() => teardown.run());

describe("tap to first frame in Chromium", () => {
  bench(
    "through the player",
    async () => {
      await gallery();
    },
    { iterations: 3, time: 0 },
  );
  bench(
    "bare <video>",
    async () => {
      await bare();
    },
    { iterations: 3, time: 0 },
  );
});
