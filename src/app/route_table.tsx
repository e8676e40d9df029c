import type { PageRoute, RouteFactory } from "@/platform/container";
import { lookUpRoute } from "./routing/app_routes";
import { DesignSizeScaler } from "./routing/design_size";
import { cacheWidget } from "./routing/page_cache";
import { RouteInfoContext } from "./routing/route_placeholder_page";

/**
 * The module's route factory: the page of a name in the merged table, or none for names of the host. The
 * page builder runs once per route creation (the container's rule), after the page's own chunk has loaded.
 */
export const routeFactory: RouteFactory = (settings, uniqueId) => {
  const entry = lookUpRoute(settings);
  if (!entry) return undefined;
  const route: PageRoute = {
    async build(info) {
      const id = uniqueId ?? info.uniqueId;
      const props = entry.create?.(settings) ?? entry.build(settings, id);
      const { default: Page } = await entry.load();
      let node = <Page {...props} />;
      if (entry.scaled) node = <DesignSizeScaler>{node}</DesignSizeScaler>;
      const page = entry.wrapped ? cacheWidget(id, node) : node;
      return (
        <RouteInfoContext.Provider value={{ name: entry.name, page: entry.page, uniqueId: id }}>
          {page}
        </RouteInfoContext.Provider>
      );
    },
  };
  return route;
};
