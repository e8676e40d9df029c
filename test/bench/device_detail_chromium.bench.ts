import { appSession } from "@devtools/cloud/routes/app_api";
import { type LocalCloud, startCloud } from "@devtools/cloud/server";
import { meteringPlug } from "@devtools/devices/kinds/metering_plug";
import { DeviceRegistry } from "@devtools/devices/registry";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, bench, describe } from "vitest";
import { phoneContext, Teardown } from "../e2e/harness";
import { printFigure } from "../support/figures";
import { benchBrowser, benchPageUrl } from "./bench_world";
import {
  against,
  alternatingSteady,
  BROWSER_TASK,
  median as mid,
  pointerSideMs,
  ratioOf,
  slowCpu,
} from "./browser_figures";

// The device detail pages in Chromium at 390 x 844 (devtools/device_detail_bench, production builds): the plug's
// page from opening to its first painted readings against the local cloud, against a bare fetch of the same reply
// painted as text; the light strip's wheel and slider (CPU x4), one pointer move a frame, in main-thread time (hit
// test, state, render, paint) against a bare canvas that draws the same pixels, both less the frames alone, sides
// in turns; the add-devices rooms (30 x 20 devices, then 20 ticks, CPU x4) against the same rows, pictures and
// styles made as plain elements.
const teardown = new Teardown();
let page: Page;
let strip: Page;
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
  const url = benchPageUrl("device_detail_bench");
  const browser = await benchBrowser(teardown);
  const context = await teardown.track(phoneContext(browser), (c) => c.close());
  // The light strip needs no cloud: its page is the production build (a release build takes no custom server).
  strip = await context.newPage();
  await strip.goto(benchPageUrl("device_detail_bench"));
  await strip.waitForSelector("body[data-ready='true']", { state: "attached", timeout: 60_000 });
  await slowCpu(strip);
  await stripFigures();
  await strip.close();
  page = await context.newPage();
  const token = appSession(cloud.store).token;
  await page.goto(`${url}?cloud=${encodeURIComponent(cloud.url)}&plug=${plug.code}&token=${encodeURIComponent(token)}`);
  await page.waitForSelector("body[data-ready='true']", { state: "attached", timeout: 60_000 });
  for (const n of ["plugOpen", "bareFetch", "roomsFirst", "plainFirst"]) await call(n);
  const f = (x: number) => x.toFixed(2);
  const ratio = (a: number, b: number) => (a / b).toFixed(1);
  const [open, fetchPaint] = [await median("plugOpen", 9), await median("bareFetch", 9)];
  // The add-devices rooms at CPU x4, the rooms and their plain rows in turns.
  await slowCpu(page);
  const rooms = await alternatingSteady(
    { min: 5, max: 9 },
    { rooms: () => call("roomsFirst"), plain: () => call("plainFirst") },
    ratioOf("rooms", "plain"),
  );
  printFigure(
    `plug page, opening to painted readings: ${f(open)} ms, bare fetch and paint ${f(fetchPaint)} ms, ratio ${ratio(open, fetchPaint)}`,
  );
  printFigure(
    `add devices, 30 rooms x 20 devices and 20 ticks (CPU x4): ${against(mid(rooms.rooms), mid(rooms.plain))}`,
  );
}, 240_000 + 300_000);

const MOVES = 60;
/** Main-thread ms of `MOVES` frames over one side of the light strip (or of the frames alone). */
const stripSide = (side: string, idle = false) => pointerSideMs(strip, "strip", side, MOVES, idle);

async function stripFigures(): Promise<void> {
  for (const [name, control, bare] of [
    ["light strip slider", "slider", "bareSlider"],
    ["light strip wheel", "wheel", "bareWheel"],
  ] as const) {
    await stripSide(control);
    await stripSide(bare);
    const perMove = (runs: Record<"control" | "bare" | "idle", number[]>, k: "control" | "bare") =>
      mid(runs[k].map((x, i) => (x - (runs.idle[i] ?? Number.NaN)) / MOVES));
    const t = await alternatingSteady(
      { min: 5, max: 7 },
      { control: () => stripSide(control), bare: () => stripSide(bare), idle: () => stripSide(bare, true) },
      (runs) => perMove(runs, "control") / perMove(runs, "bare"),
    );
    printFigure(
      `${name}, one pointer move a frame (CPU x4, main thread less idle frames): ${against(perMove(t, "control"), perMove(t, "bare"))}`,
    );
  }
}

afterAll(() => teardown.run());

describe("device detail pages in Chromium", () => {
  bench(
    "the plug page from opening to painted readings",
    async () => {
      await call("plugOpen");
    },
    BROWSER_TASK,
  );
});
