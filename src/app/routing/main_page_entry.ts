import { MAIN_PAGE_ROUTE } from "@/app_home/router/boost/main_page_row";
import type { RouteEntry } from "@/app_uikit/route/route_entry";
import { installAppEnvironments } from "../app_environments";

// The row of the page a host opens at its start, loaded without the route tables, with the environments its
// builder reads.

/** The "/mainPage" row, the environments installed. */
export function mainPageEntry(): RouteEntry {
  installAppEnvironments();
  return MAIN_PAGE_ROUTE;
}
