import { mkdir, rm } from "node:fs/promises";
import { createServer } from "node:net";
import { join } from "node:path";
import { makeVideoFixtures } from "@devtools/media/make_media";
import type { TestProject } from "vitest/node";
import { buildRoot, projectRoot } from "../e2e/build";
import { launchChromiumServer } from "../e2e/chromium";
import { BENCH_ENVIRONMENTS, type BenchEnvironment, buildForBench, EMPTY_SYNC_PAGE, serveStatic } from "./bench_builds";

export interface BenchShared {
  /** The module's release build: its folder and address. */
  moduleDir: string;
  moduleUrl: string;
  /** The measurement pages' build: each page at <pagesUrl><folder>/, the public folder and the media beside. */
  pagesUrl: string;
  /** The empty React page drawn the ordinary way: the hosted start's floor. */
  emptyUrl: string;
  /** The empty React page drawn as the module draws its first frame (in the start's task): the first paint's floor. */
  emptySyncUrl: string;
  /** The page that replays the module's signed-in start: its floor (start_floor_plan.ts). */
  startFloorUrl: string;
  /** The one Chromium of the run, for playwright-core's connect. */
  chromium: string;
  /** The port of each cloud-backed benchmark file's local cloud: the module's build has its address. */
  cloudPorts: Record<BenchEnvironment, number>;
}

/**
 * A port that is free now, below the range the system hands out for outgoing connections and port 0 (so that no
 * other socket is given it before a benchmark file binds it).
 */
async function reservedPort(taken: Set<number>): Promise<number> {
  for (;;) {
    const port = 20_000 + Math.floor(Math.random() * 12_000);
    if (taken.has(port)) continue;
    const free = await new Promise<boolean>((ok) => {
      const s = createServer();
      s.once("error", () => ok(false));
      s.listen(port, "127.0.0.1", () => s.close(() => ok(true)));
    });
    if (free) {
      taken.add(port);
      return port;
    }
  }
}

declare module "vitest" {
  export interface ProvidedContext {
    bench: BenchShared;
  }
}

interface Started {
  shared: BenchShared;
  teardown(): Promise<void>;
}

// The projects of one run share what this starts: each one's set-up is called in the runner's own process.
const RUN_KEY = Symbol.for("sleep-home-module.bench-run");
type RunSlot = { started: Promise<Started>; users: number };
const slots = globalThis as unknown as Record<symbol, RunSlot | undefined>;

// One build of each kind and one Chromium for every benchmark file of the run, whichever project it is in;
// removed when the last project of the run ends.
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const slot = slots[RUN_KEY] ?? { started: start(), users: 0 };
  slots[RUN_KEY] = slot;
  slot.users++;
  const started = await slot.started.catch((e: unknown) => {
    if (slots[RUN_KEY] === slot) slots[RUN_KEY] = undefined;
    throw e;
  });
  project.provide("bench", started.shared);
  return async () => {
    if (--slot.users > 0) return;
    if (slots[RUN_KEY] === slot) slots[RUN_KEY] = undefined;
    await started.teardown();
  };
}

async function start(): Promise<Started> {
  const closers: Array<() => Promise<unknown>> = [];
  const teardown = async () => {
    for (const close of closers.splice(0).reverse()) await close().catch(() => {});
  };
  try {
    const dir = join(buildRoot, `bench-${process.pid}-${Date.now().toString(36)}`);
    closers.push(() => rm(dir, { recursive: true, force: true }));
    const dirs = {
      module: join(dir, "module"),
      pages: join(dir, "pages"),
      empty: join(dir, "empty"),
      emptySync: join(dir, "empty-sync"),
      startFloor: join(dir, "start-floor"),
    };
    const media = join(dir, "media");
    await mkdir(media, { recursive: true });
    const taken = new Set<number>();
    const cloudPorts = {} as Record<BenchEnvironment, number>;
    for (const env of Object.keys(BENCH_ENVIRONMENTS) as BenchEnvironment[])
      cloudPorts[env] = await reservedPort(taken);
    const [chromium] = await Promise.all([
      launchChromiumServer(projectRoot),
      buildForBench(dirs, cloudPorts),
      Promise.resolve().then(() => makeVideoFixtures(media)),
    ]);
    closers.push(() => chromium.close());
    // Every page of the benchmarks, the module's and the floors', comes from the same plain static server: a server
    // that compressed the module's files as it sent them (as a preview server does) made the module wait for it,
    // some 4 ms of its first paint, where the floor's files came as they are.
    const servers = await Promise.all([
      serveStatic([dirs.module]),
      serveStatic([dirs.pages, join(projectRoot, "public"), media]),
      serveStatic([dirs.empty]),
      serveStatic([dirs.emptySync]),
      serveStatic([dirs.startFloor]),
    ]);
    for (const s of servers) closers.push(() => s.close());
    const [moduleServer, pagesServer, emptyServer, emptySyncServer, startFloorServer] = servers;
    const shared: BenchShared = {
      moduleDir: dirs.module,
      moduleUrl: moduleServer.url,
      pagesUrl: pagesServer.url,
      emptyUrl: emptyServer.url,
      emptySyncUrl: `${emptySyncServer.url}${EMPTY_SYNC_PAGE}`,
      startFloorUrl: startFloorServer.url,
      chromium: chromium.wsEndpoint,
      cloudPorts,
    };
    return { shared, teardown };
  } catch (e) {
    await teardown();
    throw e;
  }
}
