// First contentful paint of the module's release build against an empty React 19 page built by the same Vite that
// draws the module's first line of text (its CJK glyphs take a font fallback that a Latin line does not) the way the
// module draws its first frame, in the start's own task (flushSync), served on loopback and loaded side by side in
// Debian's Chromium (a fresh context per load, nothing cached). Figures only; nothing fails on them.
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, bench, describe } from "vitest";
import { phoneContext } from "../e2e/chromium";
import { Teardown } from "../e2e/harness";
import { printFigure } from "../support/figures";
import { launchBareChromium } from "./bare_chromium";
import { benchBrowser, benchShared } from "./bench_world";
import { alternating, BROWSER_LOAD_TASK, interquartileMean, median } from "./browser_figures";

const LOADS = 81;
const TARGET_RATIO = 1.2;
const teardown = new Teardown();
let browser: Browser;

/** The page's first-contentful-paint time in ms, from a fresh context. */
async function firstPaint(url: string): Promise<number> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(url);
    return await page.evaluate(
      () =>
        new Promise<number>((ok, fail) => {
          new PerformanceObserver((list) => {
            const e = list.getEntries().find((x) => x.name === "first-contentful-paint");
            if (e) ok(e.startTime);
          }).observe({ type: "paint", buffered: true });
          setTimeout(() => fail(new Error("no first contentful paint within 10 s")), 10_000);
        }),
    );
  } finally {
    await context.close();
  }
}

beforeAll(async () => {
  browser = await benchBrowser(teardown);
  const { moduleUrl, emptySyncUrl: emptyUrl } = benchShared();
  // One load of each first, not counted: the browser's own start-up would land on the first figure.
  await firstPaint(moduleUrl);
  await firstPaint(emptyUrl);
  // A first paint varies from load to load more than a steady figure does, and the browser reports it in steps of
  // some 4 ms: a median of 21 such times moves by a whole step (about 5 % of the floor) between runs. The figure is
  // the mean of the middle half of each side's loads; the medians are printed beside it. The module's loads have a
  // longer tail than the empty page's (a load now and then 15-50 ms later than most): with 21 loads a side the
  // ratio of one build spread over 1.07-1.26x in twenty runs, with 41 over 1.13-1.25x in nineteen (a run's own
  // loads, resampled, gave its ratio a standard deviation of 0.02-0.03), with 81 over 1.14-1.19x in fourteen
  // (0.017-0.022). On a machine some 20 % faster, with 81, it read 1.14-1.26x in seven: the empty page gained more
  // than the module (51-56 ms, from 64-70), whose lead stayed at 10-13 ms. (Those figures are of both pages drawn
  // the ordinary way, a render in a task after the start's, before the module drew its first frame in the start's.)
  const times = await alternating(LOADS, { module: () => firstPaint(moduleUrl), empty: () => firstPaint(emptyUrl) });
  const [m, e] = [interquartileMean(times.module), interquartileMean(times.empty)];
  const [mm, me] = [median(times.module), median(times.empty)];
  const list = (xs: number[]) => xs.map((x) => Math.round(x)).join(" ");
  printFigure(
    `first contentful paint, mean of the middle half of ${LOADS} loads each (Chromium, 390x844, fresh context):`,
  );
  printFigure(
    `  module (release build):                 ${m.toFixed(1)} ms (median ${Math.round(mm)})   [${list(times.module)}]`,
  );
  printFigure(
    `  empty React 19 page (start's own task): ${e.toFixed(1)} ms (median ${Math.round(me)})   [${list(times.empty)}]`,
  );
  printFigure(
    `  ratio: ${(m / e).toFixed(2)}x (target at most ${TARGET_RATIO}x; of the medians ${(mm / me).toFixed(2)}x)`,
  );
  // The same loads where no inspector's Runtime domain watches the page (bare_chromium.ts): what a phone's web view
  // pays. Both pages are faster there by what the inspector's stacks of React's first Errors cost them, so the
  // ratio is higher.
  const bare = await teardown.track(launchBareChromium(), (b) => b.close());
  await bare.firstPaint(moduleUrl);
  await bare.firstPaint(emptyUrl);
  const plain = await alternating(LOADS, {
    module: () => bare.firstPaint(moduleUrl),
    empty: () => bare.firstPaint(emptyUrl),
  });
  const [pm, pe] = [interquartileMean(plain.module), interquartileMean(plain.empty)];
  printFigure(`  without an inspector (no Runtime domain), the same ${LOADS} loads each:`);
  printFigure(`    module ${pm.toFixed(1)} ms, empty page ${pe.toFixed(1)} ms: ${(pm / pe).toFixed(2)}x`);
}, 600_000);

afterAll(() => teardown.run());

describe("first paint in Chromium", () => {
  bench(
    "a load of the module, fresh context",
    async () => {
      await firstPaint(benchShared().moduleUrl);
    },
    BROWSER_LOAD_TASK,
  );
});
