import { action, makeObservable, observable, observableRef, observableShallow } from "mobx";
import type { ReactNode } from "react";
import { askerClosed, enterPushedPage, enterUncoveredPage, workingFor } from "@/platform/asker/asker";
import { registry } from "@/platform/registry";
import { hostPageAsk } from "./closing_tap";
import type {
  ContainerEventListener,
  ContainerPageInfo,
  GlobalPageObserver,
  NativePageOpener,
  Navigator,
  OpenDialog,
  PageContent,
  PageObserver,
  PageRoute,
  Remove,
  RouteFactory,
  RouteSettings,
  WillPopInterceptor,
} from "./types";

// The module's page stack. Every page has a unique id; a push by name resolves with the page's result when
// the page closes. Names that no route table holds go to the host, with a JSON copy of their argument map.

export type PageStatus = "building" | "ready" | "failed";

/** One page of the stack. `node` is built once per route creation. */
export class PageRecord implements ContainerPageInfo {
  node: ReactNode = null;
  status: PageStatus = "building";
  error: unknown = undefined;
  interceptors: WillPopInterceptor[] = [];
  readonly observers: PageObserver[] = [];
  shown = false;
  /** Position in the stack when pushed (0 = the first page, which does not slide in). */
  depth = 0;
  /** Push order: a later page is drawn above an earlier one, also above one still sliding out. */
  order = 0;
  /** Set while the page plays its closing transition; it is no longer in the stack. */
  leaving = false;
  /** Set when the page has slid in, where the container's view plays a slide-in. */
  arrived = false;
  resolve: (result: unknown) => void = () => {};
  /** The push's answer: the page's result once it closes. */
  result: Promise<unknown> = Promise.resolve(undefined);
  /** Settles when the build has, either way. */
  built: Promise<void> = Promise.resolve();

  constructor(
    readonly uniqueId: string,
    readonly settings: RouteSettings,
    readonly route: PageRoute,
  ) {
    makeObservable(this, {
      node: observableRef,
      status: observable,
      error: observableRef,
      interceptors: observableShallow,
      leaving: observable,
      arrived: observable,
      arrive: action,
    });
  }

  arrive(): void {
    this.arrived = true;
  }

  get name(): string {
    return this.settings.name;
  }
}

interface DialogEntry {
  readonly dialog: OpenDialog;
  readonly owner: string | undefined;
}

export interface NavigationContainerOptions {
  readonly routeFactory: RouteFactory;
  /** Where pushes of names outside the module go. */
  readonly openNativePage?: NativePageOpener;
  /** Errors of observers, listeners and page builds (the module's error report). */
  readonly reportError?: (error: unknown) => void;
  /** A pop of the only page: the host decides what happens (it closes the module's container). */
  readonly onRootPop?: (result: unknown) => void;
}

let seq = 0;
let pushOrder = 0;
const nextUniqueId = (name: string): string => `${Date.now().toString(36)}_${++seq}_${name}`;

/** The JSON copy of an argument map that goes to the host; callbacks and other non-JSON values drop out. */
export function hostCopy(args: Record<string, unknown> | undefined): Record<string, unknown> {
  const text = JSON.stringify(args ?? {});
  const copy = JSON.parse(text) as unknown;
  return copy !== null && typeof copy === "object" && !Array.isArray(copy) ? (copy as Record<string, unknown>) : {};
}

export class NavigationContainer implements Navigator {
  /** The page stack, bottom first. */
  readonly pages: PageRecord[] = [];
  /** Pages that left the stack and still play their closing transition. */
  readonly leaving: PageRecord[] = [];
  private readonly dialogs: DialogEntry[] = [];
  private readonly globalObservers: GlobalPageObserver[] = [];
  private readonly eventListeners = new Map<string, ContainerEventListener[]>();
  private readonly backHandlers: Array<() => boolean> = [];
  private foreground = true;
  dialogCount = 0;
  /** Views on screen that slide a pushed page in (their `arrive` tells when it has come to rest). */
  private slidingViews = 0;

  constructor(private readonly options: NavigationContainerOptions) {
    makeObservable<NavigationContainer, "removeAt" | "syncDialogCount">(this, {
      pages: observableShallow,
      leaving: observableShallow,
      dialogCount: observable,
      push: action,
      pushPage: action,
      removeAt: action,
      finishLeaving: action,
      syncDialogCount: action,
    });
  }

  // ---- route factory ----

  /** Whether a name is a page of the module (a side-effect-free question to the factory). */
  hasRoute(name: string): boolean {
    return this.options.routeFactory({ name }) !== undefined;
  }

  // ---- push and pop ----

  /**
   * Pushes the route `name`; resolves with the page's result when it closes. A name the module does not hold
   * goes to the host with a copy of `args` (`{}` when none) and resolves with the host's answer.
   */
  push<R = unknown>(name: string, args?: Record<string, unknown>): Promise<R | undefined> {
    // A page that has closed opens nothing over the page open now (nor asks the host to).
    if (askerClosed()) return Promise.resolve(undefined);
    const map = args ?? {};
    const uniqueId = nextUniqueId(name);
    const settings: RouteSettings = { name, arguments: map };
    let route: PageRoute | undefined;
    try {
      route = this.options.routeFactory(settings, uniqueId);
    } catch (e) {
      this.report(e);
      return Promise.reject(e);
    }
    if (!route) return this.toHost<R>(name, map);
    const twin = this.slidingInTwin(name, map);
    if (twin) return twin.result as Promise<R | undefined>;
    return this.open<R>(new PageRecord(uniqueId, settings, route));
  }

  /**
   * The top page when it is this same route with equal arguments and still slides in: a second push of it then is
   * the second tap of a double tap whose action waited for something before it pushed (a login check, a load),
   * and gets the first push's page instead of a copy over it. Arguments count as equal by their JSON (the two
   * taps make new callbacks); a page that has come to rest, or one no view slides, is pushed again as asked.
   */
  private slidingInTwin(name: string, args: Record<string, unknown>): PageRecord | undefined {
    const top = this.top();
    if (this.slidingViews === 0 || !top || top.arrived || top.depth === 0 || top.name !== name) return undefined;
    try {
      return JSON.stringify(top.settings.arguments ?? {}) === JSON.stringify(args) ? top : undefined;
    } catch {
      // Arguments that have no JSON (a cycle) are never taken for another push's.
      return undefined;
    }
  }

  /** A view that slides pages in is on screen: until the returned call, a push can be a twin (see `push`). */
  addSlidingView(): Remove {
    this.slidingViews++;
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      this.slidingViews--;
    };
  }

  /**
   * Pushes a page given as its view (or a builder of it, which may load the page's chunk first) rather than by
   * route name. It gets its own unique id and behaves as a named page of `name`: it slides in, reaches the
   * observers, and `popUntil(name)` finds it. Resolves with the page's result when it closes.
   */
  pushPage<R = unknown>(name: string, page: PageContent): Promise<R | undefined> {
    if (askerClosed()) return Promise.resolve(undefined);
    const build = typeof page === "function" ? page : () => page;
    return this.open<R>(new PageRecord(nextUniqueId(name), { name, arguments: {} }, { build }));
  }

  private open<R>(page: PageRecord): Promise<R | undefined> {
    const result = new Promise<R | undefined>((resolve) => {
      page.resolve = resolve as (r: unknown) => void;
    });
    page.result = result;
    const below = this.top();
    page.depth = this.pages.length;
    page.order = ++pushOrder;
    this.pages.push(page);
    enterPushedPage(page.uniqueId);
    // The dialogs of the page below stay with it, under the new page.
    this.syncDialogCount();
    this.notify((o) => o.onPageCreate?.(page));
    if (below) this.hide(below);
    this.show(page);
    this.build(page);
    return result;
  }

  /**
   * Closes the top dialog, or else the top page, with `result`. Answers whether something closed. Work resumed for a
   * page (its reply, its timer: a page's own close once its save is answered) closes that page instead, with its
   * dialogs, wherever it stands: what stands on top by then may have opened after the tap that asked (a picker,
   * another page), and is not that page's to close.
   */
  pop(result?: unknown): boolean {
    // A page that has closed has been popped already: what is on top now is another page's.
    if (askerClosed()) return false;
    const own = workingFor();
    let index = this.pages.length - 1;
    if (own !== undefined) {
      index = this.pages.findIndex((p) => p.uniqueId === own);
      if (index < 0) return false;
    } else if (this.closeTopDialog(result)) return true;
    if (this.pages.length <= 1) {
      if (this.pages.length === 1) this.options.onRootPop?.(result);
      return false;
    }
    this.removeAt(index, result);
    return true;
  }

  /** Removes the page with this unique id wherever it is; its push resolves with `result`. */
  remove(uniqueId: string, result?: unknown): boolean {
    if (askerClosed()) return false;
    const index = this.pages.findIndex((p) => p.uniqueId === uniqueId);
    if (index < 0) return false;
    this.removeAt(index, result);
    return true;
  }

  /** Pops every page above the topmost page named `name`. A name that is not in the stack changes nothing. */
  popUntil(name: string): boolean {
    if (askerClosed()) return false;
    let index = -1;
    for (let i = this.pages.length - 1; i >= 0; i--) {
      if (this.pages[i]!.name === name) {
        index = i;
        break;
      }
    }
    if (index < 0) return false;
    this.popAbove(index);
    return true;
  }

  /** Pops to the first page of the stack. */
  popToFirst(): boolean {
    if (this.pages.length === 0 || askerClosed()) return false;
    this.popAbove(0);
    return true;
  }

  topUniqueId(): string | undefined {
    return this.top()?.uniqueId;
  }

  top(): PageRecord | undefined {
    return this.pages[this.pages.length - 1];
  }

  page(uniqueId: string): PageRecord | undefined {
    return this.pages.find((p) => p.uniqueId === uniqueId);
  }

  /** The view calls this when a page's closing transition has ended. */
  finishLeaving(uniqueId: string): void {
    const i = this.leaving.findIndex((p) => p.uniqueId === uniqueId);
    if (i >= 0) this.leaving.splice(i, 1);
  }

  // ---- dialogs ----

  /**
   * Registers an open dialog or sheet of the page `owner` (by default the top page); while that page is on top,
   * `pop` and the back key close it first. Covered by a later page, it stays with its page (see `isDialogShown`).
   */
  registerDialog(dialog: OpenDialog, owner: string | undefined = this.topUniqueId()): Remove {
    const entry: DialogEntry = { dialog, owner };
    this.dialogs.push(entry);
    this.syncDialogCount();
    return () => {
      const i = this.dialogs.indexOf(entry);
      if (i >= 0) {
        this.dialogs.splice(i, 1);
        this.syncDialogCount();
      }
    };
  }

  get hasOpenDialog(): boolean {
    return this.dialogs.length > 0;
  }

  /**
   * Whether a dialog opened over the page `owner` is drawn now: only while that page is on top. A dialog
   * opened before any page, or whose page has gone, is always drawn.
   */
  isDialogShown(owner: string | undefined): boolean {
    if (owner === undefined || this.topUniqueId() === owner) return true;
    return this.page(owner) === undefined;
  }

  // ---- back key ----

  /** Handlers asked before anything else (the loading overlay); `true` means the key was taken. */
  addBackHandler(handler: () => boolean): Remove {
    this.backHandlers.push(handler);
    return () => {
      const i = this.backHandlers.indexOf(handler);
      if (i >= 0) this.backHandlers.splice(i, 1);
    };
  }

  /**
   * For a dialog opened now over the top page that the back key must not close: the key is taken (and ignored)
   * while that dialog is drawn. Covered by a later page, the dialog is hidden and the key goes to that page.
   */
  holdBackForDialog(): Remove {
    const owner = this.topUniqueId();
    return this.addBackHandler(() => this.isDialogShown(owner));
  }

  /** A page's `onWillPop`: while one answers false the page stays, and the edge swipe is off. */
  addWillPopInterceptor(uniqueId: string, interceptor: WillPopInterceptor): Remove {
    const page = this.page(uniqueId);
    if (!page) return () => {};
    action(() => page.interceptors.push(interceptor))();
    return action(() => {
      const i = page.interceptors.indexOf(interceptor);
      if (i >= 0) page.interceptors.splice(i, 1);
    });
  }

  /**
   * The host's back key. Answers whether the host may close the module: only when the first page itself was
   * allowed to close. Otherwise the key closed a dialog or a page, or an interceptor kept the page.
   */
  async handleBack(): Promise<boolean> {
    for (const h of [...this.backHandlers]) {
      try {
        if (h()) return false;
      } catch (e) {
        this.report(e);
      }
    }
    if (this.closeTopDialog(undefined)) return false;
    const page = this.top();
    if (!page) return true;
    for (const interceptor of [...page.interceptors]) {
      let mayClose: boolean;
      try {
        mayClose = await interceptor();
      } catch (e) {
        this.report(e);
        mayClose = false;
      }
      if (!mayClose) return false;
    }
    if (this.top() !== page) return false;
    if (this.pages.length <= 1) return true;
    this.removeAt(this.pages.length - 1, undefined);
    return false;
  }

  /** The edge swipe goes back only over another page, with no dialog open and no interceptor on the top page. */
  get canSwipeBack(): boolean {
    const page = this.top();
    return this.pages.length > 1 && this.dialogCount === 0 && page !== undefined && page.interceptors.length === 0;
  }

  // ---- observers ----

  addGlobalObserver(observer: GlobalPageObserver): Remove {
    this.globalObservers.push(observer);
    return () => {
      const i = this.globalObservers.indexOf(observer);
      if (i >= 0) this.globalObservers.splice(i, 1);
    };
  }

  addPageObserver(uniqueId: string, observer: PageObserver): Remove {
    const page = this.page(uniqueId);
    if (!page) return () => {};
    page.observers.push(observer);
    return () => {
      const i = page.observers.indexOf(observer);
      if (i >= 0) page.observers.splice(i, 1);
    };
  }

  /** Foreground and background from the host and the Page Visibility API; a repeated state is ignored. */
  setForeground(foreground: boolean): void {
    if (this.foreground === foreground) return;
    this.foreground = foreground;
    const top = this.top();
    if (foreground) this.notify((o) => o.onForeground?.(top));
    else this.notify((o) => o.onBackground?.(top));
    for (const page of [...this.pages]) {
      for (const o of [...page.observers]) this.guard(() => (foreground ? o.onForeground?.() : o.onBackground?.()));
    }
  }

  get isForeground(): boolean {
    return this.foreground;
  }

  // ---- container events ----

  addEventListener(key: string, listener: ContainerEventListener): Remove {
    const list = this.eventListeners.get(key) ?? [];
    list.push(listener);
    this.eventListeners.set(key, list);
    return () => {
      const now = this.eventListeners.get(key);
      const i = now?.indexOf(listener) ?? -1;
      if (now && i >= 0) now.splice(i, 1);
    };
  }

  /** A container event from the host. */
  dispatchEvent(key: string, args?: Record<string, unknown>): void {
    for (const l of [...(this.eventListeners.get(key) ?? [])]) this.guard(() => l(key, args ?? {}));
  }

  // ---- internals ----

  private toHost<R>(name: string, map: Record<string, unknown>): Promise<R | undefined> {
    const open = this.options.openNativePage;
    if (!open) return Promise.resolve(undefined);
    let copy: Record<string, unknown>;
    try {
      copy = hostCopy(map);
    } catch (e) {
      this.report(e);
      return Promise.reject(e);
    }
    // (the second tap of a double tap gets the first's page: see closing_tap.ts)
    return hostPageAsk(name, copy, () => open(name, copy)) as Promise<R | undefined>;
  }

  private build(page: PageRecord): void {
    const done = action((node: ReactNode) => {
      page.node = node;
      page.status = "ready";
    });
    const failed = action((e: unknown) => {
      page.error = e;
      page.status = "failed";
      this.report(e);
    });
    try {
      // What a builder registers belongs to its page, not to the page created last.
      const out = registry.inRoute(page.uniqueId, () =>
        page.route.build({ uniqueId: page.uniqueId, settings: page.settings, navigator: this }),
      );
      if (out instanceof Promise) page.built = out.then(done, failed);
      else done(out);
    } catch (e) {
      failed(e);
    }
  }

  /** A pop to a page closes every open dialog, the target page's own too. */
  private popAbove(index: number): void {
    for (const d of this.dialogs.splice(0).reverse()) this.guard(() => d.dialog.close(undefined));
    this.syncDialogCount();
    while (this.pages.length - 1 > index) this.removeAt(this.pages.length - 1, undefined);
  }

  private removeAt(index: number, result: unknown): void {
    const page = this.pages[index];
    if (!page) return;
    const wasTop = index === this.pages.length - 1;
    for (const d of this.dialogs.filter((d) => d.owner === page.uniqueId)) {
      this.dialogs.splice(this.dialogs.indexOf(d), 1);
      this.guard(() => d.dialog.close(undefined));
    }
    this.pages.splice(index, 1);
    this.syncDialogCount();
    if (wasTop) {
      page.leaving = true;
      this.leaving.push(page);
      this.hide(page);
      const below = this.top();
      if (below) {
        this.show(below);
        enterUncoveredPage(below.uniqueId);
      }
    }
    page.observers.length = 0;
    this.notify((o) => o.onPageDestroy?.(page));
    page.resolve(result);
  }

  /** Closes the last dialog of the top page; dialogs of covered pages are not the back key's. */
  private closeTopDialog(result: unknown): boolean {
    const i = this.dialogs.findLastIndex((d) => this.isDialogShown(d.owner));
    if (i < 0) return false;
    const entry = this.dialogs.splice(i, 1)[0]!;
    this.syncDialogCount();
    this.guard(() => entry.dialog.close(result));
    return true;
  }

  /** The dialogs drawn now (those of the top page): while there is one, the edge swipe is off. */
  private syncDialogCount(): void {
    this.dialogCount = this.dialogs.filter((d) => this.isDialogShown(d.owner)).length;
  }

  private show(page: PageRecord): void {
    if (page.shown) return;
    page.shown = true;
    this.notify((o) => o.onPageShow?.(page));
    for (const o of [...page.observers]) this.guard(() => o.onPageShow?.());
  }

  private hide(page: PageRecord): void {
    if (!page.shown) return;
    page.shown = false;
    this.notify((o) => o.onPageHide?.(page));
    for (const o of [...page.observers]) this.guard(() => o.onPageHide?.());
  }

  /** Global observers in registration order, from a copy of the list; one failing does not stop the rest. */
  private notify(call: (o: GlobalPageObserver) => void): void {
    for (const o of [...this.globalObservers]) this.guard(() => call(o));
  }

  private guard(fn: () => void): void {
    try {
      fn();
    } catch (e) {
      this.report(e);
    }
  }

  private report(e: unknown): void {
    (this.options.reportError ?? ((x) => console.error(x)))(e);
  }
}
