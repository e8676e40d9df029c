// The module inside the development host: routes opened by name, unknown names handed to the host, back with
// the covered page's state intact; what a release build's first load fetches, without and with a host; and the
// two start-up figures (initial JavaScript, time to first paint). A swipe from the left edge goes back only sideways.
import { readFile, rm, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import {
  firstLoadJs,
  HOSTED_INITIAL_JS_BUDGET_KB,
  HOSTED_INITIAL_JS_FILES,
  overBudget,
} from "@devtools/build/initial_js_size";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FIRST_LOAD_FOLLOWERS } from "../../vite.config";
import { cloudKeys } from "../bench/bench_builds";
import { printFigure } from "../support/figures";
import { buildProductionModule } from "./build";
import { type E2E, outDir, startE2E } from "./harness";
import { startHosted } from "./hosted_start";
import { serveModule } from "./serve_module";
import { boxInView, Touch } from "./touch";

let e2e: E2E;
// One build with a release's own settings for the tests of what a first load fetches; it has the local cloud's keys
// (a release has its cloud's), so that a signed-in start's login and broker settings work.
let production: Promise<string> | undefined;
const productionBuild = () => {
  production ??= cloudKeys().then(buildProductionModule);
  return production;
};
beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(async () => {
  await e2e?.close();
  if (production) await rm(await production, { recursive: true, force: true });
});

/** The scripts a context fetches, by path in the build's folder. */
function scriptsFetched(context: import("playwright-core").BrowserContext): Set<string> {
  const fetched = new Set<string>();
  context.on("request", (r) => {
    if (r.resourceType() === "script") fetched.add(new URL(r.url()).pathname.slice(1));
  });
  return fetched;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
};

describe("foundation", () => {
  it("opens routes by name, hands unknown names to the host, and keeps the covered page on back", async () => {
    const host = await e2e.openHost();
    const m = host.module;
    const byTestId = (id: string) => m.locator(`[data-testid="${id}"]`);

    await host.openRoute("/__starter", {});
    await byTestId("start-page").waitFor({ state: "visible" });
    for (let i = 0; i < 3; i++) await byTestId("start-counter").tap();
    await expect.poll(() => byTestId("start-counter").textContent()).toBe("3");

    // A name the module does not know goes to the host with a copy of its arguments; the answer comes back.
    await host.setNativePageAnswer({ picked: "床垫" });
    await byTestId("push-native").tap();
    const forwarded = await host.waitForMessage(
      "openNativePage",
      (a) => (a as { name?: string }).name === "nativeDemo",
    );
    expect(forwarded.args).toEqual({ name: "nativeDemo", arguments: { from: "/", count: 3 } });
    await expect.poll(() => byTestId("last-result").textContent()).toBe('{"picked":"床垫"}');
    await host.screenshot("foundation-start-page");

    // A page of the route table, opened by name from the host, over the start page.
    await host.openRoute("/sceneIcons", {});
    const tablePage = m.locator('[data-testid="scene-icon-cell"]').first();
    await tablePage.waitFor({ state: "visible" });
    await expect.poll(() => byTestId("start-page").isVisible()).toBe(false);
    await host.screenshot("foundation-table-page");

    await host.back();
    await tablePage.waitFor({ state: "detached" });
    await byTestId("start-page").waitFor({ state: "visible" });
    // Still the same page: the counter and the host's answer survived being covered.
    expect(await byTestId("start-counter").textContent()).toBe("3");
    expect(await byTestId("last-result").textContent()).toBe('{"picked":"床垫"}');
    await host.screenshot("foundation-after-back");

    // A swipe from the left edge takes a page back when it goes sideways, not when it goes mostly down.
    await byTestId("push-second").tap();
    const second = byTestId("second-page");
    await second.waitFor({ state: "visible" });
    const touch = await Touch.of(host.page);
    const edge = await boxInView(byTestId("edge-swipe"));
    const x0 = edge.x + edge.width / 2;
    const y0 = edge.y + edge.height / 3;
    await touch.flick(x0, y0, x0 + 40, y0 + 200);
    await touch.drag(x0, y0, x0 + 220, y0 + 480);
    // what a back would do has had its slide (300 ms) by now
    await host.page.waitForTimeout(400);
    expect(await second.isVisible()).toBe(true);
    await touch.drag(x0, y0, x0 + 300, y0 + 20);
    await second.waitFor({ state: "detached" });
    await byTestId("start-page").waitFor({ state: "visible" });

    const log = await host.log();
    expect(log.some((e) => e.dir === "out" && e.method === "openRoute")).toBe(true);
  });

  it("a release build without a host fetches the first script and the listed followers' chunks, nothing else", async () => {
    const dir = await productionBuild();
    const server = await serveModule(dir);
    try {
      // The build's own count: the page's scripts and preloads, and the chunks of the followers (by the manifest).
      const manifest = JSON.parse(await readFile(join(dir, ".vite", "manifest.json"), "utf8")) as Record<
        string,
        { file: string }
      >;
      const followers = FIRST_LOAD_FOLLOWERS.map((f) => manifest[f]?.file ?? `(no chunk for ${f})`);
      const counted = [...(await firstLoadJs(dir, "index.html", followers)).files].sort();
      const context = await e2e.phone();
      const fetched = scriptsFetched(context);
      const page = await context.newPage();
      await page.goto(server.url);
      await page.getByText("调试首页仅在允许调试环境的构建中可用").waitFor();
      // The followers are fetched once the first frame is drawn; then the start-up fetches nothing more.
      await expect.poll(() => [...fetched].sort(), { timeout: 15_000 }).toEqual(counted);
      await page.waitForLoadState("networkidle");
      expect([...fetched].sort()).toEqual(counted);
      await context.close();
    } finally {
      await server.close();
    }
  }, 120_000);

  it("a signed-in start in a host's web view fetches at most the hosted budget until its tab bar shows", async () => {
    const dir = await productionBuild();
    const server = await serveModule(dir);
    try {
      const context = await e2e.phone();
      const fetched = scriptsFetched(context);
      const { start } = await startHosted(context, e2e.cloud, {
        moduleUrl: server.url,
        session: `hosted${process.pid}`,
      });
      // Counted as the build counts, from what Chromium requested: every script before the tab bar.
      const size = await firstLoadJs(dir, "index.html", start.scriptsBeforeTabBar);
      // After the start, once the page is idle, both packages' page maps load ahead of any push: the first page a
      // host opens asks for its own code at once.
      const manifest = JSON.parse(await readFile(join(dir, ".vite", "manifest.json"), "utf8")) as Record<
        string,
        { file: string }
      >;
      const maps = ["src/zuv_app/router/device_pages.ts", "src/app_home/router/boost/home_pages.ts"].map(
        (m) => manifest[m]?.file ?? `(no chunk for ${m})`,
      );
      expect(start.scriptsBeforeTabBar).not.toEqual(expect.arrayContaining([maps[0]]));
      await expect.poll(() => maps.filter((m) => fetched.has(m)), { timeout: 15_000 }).toEqual(maps);
      await context.close();
      const lines = await Promise.all(
        size.files.map(async (f) => {
          const gzip = gzipSync(await readFile(join(dir, f)), { level: 9 }).length;
          return `  ${(gzip / 1024).toFixed(1).padStart(5)} kB  ${f}`;
        }),
      );
      printFigure(
        `initial JS of a signed-in start with a host, until the tab bar (${Math.round(start.tabBarAt)} ms): ` +
          `${(size.gzip / 1024).toFixed(1)} kB gzip in ${size.files.length} file(s); budget ` +
          `${HOSTED_INITIAL_JS_BUDGET_KB} kB in ${HOSTED_INITIAL_JS_FILES}\n${lines.join("\n")}`,
      );
      expect(size.files).toEqual(expect.arrayContaining(start.scriptsBeforeTabBar));
      expect(overBudget(size.gzip, HOSTED_INITIAL_JS_BUDGET_KB)).toBeUndefined();
      expect(size.files.length).toBeLessThanOrEqual(HOSTED_INITIAL_JS_FILES);
    } finally {
      await server.close();
    }
  }, 120_000);

  it("measures the initial JavaScript and the time from navigation to first paint", async () => {
    // The figures of the module as released, not of the tests' build with React's development checks.
    const release = await e2e.releaseBuild();
    const size = await firstLoadJs(release.dir);
    const paints: number[] = [];
    const firstPages: number[] = [];
    for (let i = 0; i < 5; i++) {
      // A fresh context each time: nothing cached, as on a first start.
      const context = await e2e.phone();
      // The first page counts as painted at the frame after its content is in the document.
      await context.addInitScript(() => {
        const w = window as unknown as { __firstPageAt?: number };
        new MutationObserver((_m, obs) => {
          if (w.__firstPageAt !== undefined || !document.querySelector('[data-testid="page-layer"] *')) return;
          obs.disconnect();
          requestAnimationFrame(() => requestAnimationFrame(() => (w.__firstPageAt = performance.now())));
        }).observe(document, { childList: true, subtree: true });
      });
      const page = await context.newPage();
      await page.goto(release.url);
      await page.waitForFunction(
        () => (window as unknown as { __firstPageAt?: number }).__firstPageAt !== undefined,
        undefined,
        {
          timeout: 15_000,
        },
      );
      firstPages.push(await page.evaluate(() => (window as unknown as { __firstPageAt: number }).__firstPageAt));
      // The browser's own figure, when the first page has text or a picture to paint (an empty one has none).
      const fcp = await page.evaluate(
        () =>
          new Promise<number | null>((resolve) => {
            const find = (list: PerformanceEntryList) => list.find((x) => x.name === "first-contentful-paint");
            const now = find(performance.getEntriesByType("paint"));
            if (now) return resolve(now.startTime);
            new PerformanceObserver((l) => {
              const e = find(l.getEntries());
              if (e) resolve(e.startTime);
            }).observe({ type: "paint", buffered: true });
            // A bound, not a pause: a page with nothing to paint never reports the entry.
            setTimeout(() => resolve(null), 3000);
          }),
      );
      if (fcp !== null) paints.push(fcp);
      await context.close();
    }
    const figures = {
      initialJsGzipBytes: size.gzip,
      initialJsRawBytes: size.raw,
      initialJsFiles: size.files,
      firstPagePaintedMs: firstPages.map((p) => Math.round(p)),
      firstPagePaintedMedianMs: Math.round(median(firstPages)),
      firstContentfulPaintMs: paints.map((p) => Math.round(p)),
      firstContentfulPaintMedianMs: paints.length > 0 ? Math.round(median(paints)) : null,
    };
    printFigure(
      `initial JS ${(size.gzip / 1024).toFixed(1)} kB gzip (${(size.raw / 1024).toFixed(1)} kB raw, ` +
        `${size.files.length} file(s)); navigation to first page painted, median of 5: ${figures.firstPagePaintedMedianMs} ms ` +
        `(first contentful paint: ${figures.firstContentfulPaintMedianMs ?? "none"} ms over ${paints.length} loads)`,
    );
    await writeFile(join(outDir, "foundation-figures.json"), `${JSON.stringify(figures, null, 2)}\n`);
    expect(size.gzip).toBeGreaterThan(0);
    expect(firstPages).toHaveLength(5);
  }, 240_000);
});
