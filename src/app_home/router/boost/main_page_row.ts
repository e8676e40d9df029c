import type { RouteEntry } from "@/app_uikit/route/route_entry";
import { buildMainPageValues } from "./main_page_route";

/**
 * The app table's row for "/mainPage", the page a host opens at its start: a module of its own, so that the start
 * builds its main page without the route tables (they load once its first screen is drawn). The app table holds
 * this row.
 */
export const MAIN_PAGE_ROUTE: RouteEntry = {
  name: "/mainPage",
  page: "MainPage",
  load: () => import("@/app_home/page/main/main_page"),
  scaled: false,
  wrapped: false,
  build: (s) => buildMainPageValues(s.arguments),
};
