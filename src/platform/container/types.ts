import type { ReactNode } from "react";
import type { BridgeMethod, NoArgs } from "@/platform/bridge/contract";

/** Name and argument value of a push, as the container hands them to the route factory. */
export interface RouteSettings {
  readonly name: string;
  /** The argument map, by reference (routes carry callbacks in it); `{}` when the push gave none. */
  readonly arguments?: unknown;
}

/** What a route's builder gets: the page being built and the container that holds it. */
export interface PageBuildInfo {
  readonly uniqueId: string;
  readonly settings: RouteSettings;
  readonly navigator: Navigator;
}

/**
 * A page route of the module. `build` runs once per route creation, outside React's render, so side effects that
 * belong to a page builder run exactly once; it may load the page's own chunk first.
 */
export interface PageRoute {
  build(info: PageBuildInfo): ReactNode | Promise<ReactNode>;
}

/**
 * A page pushed as itself rather than by route name: its view (`<AlarmListPage machineCode={code} />`), or a
 * builder of it, which may load the page's own chunk first. A builder runs once, outside React's render, like a
 * route's: pass an element, not a component function.
 */
export type PageContent = ReactNode | ((info: PageBuildInfo) => ReactNode | Promise<ReactNode>);

/**
 * The route factory: the route for a name, or none when the name is not a page of the module. The container
 * also asks with a name alone ("is this a module page?"); that question must have no side effects.
 */
export type RouteFactory = (settings: RouteSettings, uniqueId?: string) => PageRoute | undefined;

/** A page of the container as observers see it. */
export interface ContainerPageInfo {
  readonly uniqueId: string;
  /** The name the page was pushed under. */
  readonly name: string;
  readonly settings: RouteSettings;
}

/** The container's global page-visibility observer. */
export interface GlobalPageObserver {
  onPageCreate?(page: ContainerPageInfo): void;
  onPageDestroy?(page: ContainerPageInfo): void;
  onPageShow?(page: ContainerPageInfo): void;
  onPageHide?(page: ContainerPageInfo): void;
  /** With the top page, or none when no page is open. */
  onForeground?(top: ContainerPageInfo | undefined): void;
  onBackground?(top: ContainerPageInfo | undefined): void;
}

/** An observer added for one page; it ends when removed or when the page is destroyed. */
export interface PageObserver {
  onPageShow?(): void;
  onPageHide?(): void;
  onForeground?(): void;
  onBackground?(): void;
}

/** Container events from the host: the key and its arguments. */
export type ContainerEventListener = (key: string, args: Record<string, unknown>) => void;

/** Answers whether the page may close (Android back key). */
export type WillPopInterceptor = () => boolean | Promise<boolean>;

/** An open dialog or sheet over a page: `pop` closes it before the page. */
export interface OpenDialog {
  /** Closes the dialog with a result. The container has already forgotten it when this runs. */
  close(result?: unknown): void;
}

/** Asks the host to show one of its own pages; resolves with the host's answer. */
export type NativePageOpener = (name: string, args: Record<string, unknown>) => Promise<unknown>;

export type Remove = () => void;

/** The navigation operations pages use; implemented by `NavigationContainer`. */
export interface Navigator {
  push<R = unknown>(name: string, args?: Record<string, unknown>): Promise<R | undefined>;
  /** A page given as its view or builder, known by `name` to pops and observers. */
  pushPage<R = unknown>(name: string, page: PageContent): Promise<R | undefined>;
  pop(result?: unknown): boolean;
  remove(uniqueId: string, result?: unknown): boolean;
  popUntil(name: string): boolean;
  popToFirst(): boolean;
  topUniqueId(): string | undefined;
}

/** What the container and the host call on each other over the bridge. */
export interface ContainerBridgeMethods {
  /** module → host: a push of a name that is not the module's; the host page's answer is the push's result. */
  openNativePage: BridgeMethod<{ name: string; arguments: Record<string, unknown> }, unknown>;
  /** host → module: the back key; true when the host may close the module. */
  backPressed: BridgeMethod<NoArgs, boolean>;
}

export interface ContainerBridgeEvents {
  /** host → module: open a module page. */
  openRoute: { name: string; arguments?: Record<string, unknown> };
  /** host → module */
  lifecycle: { state: "foreground" | "background" };
  /** host → module: a container event. */
  containerEvent: { key: string; arguments?: Record<string, unknown> };
  /** module → host: the module's first page was popped. */
  closeModule: { result?: unknown };
}
