import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, bench, describe } from "vitest";
import { phoneContext, Teardown } from "../e2e/harness";
import { printFigure } from "../support/figures";
import { benchBrowser, benchPageUrl } from "./bench_world";
import {
  against,
  alternatingSteady,
  BROWSER_LOAD_TASK,
  interquartileMean,
  median,
  slowCpu,
  spread,
} from "./browser_figures";

// Tap to first frame in Chromium at 390 x 844, production build, CPU x4: the video gallery's player (handle, view
// and the browser's player under it) against a bare <video> started from the same tap, on the same fixture file.
// Each load has a fresh context (nothing cached). Both sides are read at the time the browser expects the video's
// first frame to be visible while its element is where a person sees it (the bare element is on the page from the
// start; the player's must be in the view's box, not parked off screen: a frame presented there shows with the
// first animation frame that has it in the box); the player side also gives the frame after its handle reports
// the video rendering. The page itself says when it is done (a promise the read awaits): no polling from the
// driver, whose first wait would inject its selector engine into the page in the middle of the measured interval.
// Sides in turns; figures only.
const ROUNDS = 15;
// The figure is the mean of the middle half of each side's loads (the medians are printed beside it). Read on the
// first animation frame after the video's frame callback, as before, each side's loads fell into two groups a
// frame apart (player 20-22 or 32-38 ms, bare 24-27 or 40-43 ms) for frames presented at the same time: the
// callback runs in the rendering update after its frame was presented, sometimes in the same frame, sometimes in
// the next. The share in each group moved from run to run (0.74x and 1.34x in two runs of the same build); that
// reading is printed beside the figure.
const figure = (t: { player: number[]; bare: number[] }) => interquartileMean(t.player) / interquartileMean(t.bare);
const teardown = new Teardown();
let browser: Browser;
let url = "";

interface Marks {
  t0?: number;
  /** When the first frame of the video in view is expected to be visible. */
  displayed?: number;
  /** The animation frame after the video's first frame callback with the video in view. */
  shown?: number;
  /** The player only: the frame after its handle said the video renders (and the element is in its box). */
  reported?: number;
  done: Promise<void>;
}
interface Times {
  displayed: number;
  shown: number;
  reported: number;
}

/** Milliseconds from the tap on the play button to the first frames that show the video in its box. */
async function gallery(): Promise<Times> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await slowCpu(page);
    await page.goto(`${url}?src=/landscape.mp4&only=app`);
    await page.evaluate(async () => {
      const w = window as unknown as {
        marks: Marks;
        kyvoGallery: { appPlayer: { id: Promise<number>; value: { videoRenderStart: boolean } } };
      };
      // The native player (the browser's <video>) exists before the tap, as on a page opened a moment ago.
      await w.kyvoGallery.appPlayer.id;
      let finish = () => {};
      const marks: Marks = { done: new Promise<void>((r) => (finish = r)) };
      w.marks = marks;
      const element = () =>
        document.querySelector<HTMLVideoElement>("[data-kyvo-holder] video, [data-testid='app-view'] video");
      const inView = () => document.querySelector('[data-testid="app-view"] video') !== null;
      let framed = false;
      addEventListener(
        "click",
        () => {
          marks.t0 ??= performance.now();
          element()?.requestVideoFrameCallback((_, frame) => {
            framed = true;
            if (inView()) marks.displayed ??= frame.expectedDisplayTime;
          });
        },
        { capture: true },
      );
      // Video frame callbacks run before the animation frame's, in the same rendering update.
      const poll = (t: number) => {
        const shownHere = inView();
        if (shownHere && framed) {
          marks.shown ??= t;
          marks.displayed ??= t;
        }
        if (shownHere && w.kyvoGallery.appPlayer.value.videoRenderStart) marks.reported ??= t;
        if (marks.shown !== undefined && marks.reported !== undefined) finish();
        else requestAnimationFrame(poll);
      };
      requestAnimationFrame(poll);
    });
    await page.getByTestId("play").tap();
    const m = await read(page);
    return { displayed: m.displayed - m.t0, shown: m.shown - m.t0, reported: m.reported - m.t0 };
  } finally {
    await context.close();
  }
}

async function bare(): Promise<Omit<Times, "reported">> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await slowCpu(page);
    await page.goto(`${url}?only=none`);
    await page.evaluate(() => {
      const w = window as unknown as { marks: Marks };
      let finish = () => {};
      const marks: Marks = { done: new Promise<void>((r) => (finish = r)) };
      w.marks = marks;
      const button = document.createElement("button");
      button.id = "bare";
      button.textContent = "play";
      button.style.cssText = "position:fixed;left:0;bottom:0;width:200px;height:60px;z-index:9";
      const video = document.createElement("video");
      video.playsInline = true;
      document.body.append(button, video);
      let framed = false;
      button.onclick = () => {
        marks.t0 = performance.now();
        video.requestVideoFrameCallback((_, frame) => {
          framed = true;
          marks.displayed = frame.expectedDisplayTime;
        });
        video.src = "/landscape.mp4";
        void video.play();
        const poll = (t: number) => {
          if (framed) {
            marks.shown = t;
            finish();
          } else requestAnimationFrame(poll);
        };
        requestAnimationFrame(poll);
      };
    });
    await page.locator("#bare").tap();
    const m = await read(page);
    return { displayed: m.displayed - m.t0, shown: m.shown - m.t0 };
  } finally {
    await context.close();
  }
}

/** The page's marks once it says it is done (at most 15 s). */
async function read(page: Page): Promise<Required<Omit<Marks, "done">>> {
  return page.evaluate(async () => {
    const m = (window as unknown as { marks: Marks }).marks;
    let timer = 0;
    await Promise.race([
      m.done,
      new Promise((_, fail) => {
        timer = window.setTimeout(() => fail(new Error("no first frame within 15 s")), 15_000);
      }),
    ]);
    clearTimeout(timer);
    const at = (x: number | undefined) => x ?? Number.NaN;
    return { t0: at(m.t0), displayed: at(m.displayed), shown: at(m.shown), reported: at(m.reported) };
  });
}

const spreadText = (xs: readonly number[]) => {
  const s = spread(xs);
  return `median ${s.median.toFixed(1)}, p95 ${s.p95.toFixed(1)}, worst ${s.worst.toFixed(1)}`;
};

beforeAll(async () => {
  // The fixture files are served beside the pages (global_setup.ts).
  url = benchPageUrl("video_gallery");
  browser = await benchBrowser(teardown);
  await gallery();
  await bare();
  // Besides each side's figure: its animation-frame reading, and the player's report.
  const frames = { player: [] as number[], bare: [] as number[] };
  const reported: number[] = [];
  const t = await alternatingSteady(
    { min: 9, max: ROUNDS },
    {
      player: async () => {
        const g = await gallery();
        frames.player.push(g.shown);
        reported.push(g.reported);
        return g.displayed;
      },
      bare: async () => {
        const b = await bare();
        frames.bare.push(b.shown);
        return b.displayed;
      },
    },
    figure,
  );
  const bareFrames = interquartileMean(frames.bare);
  printFigure(
    `video tap to first frame (CPU x4), interquartile mean of ${t.player.length}: player ` +
      `${against(interquartileMean(t.player), interquartileMean(t.bare))} bare <video> (of the medians ` +
      `${(median(t.player) / median(t.bare)).toFixed(2)}x; player ${spreadText(t.player)}; bare ${spreadText(t.bare)})`,
  );
  printFigure(
    `video tap to the animation frame after the first frame's callback (CPU x4): ` +
      `${against(interquartileMean(frames.player), bareFrames)} bare <video>`,
  );
  printFigure(
    `video tap to the player's "video rendering" report (CPU x4): ${against(interquartileMean(reported), bareFrames)} bare <video> (its animation frame)`,
  );
}, 900_000);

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
