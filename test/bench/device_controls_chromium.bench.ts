import type { CDPSession, Page } from "playwright-core";
import { afterAll, beforeAll, bench, describe } from "vitest";
import { serveDevPage } from "../e2e/dev_page";
import { launchChromium, phoneContext, Teardown } from "../e2e/harness";

// The device pages' sliders in Chromium at 390 x 844 with touch: the time per pointer move of
// `TemperatureSlider` and `BedControlSlider` as a ratio to a bare canvas drawing the same track; and the layout
// passes per frame while the page scrolls under an active guide step (the goal is at most 1).
const teardown = new Teardown();
let page: Page;
let cdp: CDPSession;

type Which = "temp" | "bareTemp" | "bed" | "bareBed";
const moves = (which: Which, count: number) =>
  page.evaluate(
    ([w, n]) =>
      (window as unknown as { bench: { moves(w: string, n: number): Promise<number> } }).bench.moves(
        w as string,
        n as number,
      ),
    [which, count] as const,
  );

async function layoutCount(): Promise<number> {
  const { metrics } = (await cdp.send("Performance.getMetrics")) as { metrics: { name: string; value: number }[] };
  return metrics.find((m) => m.name === "LayoutCount")?.value ?? Number.NaN;
}

beforeAll(async () => {
  const url = await serveDevPage(teardown, "devtools/device_controls_bench", { react: true });
  const browser = await teardown.track(launchChromium(), (b) => b.close());
  const context = await teardown.track(phoneContext(browser), (c) => c.close());
  page = await context.newPage();
  cdp = await context.newCDPSession(page);
  await cdp.send("Performance.enable");
  await page.goto(url);
  await page.waitForSelector("body[data-ready='true']", { state: "attached" });
  for (const w of ["temp", "bareTemp", "bed", "bareBed"] as const) await moves(w, 20);
  const f = (x: number) => x.toFixed(3);
  for (const [name, control, bare] of [
    ["TemperatureSlider", "temp", "bareTemp"],
    ["BedControlSlider", "bed", "bareBed"],
  ] as const) {
    const a = await moves(control, 200);
    const b = await moves(bare, 200);
    process.stdout.write(
      `${name}, per pointer move: ${f(a)} ms, bare canvas ${f(b)} ms, ratio ${(a / b).toFixed(2)}\n`,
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
  process.stdout.write(
    `guide step active, scrolling ${frames} frames: ${passes} layout passes, ${(passes / frames).toFixed(2)} per frame\n`,
  );
}, 180_000);

afterAll(() => teardown.run());

describe("device controls in Chromium", () => {
  bench("one pointer move of the zone slider", async () => {
    await moves("bed", 1);
  });
});
