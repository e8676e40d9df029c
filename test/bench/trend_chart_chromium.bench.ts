import type { Page } from "playwright-core";
import { afterAll, beforeAll, bench, describe } from "vitest";
import { phoneContext, Teardown } from "../e2e/harness";
import { printFigure } from "../support/figures";
import { benchBrowser, benchPageUrl } from "./bench_world";
import {
  against,
  alternatingSteady,
  BROWSER_TASK,
  FRAME_MS,
  median,
  pairedRatio,
  pairedRatioOf,
  slowCpu,
} from "./browser_figures";

// The trend page's line chart of 365 points drawn on one frame, on the production build in Chromium at 390 x 844,
// dpr 2, CPU ×4, real clock: a fresh copy of the same series (as the cards pass it at every redraw) and a series
// with new values, each against a bare canvas polyline of the same points on a canvas of the same size, every
// drawing rasterised before its clock stops; sides in turns.
const teardown = new Teardown();
let page: Page;

const call = (name: "line" | "lineNew" | "polyline", n: number) =>
  page.evaluate(
    ([k, c]) =>
      (window as unknown as { bench: Record<string, (n: number) => Promise<number>> }).bench[k as string]?.(
        c as number,
      ),
    [name, n] as const,
  ) as Promise<number>;

beforeAll(async () => {
  const url = benchPageUrl("trend_chart_bench");
  const browser = await benchBrowser(teardown);
  const context = await teardown.track(phoneContext(browser), (c) => c.close());
  page = await context.newPage();
  await page.goto(url);
  await page.waitForSelector("body[data-ready='true']", { state: "attached" });
  await slowCpu(page);
  await call("line", 5);
  await call("lineNew", 5);
  await call("polyline", 5);
  // Each round of a side is the mean of five drawings; the figure of five to nine rounds moved between runs of the
  // same build by 0.48 (1.64-2.12x over six runs), that of fifteen or more by 0.17. The figure is the median of the
  // rounds' own ratios: a slower stretch of the machine slows a round's two sides alike, where it moves the ratio of
  // the two medians by as many rounds of one side as it covers (in three runs of 80 rounds, windows of fifteen read
  // 1.53-2.26x as a ratio of medians, 1.56-1.82x as the median of the rounds' ratios).
  const t = await alternatingSteady(
    { min: 15, max: 25 },
    { line: () => call("line", 5), lineNew: () => call("lineNew", 5), polyline: () => call("polyline", 5) },
    pairedRatioOf("lineNew", "polyline"),
  );
  const [line, lineNew, poly] = [median(t.line), median(t.lineNew), median(t.polyline)];
  const figure = (side: number[], m: number) =>
    `${pairedRatio(side, t.polyline).toFixed(2)}x, the median of the rounds' own ratios ` +
    `(medians ${against(m, poly)}; ${(m / FRAME_MS).toFixed(3)} of a frame)`;
  printFigure(`trend line chart, 365 points per frame (CPU ×4), the same series again: ${figure(t.line, line)}`);
  printFigure(`trend line chart, 365 points per frame (CPU ×4), new values: ${figure(t.lineNew, lineNew)}`);
}, 300_000);

afterAll(() => teardown.run());

describe("trend line chart in Chromium, CPU ×4", () => {
  bench(
    "365 points by the line chart",
    async () => {
      await call("lineNew", 1);
    },
    BROWSER_TASK,
  );
  bench(
    "365 points as a bare polyline",
    async () => {
      await call("polyline", 1);
    },
    BROWSER_TASK,
  );
});
