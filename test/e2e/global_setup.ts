import { rm } from "node:fs/promises";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import type { TestProject } from "vitest/node";
import { buildForE2E, type E2EBuild, projectRoot, removeBuild } from "./build";
import { type ChromiumServer, launchChromiumServer } from "./chromium";
import { serveModule } from "./serve_module";

declare module "vitest" {
  export interface ProvidedContext {
    e2eBuild: E2EBuild;
    /** The module build served once for the whole run; it holds no state between files. */
    e2eModuleUrl: string;
    /** Where a file asks for its worker's Chromium: GET ?pool=<VITEST_POOL_ID> answers its WebSocket address. */
    e2eChromiumBroker: string;
    /** The seed that chooses which states beyond the routes' first screens the censuses go into in this run. */
    censusSeed: number;
  }
}

/**
 * One Chromium per worker, started when that worker's first file asks and closed when the run ends. Each file
 * connects on its own and its contexts close with its connection; a Chromium that died is started again.
 */
function chromiumPerWorker() {
  const servers = new Map<string, Promise<ChromiumServer>>();
  const forPool = (pool: string): Promise<ChromiumServer> => {
    let server = servers.get(pool);
    if (!server) {
      const started = launchChromiumServer(projectRoot);
      server = started;
      servers.set(pool, started);
      const forget = () => servers.get(pool) === started && servers.delete(pool);
      started.then((s) => s.ended.then(forget), forget);
    }
    return server;
  };
  const http = createServer((req, res) => {
    const pool = new URL(req.url ?? "/", "http://x").searchParams.get("pool") ?? "0";
    forPool(pool).then(
      (s) => res.writeHead(200, { "content-type": "text/plain" }).end(s.wsEndpoint),
      (e: unknown) => res.writeHead(500, { "content-type": "text/plain" }).end(String(e)),
    );
  });
  return {
    async listen(): Promise<string> {
      await new Promise<void>((ok, fail) => {
        http.once("error", fail);
        http.listen(0, "127.0.0.1", () => ok());
      });
      return `http://127.0.0.1:${(http.address() as AddressInfo).port}/`;
    },
    async close(): Promise<void> {
      http.closeAllConnections();
      await new Promise<void>((r) => http.close(() => r()));
      const started = await Promise.allSettled(servers.values());
      servers.clear();
      await Promise.allSettled(started.map((s) => (s.status === "fulfilled" ? s.value.close() : undefined)));
    },
  };
}

/**
 * The run's seed for the censuses' share of deeper states: CENSUS_SEED, else a new one, printed so that a run that
 * failed can be repeated with it.
 */
function censusSeed(): number {
  const given = Number(process.env.CENSUS_SEED);
  const seed = Number.isInteger(given) && process.env.CENSUS_SEED !== "" ? given : Math.floor(Math.random() * 2 ** 31);
  process.stdout.write(
    `censuses: states beyond the first screens chosen by seed ${seed} (CENSUS_SEED=${seed} again)\n`,
  );
  return seed;
}

// One build per run, shared by every browser-test file, removed when the run ends; so are the module's static
// server and each worker's Chromium. The accessibility report starts empty: each screenshotted page of this run
// adds itself. What started is closed again, also when a later start fails.
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const closers: Array<() => Promise<unknown>> = [];
  const teardown = async () => {
    for (const close of closers.splice(0).reverse()) await close().catch(() => {});
  };
  try {
    await rm(join(projectRoot, "test", "e2e", "out", "axe-report.json"), { force: true });
    const build = await buildForE2E();
    closers.push(() => removeBuild(build));
    const served = await serveModule(build.moduleDir);
    closers.push(() => served.close());
    const chromium = chromiumPerWorker();
    closers.push(() => chromium.close());
    const broker = await chromium.listen();
    project.provide("e2eBuild", build);
    project.provide("e2eModuleUrl", served.url);
    project.provide("e2eChromiumBroker", broker);
    project.provide("censusSeed", censusSeed());
    return teardown;
  } catch (e) {
    await teardown();
    throw e;
  }
}
