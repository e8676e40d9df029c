import type { Page } from "playwright-core";
import { afterAll, beforeAll, bench, describe } from "vitest";
import { phoneContext, Teardown } from "../e2e/harness";
import { printFigure } from "../support/figures";
import { benchBrowser, benchPageUrl } from "./bench_world";
import {
  against,
  alternating,
  alternatingSteady,
  BROWSER_TASK,
  type Frames,
  frameIntervals,
  median,
  ratioOf,
  slowCpu,
} from "./browser_figures";

// The chart gallery's figures on its production build in Chromium at 390 x 844, dpr 2, CPU ×4, on the real clock:
// - the four daily chart controls (ring, stage bands, heart and breath range bars) mounted afresh and drawing
//   their entrance, alone and at the top of the whole gallery (its other charts below the fold), as intervals
//   between real animation frames, against four bare canvases of the same sizes redrawn on every frame for as
//   long (kept from the last round, and made anew for the round). The charts paint on the canvases the last
//   round's gave back, as a chart shown again does; the warm-up round's made them new;
// - 5,040 samples (one per 10 s over 20:00 to 10:00) drawn once by the line chart against a bare polyline of the
//   same points on a canvas of the same size, both rasterised before the clock stops.
// Sides alternate within the run.
const teardown = new Teardown();
let page: Page;

type BenchWindow = { bench: Record<string, (...a: number[]) => unknown> };
const call = <T>(name: string, ...args: number[]) =>
  page.evaluate(([n, a]) => (window as unknown as BenchWindow).bench[n as string]!(...(a as number[])), [
    name,
    args,
  ] as const) as Promise<T>;

const frames = (xs: Frames[]) =>
  `median ${median(xs.map((f) => f.median)).toFixed(1)} ms, p95 ${median(xs.map((f) => f.p95)).toFixed(1)} ms, ` +
  `worst ${Math.max(...xs.map((f) => f.worst)).toFixed(1)} ms, ${(100 * median(xs.map((f) => f.over20))).toFixed(0)} % over 20 ms`;

beforeAll(async () => {
  const url = benchPageUrl("chart_gallery");
  const browser = await benchBrowser(teardown);
  const context = await teardown.track(phoneContext(browser), (c) => c.close());
  page = await context.newPage();
  await page.goto(`${url}?bench`);
  await page.waitForSelector("body[data-ready='true']", { state: "attached" });
  await slowCpu(page);

  // Entrances: one of each side to warm up, then sides in turns.
  await call("daily");
  await call("bareDaily");
  await call("bareDaily", 1);
  await call("gallery");
  const seen: Record<"charts" | "gallery" | "bare" | "bareNew", Frames[]> = {
    charts: [],
    gallery: [],
    bare: [],
    bareNew: [],
  };
  const entrance =
    (side: keyof typeof seen, fn: string, ...args: number[]) =>
    async () => {
      const f = await frameIntervals(page, () => call(fn, ...args));
      seen[side].push(f);
      return f.median;
    };
  await alternating(5, {
    charts: entrance("charts", "daily"),
    gallery: entrance("gallery", "gallery"),
    bare: entrance("bare", "bareDaily"),
    bareNew: entrance("bareNew", "bareDaily", 1),
  });
  const p95 = (side: keyof typeof seen) => median(seen[side].map((f) => f.p95));
  printFigure(`four bare canvases redrawn (CPU ×4, real frames): ${frames(seen.bare)}`);
  // What the first showing of the charts, on canvases of their own, pays for them: four new canvases.
  printFigure(`four new bare canvases, made for the entrance, redrawn (CPU ×4, real frames): ${frames(seen.bareNew)}`);
  printFigure(
    `four daily charts drawing their entrance (CPU ×4, real frames): ${frames(seen.charts)}; ` +
      `p95 ${against(p95("charts"), p95("bare"))}`,
  );
  printFigure(
    `the same at the top of the whole gallery (CPU ×4, real frames): ${frames(seen.gallery)}; ` +
      `p95 ${against(p95("gallery"), p95("bare"))}`,
  );

  await call("line5040", 3);
  await call("polyline5040", 3);
  const once = await alternatingSteady(
    { min: 5, max: 9 },
    { line: () => call<number>("line5040", 3), polyline: () => call<number>("polyline5040", 3) },
    ratioOf("line", "polyline"),
  );
  printFigure(
    `daily report line chart, 5,040 samples drawn once (CPU ×4): ${against(median(once.line), median(once.polyline))}`,
  );

  await call("scrollMoves", 10);
  const move = await call<number>("scrollMoves", 120);
  printFigure(`scrolling bar chart of 90 points, one paint per pointer move (CPU ×4): ${move.toFixed(2)} ms`);
}, 300_000);

afterAll(() => teardown.run());

describe("charts in Chromium, CPU ×4", () => {
  bench(
    "5,040 samples by the line chart",
    async () => {
      await call("line5040", 1);
    },
    BROWSER_TASK,
  );
  bench(
    "5,040 samples as a bare polyline",
    async () => {
      await call("polyline5040", 1);
    },
    BROWSER_TASK,
  );
});
