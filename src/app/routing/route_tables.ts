import { ZudeRorozRouter } from "@/app_home/router/boost/home_boost_router";
import type { RouteTable } from "@/app_uikit/route/route_entry";
import { whenIdle } from "@/platform/frame/idle";
import { BoostRouter } from "@/zuv_app/router/boost_router";

/** The longest the page maps wait for the browser to be idle. */
const PAGE_MAPS_IDLE_MS = 10_000;

// The merged route table: a chunk of its own, loaded by the first page that needs it or once the first frame is
// drawn ("/" is built from its own row).

let merged = false;

/**
 * Once per process: drops the app table's own "/" and adds the app routes to the device-page table, which from
 * then on is the one table of the module (73 + 89 = 162 names; "/" is the device package's).
 */
export function mergeRouteTables(): RouteTable {
  const table = BoostRouter.routes;
  if (merged) return table;
  const app = ZudeRorozRouter.routes;
  app.delete("/");
  for (const [name, entry] of app) table.set(name, entry);
  merged = true;
  return table;
}

/**
 * Both packages' page maps, once the browser is idle: the first page of a package that a host opens would wait for
 * its package's map before it could ask for its own code, one round trip after the other.
 */
export function loadPageMapsWhenIdle(): Promise<void> {
  return new Promise<void>((done) => {
    whenIdle(() => done(), PAGE_MAPS_IDLE_MS);
  }).then(() => Promise.all([BoostRouter.loadPageMap(), ZudeRorozRouter.loadPageMap()]).then(() => {}));
}

/** Tests only. */
export function resetMergedTablesForTests(): void {
  merged = false;
  BoostRouter.resetForTests();
  ZudeRorozRouter.resetForTests();
}
