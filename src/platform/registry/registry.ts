import { runFor } from "@/platform/asker/asker";
import { afterNextFrame } from "@/platform/frame";
import type { Lifetime } from "@/platform/lifetime";
import { regionStore } from "./regions";

// Controllers by (class, tag). A second registration keeps the first instance; `onReady` follows one frame after
// `onInit`; every non-permanent controller registered while a route is current goes one frame after that route
// is destroyed, whichever page registered it.
//
// "Current" is the route whose code registers: the page being drawn or built when the container binding says so
// (`inRoute`), else the page created last. A page's chunk may arrive after later pages were pushed, or after its
// own page closed, so the page created last is not always the one whose view registers.

/** What the registry calls on a controller, when present. */
export interface ControllerLifecycle {
  onInit?(): unknown;
  onReady?(): unknown;
  onClose?(): unknown;
  /** Ended as the controller closes, before `onClose`: replies it kept are dropped from then on. */
  readonly lifetime?: Lifetime;
}

/** The registry's key: a controller class (abstract classes too). */
// biome-ignore lint/suspicious/noExplicitAny: any constructor signature identifies a class.
export type ControllerClass<T extends object = object> = abstract new (...args: any[]) => T;

/** The route a controller belongs to: the container page's unique id. */
export type RouteKey = string;

export interface RegisterOptions {
  readonly tag?: string;
  /** Never released with a route (explicit deletion needs `force`). */
  readonly permanent?: boolean;
}

interface Entry {
  instance: object | undefined;
  factory: (() => object) | undefined;
  readonly permanent: boolean;
  readonly route: RouteKey | undefined;
}

export class ControllerNotFoundError extends Error {
  constructor(
    readonly controllerClass: ControllerClass,
    readonly tag: string | undefined,
  ) {
    super(`no controller registered for ${controllerClass.name || "class"}${tag ? ` with tag "${tag}"` : ""}`);
    this.name = "ControllerNotFoundError";
  }
}

export type ErrorReporter = (error: unknown) => void;

/** How many destroyed routes the registry remembers. */
const RELEASED_ROUTES_KEPT = 256;

/** A missing tag and the empty tag name the same slot. */
const tagKey = (tag: string | undefined): string => tag ?? "";

export class ControllerRegistry {
  private readonly byClass = new Map<ControllerClass, Map<string, Entry>>();
  private currentRoute: RouteKey | undefined;
  /** The route of the page whose code runs now, set by `inRoute`; it wins over `currentRoute`. */
  private scopedRoute: RouteKey | undefined;
  /** Counts the scopes opened by `enterRoute`, so that a stale end-of-task reset leaves a newer one alone. */
  private scopeSeq = 0;
  /** Routes destroyed (the latest few hundred): a late registration of their code goes with the next frame. */
  private readonly releasedRoutes = new Set<RouteKey>();
  private reportError: ErrorReporter = (e) => console.error("controller callback failed", e);

  /** Where errors thrown by onInit/onReady/onClose go (the module's error report). */
  setErrorReporter(report: ErrorReporter): void {
    this.reportError = report;
  }

  /**
   * Registers `instance` under its class and tag and returns the registered instance: when one is already there,
   * that one is kept and `instance` is dropped. `onInit` runs once, `onReady` after the next frame.
   */
  put<T extends object>(cls: ControllerClass<T>, instance: T, options: RegisterOptions = {}): T {
    const existing = this.takenEntry(cls, options.tag);
    if (existing) return this.instantiate(existing) as T;
    const entry = this.newEntry(instance, undefined, options);
    this.slots(cls).set(tagKey(options.tag), entry);
    this.start(entry, instance);
    return instance;
  }

  /** Like `put`, but the instance is only built (and started) when it is first looked up. */
  lazyPut<T extends object>(cls: ControllerClass<T>, factory: () => T, options: RegisterOptions = {}): void {
    if (this.takenEntry(cls, options.tag)) return;
    this.slots(cls).set(tagKey(options.tag), this.newEntry(undefined, factory, options));
  }

  /** The registered controller; a lazy one is built now. Throws when none is registered. */
  find<T extends object>(cls: ControllerClass<T>, tag?: string): T {
    const entry = this.found(cls, tag);
    if (!entry) throw new ControllerNotFoundError(cls, tag);
    return this.instantiate(entry) as T;
  }

  tryFind<T extends object>(cls: ControllerClass<T>, tag?: string): T | undefined {
    const entry = this.found(cls, tag);
    return entry ? (this.instantiate(entry) as T) : undefined;
  }

  isRegistered(cls: ControllerClass, tag?: string): boolean {
    return this.found(cls, tag) !== undefined;
  }

  /** Whether a lazy registration is still waiting for its first lookup. */
  isPrepared(cls: ControllerClass, tag?: string): boolean {
    const entry = this.found(cls, tag);
    return entry !== undefined && entry.instance === undefined;
  }

  /**
   * Deletes the controller under class and tag and answers whether one was deleted. `onClose` has run when the
   * answer comes. A permanent controller is kept unless `force` is given.
   */
  async delete(cls: ControllerClass, tag?: string, options: { force?: boolean } = {}): Promise<boolean> {
    const entry = this.entry(cls, tag);
    if (!entry) return false;
    if (entry.permanent && !options.force) return false;
    this.slots(cls).delete(tagKey(tag));
    if (this.byClass.get(cls)?.size === 0) this.byClass.delete(cls);
    await this.close(entry);
    return true;
  }

  /** A page was created (or is on top again): controllers registered from now on belong to its route. */
  setCurrentRoute(route: RouteKey | undefined): void {
    this.currentRoute = route;
  }

  get current(): RouteKey | undefined {
    return this.scopedRoute ?? this.currentRoute;
  }

  /**
   * Runs `fn` as code of `route`'s page: what it registers belongs to that route, whichever page was created last
   * (the container binding wraps a page's drawing and building in this).
   */
  inRoute<T>(route: RouteKey | undefined, fn: () => T): T {
    if (route === undefined) return fn();
    const outer = this.scopedRoute;
    this.scopedRoute = route;
    try {
      return fn();
    } finally {
      this.scopedRoute = outer;
    }
  }

  /**
   * Opens a scope for `route` that lasts until `leaveRoute` or the end of the current task, whichever comes first:
   * for a render, whose start and end are two separate calls.
   */
  enterRoute(route: RouteKey): void {
    this.scopedRoute = route;
    const opened = ++this.scopeSeq;
    queueMicrotask(() => {
      if (this.scopeSeq === opened) this.scopedRoute = undefined;
    });
  }

  leaveRoute(): void {
    this.scopeSeq++;
    this.scopedRoute = undefined;
  }

  /**
   * A page was destroyed: after the next frame every non-permanent controller registered while its route was
   * current is deleted (during this frame they are still registered).
   */
  releaseRoute(route: RouteKey): void {
    this.releasedRoutes.add(route);
    // A closed page draws only during its closing transition; older ones need no remembering.
    if (this.releasedRoutes.size > RELEASED_ROUTES_KEPT) {
      this.releasedRoutes.delete(this.releasedRoutes.values().next().value as RouteKey);
    }
    this.sweepAfterFrame(route);
  }

  private sweepAfterFrame(route: RouteKey): void {
    afterNextFrame(() => {
      for (const [cls, slots] of [...this.byClass]) {
        for (const [tag, entry] of [...slots]) {
          if (entry.route !== route || entry.permanent) continue;
          // a controller deleted and registered again meanwhile is a different entry
          if (slots.get(tag) !== entry) continue;
          slots.delete(tag);
          void this.close(entry);
        }
        if (slots.size === 0) this.byClass.delete(cls);
      }
    });
  }

  /** The route a registered controller belongs to (tests, diagnostics). */
  routeOf(cls: ControllerClass, tag?: string): RouteKey | undefined {
    return this.entry(cls, tag)?.route;
  }

  /** Rebuilds the regions bound to `controller` under `ids`, or all of its regions when no ids are given. */
  update(controller: object, ids?: readonly string[]): void {
    regionStore.bump(controller, ids);
  }

  /** Forgets everything without calling `onClose` (tests only). */
  reset(): void {
    this.byClass.clear();
    this.currentRoute = undefined;
    this.scopedRoute = undefined;
    this.releasedRoutes.clear();
  }

  private slots(cls: ControllerClass): Map<string, Entry> {
    let slots = this.byClass.get(cls);
    if (!slots) {
      slots = new Map();
      this.byClass.set(cls, slots);
    }
    return slots;
  }

  private entry(cls: ControllerClass, tag: string | undefined): Entry | undefined {
    return this.byClass.get(cls)?.get(tagKey(tag));
  }

  private newEntry(instance: object | undefined, factory: (() => object) | undefined, options: RegisterOptions): Entry {
    const route = this.current;
    // A late registration of a destroyed page's code goes with that page, one frame on.
    if (route !== undefined && this.releasedRoutes.has(route) && !options.permanent) this.sweepAfterFrame(route);
    return { instance, factory, permanent: options.permanent ?? false, route };
  }

  /** Whether `entry` is a destroyed page's and the code running now is another page's. */
  private isLeftBehind(entry: Entry): boolean {
    return (
      !entry.permanent &&
      entry.route !== undefined &&
      entry.route !== this.current &&
      this.releasedRoutes.has(entry.route)
    );
  }

  /**
   * The entry a lookup sees. While a page's own code runs (its view drawing), a controller left by another page
   * that was destroyed is not there for it: a new opening of that page must not take it over.
   */
  private found(cls: ControllerClass, tag: string | undefined): Entry | undefined {
    const entry = this.entry(cls, tag);
    return entry && this.scopedRoute !== undefined && this.isLeftBehind(entry) ? undefined : entry;
  }

  /**
   * The entry a registration under (class, tag) keeps. One left by a destroyed page is not handed to another
   * page: it is deleted now (it would go at the end of this frame anyway) and the slot is free.
   */
  private takenEntry(cls: ControllerClass, tag: string | undefined): Entry | undefined {
    const entry = this.entry(cls, tag);
    if (!entry || !this.isLeftBehind(entry)) return entry;
    this.slots(cls).delete(tagKey(tag));
    void this.close(entry);
    return undefined;
  }

  private instantiate(entry: Entry): object {
    if (entry.instance) return entry.instance;
    const factory = entry.factory!;
    entry.factory = undefined;
    const instance = factory();
    entry.instance = instance;
    this.start(entry, instance);
    return instance;
  }

  private start(entry: Entry, instance: object): void {
    const c = instance as ControllerLifecycle;
    // A page's controller (not a permanent one) starts for its page, whichever page's work registered it (the host
    // opens a page while another is on top): what its first steps send, show or time is that page's, and ends with
    // it.
    const forRoute = (work: () => void) =>
      entry.route === undefined || entry.permanent ? work() : runFor(entry.route, work);
    // the registry's own start work first: onReady is due at the end of the next frame
    afterNextFrame(() => {
      if (entry.instance !== instance || !this.isLive(entry)) return;
      forRoute(() => this.guard(() => c.onReady?.()));
    });
    forRoute(() => this.guard(() => c.onInit?.()));
  }

  private isLive(entry: Entry): boolean {
    for (const slots of this.byClass.values()) for (const e of slots.values()) if (e === entry) return true;
    return false;
  }

  private async close(entry: Entry): Promise<void> {
    const instance = entry.instance;
    entry.instance = undefined;
    entry.factory = undefined;
    if (!instance) return;
    (instance as ControllerLifecycle).lifetime?.end();
    try {
      await (instance as ControllerLifecycle).onClose?.();
    } catch (e) {
      this.reportError(e);
    }
  }

  private guard(fn: () => unknown): void {
    try {
      const r = fn();
      if (r instanceof Promise) r.catch((e: unknown) => this.reportError(e));
    } catch (e) {
      this.reportError(e);
    }
  }
}

/** The module's one registry. */
export const registry = new ControllerRegistry();
