import { type RouteEntry, readNone } from "@/app_uikit/route/route_entry";
import HomePage, { entriesLoaded } from "@/zuv_app/pages/home/home_page";

/**
 * The device package's row for "/": its debug home, the first page when no host opens one. A module of its own,
 * so that the first page is built without the route tables or the page map; the device table holds this row.
 * The page is in the first script (no chunk to wait for); in builds that show its entries, it waits for them.
 */
export const HOME_ROUTE: RouteEntry = {
  name: "/",
  page: "HomePage",
  load: () => entriesLoaded.then(() => ({ default: HomePage })),
  scaled: false,
  wrapped: false,
  build: readNone,
};
