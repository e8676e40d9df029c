import type { ComponentType } from "react";

/** Name and argument value of a push, as the container hands them to the route factory. */
export interface RouteSettings {
  readonly name: string;
  readonly arguments?: unknown;
}

/** The values a page is constructed with (its props). */
export type PageProps = Record<string, unknown>;

// biome-ignore lint/suspicious/noExplicitAny: every page has its own props; the table hands them over by name.
export type PageComponent = ComponentType<any> & PreparingPage;

/**
 * A page whose first frame waits for a request may start it as its route is built, before its first render:
 * `prepare` gets the page's values, and what it returns reaches the page as its `prepared` value.
 */
export interface PreparingPage {
  prepare?(props: PageProps): unknown;
}
export type PageLoader = () => Promise<{ default: PageComponent }>;

/** A package's built pages by route name. */
export type PageMap = Readonly<Record<string, PageLoader>>;

/**
 * The loader of a route whose page sits in a package's page map: the map is loaded (once, as its own chunk) when
 * the route is first built, so the first page's chunk holds only route names; a name absent from the map gets
 * `fallback`.
 */
export function loaderFromMap(
  name: string,
  loadMap: () => Promise<{ pages: PageMap }>,
  fallback: PageLoader,
): PageLoader {
  return async () => {
    const { pages } = await loadMap();
    return (pages[name] ?? fallback)();
  };
}

/**
 * One row of a route table. `build` is the page builder: it reads the arguments each time the container builds
 * the route's page (and throws RouteArgumentError for a value of the wrong kind). `create`, where present, runs
 * once when the route is created; when it gives values, those are shown on every build instead.
 */
export interface RouteEntry {
  readonly name: string;
  /** The page's class name, for logs and the stand-in page. */
  readonly page: string;
  /** Loads the page's own chunk. */
  readonly load: PageLoader;
  /** Device table: the page sits in the 375 x 667 design-size wrapper. */
  readonly scaled: boolean;
  /** App table: the page sits in the page-cache wrapper keyed by the unique id. */
  readonly wrapped: boolean;
  readonly build: (settings: RouteSettings, uniqueId: string | undefined) => PageProps;
  readonly create?: (settings: RouteSettings) => PageProps | undefined;
}

export type RouteTable = Map<string, RouteEntry>;

/** A builder that reads nothing (the builders that read arguments are in ./route_args.ts). */
export const readNone: RouteEntry["build"] = () => ({});

/** The argument map with the "token" entry left out, for debug lines. */
export function withoutToken(args: unknown): unknown {
  if (typeof args !== "object" || args === null || Array.isArray(args)) return args;
  const { token: _token, ...rest } = args as Record<string, unknown>;
  return rest;
}
