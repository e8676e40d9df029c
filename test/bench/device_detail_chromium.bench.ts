import { type LocalCloud, startCloud } from "@devtools/cloud/server";
import { meteringPlug } from "@devtools/devices/kinds/metering_plug";
import { DeviceRegistry } from "@devtools/devices/registry";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, bench, describe } from "vitest";
import { serveBuiltDevPage } from "../e2e/dev_page";
import { launchChromium, phoneContext, Teardown } from "../e2e/harness";
import { printFigure } from "../support/figures";
import { against, alternating, median as middle, slowCpu } from "./browser_figures";

// The device detail pages in Chromium at 390 x 844 (devtools/device_detail_bench): the plug's page from opening
// to its first painted readings against the local cloud, against a bare fetch of the same reply painted as text;
// 1,000 pointer moves on the light strip's wheel and slider (each a commit of the page's state) against 1,000
// bare canvas redraws; the add-devices rooms (30 x 20 devices, then 20 ticks, CPU x4) against the same rows,
// pictures and styles made as plain elements.
const teardown = new Teardown();
let page: Page;
let cloud: LocalCloud;

const call = (name: string, n?: number) =>
  page.evaluate(
    ([f, k]) =>
      (window as unknown as { bench: Record<string, (n?: number) => Promise<number>> }).bench[f as string]!(
        k as number | undefined,
      ),
    [name, n] as const,
  );

async function median(name: string, runs: number, n?: number): Promise<number> {
  const xs: number[] = [];
  for (let i = 0; i < runs; i++) xs.push(await call(name, n));
  xs.sort((a, b) => a - b);
  return xs[Math.floor(xs.length / 2)] ?? Number.NaN;
}

beforeAll(async () => {
  const registry = new DeviceRegistry();
  const plug = registry.add(meteringPlug);
  cloud = await teardown.track(startCloud({ broker: false, devices: registry }), (c) => c.close());
  const url = await serveBuiltDevPage(teardown, "devtools/device_detail_bench", { publicDir: "public" });
  const browser = await teardown.track(launchChromium(), (b) => b.close());
  const context = await teardown.track(phoneContext(browser), (c) => c.close());
  page = await context.newPage();
  await page.goto(`${url}?cloud=${encodeURIComponent(cloud.url)}&plug=${plug.code}`);
  await page.waitForSelector("body[data-ready='true']", { state: "attached", timeout: 60_000 });
  for (const n of ["plugOpen", "bareFetch", "roomsFirst", "plainFirst"]) await call(n);
  const f = (x: number) => x.toFixed(2);
  const ratio = (a: number, b: number) => (a / b).toFixed(1);
  const [open, fetchPaint] = [await median("plugOpen", 9), await median("bareFetch", 9)];
  const [wheel, slider, draws] = [
    await median("wheelMoves", 3, 1000),
    await median("sliderMoves", 3, 1000),
    await median("bareDraws", 3, 1000),
  ];
  // The add-devices rooms at CPU x4, the rooms and their plain rows in turns.
  await slowCpu(page);
  const rooms = await alternating(9, { rooms: () => call("roomsFirst"), plain: () => call("plainFirst") });
  process.stderr.write(
    `plug page, opening to painted readings: ${f(open)} ms, bare fetch and paint ${f(fetchPaint)} ms, ratio ${ratio(open, fetchPaint)}\n` +
      `light strip, 1,000 wheel moves: ${f(wheel)} ms (${f(wheel / 1000)} ms each), 1,000 slider moves: ${f(slider)} ms, ` +
      `1,000 bare canvas redraws ${f(draws)} ms; ratios ${ratio(wheel, draws)} and ${ratio(slider, draws)}\n`,
  );
  printFigure(
    `add devices, 30 rooms x 20 devices and 20 ticks (CPU x4): ${against(middle(rooms.rooms), middle(rooms.plain))}`,
  );
}, 240_000);

afterAll(() => teardown.run());

describe("device detail pages in Chromium", () => {
  bench("the plug page from opening to painted readings", async () => {
    await call("plugOpen");
  });
});
