import type { Page } from "playwright-core";
import { afterAll, beforeAll, bench, describe } from "vitest";
import { serveDevPage } from "../e2e/dev_page";
import { launchChromium, phoneContext, Teardown } from "../e2e/harness";

// The chart gallery's figures in Chromium at 390 x 844, dpr 2, with the CPU slowed 4 times (a mid-range phone):
// the four daily charts (ring, stage bands, heart and breath range bars) drawn together through one entrance,
// and 5,040 samples (one per 10 s over 20:00 to 10:00) drawn once by the line chart against a bare polyline.
const FRAME_MS = 1000 / 60;
const teardown = new Teardown();
let page: Page;
const figures: string[] = [];

type BenchWindow = { bench: Record<string, (...a: number[]) => unknown> };
const call = <T>(name: string, ...args: number[]) =>
  page.evaluate(([n, a]) => (window as unknown as BenchWindow).bench[n as string]!(...(a as number[])), [
    name,
    args,
  ] as const) as Promise<T>;

beforeAll(async () => {
  const url = await serveDevPage(teardown, "devtools/chart_gallery", { react: true });
  const browser = await teardown.track(launchChromium(), (b) => b.close());
  const context = await teardown.track(phoneContext(browser), (c) => c.close());
  page = await context.newPage();
  await page.goto(`${url}`);
  await page.getByTestId("gallery").waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  // Warm up the code paths, then measure whole entrances on animation frames.
  await call("entrance", 30);
  const runs: Array<{ mean: number; p95: number; max: number }> = [];
  for (let i = 0; i < 3; i++) runs.push(await call("entrance", 120));
  const mean = runs.reduce((a, r) => a + r.mean, 0) / runs.length;
  const p95 = Math.max(...runs.map((r) => r.p95));
  figures.push(
    `four daily charts per entrance frame (CPU ×4): mean ${mean.toFixed(2)} ms = ${(mean / FRAME_MS).toFixed(3)} of a 16.7 ms frame, p95 ${p95.toFixed(2)} ms = ${(p95 / FRAME_MS).toFixed(3)}`,
  );
  await call("line5040", 2);
  await call("polyline5040", 2);
  const line = await call<number>("line5040", 10);
  const poly = await call<number>("polyline5040", 10);
  await call("scrollMoves", 10);
  const move = await call<number>("scrollMoves", 120);
  figures.push(`scrolling bar chart of 90 points, one paint per pointer move (CPU ×4): ${move.toFixed(2)} ms`);
  figures.push(
    `5,040 samples drawn once (CPU ×4): line chart ${line.toFixed(2)} ms, bare polyline ${poly.toFixed(2)} ms, ratio ${(line / poly).toFixed(2)}`,
  );
  // Printed at once: the bench reporter may drop what a later hook prints.
  process.stdout.write(`${figures.join("\n")}\n`);
}, 180_000);

afterAll(() => teardown.run());

describe("charts in Chromium, CPU ×4", () => {
  bench(
    "one entrance frame of the four daily charts",
    async () => {
      await call("frame", 0.5);
    },
    { time: 2000 },
  );
  bench(
    "5,040 samples by the line chart",
    async () => {
      await call("line5040", 1);
    },
    { time: 2000 },
  );
  bench(
    "5,040 samples as a bare polyline",
    async () => {
      await call("polyline5040", 1);
    },
    { time: 2000 },
  );
});
