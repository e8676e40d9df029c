import { mylog } from "@/app_common/log/my_log";
import { serviceTimer, type Timer } from "@/app_common/timer_tools/timer_tools";
import { askerClosed } from "@/platform/asker/asker";
import { hasNavigationContainer, navigationContainer } from "@/platform/container";
import { afterNextFrame } from "@/platform/frame/frame";
import { drawnOverPages, overlayOwner, ownerPage, whenOwnerCloses } from "./overlay_owner";
import { type LoadingEntry, overlayStore, type ToastRequest } from "./overlay_store";

/**
 * Route-like overlays (the real-time route, the command dialogs) are registered with the page container, so
 * that a page's pop closes them first, as it would close a route above the page. Returns the unregister.
 */
export function registerOverlayRoute(close: () => void): () => void {
  return hasNavigationContainer() ? navigationContainer().registerDialog({ close }) : () => {};
}

export type { ToastGravity, ToastRequest } from "./overlay_store";

/** The toast facility: our overlay host by default; the composition root may hand it to the host instead. */
export interface ToastFacility {
  show(request: ToastRequest): void;
  cancel(): void;
}

const overlayToasts: ToastFacility = {
  show: (r) => overlayStore.showToast(r),
  cancel: () => overlayStore.cancelToast(),
};

let installed: ToastFacility = overlayToasts;

/**
 * What every toast goes through, whichever facility shows it: a toast asked for by a page that has closed is
 * dropped (it would show over another page), and such a page cancels nothing (the toast on screen is another
 * page's).
 */
const facility: ToastFacility = {
  show: (r) => {
    if (!askerClosed()) installed.show(r);
  },
  cancel: () => {
    if (!askerClosed()) installed.cancel();
  },
};

export function toastFacility(): ToastFacility {
  return facility;
}

export function setToastFacility(next: ToastFacility | undefined): void {
  installed = next ?? overlayToasts;
}

/** The overlays have one look whatever the value. */
export enum ToastType {
  black = "black",
}

/** The page context an overlay is shown on; only whether an overlay host exists matters here. */
export type OverlayContext = unknown;

const HUD_BACKGROUND = "rgba(37, 37, 37, 0.6)";

export const Toast = {
  /** Cancels the toast on screen and shows the text centred, white on dark translucent grey. */
  showHud(text: string): void {
    facility.cancel();
    facility.show({
      text,
      gravity: "center",
      background: HUD_BACKGROUND,
      textColor: "#FFFFFF",
      fontSize: 16,
      seconds: 1,
      look: "hud",
    });
  },

  showLoading(context: OverlayContext): void {
    Toast.dismiss();
    void RealTimeLoadingDialog.showLoading(context);
  },

  /** Closes the toast and the loading overlays; a page that has closed closes nothing (they are another page's). */
  dismiss(): void {
    if (askerClosed()) return;
    facility.cancel();
    try {
      if (RealTimeLoadingDialog.isShown) RealTimeLoadingDialog.dismiss();
      if (LoadingDialog.isShown) LoadingDialog.dismiss();
    } catch (e) {
      mylog(e);
    }
  },
};

/**
 * The app pages' loading overlay: an entry above every page, one at a time. It belongs to the page it was shown
 * from and closes with that page.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: callers use this static API by its class name
export class LoadingDialog {
  private static _owner: unknown;
  private static _stopWatchingOwner: (() => void) | undefined;
  private static _seconds = 60;
  private static _timer: Timer | undefined;
  private static itemEntry: { entry?: LoadingEntry; cancelled: boolean } | undefined;
  private static _isShow = false;
  private static _type: ToastType | undefined;

  static get isShown(): boolean {
    return LoadingDialog._isShow;
  }

  static get type(): ToastType | undefined {
    return LoadingDialog._type;
  }

  static async showLoading(
    context: OverlayContext,
    { content = "数据加载中...", seconds = 60, type }: { content?: string; seconds?: number; type?: ToastType } = {},
  ): Promise<void> {
    // Asked for by a page that has closed: it would cover the page open now, which never asked for it.
    if (askerClosed()) return;
    LoadingDialog._seconds = seconds;
    LoadingDialog.close();
    LoadingDialog._type = type;
    LoadingDialog._isShow = true;
    const owner = overlayOwner(context);
    LoadingDialog._owner = owner;
    LoadingDialog._stopWatchingOwner = whenOwnerCloses(owner, () => LoadingDialog.close());
    const pending: { entry?: LoadingEntry; cancelled: boolean } = { cancelled: false };
    LoadingDialog.itemEntry = pending;
    LoadingDialog._timer = serviceTimer(LoadingDialog._seconds * 1000, () => LoadingDialog.close());
    afterNextFrame(() => {
      // A dismiss before the frame ended cancelled this entry: it is never drawn, so it cannot outlive a newer one.
      if (pending.cancelled || context === null || overlayStore.mounted === 0) return;
      pending.entry = overlayStore.add(content, "overlay", ownerPage(owner));
    });
  }

  /** Closes the overlay; a page that has closed closes nothing (what shows now is another page's). */
  static dismiss(): void {
    if (!askerClosed()) LoadingDialog.close();
  }

  private static close(): void {
    if (!LoadingDialog._isShow) return;
    const item = LoadingDialog.itemEntry;
    if (item && !item.entry) {
      mylog("没有再挂载了");
      item.cancelled = true;
    } else if (item?.entry) {
      overlayStore.remove(item.entry);
    }
    LoadingDialog.itemEntry = undefined;
    LoadingDialog._timer?.cancel();
    LoadingDialog._timer = undefined;
    LoadingDialog._isShow = false;
    LoadingDialog._stopWatchingOwner?.();
    LoadingDialog._stopWatchingOwner = undefined;
    LoadingDialog._owner = undefined;
  }

  /**
   * Dismisses the overlay only when the page of `context` showed it: a page's reply closes its own overlay, never
   * one that another page shows by the time the reply lands. Code that showed it without a context gives none.
   */
  static dismissFor(context: OverlayContext): void {
    if (LoadingDialog._isShow && LoadingDialog._owner === overlayOwner(context)) LoadingDialog.close();
  }

  /** Tests only. */
  static resetForTests(): void {
    LoadingDialog.close();
    LoadingDialog._type = undefined;
  }
}

/** The route overlay shown while do-not-disturb settings are saved ("免打扰设置中", 60 s). */
// biome-ignore lint/complexity/noStaticOnlyClass: callers use this static API by its class name
export class RealTimeLoadingDialog {
  private static _context: OverlayContext | undefined;
  private static _shown = false;
  private static _timer: Timer | undefined;
  private static _type: ToastType | undefined;
  private static _route: LoadingEntry | undefined;
  private static _pushTimer: ReturnType<typeof setTimeout> | undefined;
  private static _unregister: (() => void) | undefined;

  static get isShown(): boolean {
    return RealTimeLoadingDialog._shown;
  }

  static async showLoading(context: OverlayContext): Promise<void> {
    if (askerClosed()) return;
    LoadingDialog.dismiss();
    if (RealTimeLoadingDialog._shown) return;
    RealTimeLoadingDialog._context = context;
    RealTimeLoadingDialog._shown = true;
    RealTimeLoadingDialog._type = ToastType.black;
    const page = ownerPage(overlayOwner(context));
    RealTimeLoadingDialog._pushTimer = setTimeout(() => {
      RealTimeLoadingDialog._pushTimer = undefined;
      if (!RealTimeLoadingDialog._shown || overlayStore.mounted === 0) return;
      const route = overlayStore.add("免打扰设置中", "route", page);
      RealTimeLoadingDialog._route = route;
      RealTimeLoadingDialog._unregister = registerOverlayRoute(() => {
        RealTimeLoadingDialog._unregister = undefined;
        overlayStore.remove(route);
        RealTimeLoadingDialog.routeClosedByBack(route);
      });
    }, 0);
    RealTimeLoadingDialog._timer = serviceTimer(60_000, () => RealTimeLoadingDialog.dismiss());
  }

  /** Closes only its own route: after the back key has closed it, the page below stays. */
  static dismiss(): void {
    if (!RealTimeLoadingDialog._shown || askerClosed()) return;
    RealTimeLoadingDialog._timer?.cancel();
    RealTimeLoadingDialog._timer = undefined;
    if (RealTimeLoadingDialog._pushTimer) clearTimeout(RealTimeLoadingDialog._pushTimer);
    RealTimeLoadingDialog._pushTimer = undefined;
    overlayStore.remove(RealTimeLoadingDialog._route);
    RealTimeLoadingDialog._unregister?.();
    RealTimeLoadingDialog._unregister = undefined;
    RealTimeLoadingDialog._route = undefined;
    RealTimeLoadingDialog._context = undefined;
    RealTimeLoadingDialog._shown = false;
  }

  /** The back key or a pop closed the route: forget it so that a later show works and a later dismiss pops nothing. */
  static routeClosedByBack(entry: LoadingEntry): void {
    if (RealTimeLoadingDialog._route?.id === entry.id) RealTimeLoadingDialog.dismiss();
  }

  static get type(): ToastType | undefined {
    return RealTimeLoadingDialog._type;
  }

  static get context(): OverlayContext | undefined {
    return RealTimeLoadingDialog._context;
  }
}

/**
 * The back key as the overlays see it, asked before the page navigator. The command dialog refuses it, the
 * real-time route closes, and the app overlay has no handling of its own (the page below gets the key). An
 * overlay of a page that another page covers is not drawn, and the key is the page on top's.
 * Returns true when the key was taken.
 */
export function handleOverlayBackKey(): boolean {
  const routes = overlayStore.entries.filter((e) => e.kind !== "overlay" && drawnOverPages(e.owner));
  const top = routes[routes.length - 1];
  if (!top) return false;
  if (top.kind === "dialog") return true;
  overlayStore.remove(top);
  RealTimeLoadingDialog.routeClosedByBack(top);
  return true;
}
