import type { Page } from "playwright-core";
import { afterAll, beforeAll, bench, describe } from "vitest";
import { phoneContext, Teardown } from "../e2e/harness";
import { printFigure } from "../support/figures";
import { benchBrowser, benchPageUrl } from "./bench_world";
import { against, alternating, BROWSER_TASK, FRAME_MS, slowCpu, spread } from "./browser_figures";

// The sleep monitor's rate card on the production build in Chromium at 390 x 844, CPU ×4, real clock: the time
// from a broker message reaching the page to the committed rate text, per update, at 1, 10 and 50 messages a
// second per side, against the same text parsed and handed to a bare React state (sides in turns). The device
// sends about one sample per side every few seconds; the higher rates are load.
const teardown = new Teardown();
let page: Page;

const run = (perSecond: number, count: number, bare = false) =>
  page.evaluate(
    ([r, n, b]) =>
      (window as unknown as { bench: { run(r: number, n: number, b: boolean): Promise<number[]> } }).bench.run(
        r as number,
        n as number,
        b as boolean,
      ),
    [perSecond, count, bare] as const,
  );

beforeAll(async () => {
  const url = benchPageUrl("sleep_monitor_bench");
  const browser = await benchBrowser(teardown);
  const context = await teardown.track(phoneContext(browser), (c) => c.close());
  page = await context.newPage();
  await page.goto(url);
  await page.waitForSelector("body[data-ready='true']", { state: "attached" });
  await slowCpu(page);
  await run(50, 20);
  await run(50, 20, true);
  for (const [rate, count] of [
    [1, 3],
    [10, 15],
    [50, 50],
  ] as const) {
    const seen: Record<"page" | "bare", number[]> = { page: [], bare: [] };
    await alternating(2, {
      page: async () => {
        seen.page.push(...(await run(rate, count)));
        return 0;
      },
      bare: async () => {
        seen.bare.push(...(await run(rate, count, true)));
        return 0;
      },
    });
    const [p, b] = [spread(seen.page), spread(seen.bare)];
    printFigure(
      `sleep monitor, ${rate} msg/s per side (CPU ×4): message to committed text median ${against(p.median, b.median)} ` +
        `(${(p.median / FRAME_MS).toFixed(3)} frame), p95 ${against(p.p95, b.p95)}, ${p.count} messages`,
    );
  }
}, 300_000);

afterAll(() => teardown.run());

describe("sleep monitor rates in Chromium", () => {
  bench(
    "one message per side to the committed text",
    async () => {
      await run(50, 1);
    },
    BROWSER_TASK,
  );
});
