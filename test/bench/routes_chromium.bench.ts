// Every route of the module's merged table opened from the host, release build in Chromium at 390 x 844 and
// CPU x4 against the local cloud with the demo devices: push-to-paint (route_push.ts) of each route's first open,
// which loads its page's code, and of its second, which finds the code loaded. Arguments: the debug home's demo
// values where it has an entry for the route (its first one), else none, as a host or a deep link opens a page
// by name alone (the pages show their empty state). Between routes the host's back key returns to the first page;
// a page that keeps it gets its second open on top of itself, and a fresh module after it.
import { demoDevices } from "@devtools/devices/demo";
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, bench, describe } from "vitest";
import { MODULE_ROUTE_NAMES } from "@/app/routing/route_names";
import { settings } from "@/config/settings";
import { debugEntries } from "@/zuv_app/pages/home/debug_entries";
import { phoneContext } from "../e2e/chromium";
import type { E2E, NodeHost } from "../e2e/harness";
import { startE2E } from "../e2e/harness";
import { printFigure } from "../support/figures";
import { median, slowCpu, spread } from "./browser_figures";
import { backTo, notePushArrivals, pushToPaint, topPageId } from "./route_push";

/** The debug home's demo arguments of each route it opens (the first entry of a route counts). */
function demoArguments(): Map<string, Record<string, unknown>> {
  const out = new Map<string, Record<string, unknown>>();
  const entries = debugEntries({ ...settings.testDefaults, customServer: settings.environments.customServer });
  for (const e of entries) {
    if (e.action.kind === "route" && !out.has(e.action.name)) out.set(e.action.name, e.action.args ?? {});
  }
  return out;
}

let e2e: E2E;
let context: BrowserContext;
let page: Page;
let host: NodeHost;
let root: string | null = null;

/** A module of its own, the debug home as its first page (also after a route that would not close). */
async function freshModule(): Promise<void> {
  await page?.close();
  ({ page, host } = await e2e.openModule(context));
  await slowCpu(page);
  await pushToPaint(page, host, "/", {});
  root = await topPageId(page);
}

interface Row {
  name: string;
  cold: number;
  warm: number;
}

const f = (x: number) => x.toFixed(1);

beforeAll(async () => {
  e2e = await startE2E({ releaseOnly: true, cloud: { devices: demoDevices() } });
  // Not the tests' watched context: a page that fails without its arguments is a figure here, not a fault.
  context = await phoneContext(e2e.browser);
  await notePushArrivals(context);
  await freshModule();
  const demo = demoArguments();
  const rows: Row[] = [];
  const missed: string[] = [];
  const restarted: string[] = [];
  for (const name of MODULE_ROUTE_NAMES) {
    const args = demo.get(name) ?? {};
    const open = () =>
      pushToPaint(page, host, name, args, undefined, 5000).then(
        (t) => t.toPage,
        () => undefined,
      );
    const cold = await open();
    // A page that keeps the back key (a dialog it opens, its own interceptor) gets its second open on top.
    await backTo(page, host, root);
    const warm = await open();
    if (!(await backTo(page, host, root))) {
      restarted.push(name);
      await freshModule();
    }
    if (cold === undefined || warm === undefined) missed.push(name);
    else rows.push({ name, cold, warm });
  }
  const cold = spread(rows.map((r) => r.cold));
  const warm = spread(rows.map((r) => r.warm));
  const worst = (key: "cold" | "warm") =>
    [...rows]
      .sort((a, b) => b[key] - a[key])
      .slice(0, 5)
      .map((r) => `${r.name} ${f(r[key])}`)
      .join(", ");
  printFigure(
    `routes, CPU x4, ${rows.length} of ${MODULE_ROUTE_NAMES.size} opened (${demo.size} with demo arguments), push to the page painted in the document:`,
  );
  printFigure(
    `  first open (page code loads): median ${f(cold.median)} ms, p95 ${f(cold.p95)}, worst ${f(cold.worst)} ms; worst: ${worst("cold")}`,
  );
  printFigure(
    `  second open (code loaded): median ${f(warm.median)} ms, p95 ${f(warm.p95)}, worst ${f(warm.worst)} ms; worst: ${worst("warm")}`,
  );
  printFigure(`  median of second to first: ${(median(rows.map((r) => r.warm / r.cold)) * 100).toFixed(0)} %`);
  if (missed.length > 0)
    printFigure(
      `  no page painted within 5 s (closed itself at once without its arguments, or showed nothing): ${missed.join(", ")}`,
    );
  if (restarted.length > 0)
    printFigure(
      `  the back key did not return to the first page (the module started again, its shared code cold): ${restarted.join(", ")}`,
    );
}, 1_200_000);

afterAll(async () => {
  await context?.close();
  await e2e?.close();
});

describe("every route in Chromium", () => {
  bench("the host's back key to the first page", async () => {
    await backTo(page, host, root);
  });
});
