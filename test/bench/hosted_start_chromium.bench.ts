// A person's first start as a phone makes it, at CPU x4: the module's release build in a web view, signed in at an
// earlier start, the host opening "/mainPage"; from the navigation to the first frame painted with the home tab's
// device tiles (a fresh context per load, nothing cached), against two pages in the same web view: the page that
// makes the same host calls and draws the same tiles (its floor, start_floor_plan.ts), and the empty React 19 page.
// The floor is made at each run from a recorded start of the module, so that it follows the module's calls as they
// change; a call that the floor is answered otherwise than the module was fails the run. Figures only otherwise;
// nothing fails on them.
import { firstLoadJs } from "@devtools/build/initial_js_size";
import { type LocalCloud, startCloud } from "@devtools/cloud/server";
import { demoDevices } from "@devtools/devices/demo";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, bench, describe } from "vitest";
import { phoneContext } from "../e2e/chromium";
import { Teardown } from "../e2e/harness";
import { type HostedStart, startHosted } from "../e2e/hosted_start";
import { printFigure } from "../support/figures";
import { addCloudKeys } from "./bench_builds";
import { actAsWebView, benchBrowser, benchShared } from "./bench_world";
import { alternatingSteady, BROWSER_LOAD_TASK, median, ratioOf, slowCpu } from "./browser_figures";
import { type FloorPlan, floorPlan } from "./start_floor_plan";

const LOADS = { min: 9, max: 15 };
const GOAL_RATIO = 1.8;
const teardown = new Teardown();
let browser: Browser;
let cloud: LocalCloud;
let sessions = 0;
let plan: FloorPlan;
/** Takes the keys this file put into its process's settings out again. */
let removeKeys = (): void => {};

/** A context of its own per load (nothing cached), closed after it. */
async function fresh<T>(load: (context: BrowserContext) => Promise<T>): Promise<T> {
  const context = await phoneContext(browser);
  try {
    return await load(context);
  } finally {
    await context.close();
  }
}

const atCpuX4 = (page: Page) => slowCpu(page);

/** A start of the module to its tiles painted: its marks, the navigation's clock; `record`: its StartRecording. */
function hostedStart(record = false) {
  return fresh(async (context) => {
    const { start } = await startHosted(context, cloud, {
      moduleUrl: benchShared().moduleUrl,
      session: `hostedbench${process.pid}x${++sessions}`,
      beforeLoad: atCpuX4,
      until: "tiles",
      record,
    });
    return start;
  });
}

interface FloorWindow {
  __startFloor: FloorPlan;
  __startFloorFaults: string[];
  __startFloorWaiting(): string[];
}

/** The floor's start in the same web view and host: its marks; a reply unlike the module's fails it. */
function floorStart(): Promise<HostedStart> {
  return fresh(async (context) => {
    let page: import("playwright-core").Page | undefined;
    try {
      const { start } = await startHosted(context, cloud, {
        moduleUrl: benchShared().startFloorUrl,
        session: `floorbench${process.pid}x${++sessions}`,
        beforeLoad: async (p) => {
          page = p;
          await p.addInitScript((x) => {
            (window as unknown as FloorWindow).__startFloor = x;
          }, plan);
          await atCpuX4(p);
        },
        until: "tilesPainted",
        timeoutMs: 15_000,
      });
      const faults = await page?.evaluate(() => (window as unknown as FloorWindow).__startFloorFaults);
      if (faults?.length) throw new Error(`the floor's calls were not answered as the module's:\n${faults.join("\n")}`);
      return start;
    } catch (e) {
      const waiting = await page
        ?.evaluate(() => (window as unknown as FloorWindow).__startFloorWaiting?.() ?? [])
        .catch(() => []);
      if (!waiting?.length) throw e;
      throw new Error(`the floor did not draw: still waiting for\n${waiting.join("\n")}`, { cause: e });
    }
  });
}

/** The empty page in the same web view: navigation to the frame painted with its one line. */
function emptyStart(): Promise<number> {
  return fresh(async (context) => {
    const page = await context.newPage();
    await actAsWebView(page);
    await page.addInitScript(() => {
      const w = window as unknown as { __painted?: number };
      new MutationObserver((_m, obs) => {
        if (!document.querySelector("#root p")) return;
        obs.disconnect();
        // As the module's mark: a user-blocking task posted from the frame runs once the frame is drawn.
        requestAnimationFrame(() =>
          (globalThis as unknown as { scheduler: { postTask(cb: () => void, o: object): void } }).scheduler.postTask(
            () => {
              w.__painted = performance.now();
            },
            { priority: "user-blocking" },
          ),
        );
      }).observe(document, { childList: true, subtree: true });
    });
    await atCpuX4(page);
    await page.goto(benchShared().emptyUrl);
    await page.waitForFunction(() => (window as unknown as { __painted?: number }).__painted !== undefined);
    return page.evaluate(() => (window as unknown as { __painted: number }).__painted);
  });
}

beforeAll(async () => {
  // The local cloud checks with the keys the bench build has (the token refresh's client secret, the broker
  // settings' key); the main page takes the cloud's address from the host's arguments.
  removeKeys = await addCloudKeys();
  browser = await benchBrowser(teardown);
  cloud = await teardown.track(startCloud({ devices: demoDevices() }), (c) => c.close());
  // One load of each first, not counted: the browser's own start-up would land on the first figure. The module's
  // is recorded: the floor is made of it.
  const recorded = await hostedStart(true);
  const { recording, tilesAt, tilesPaintedAt } = recorded;
  if (!recording || tilesAt === undefined || tilesPaintedAt === undefined)
    throw new Error("the recorded start has no recording or no tiles");
  plan = floorPlan(recording.traffic, recording.markup, { tilesAt, paintedAt: tilesPaintedAt });
  await floorStart();
  await emptyStart();
  const starts: HostedStart[] = [];
  const floors: HostedStart[] = [];
  const times = await alternatingSteady(
    LOADS,
    {
      module: async () => {
        const s = await hostedStart();
        starts.push(s);
        return s.tilesPaintedAt ?? Number.NaN;
      },
      floor: async () => {
        const s = await floorStart();
        floors.push(s);
        return s.tilesPaintedAt ?? Number.NaN;
      },
      empty: emptyStart,
    },
    ratioOf("module", "floor"),
  );
  const [m, f, e] = [median(times.module), median(times.floor), median(times.empty)];
  const tabBar = median(starts.map((s) => s.tabBarAt));
  const live = median(starts.map((s) => s.liveStateAt ?? Number.NaN));
  const scripts = await firstLoadJs(benchShared().moduleDir, "index.html", starts[0]?.scriptsBeforeTabBar ?? []);
  const list = (xs: number[]) => xs.map((x) => Math.round(x)).join(" ");
  const before = plan.calls.filter((c) => c.beforeTiles).length;
  printFigure(
    `signed-in start to the home tiles, against a page that makes the same calls (web view, "/mainPage"), CPU x4, ` +
      `median of ${times.module.length} loads each:`,
  );
  printFigure(`  module to the home tiles painted: ${Math.round(m)} ms   [${list(times.module)}]`);
  printFigure(
    `  floor (${plan.calls.length} host calls, ${before} answered before the tiles, ` +
      `${(plan.markup.rootHtml.length / 1024).toFixed(0)} kB of markup): ${Math.round(f)} ms   [${list(times.floor)}]`,
  );
  printFigure(`  ratio: ${(m / f).toFixed(2)}x (goal at most ${GOAL_RATIO}x)`);
  printFigure(
    `  tab bar in the document ${Math.round(tabBar)} ms   [${list(starts.map((s) => s.tabBarAt))}]; ` +
      `family live state subscribed ${Math.round(live)} ms; ` +
      `scripts before the tab bar: ${scripts.files.length}, ${(scripts.gzip / 1024).toFixed(1)} kB gzip`,
  );
  printFigure(
    `  empty React 19 page painted: ${Math.round(e)} ms   [${list(times.empty)}]; module ${(m / e).toFixed(2)}x`,
  );
}, 300_000);

afterAll(async () => {
  await teardown.run();
  removeKeys();
});

describe("signed-in start to the home tiles, against a page that makes the same calls", () => {
  bench(
    "the module, fresh context",
    async () => {
      await hostedStart();
    },
    BROWSER_LOAD_TASK,
  );
});
