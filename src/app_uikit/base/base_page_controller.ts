import { mylog } from "@/app_common/log/my_log";
import { AppNotificationCenter } from "@/app_common/notification/app_notification_center";
import { timer } from "@/app_common/timer_tools/timer_tools";
import { UserUtil } from "@/app_common/user_util/user_util";
import { runFor } from "@/platform/asker/asker";
import { inAskerScope } from "@/platform/asker/in_scope";
import { type BuildContext, hasNavigationContainer, navigationContainer, type PageContent } from "@/platform/container";
import { logRejection } from "@/platform/errors";
import { loginGeneration } from "@/platform/lifetime/login_generation";
import { Controller, type ControllerClass, registry } from "@/platform/registry";
import { REFRESH_NETWORK_DATA, UIKitConst } from "../const/uikit_const";
import type { SkinData } from "../skin/skin_data";

export const LOGIN_ENTRY_ROUTE = "/LoginEntryPage";
/** The page is popped first; its controller is deleted this much later, after the closing transition. */
export const CONTROLLER_DELETE_DELAY_MS = 200;
export const REPLACED_PAGE_REMOVE_DELAY_MS = 100;
/** The answer of a question no one waits for any more. */
const NEVER = new Promise<never>(() => {});

/** Base of every app-page controller. */
export abstract class BasePageController extends Controller {
  /** The page view's last build context; set by the view at every build. */
  context?: BuildContext;
  /** The registry tag of the page; set by the view at every build. */
  tag?: string;
  private _skin?: SkinData;

  /** The skin of the page's last build; reading it before the first build fails. */
  get skin(): SkinData {
    if (!this._skin) throw new Error("skin read before the page's first build");
    return this._skin;
  }

  set skin(value: SkinData) {
    this._skin = value;
  }

  /**
   * A reply this controller asked for, dropped when it closes first, and answered for its own page: whichever page
   * was on top when it was sent (another page's work may have started it), what follows it shows on this page,
   * and is dropped while this page is no longer open.
   */
  override keep<T>(reply: PromiseLike<T>): Promise<T> {
    const kept = super.keep(reply);
    const page = this.askerPage();
    return page === undefined ? kept : inAskerScope(kept, { page, closed: false });
  }

  /** The page this controller works for: what it is told by others (the event bus) it does for that page. */
  askerPage(): string | undefined {
    return this.context?.uniqueId ?? registry.routeOf(this.constructor as ControllerClass, this.tag);
  }

  /**
   * Runs `work` (a call another page makes on this controller: a reload after its change) for this controller's
   * page, so that what it sends and shows goes on when the page that asked closes.
   */
  forOwnPage<T>(work: () => T): T {
    return runFor(this.askerPage(), work);
  }

  // Hooks: the base versions do nothing or complete at once.
  onControllerInit(): void | Promise<void> {}
  onControllerReady(): void {}
  onControllerAppear(_routeName: unknown): void {}
  onControllerBackToForeground(): void {}
  async updateNetworkData(_loggedIn: boolean): Promise<void> {}
  async changePrimary(_theme: string): Promise<void> {}
  onControllerClose(): void | Promise<void> {}
  /** The id of the page's rebuild region. */
  abstract getId(): string;

  override onInit(): void {
    // The registry has already scheduled onReady; then the first load, then the four subscriptions.
    const first = this.onControllerInit();
    if (first instanceof Promise) first.catch((e: unknown) => console.error("onControllerInit failed", e));
    AppNotificationCenter.subscribe(REFRESH_NETWORK_DATA, this, (v) =>
      logRejection(this.updateNetworkData(v === true)),
    );
    AppNotificationCenter.subscribe(UIKitConst.AppOnForeground, this, () => this.onControllerBackToForeground());
    AppNotificationCenter.subscribe(UIKitConst.pageWillShow, this, (v) => this.onControllerAppear(v));
    AppNotificationCenter.subscribe(UIKitConst.primaryChange, this, (v) => {
      // The theme name is a text; anything else is not a theme change.
      if (typeof v === "string") void this.changePrimary(v);
    });
  }

  override onReady(): void {
    this.onControllerReady();
  }

  override async onClose(): Promise<void> {
    try {
      await this.onControllerClose();
    } finally {
      AppNotificationCenter.unsubscribe(this);
    }
  }

  /** Rebuilds the regions bound to this controller under `getId`. */
  updateData(): void {
    this.update([this.getId()]);
  }

  /**
   * Whether someone is logged in, asked for a tap on this page. The answer comes only while this page lasts, the
   * page on top is still the one that was when asked, and nobody has signed in or out since; otherwise never. A
   * late answer would open the login entry, or what a yes opens, over the page the user has gone on to, or the
   * login entry after they signed in.
   */
  loggedInForTap(): Promise<boolean> {
    const topNow = () => (hasNavigationContainer() ? navigationContainer().topUniqueId() : undefined);
    const asked = topNow();
    return loginGeneration()
      .keep(this.keep(UserUtil.isLogin()))
      .then((loggedIn) => (topNow() === asked ? loggedIn : NEVER));
  }

  /** A tap's login check: true when someone is logged in; else the login entry opens (with `args`) and false. */
  async loginFirst(args?: Record<string, unknown>): Promise<boolean> {
    if (await this.loggedInForTap()) return true;
    logRejection(this.pushNamedInApp(LOGIN_ENTRY_ROUTE, args));
    return false;
  }

  /** Opens a route; with the login check and nobody logged in it opens the login entry instead and yields none. */
  async pushNamed<R = unknown>(
    routeName: string,
    args?: Record<string, unknown>,
    isCheckLogin = false,
  ): Promise<R | undefined> {
    if (isCheckLogin && !(await this.loginFirst(args))) return undefined;
    return navigationContainer().push<R>(routeName, args);
  }

  /** Opens a page given as its view or builder rather than by route name; pops and observers know it by `name`. */
  pushPage<R = unknown>(name: string, page: PageContent): Promise<R | undefined> {
    return navigationContainer().pushPage<R>(name, page);
  }

  pushNamedInApp<R = unknown>(
    routeName: string,
    args: Record<string, unknown> = {},
    isCheckLogin = false,
  ): Promise<R | undefined> {
    return this.pushNamed<R>(routeName, args, isCheckLogin);
  }

  /** Pushes the login entry and removes the page that was on top 100 ms later. */
  pushReplacement<R = unknown>(): Promise<R | undefined> {
    const nav = navigationContainer();
    const top = nav.topUniqueId();
    const result = nav.push<R>(LOGIN_ENTRY_ROUTE);
    timer(REPLACED_PAGE_REMOVE_DELAY_MS, () => {
      if (top !== undefined) nav.remove(top);
    });
    return result;
  }

  /**
   * Pops the top route with a result, or, in work resumed for a page (a save's answer, a timer), that page with its
   * dialogs wherever it stands (the container's pop); 200 ms later deletes the controller of `controllerClass` under
   * this controller's tag. Without a class nothing is deleted.
   */
  async pop<R = unknown>(result?: R, controllerClass: ControllerClass = BasePageController): Promise<boolean> {
    const tag = this.tag;
    timer(CONTROLLER_DELETE_DELAY_MS, async () => {
      const deleted = await registry.delete(controllerClass, tag);
      mylog(`退出页面${controllerClass.name} ${deleted}`);
    });
    return navigationContainer().pop(result);
  }

  /** Hides the keyboard, pops to the first route, and 200 ms later deletes `controllerClass` (no tag). */
  offAll(_context: BuildContext | undefined, controllerClass: ControllerClass = BasePageController): void {
    if (typeof document !== "undefined" && document.activeElement instanceof HTMLElement) document.activeElement.blur();
    timer(CONTROLLER_DELETE_DELAY_MS, () => void registry.delete(controllerClass));
    navigationContainer().popToFirst();
  }
}
