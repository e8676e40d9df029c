import { mkdir, writeFile } from "node:fs/promises";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, bench, describe } from "vitest";
import { outDir, phoneContext, Teardown } from "../e2e/harness";
import { printFigure } from "../support/figures";
import { benchBrowser, benchPageUrl } from "./bench_world";
import { BROWSER_TASK } from "./browser_figures";

// Scene editors in Chromium (devtools/scene_editors_bench): renders per second of the companion and central
// air-conditioner editors at rest with the temperature card shown (the figure; 0 is the goal), and a pointer move
// on the companion's seek bar and on the colour editor's wheel against a bare canvas draw of the same size in the
// same page. Each call runs a batch in the page; ratio = control time / bare time.
const BATCH = 30;
const teardown = new Teardown();
let page: Page;

beforeAll(async () => {
  const url = benchPageUrl("scene_editors_bench");
  const browser = await benchBrowser(teardown);
  const context = await teardown.track(phoneContext(browser), (c) => c.close());
  page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => document.body.dataset.ready === "true", undefined, { timeout: 60_000 });
}, 120_000);

afterAll(async () => {
  const figures = await page.evaluate(() =>
    (
      window as unknown as { sceneEditorsBench: { interleaved(r: number, p: number): Promise<unknown> } }
    ).sceneEditorsBench.interleaved(10, 20),
  );
  // The figures go to the runner's output and a file.
  printFigure(`scene editors, ms per operation and renders per second at rest: ${JSON.stringify(figures)}`);
  await mkdir(outDir, { recursive: true });
  await writeFile(join(outDir, "scene-editors-bench.json"), JSON.stringify(figures, null, 2));
  await teardown.run();
}, 120_000);

type Bench = Record<string, (n: number) => Promise<void>>;
const run =
  (name: string, n = BATCH) =>
  async () => {
    await page.evaluate(
      ([f, b]) => (window as unknown as { sceneEditorsBench: Bench }).sceneEditorsBench[f as string]!(b as number),
      [name, n] as const,
    );
  };

describe(`seek bar of the companion, ${BATCH} per call`, () => {
  bench("pointer move (progress, report after the frame, rebuild)", run("seekMoves"), BROWSER_TASK);
  bench("bare canvas draw of the bar's size", run("bareSeekDraws"), BROWSER_TASK);
});

describe(`colour wheel of the light-strip editor, ${BATCH} per call`, () => {
  bench("pointer move (colour, record, rebuild)", run("wheelMoves"), BROWSER_TASK);
  bench("bare canvas draw of the wheel's size", run("bareWheelDraws"), BROWSER_TASK);
});
