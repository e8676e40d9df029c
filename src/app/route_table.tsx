import { createElement, type ReactNode } from "react";
import { DesignSizeScaler } from "@/app_uikit/base/design_size";
import type { PageComponent, PageProps, RouteEntry, RouteSettings } from "@/app_uikit/route/route_entry";
import { RouteInfoContext } from "@/app_uikit/route/route_info";
import { settings } from "@/config/settings";
import type { PageRoute, RouteFactory } from "@/platform/container";
import { startupTexts, textsLoaded } from "./early_texts";
import { isModuleRoute, routeEntry } from "./routing/app_routes";
import { cacheWidget } from "./routing/page_cache";

/**
 * The module's route factory: the page of a name in the merged table, or none for names of the host. The
 * page builder runs once per route creation (the container's rule), after the page's own chunk has loaded.
 * Once a route's page has loaded, later pushes build it at once: the page comes in the push's own render, not a
 * few turns and a frame later behind imports that have long settled. A page's `prepare` runs as it is built,
 * before its first render.
 */
export const routeFactory: RouteFactory = (routeSettings, uniqueId) => {
  if (!isModuleRoute(routeSettings)) return starterRoute(routeSettings.name, routeSettings.arguments);
  const route: PageRoute = {
    build(info) {
      const id = uniqueId ?? info.uniqueId;
      const entry = withTexts(routeEntry(routeSettings));
      return entry instanceof Promise ? entry.then((e) => open(e, routeSettings, id)) : open(entry, routeSettings, id);
    },
  };
  return route;
};

/**
 * The entry once the texts have loaded: a page reads them as it builds. The first page without a host (the
 * debug home) reads none.
 */
function withTexts(
  entry: RouteEntry | undefined | Promise<RouteEntry | undefined>,
): RouteEntry | undefined | Promise<RouteEntry | undefined> {
  if (entry instanceof Promise) return entry.then(withTexts);
  if (!entry || entry.name === INITIAL_ROUTE || textsLoaded()) return entry;
  return startupTexts().then(() => entry);
}

/** The page of each route whose chunk has loaded. */
const loadedPages = new WeakMap<RouteEntry, PageComponent>();

/**
 * The page node of a row: at once when its page has loaded, else once its chunk has. Arguments of the wrong kind,
 * or a name without a row, fail the build as a rejected promise, as they do before the table has loaded.
 */
function open(entry: RouteEntry | undefined, routeSettings: RouteSettings, id: string): ReactNode | Promise<ReactNode> {
  try {
    if (!entry) throw new Error(`no table row for the route ${routeSettings.name}`);
    const props = entry.create?.(routeSettings) ?? entry.build(routeSettings, id);
    const Page = loadedPages.get(entry);
    if (Page) return pageNode(entry, Page, props, id);
    return entry.load().then(({ default: Loaded }) => {
      loadedPages.set(entry, Loaded);
      return pageNode(entry, Loaded, props, id);
    });
  } catch (e) {
    return Promise.reject(e);
  }
}

function pageNode(entry: RouteEntry, Page: PageComponent, props: PageProps, id: string): ReactNode {
  let node = Page.prepare ? <Page {...props} prepared={Page.prepare(props)} /> : <Page {...props} />;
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

// Plain pages for the container's own browser test and the device-page base's, in builds with debug environments
// only; they are not pages of the module's tables, and their loaders load with the first of them opened.
const STARTER_NAMES: ReadonlySet<string> = new Set(["/__starter", "/second", "/__zuv_base"]);

function starterRoute(name: string, args: unknown): PageRoute | undefined {
  if (!settings.debugEnvironments || !STARTER_NAMES.has(name)) return undefined;
  return {
    build: async () => {
      const { starterPage } = await import("./starter/starters");
      const { default: Page } = await starterPage(name);
      return createElement(Page, { routeArgs: (args ?? {}) as Record<string, unknown> });
    },
  };
}
