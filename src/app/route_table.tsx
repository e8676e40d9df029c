import { createElement, type ReactNode } from "react";
import { DesignSizeScaler } from "@/app_uikit/base/design_size";
import type { PageComponent, PageProps, RouteEntry } from "@/app_uikit/route/route_entry";
import { RouteInfoContext } from "@/app_uikit/route/route_info";
import { settings } from "@/config/settings";
import type { PageRoute, RouteFactory } from "@/platform/container";
import { isModuleRoute, loadedRoute, loadRoute } from "./routing/app_routes";
import { cacheWidget } from "./routing/page_cache";

/**
 * The module's route factory: the page of a name in the merged table, or none for names of the host. The
 * page builder runs once per route creation (the container's rule), after the page's own chunk has loaded.
 * Once a route's page has loaded, later pushes build it at once: the page comes in the push's own render, not a
 * few turns and a frame later behind imports that have long settled.
 */
export const routeFactory: RouteFactory = (routeSettings, uniqueId) => {
  if (!isModuleRoute(routeSettings)) return starterRoute(routeSettings.name, routeSettings.arguments);
  const route: PageRoute = {
    build(info) {
      const id = uniqueId ?? info.uniqueId;
      const known = loadedRoute(routeSettings);
      if (!known) {
        return (async () => {
          const entry = await loadRoute(routeSettings);
          if (!entry) throw new Error(`no table row for the route ${routeSettings.name}`);
          return withPage(entry, entry.create?.(routeSettings) ?? entry.build(routeSettings, id), id);
        })();
      }
      let props: PageProps;
      try {
        props = known.create?.(routeSettings) ?? known.build(routeSettings, id);
      } catch (e) {
        // Arguments of the wrong kind fail the build as they do before the table has loaded.
        return Promise.reject(e);
      }
      return withPage(known, props, id);
    },
  };
  return route;
};

/** The page of each route whose chunk has loaded. */
const loadedPages = new WeakMap<RouteEntry, PageComponent>();

/**
 * The page node at once when the route's page has loaded; else its chunk starts loading now, in the push's own
 * turn (not a few turns and a frame later), and the node follows.
 */
function withPage(entry: RouteEntry, props: PageProps, id: string): ReactNode | Promise<ReactNode> {
  const Page = loadedPages.get(entry);
  if (Page) return pageNode(entry, Page, props, id);
  return entry.load().then(({ default: Loaded }) => {
    loadedPages.set(entry, Loaded);
    return pageNode(entry, Loaded, props, id);
  });
}

function pageNode(entry: RouteEntry, Page: PageComponent, props: PageProps, id: string): ReactNode {
  let node = <Page {...props} />;
  if (entry.scaled) node = <DesignSizeScaler>{node}</DesignSizeScaler>;
  const page = entry.wrapped ? cacheWidget(id, node) : node;
  return (
    <RouteInfoContext.Provider value={{ name: entry.name, page: entry.page, uniqueId: id }}>
      {page}
    </RouteInfoContext.Provider>
  );
}

/** The first page when no host opens one. */
export const INITIAL_ROUTE = "/";

// Plain pages for the container's own browser test and the device-page base's, in builds with debug environments only; they are not
// pages of the module's tables.
type StarterModule = { default: (props: { routeArgs: Record<string, unknown> }) => ReturnType<typeof createElement> };
const STARTERS: ReadonlyMap<string, () => Promise<StarterModule>> = new Map([
  ["/__starter", () => import("./starter/start_page")],
  ["/second", () => import("./starter/second_page")],
  ["/__zuv_base", () => import("./starter/zuv_base_page")],
]);

function starterRoute(name: string, args: unknown): PageRoute | undefined {
  const load = settings.debugEnvironments ? STARTERS.get(name) : undefined;
  if (!load) return undefined;
  return {
    build: async () => {
      const { default: Page } = await load();
      return createElement(Page, { routeArgs: (args ?? {}) as Record<string, unknown> });
    },
  };
}
