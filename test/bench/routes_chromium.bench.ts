// Every route of the module's merged table opened from the host, release build in Chromium at 390 x 844 and
// CPU x4 against the local cloud with the demo devices: push-to-paint (route_push.ts) of each route's first open,
// which loads its page's code, and, for every third route, of its second, which finds the code loaded.
// The host is signed in as the demo user. Arguments: the debug home's entry for the route (its first one) with the
// signed-in user's values, what its real caller gives a page that cannot open without, else none, as a host or a
// deep link opens a page by name alone (the pages show their empty state). A page that only opens from another
// one (its editor's state) is opened over that one. Between routes the host's back key returns to the first
// page; the pages that keep it come last, and the next route opens over the one that kept it.
// Three modules take the routes in turns side by side, each in a browser context of its own: pages side by side in
// one context often got no animation frame for about a second (Chromium drew one of them; the others' frames
// were held back), which timed many a page's first painted frame at ~1,020-1,050 ms. The CPU is slowed for the
// pushes only.
// Each module's first page is the main page, as in a person's app (terms agreed before, the start's dialogs
// answered): its token refresh gives the app client the login that the app's pages send. The first module's push
// of it is the first open of "/mainPage"; the debug home ("/") is a route like the others.

import { appSession } from "@devtools/cloud/routes/app_api";
import { demoDevices } from "@devtools/devices/demo";
import { signInAs } from "@devtools/host/sign_in";
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, bench, describe } from "vitest";
import { MODULE_ROUTE_NAMES } from "@/app/routing/route_names";
import { phoneContext } from "../e2e/chromium";
import type { E2E, NodeHost } from "../e2e/harness";
import { printFigure } from "../support/figures";
import { demoArguments, KEEP_BACK, neededArguments, OPENED_OVER } from "../support/route_arguments";
import { addCloudKeys } from "./bench_builds";
import { benchServiceType, benchWorld } from "./bench_world";
import { BROWSER_TASK, cpuRate, median, spread } from "./browser_figures";
import { backTo, notePushArrivals, pushToPaint, topPageId } from "./route_push";

const LANES = 3;
const OPEN_LIMIT_MS = 15_000;
/** Every n-th route gets its second open. */
const WARM_EVERY = 3;

interface Row {
  name: string;
  cold: number;
  warm?: number;
}

let e2e: E2E;
let lanes: Lane[] = [];
/** Routes that met the cloud's refusal for want of a login while they opened. */
const refused = new Set<string>();

/** One module page taking its share of the routes. */
class Lane {
  context!: BrowserContext;
  page!: Page;
  host!: NodeHost;
  root: string | null = null;
  private rate!: (r?: number) => Promise<void>;
  /**
   * The module's secure store: each module is a phone of its own, signed in with a login of its own (its main
   * page's token refresh ends the login it refreshes, which would end a shared one in the other modules).
   */
  private readonly secure = new Map<string, string>();

  /**
   * A module of its own, the signed-in main page as its first page (also after a route that would not close);
   * `measured`: its push at CPU x4, the push-to-paint given.
   */
  async fresh(measured = false): Promise<number | undefined> {
    await this.page?.close();
    if (!this.context) {
      // Not the tests' watched context: a page that fails without its arguments is a figure here, not a fault.
      this.context = await phoneContext(e2e.browser);
      await notePushArrivals(this.context);
    }
    ({ page: this.page, host: this.host } = await e2e.openModule(this.context));
    const secure = this.secure;
    this.host.bridge.handle("secureStorage.read", (a) => secure.get(a.key) ?? null);
    this.host.bridge.handle("secureStorage.write", (a) => {
      secure.set(a.key, a.value);
      return null;
    });
    this.host.bridge.handle("secureStorage.delete", (a) => {
      secure.delete(a.key);
      return null;
    });
    secure.clear();
    await signInAs(e2e.cloud.url, async (key, value) => secure.set(key, value));
    this.rate = await cpuRate(this.page);
    await this.rate(measured ? undefined : 1);
    const t = await pushToPaint(this.page, this.host, MAIN_PAGE, mainArguments(), undefined, OPEN_LIMIT_MS).then(
      (t) => t.toPage,
      () => undefined,
    );
    await this.rate(1);
    await settleMainPage(this.page);
    await startUpDone(this.host);
    this.root = await topPageId(this.page);
    return t;
  }

  /** The page on top as the lane's base from now on; whether a page is there. */
  async stay(): Promise<boolean> {
    this.root = await topPageId(this.page);
    return this.root !== null;
  }

  /**
   * Back to the first page at full speed; whether it came. A page known to keep the back key gets two presses
   * (an even number, as the six of any other page: a dialog its first press opens is closed by the second),
   * not six of 2 s each.
   */
  async back(name?: string): Promise<boolean> {
    await this.rate(1);
    return backTo(this.page, this.host, this.root, name !== undefined && KEEP_BACK.has(name) ? 2 : 6);
  }

  /** Push-to-paint of `name` at CPU x4; undefined when no page painted within 15 s (a loaded machine is slow). */
  async open(name: string, args: Record<string, unknown>): Promise<number | undefined> {
    const over = OPENED_OVER[name];
    const seen = this.host.log.length;
    if (over) await pushToPaint(this.page, this.host, over, {}, undefined, OPEN_LIMIT_MS).catch(() => undefined);
    await this.rate();
    const t = await pushToPaint(this.page, this.host, name, args, undefined, OPEN_LIMIT_MS).then(
      (t) => t.toPage,
      () => undefined,
    );
    if (this.host.log.slice(seen).some((e) => e.dir === "out" && JSON.stringify(e.message).includes("INVALID_TOKEN")))
      refused.add(name);
    return t;
  }
}

const f = (x: number) => x.toFixed(1);

const MAIN_PAGE = "/mainPage";

/** What a host gives its main page: the addresses of this file's environment. */
function mainArguments(): Record<string, unknown> {
  return { baseUrl: e2e.cloud.url, webUrl: `${e2e.cloud.url}/__web`, appAgent: "", isRelease: false };
}

/**
 * Until the module's start-up has made its requests (the main page's tabs, the device list, the broker settings):
 * no request through the host for 1.5 s, at most 15 s. A person opens a page once the app has started; a page
 * opened earlier would be timed with the main page's start-up work.
 */
async function startUpDone(host: NodeHost): Promise<void> {
  const requests = () => host.log.filter((e) => e.dir === "in" && e.message.method === "http.request").length;
  const deadline = Date.now() + 15_000;
  for (let seen = requests(), quiet = Date.now(); Date.now() - quiet < 1500 && Date.now() < deadline; ) {
    await new Promise((r) => setTimeout(r, 100));
    if (requests() !== seen) {
      seen = requests();
      quiet = Date.now();
    }
  }
}

/**
 * The main page as a person who has started the app before sees it: the terms agreed to (once per run: the Node
 * hosts share one preference store), then the start's dialogs (the colour mode, the demo account's password
 * reminder, an invitation) answered, each once it is up, until none has come for a while.
 */
async function settleMainPage(page: Page): Promise<void> {
  const agree = page.locator('[data-testid="privacy-agree"]');
  await page
    .locator('[data-testid="privacy-agree"], [data-testid="home-page"]')
    .first()
    .waitFor({ timeout: OPEN_LIMIT_MS })
    .catch(() => undefined);
  if ((await agree.count()) > 0) await agree.click().catch(() => undefined);
  await page
    .locator('[data-testid="home-page"]')
    .waitFor({ timeout: OPEN_LIMIT_MS })
    .catch(() => undefined);
  const dialogs = page.locator(
    '[data-testid="alert-choose-cancel"], [data-testid="alert-button-0"], [data-testid="color-mode-2"], [data-testid="launch-skip"]',
  );
  const deadline = Date.now() + 20_000;
  for (let quiet = Date.now(); Date.now() - quiet < 2500 && Date.now() < deadline; ) {
    if (await dialogs.first().isVisible()) {
      await dialogs
        .first()
        .click({ timeout: 2000 })
        .catch(() => undefined);
      quiet = Date.now();
    } else await new Promise((r) => setTimeout(r, 100));
  }
}

/** Takes the keys this file put into its process's settings out again. */
let removeKeys = (): void => {};

beforeAll(async () => {
  // The local cloud checks with the keys the bench build has (the main page's token refresh sends its client
  // secret).
  removeKeys = await addCloudKeys();
  e2e = await benchWorld("routes", { cloud: { devices: demoDevices() } });
  // Each module is signed in as the demo user (Lane.fresh); the host passes a token of its own in a device page's
  // arguments (a login apart, so that the main pages' refreshes leave it valid).
  const demo = demoArguments(appSession(e2e.cloud.store).token, (args) => ({
    ...args,
    serviceType: benchServiceType("routes"),
  }));
  const needed = neededArguments(e2e.cloud);
  // "/mainPage" is each module's first page; the first module's push of it is its row.
  const all = [...MODULE_ROUTE_NAMES].filter((n) => n !== MAIN_PAGE);
  const names = [...all.filter((n) => !KEEP_BACK.has(n)), ...all.filter((n) => KEEP_BACK.has(n))];
  const rows: Row[] = [];
  const missed: string[] = [];
  const kept: string[] = [];
  lanes = Array.from({ length: LANES }, () => new Lane());
  await Promise.all(
    lanes.map(async (lane, k) => {
      const main = await lane.fresh(k === 0);
      if (k === 0) {
        if (main === undefined) missed.push(MAIN_PAGE);
        else rows.push({ name: MAIN_PAGE, cold: main });
      }
      for (let i = k; i < names.length; i += LANES) {
        const name = names[i] as string;
        const args = needed[name] ?? demo.get(name) ?? {};
        const cold = await lane.open(name, args);
        // A page that keeps the back key (a dialog it opens, its own interceptor) gets its second open on top.
        let home = await lane.back(name);
        let warm: number | undefined;
        if (i % WARM_EVERY === 0) {
          warm = await lane.open(name, args);
          home = await lane.back(name);
          if (warm === undefined) missed.push(name);
        }
        if (!home) {
          // The page it stays on becomes the lane's base (its code loaded, as for every other route); a fresh
          // module only when no page is on top.
          kept.push(name);
          if (!(await lane.stay())) await lane.fresh();
        }
        if (cold === undefined) missed.push(name);
        else rows.push({ name, cold, warm });
      }
    }),
  );
  const warmRows = rows.filter((r): r is Required<Row> => r.warm !== undefined);
  const cold = spread(rows.map((r) => r.cold));
  const warm = spread(warmRows.map((r) => r.warm));
  const worst = (list: Row[], key: "cold" | "warm") =>
    [...list]
      .sort((a, b) => (b[key] ?? 0) - (a[key] ?? 0))
      .slice(0, 5)
      .map((r) => `${r.name} ${f(r[key] ?? 0)}`)
      .join(", ");
  printFigure(
    `routes, CPU x4, ${rows.length} of ${MODULE_ROUTE_NAMES.size} opened (${demo.size} with demo arguments, ${LANES} modules side by side), push to the page painted in the document:`,
  );
  printFigure(
    `  first open (page code loads): median ${f(cold.median)} ms, p95 ${f(cold.p95)}, worst ${f(cold.worst)} ms (${(cold.worst / cold.median).toFixed(2)}x the median); worst: ${worst(rows, "cold")}`,
  );
  printFigure(
    `  second open (code loaded, ${warmRows.length} routes): median ${f(warm.median)} ms, p95 ${f(warm.p95)}, worst ${f(warm.worst)} ms; worst: ${worst(warmRows, "warm")}`,
  );
  printFigure(`  median of second to first: ${(median(warmRows.map((r) => r.warm / r.cold)) * 100).toFixed(0)} %`);
  if (missed.length > 0)
    printFigure(
      `  no page painted within ${OPEN_LIMIT_MS / 1000} s (closed itself at once without its arguments, or showed nothing): ${missed.join(", ")}`,
    );
  if (refused.size > 0) printFigure(`  met "INVALID_TOKEN" (no login) while opening: ${[...refused].join(", ")}`);
  if (kept.length > 0)
    printFigure(`  kept the back key (the lane's later routes opened over it, code loaded): ${kept.join(", ")}`);
}, 1_200_000);

afterAll(async () => {
  await Promise.all(lanes.map((l) => l.context?.close()));
  await e2e?.close();
  removeKeys();
});

describe("every route in Chromium", () => {
  bench(
    "the host's back key to the first page",
    async () => {
      await lanes[0]?.back();
    },
    BROWSER_TASK,
  );
});
