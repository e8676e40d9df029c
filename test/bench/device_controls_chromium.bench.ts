import type { CDPSession, Page } from "playwright-core";
import { afterAll, beforeAll, bench, describe } from "vitest";
import { phoneContext, Teardown } from "../e2e/harness";
import { printFigure } from "../support/figures";
import { benchBrowser, benchPageUrl } from "./bench_world";
import { against, alternatingSteady, BROWSER_TASK, median, pointerSideMs, slowCpu } from "./browser_figures";

// The device pages' sliders in Chromium at 390 x 844 with touch, production build, CPU x4: the main-thread time
// of one pointer move a frame (the control's hit test, state, render, layout and paint) on `TemperatureSlider` and
// `BedControlSlider`, against a bare canvas that draws the same track for the same moves; both less the frames
// alone, sides taken in turns. And the layout passes per frame while the page scrolls under an active guide step
// (the goal is at most 1).
const teardown = new Teardown();
let page: Page;
let cdp: CDPSession;

const MOVES = 60;
const ROUNDS = 9;

type Which = "temp" | "bareTemp" | "bed" | "bareBed";
/** Main-thread ms of `MOVES` frames over `which` (or of the frames alone). */
const side = (which: Which, idle = false) => pointerSideMs(page, "bench", which, MOVES, idle);

async function layoutCount(): Promise<number> {
  const { metrics } = (await cdp.send("Performance.getMetrics")) as { metrics: { name: string; value: number }[] };
  return metrics.find((m) => m.name === "LayoutCount")?.value ?? Number.NaN;
}

beforeAll(async () => {
  const url = benchPageUrl("device_controls_bench");
  const browser = await benchBrowser(teardown);
  const context = await teardown.track(phoneContext(browser), (c) => c.close());
  page = await context.newPage();
  cdp = await context.newCDPSession(page);
  await cdp.send("Performance.enable");
  await page.goto(url);
  await page.waitForSelector("body[data-ready='true']", { state: "attached" });
  await slowCpu(page);
  for (const w of ["temp", "bareTemp", "bed", "bareBed"] as const) await side(w);
  for (const [name, control, bare] of [
    ["TemperatureSlider", "temp", "bareTemp"],
    ["BedControlSlider", "bed", "bareBed"],
  ] as const) {
    const perMove = (runs: Record<"control" | "bare" | "idle", number[]>, k: "control" | "bare") =>
      median(runs[k].map((x, i) => (x - (runs.idle[i] ?? Number.NaN)) / MOVES));
    const t = await alternatingSteady(
      { min: 5, max: ROUNDS },
      { control: () => side(control), bare: () => side(bare), idle: () => side(bare, true) },
      (runs) => perMove(runs, "control") / perMove(runs, "bare"),
    );
    const per = (k: "control" | "bare") => perMove(t, k);
    printFigure(
      `${name}, one pointer move a frame (CPU x4, main thread less idle frames): ${against(per("control"), per("bare"))} ` +
        `(idle frame ${(median(t.idle) / MOVES).toFixed(2)} ms)`,
    );
  }
  await page.evaluate(() => (window as unknown as { bench: { startGuide(): Promise<void> } }).bench.startGuide());
  const frames = 120;
  const before = await layoutCount();
  await page.evaluate(
    (n) =>
      (window as unknown as { bench: { scrollFrames(n: number, s: number): Promise<void> } }).bench.scrollFrames(n, 4),
    frames,
  );
  const passes = (await layoutCount()) - before;
  printFigure(
    `guide step active, scrolling ${frames} frames: ${passes} layout passes, ${(passes / frames).toFixed(2)} per frame`,
  );
}, 300_000);

afterAll(() => teardown.run());

describe("device controls in Chromium", () => {
  bench(
    `${MOVES} pointer moves of the zone slider, one a frame`,
    async () => {
      await side("bed");
    },
    BROWSER_TASK,
  );
});
