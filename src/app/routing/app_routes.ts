import { isJsonObject } from "@/app_common/json/json_value";
import type { RouteEntry, RouteSettings, RouteTable } from "@/app_uikit/route/route_entry";
import { loadOnce } from "@/platform/lazy/load_once";
import { HOME_ROUTE } from "@/zuv_app/router/home_route";
import { MODULE_ROUTE_NAMES } from "./route_names";

// Moved to the UI kit, for the packages' own route tables: route_args, route_entry, route_info and
// route_placeholder_page (app_uikit/route/), design_size (app_uikit/base/), in_app_web_page (app_uikit/ui/).

// The module's routes as the first page knows them: their names only. What each route opens (its row of the
// merged table) loads with the first page that needs it, or after the first frame.

let table: RouteTable | undefined;
let loading: Promise<RouteTable> | undefined;

/** The merged table, loaded once. */
export function routeTable(): Promise<RouteTable> {
  loading ??= import("./route_tables").then((m) => {
    table = m.mergeRouteTables();
    return table;
  });
  return loading;
}

/** Applies the custom-server rule to a push's arguments (installed by the composition root). */
export type CustomServerCheck = (args: Record<string, unknown>) => void;

let checkCustomServer: CustomServerCheck | undefined;

export function setCustomServerCheck(next: CustomServerCheck | undefined): void {
  checkCustomServer = next;
}

/**
 * The route factory's question: the custom-server rule on the arguments (only when they are a map; a route such
 * as "ProjectionScreen" takes any value), then whether the name is one of the module's (names of the host are
 * not).
 */
export function isModuleRoute(settings: RouteSettings): boolean {
  if (isJsonObject(settings.arguments)) checkCustomServer?.(settings.arguments);
  return MODULE_ROUTE_NAMES.has(settings.name);
}

// The row of "/mainPage", the page a host opens at its start, without the tables (main_page_entry.ts).
const MAIN_PAGE = "/mainPage";
let mainPageRow: RouteEntry | undefined;
const loadMainPageRow = loadOnce(() =>
  import("./main_page_entry").then((m) => {
    mainPageRow = m.mainPageEntry();
    return mainPageRow;
  }),
);

/**
 * The entry of a module route: at once when the table has loaded, else once it has. "/" (the first page without
 * a host) is the device table's own row, and "/mainPage" (a host's first page) the app table's row of its own, so
 * that their pages are built without waiting for the tables.
 */
export function routeEntry(settings: RouteSettings): RouteEntry | undefined | Promise<RouteEntry | undefined> {
  if (settings.name === HOME_ROUTE.name) return HOME_ROUTE;
  if (table) return table.get(settings.name);
  if (settings.name === MAIN_PAGE) return mainPageRow ?? loadMainPageRow();
  return routeTable().then((t) => t.get(settings.name));
}

/** The question and the entry at once, for a table that has loaded (tests, and pages built after the first). */
export function lookUpRoute(settings: RouteSettings): RouteEntry | undefined {
  if (!isModuleRoute(settings)) return undefined;
  return table?.get(settings.name);
}

/** Tests only. */
export async function resetRouteTablesForTests(): Promise<void> {
  const m = await import("./route_tables");
  m.resetMergedTablesForTests();
  table = undefined;
  loading = undefined;
  await routeTable();
}
