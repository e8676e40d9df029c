// What a benchmark file gets from the run's global setup (global_setup.ts): the one Chromium, the module's release
// build, the measurement pages; and a world like the browser tests' (a local cloud, the module with Node as its
// host) made of them.
import { type CloudOptions, startCloud } from "@devtools/cloud/server";
import { moduleAddress } from "@devtools/host/protocol";
import type { Browser, BrowserContext } from "playwright-core";
import { inject } from "vitest";
import { connectChromium } from "../e2e/chromium";
import { type E2E, NodeHost, phoneContext, Teardown } from "../e2e/harness";
import { BENCH_ENVIRONMENTS, type BenchEnvironment, type BenchPage } from "./bench_builds";
import type { BenchShared } from "./global_setup";

export function benchShared(): BenchShared {
  return inject("bench");
}

/** The address of a measurement page of the run's build. */
export function benchPageUrl(page: BenchPage): string {
  return `${benchShared().pagesUrl}${page}/`;
}

/** A connection of this file to the run's Chromium; closing it closes this file's contexts only. */
export function benchBrowser(teardown: Teardown): Promise<Browser> {
  return teardown.track(connectChromium(benchShared().chromium), (b) => b.close());
}

/** A phone context (390 x 844, touch) of this file, closed with the teardown. */
export async function benchPhone(teardown: Teardown, browser: Browser): Promise<BrowserContext> {
  return teardown.track(phoneContext(browser), (c) => c.close());
}

let sessions = 0;

/** What a cloud-backed benchmark passes the module to reach its cloud: the environment of its file. */
export function benchServiceType(environment: BenchEnvironment): string {
  return BENCH_ENVIRONMENTS[environment].serviceType;
}

/**
 * The local cloud of this file, on its environment's port (the module's build has the address), and the run's
 * release build of the module with Node as its host, in the shape of the browser tests' world (no host page, no
 * tests' build).
 */
export async function benchWorld(environment: BenchEnvironment, options: { cloud?: CloudOptions } = {}): Promise<E2E> {
  const td = new Teardown();
  try {
    const shared = benchShared();
    const [cloud, browser] = await Promise.all([
      td.track(startCloud({ ...options.cloud, port: shared.cloudPorts[environment] }), (c) => c.close()),
      benchBrowser(td),
    ]);
    cloud.info.moduleUrl = shared.moduleUrl;
    const phone = () => benchPhone(td, browser);
    const release = { dir: shared.moduleDir, url: shared.moduleUrl };
    return {
      cloud,
      moduleUrl: shared.moduleUrl,
      hostUrl: `${cloud.url}/__host/`,
      browser,
      build: undefined,
      phone,
      openHost() {
        throw new Error("openHost: a benchmark world has the release build only, no host page");
      },
      releaseBuild: async () => release,
      async openModule(context) {
        const ctx = context ?? (await phone());
        const session = `bench${process.pid}x${++sessions}`;
        const host = await td.track(new NodeHost(cloud, session), (h) => h.close());
        const page = await ctx.newPage();
        await page.goto(moduleAddress(shared.moduleUrl, cloud.url, session));
        await host.waitConnected();
        return { page, host };
      },
      close: () => td.run(),
    };
  } catch (e) {
    await td.run().catch(() => {});
    throw e;
  }
}
