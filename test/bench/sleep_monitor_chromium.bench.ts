import type { Page } from "playwright-core";
import { afterAll, beforeAll, bench, describe } from "vitest";
import { serveDevPage } from "../e2e/dev_page";
import { launchChromium, phoneContext, Teardown } from "../e2e/harness";

// The sleep monitor's rate card in Chromium at 390 x 844: the time from a broker message reaching the page to
// the committed rate text, per update, as a ratio to one 16.7 ms frame, at 1, 10 and 50 messages a second per
// side. The device sends about one sample per side every few seconds; the higher rates are load.
const teardown = new Teardown();
let page: Page;
const FRAME_MS = 1000 / 60;

const run = (perSecond: number, count: number) =>
  page.evaluate(
    ([r, n]) =>
      (window as unknown as { bench: { run(r: number, n: number): Promise<number[]> } }).bench.run(
        r as number,
        n as number,
      ),
    [perSecond, count],
  );

function quantile(xs: number[], q: number): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))] ?? Number.NaN;
}

beforeAll(async () => {
  const url = await serveDevPage(teardown, "devtools/sleep_monitor_bench", { react: true });
  const browser = await teardown.track(launchChromium(), (b) => b.close());
  const context = await teardown.track(phoneContext(browser), (c) => c.close());
  page = await context.newPage();
  await page.goto(url);
  await page.waitForSelector("body[data-ready='true']", { state: "attached" });
  await run(50, 20);
  for (const [rate, count] of [
    [1, 5],
    [10, 30],
    [50, 100],
  ] as const) {
    const xs = await run(rate, count);
    const med = quantile(xs, 0.5);
    const p95 = quantile(xs, 0.95);
    process.stdout.write(
      `sleep monitor, ${rate} msg/s per side: message to committed text median ${med.toFixed(2)} ms ` +
        `(${(med / FRAME_MS).toFixed(3)} frame), p95 ${p95.toFixed(2)} ms (${(p95 / FRAME_MS).toFixed(3)} frame), ${xs.length} messages\n`,
    );
  }
}, 180_000);

afterAll(() => teardown.run());

describe("sleep monitor rates in Chromium", () => {
  bench("one message per side to the committed text", async () => {
    await run(50, 1);
  });
});
