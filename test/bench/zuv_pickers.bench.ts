import { mkdir, writeFile } from "node:fs/promises";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, bench, describe } from "vitest";
import { outDir, phoneContext, Teardown } from "../e2e/harness";
import { printFigure } from "../support/figures";
import { benchBrowser, benchPageUrl } from "./bench_world";
import { against, alternatingSteady, BROWSER_TASK, mainThreadMs, median, slowCpu } from "./browser_figures";

// Device-page pickers in Chromium (happy-dom has no canvas and no layout), production build, CPU x4: a colour-wheel
// pointer move (hit test, colour, marker render, layout) against a bare canvas draw of the same size in the same
// page (devtools/zuv_bench), each call a batch in the page so that the round trip to the browser is shared out; and
// a calendar month page built once a frame (cells, render, layout, paint) in main-thread time against the same month
// as plain buttons (what a screen reader reads and the eye sees) and against a bare canvas drawing it (days,
// colours, backgrounds, dots: the eye's part alone), all less the frames alone, sides in turns.
const BATCH = 25;
const teardown = new Teardown();
let page: Page;

beforeAll(async () => {
  const url = benchPageUrl("zuv_bench");
  const browser = await benchBrowser(teardown);
  const context = await teardown.track(phoneContext(browser), (c) => c.close());
  page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => document.body.dataset.ready === "true", undefined, { timeout: 60_000 });
  await slowCpu(page);
}, 120_000);

const MONTHS = 60;

/** Main-thread ms of `MONTHS` frames of one side of the calendar figure. */
const monthSide = (side: "month" | "plainMonth" | "bareMonth" | "idle") =>
  mainThreadMs(page, () =>
    page.evaluate(
      ([n, s]) =>
        (window as unknown as { monthFrames(n: number, s: string): Promise<void> }).monthFrames(n, s as string),
      [MONTHS, side] as const,
    ),
  );

afterAll(async () => {
  type Side = "month" | "plain" | "bare";
  const perMonth = (runs: Record<Side | "idle", number[]>, k: Side) =>
    median(runs[k].map((x, i) => (x - (runs.idle[i] ?? Number.NaN)) / MONTHS));
  const t = await alternatingSteady(
    { min: 5, max: 9 },
    {
      month: () => monthSide("month"),
      plain: () => monthSide("plainMonth"),
      bare: () => monthSide("bareMonth"),
      idle: () => monthSide("idle"),
    },
    (runs) => perMonth(runs, "month") / perMonth(runs, "plain"),
  );
  // The floor shows what the page shows, to the eye and to a screen reader: plain buttons. A canvas shows the eye
  // alone; its figure stays beside for comparison.
  printFigure(
    `calendar month page, one build a frame (CPU x4, main thread less idle frames), against the same days as plain buttons: ${against(perMonth(t, "month"), perMonth(t, "plain"))}`,
  );
  printFigure(
    `calendar month page, one build a frame (CPU x4, main thread less idle frames), against a bare canvas: ${against(perMonth(t, "month"), perMonth(t, "bare"))}`,
  );
  // The same figures with control and bare draw taken in turns (robust against a busy machine).
  const figures = await page.evaluate(() =>
    (window as unknown as { zuvBench: { interleaved(r: number, p: number): Promise<unknown> } }).zuvBench.interleaved(
      15,
      20,
    ),
  );
  // vitest's bench reporter drops console output of hooks; the figures go to stderr and a file.
  const line = `interleaved, ms per operation: ${JSON.stringify(figures)}`;
  process.stderr.write(`${line}\n`);
  await mkdir(outDir, { recursive: true });
  await writeFile(join(outDir, "zuv-pickers-bench.json"), JSON.stringify(figures, null, 2));
  await teardown.run();
}, 300_000);

type Bench = Record<string, (n: number) => Promise<void>>;
const run = (name: string) => () =>
  page.evaluate(([n, b]) => (window as unknown as { zuvBench: Bench }).zuvBench[n as string]!(b as number), [
    name,
    BATCH,
  ] as const);

describe(`colour wheel, ${BATCH} per call`, () => {
  bench("pointer move (hit test, colour, repaint)", run("wheelMoves"), BROWSER_TASK);
  bench("bare canvas draw 300 x 300", run("bareWheelDraws"), BROWSER_TASK);
});

describe(`calendar month page, ${BATCH} per call`, () => {
  bench("month build", run("monthBuilds"), BROWSER_TASK);
  bench("bare canvas draw 270 x 6 rows", run("bareMonthDraws"), BROWSER_TASK);
});
