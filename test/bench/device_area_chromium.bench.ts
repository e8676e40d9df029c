import type { Page } from "playwright-core";
import { afterAll, beforeAll, bench, describe } from "vitest";
import { phoneContext, Teardown } from "../e2e/harness";
import { printFigure } from "../support/figures";
import { benchBrowser, benchPageUrl } from "./bench_world";
import { against, alternatingSteady, BROWSER_TASK, median, ratioOf, slowCpu } from "./browser_figures";

// The home tab's device area in Chromium at 390 x 844, production build, CPU x4: 200 devices in 10 rooms, first
// render and one live-state update, each until the result is laid out and painted, against the same tab row and
// 200 tiles made of plain elements with the same styles; sides taken in turns.
const teardown = new Teardown();
let page: Page;

const call = (name: string) =>
  page.evaluate((n) => (window as unknown as { bench: Record<string, () => Promise<number>> }).bench[n]!(), name);

beforeAll(async () => {
  const url = benchPageUrl("device_area_bench");
  const browser = await benchBrowser(teardown);
  const context = await teardown.track(phoneContext(browser), (c) => c.close());
  page = await context.newPage();
  await page.goto(url);
  await page.waitForSelector("body[data-ready], body[data-failed]", { state: "attached", timeout: 60_000 });
  const failed = await page.evaluate(() => document.body.dataset.failed);
  if (failed) throw new Error(failed);
  await slowCpu(page);
  for (const n of ["areaFirst", "plainFirst", "areaUpdate", "plainUpdate"]) await call(n);
  const first = await alternatingSteady(
    { min: 5, max: 9 },
    { area: () => call("areaFirst"), plain: () => call("plainFirst") },
    ratioOf("area", "plain"),
  );
  const update = await alternatingSteady(
    { min: 7, max: 15 },
    { area: () => call("areaUpdate"), plain: () => call("plainUpdate") },
    ratioOf("area", "plain"),
  );
  printFigure(`device area, first render (CPU x4): ${against(median(first.area), median(first.plain))}`);
  printFigure(`device area, one live update (CPU x4): ${against(median(update.area), median(update.plain))}`);
}, 300_000);

afterAll(() => teardown.run());

describe("device area in Chromium", () => {
  bench(
    "one live update of the device area",
    async () => {
      await call("areaUpdate");
    },
    BROWSER_TASK,
  );
});
