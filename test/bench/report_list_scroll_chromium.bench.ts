import type { Page } from "playwright-core";
import { afterAll, beforeAll, bench, describe } from "vitest";
import { printFigure } from "../support/figures";
import { against, alternating, BROWSER_TASK, FRAME_MS, type Frames, frameIntervals, median } from "./browser_figures";
import {
  type BenchWindow,
  closeListPage,
  openListPage,
  type ReportListWorld,
  reportListWorld,
} from "./report_list_world";

// The report list of 1,000 rows scrolled 60 px a frame, driven by the animation frames, through the list and
// through a plain list of the same 1,000 rows' markup of the same size (report_list_world.ts opens the list): the
// frames meanwhile, sides in turns; figures only.
const SCROLL_RUNS = 5;
const SCROLL_FRAMES = 150;
const STEP_PX = 60;

let w: ReportListWorld;
let page: Page;

/** Scrolls the element of `selector` 60 px in each animation frame from its top; the frames meanwhile. */
async function scrollFrames(selector: string): Promise<Frames> {
  await page.evaluate(async (sel) => {
    (document.querySelector(sel) as HTMLElement).scrollTop = 0;
    await (window as unknown as BenchWindow).painted();
    await (window as unknown as BenchWindow).painted();
  }, selector);
  return frameIntervals(page, () =>
    page.evaluate(
      ([sel, frames, step]) =>
        new Promise<void>((resolve) => {
          const el = document.querySelector(sel as string) as HTMLElement;
          let left = frames as number;
          const tick = () => {
            el.scrollTop += step as number;
            if (--left > 0) requestAnimationFrame(tick);
            else resolve();
          };
          requestAnimationFrame(tick);
        }),
      [selector, SCROLL_FRAMES, STEP_PX] as const,
    ),
  );
}

const f = (x: number) => x.toFixed(1);
const framesLine = (s: Frames) =>
  `median ${f(s.median)} ms, p95 ${f(s.p95)} ms, worst ${f(s.worst)} ms, ${(s.over20 * 100).toFixed(0)} % over 20 ms (${s.count} frames)`;

beforeAll(async () => {
  w = await reportListWorld();
  page = w.page;
  // A first open outside the figures: the route's chunk, the fonts and the rows' pictures are loaded by then.
  await openListPage(w);
  await closeListPage(w);
  // The list open for the scroll, and beside it a plain list of the same 1,000 rows' markup, of the same size.
  await openListPage(w);
  await page.evaluate(async () => {
    const scroller = document.querySelector('[data-testid="report-rows"]') as HTMLElement;
    const rows = new Map<number, string>();
    const take = () => {
      for (const row of scroller.querySelectorAll<HTMLElement>("[data-index]"))
        rows.set(Number(row.dataset.index), row.firstElementChild?.outerHTML ?? "");
    };
    for (let y = 0; ; y += scroller.clientHeight) {
      scroller.scrollTop = y;
      await (window as unknown as BenchWindow).painted();
      take();
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight) break;
    }
    scroller.scrollTop = 0;
    const r = scroller.getBoundingClientRect();
    const plain = document.createElement("div");
    plain.id = "plain-rows";
    plain.style.cssText = `position:fixed;left:${r.left}px;top:${r.top}px;width:${r.width}px;height:${r.height}px;overflow-y:auto;z-index:9999;display:none;background:#fff`;
    plain.innerHTML = [...rows.keys()]
      .sort((a, b) => a - b)
      .map((i) => rows.get(i))
      .join("");
    document.body.append(plain);
  });
  const show = (plain: boolean) =>
    page.evaluate((on) => {
      // Out of the layout while the list scrolls: its thousand rows would be hit-tested with it.
      (document.getElementById("plain-rows") as HTMLElement).style.display = on ? "block" : "none";
    }, plain);
  const frames: Record<"list" | "plain", Frames[]> = { list: [], plain: [] };
  await alternating(SCROLL_RUNS, {
    list: async () => {
      await show(false);
      frames.list.push(await scrollFrames('[data-testid="report-rows"]'));
      return 0;
    },
    plain: async () => {
      await show(true);
      frames.plain.push(await scrollFrames("#plain-rows"));
      return 0;
    },
  });
  const pooled = (runs: Frames[]): Frames => {
    const p95 = median(runs.map((r) => r.p95));
    return {
      count: runs.reduce((n, r) => n + r.count, 0),
      median: median(runs.map((r) => r.median)),
      p95,
      worst: Math.max(...runs.map((r) => r.worst)),
      over20: median(runs.map((r) => r.over20)),
    };
  };
  const list = pooled(frames.list);
  const plain = pooled(frames.plain);
  printFigure(
    `report list scroll, 1,000 rows (CPU x4, real frames, ${STEP_PX} px a frame, medians of ${SCROLL_RUNS} runs): list ${framesLine(list)}; plain list of the same rows ${framesLine(plain)}; p95 ${against(list.p95, plain.p95)}; the frame is ${f(FRAME_MS)} ms`,
  );
  await show(false);
}, 600_000);

afterAll(() => w?.e2e.close());

describe("report list in Chromium", () => {
  bench(
    "scroll one screen of rows (CPU x4)",
    async () => {
      await page.evaluate(async () => {
        (document.querySelector('[data-testid="report-rows"]') as HTMLElement).scrollTop += 844;
        await (window as unknown as BenchWindow).painted();
      });
    },
    BROWSER_TASK,
  );
});
