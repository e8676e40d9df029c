import { ZudeRorozRouter } from "@/app_home/router/boost/home_boost_router";
import type { RouteTable } from "@/app_uikit/route/route_entry";
import { BoostRouter } from "@/zuv_app/router/boost_router";
import { installAppEnvironments } from "../app_environments";

// The merged route table: a chunk of its own, loaded by the first page that needs it or once the first frame is
// drawn ("/" is built from its own row).

let merged = false;

/**
 * Once per process: drops the app table's own "/" and adds the app routes to the device-page table, which from
 * then on is the one table of the module (73 + 89 = 162 names; "/" is the device package's). The environments its
 * pages read are installed first.
 */
export function mergeRouteTables(): RouteTable {
  const table = BoostRouter.routes;
  if (merged) return table;
  installAppEnvironments();
  const app = ZudeRorozRouter.routes;
  app.delete("/");
  for (const [name, entry] of app) table.set(name, entry);
  merged = true;
  return table;
}

/** Tests only. */
export function resetMergedTablesForTests(): void {
  merged = false;
  BoostRouter.resetForTests();
  ZudeRorozRouter.resetForTests();
}
