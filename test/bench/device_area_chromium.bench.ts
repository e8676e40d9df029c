import type { Page } from "playwright-core";
import { afterAll, beforeAll, bench, describe } from "vitest";
import { serveDevPage } from "../e2e/dev_page";
import { launchChromium, phoneContext, Teardown } from "../e2e/harness";

// The home tab's device area in Chromium at 390 x 844 (script, style and layout): 200 devices in 10 rooms,
// first render and one live-state update, as ratios to the same grid of plain elements.
const teardown = new Teardown();
let page: Page;

const call = (name: string) =>
  page.evaluate((n) => (window as unknown as { bench: Record<string, () => Promise<number>> }).bench[n]!(), name);

async function median(name: string, runs: number): Promise<number> {
  const xs: number[] = [];
  for (let i = 0; i < runs; i++) xs.push(await call(name));
  xs.sort((a, b) => a - b);
  return xs[Math.floor(xs.length / 2)] ?? Number.NaN;
}

beforeAll(async () => {
  const url = await serveDevPage(teardown, "devtools/device_area_bench", { react: true });
  const browser = await teardown.track(launchChromium(), (b) => b.close());
  const context = await teardown.track(phoneContext(browser), (c) => c.close());
  page = await context.newPage();
  await page.goto(url);
  await page.waitForSelector("body[data-ready='true']", { state: "attached" });
  for (const n of ["areaFirst", "plainFirst", "areaUpdate", "plainUpdate"]) await call(n);
  const [areaFirst, plainFirst, areaUpdate, plainUpdate] = [
    await median("areaFirst", 9),
    await median("plainFirst", 9),
    await median("areaUpdate", 15),
    await median("plainUpdate", 15),
  ];
  const f = (x: number) => x.toFixed(1);
  process.stdout.write(
    `device area, first render: ${f(areaFirst)} ms, plain grid ${f(plainFirst)} ms, ratio ${(areaFirst / plainFirst).toFixed(1)}\n` +
      `device area, one live update: ${f(areaUpdate)} ms, plain grid ${f(plainUpdate)} ms, ratio ${(areaUpdate / plainUpdate).toFixed(1)}\n`,
  );
}, 180_000);

afterAll(() => teardown.run());

describe("device area in Chromium", () => {
  bench("one live update of the device area", async () => {
    await call("areaUpdate");
  });
});
