// A person's first start as a phone makes it, at CPU x4: the module's release build in a web view, signed in at an
// earlier start, the host opening "/mainPage"; from the navigation to the first frame painted with the home tab's
// device tiles, against the empty React 19 page in the same web view (a fresh context per load, nothing cached).
// Figures only; nothing fails on them.
import { firstLoadJs } from "@devtools/build/initial_js_size";
import { type LocalCloud, startCloud } from "@devtools/cloud/server";
import { demoDevices } from "@devtools/devices/demo";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, bench, describe } from "vitest";
import { phoneContext } from "../e2e/chromium";
import { Teardown } from "../e2e/harness";
import { startHosted } from "../e2e/hosted_start";
import { printFigure } from "../support/figures";
import { addCloudKeys } from "./bench_builds";
import { actAsWebView, benchBrowser, benchShared } from "./bench_world";
import { alternatingSteady, BROWSER_LOAD_TASK, median, ratioOf, slowCpu } from "./browser_figures";

const LOADS = { min: 9, max: 15 };
const teardown = new Teardown();
let browser: Browser;
let cloud: LocalCloud;
let sessions = 0;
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

/** A start of the module to its tiles painted: its marks, the navigation's clock. */
function hostedStart() {
  return fresh(async (context) => {
    const { start } = await startHosted(context, cloud, {
      moduleUrl: benchShared().moduleUrl,
      session: `hostedbench${process.pid}x${++sessions}`,
      beforeLoad: atCpuX4,
      until: "tiles",
    });
    return start;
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
  // One load of each first, not counted: the browser's own start-up would land on the first figure.
  await hostedStart();
  await emptyStart();
  const starts: Awaited<ReturnType<typeof hostedStart>>[] = [];
  const times = await alternatingSteady(
    LOADS,
    {
      module: async () => {
        const s = await hostedStart();
        starts.push(s);
        return s.tilesPaintedAt ?? Number.NaN;
      },
      empty: emptyStart,
    },
    ratioOf("module", "empty"),
  );
  const [m, e] = [median(times.module), median(times.empty)];
  const tabBar = median(starts.map((s) => s.tabBarAt));
  const live = median(starts.map((s) => s.liveStateAt ?? Number.NaN));
  const scripts = await firstLoadJs(benchShared().moduleDir, "index.html", starts[0]?.scriptsBeforeTabBar ?? []);
  const list = (xs: number[]) => xs.map((x) => Math.round(x)).join(" ");
  printFigure(
    `hosted first start (web view, signed in, "/mainPage"), CPU x4, median of ${times.module.length} loads each:`,
  );
  printFigure(`  module to the home tiles painted: ${Math.round(m)} ms   [${list(times.module)}]`);
  printFigure(`  empty React 19 page painted:      ${Math.round(e)} ms   [${list(times.empty)}]`);
  printFigure(`  ratio: ${(m / e).toFixed(2)}x`);
  printFigure(
    `  tab bar in the document ${Math.round(tabBar)} ms, family live state subscribed ${Math.round(live)} ms; ` +
      `scripts before the tab bar: ${scripts.files.length}, ${(scripts.gzip / 1024).toFixed(1)} kB gzip`,
  );
}, 300_000);

afterAll(async () => {
  await teardown.run();
  removeKeys();
});

describe("hosted first start in Chromium", () => {
  bench(
    "a signed-in start to the home tiles, fresh context",
    async () => {
      await hostedStart();
    },
    BROWSER_LOAD_TASK,
  );
});
