import { createElement } from "react";
import type { PageRoute, RouteFactory } from "@/platform/container";

// The module's route lookup. For now it holds two small starter pages, each in its own chunk; the merged route
// tables of the shell replace this map, and main.tsx keeps importing `routeFactory` from here.

type PageModule = { default: (props: { routeArgs: Record<string, unknown> }) => ReturnType<typeof createElement> };

const pages: ReadonlyMap<string, () => Promise<PageModule>> = new Map([
  ["/", () => import("./starter/start_page")],
  ["/second", () => import("./starter/second_page")],
]);

export const routeFactory: RouteFactory = (settings) => {
  const load = pages.get(settings.name);
  if (!load) return undefined;
  const route: PageRoute = {
    build: async () => {
      const { default: Page } = await load();
      const args = (settings.arguments ?? {}) as Record<string, unknown>;
      return createElement(Page, { routeArgs: args });
    },
  };
  return route;
};

/** The first page when no host opens one. */
export const INITIAL_ROUTE = "/";
