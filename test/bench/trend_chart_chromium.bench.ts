import type { Page } from "playwright-core";
import { afterAll, beforeAll, bench, describe } from "vitest";
import { serveDevPage } from "../e2e/dev_page";
import { launchChromium, phoneContext, Teardown } from "../e2e/harness";

// The trend page's line chart of 365 points drawn on one frame (a fresh series each time, as the cards pass it)
// against a bare canvas polyline of the same points, in Chromium at 390 x 844, dpr 2, with the CPU slowed 4 times.
const FRAME_MS = 1000 / 60;
const teardown = new Teardown();
let page: Page;

const call = (name: "line" | "polyline", n: number) =>
  page.evaluate(
    ([k, c]) =>
      (window as unknown as { bench: Record<string, (n: number) => Promise<number>> }).bench[k as string]?.(
        c as number,
      ),
    [name, n] as const,
  ) as Promise<number>;

beforeAll(async () => {
  const url = await serveDevPage(teardown, "devtools/trend_chart_bench", { react: true });
  const browser = await teardown.track(launchChromium(), (b) => b.close());
  const context = await teardown.track(phoneContext(browser), (c) => c.close());
  page = await context.newPage();
  await page.goto(url);
  await page.waitForSelector("body[data-ready='true']", { state: "attached" });
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await call("line", 5);
  await call("polyline", 5);
  const line = await call("line", 30);
  const poly = await call("polyline", 30);
  process.stdout.write(
    `trend line chart, 365 points per frame (CPU ×4): ${line.toFixed(2)} ms = ${(line / FRAME_MS).toFixed(3)} frame; ` +
      `bare polyline ${poly.toFixed(2)} ms; ratio ${(line / poly).toFixed(1)}\n`,
  );
}, 180_000);

afterAll(() => teardown.run());

describe("trend line chart in Chromium, CPU ×4", () => {
  bench("365 points by the line chart", async () => {
    await call("line", 1);
  });
  bench("365 points as a bare polyline", async () => {
    await call("polyline", 1);
  });
});
