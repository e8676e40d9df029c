import { type RouteEntry, readNone } from "@/app_uikit/route/route_entry";

/**
 * The device package's row for "/": its debug home, the first page when no host opens one. A module of its own,
 * so that the first page is built without the route tables or the page map; the device table holds this row.
 */
export const HOME_ROUTE: RouteEntry = {
  name: "/",
  page: "HomePage",
  load: () => import("@/zuv_app/pages/home/home_page"),
  scaled: false,
  wrapped: false,
  build: readNone,
};
