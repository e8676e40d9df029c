import { isJsonObject } from "@/app_common/json/json_value";
import { ZudeRorozRouter } from "@/app_home/router/boost/home_boost_router";
import { BoostRouter } from "@/zuv_app/router/boost_router";
import type { RouteEntry, RouteSettings, RouteTable } from "./route_entry";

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

/** Applies the custom-server rule to a push's arguments (installed by the composition root). */
export type CustomServerCheck = (args: Record<string, unknown>) => void;

let checkCustomServer: CustomServerCheck | undefined;

export function setCustomServerCheck(next: CustomServerCheck | undefined): void {
  checkCustomServer = next;
}

/**
 * The route factory's lookup: the custom-server rule on the arguments (only when they are a map; a route such
 * as "ProjectionScreen" takes any value), then the entry of that exact name, or none for names of the host.
 */
export function lookUpRoute(settings: RouteSettings): RouteEntry | undefined {
  if (isJsonObject(settings.arguments)) checkCustomServer?.(settings.arguments);
  return mergeRouteTables().get(settings.name);
}

/** Tests only. */
export function resetRouteTablesForTests(): void {
  merged = false;
  BoostRouter.resetForTests();
  ZudeRorozRouter.resetForTests();
}
