import { createContext, useContext, useMemo } from "react";
import { setAskerPages } from "@/platform/asker/asker";
import type { NavigationContainer, PageRecord } from "./container";
import type { OpenDialog, Remove, RouteSettings } from "./types";

/** The overlay layer of the container: dialogs register here so that pop and back close them first. */
export interface OverlayHostApi {
  registerDialog(dialog: OpenDialog): Remove;
  /** Where overlays are portalled: the container's overlay layer, or the document body before it is mounted. */
  portalTarget(): HTMLElement;
}

/** What a page's views know of where they are. `skin` is a slot the UI kit fills (SkinSlotContext). */
export interface BuildContext {
  readonly uniqueId: string;
  readonly routeName: string;
  readonly settings: RouteSettings;
  readonly navigator: NavigationContainer;
  readonly overlay: OverlayHostApi;
  readonly skin: unknown;
}

export const ContainerContext = createContext<NavigationContainer | undefined>(undefined);
export const PageContext = createContext<PageRecord | undefined>(undefined);
export const OverlayContext = createContext<OverlayHostApi | undefined>(undefined);
/** The UI kit provides the current skin here; BuildContext.skin reads it. */
export const SkinSlotContext = createContext<unknown>(undefined);

let installed: NavigationContainer | undefined;

/** The composition root installs the module's container once; code outside React reaches it here. */
export function installContainer(container: NavigationContainer | undefined): void {
  installed = container;
  // Work resumed for a page is for a closed page once the page has left the stack.
  setAskerPages(
    container ? { top: () => container.topUniqueId(), isOpen: (id) => container.page(id) !== undefined } : undefined,
  );
}

export function navigationContainer(): NavigationContainer {
  if (!installed) throw new Error("navigation container is not installed");
  return installed;
}

export function hasNavigationContainer(): boolean {
  return installed !== undefined;
}

export function useNavigator(): NavigationContainer {
  const c = useOptionalNavigator();
  if (!c) throw new Error("useNavigator outside a navigation container");
  return c;
}

/** The container of this view, or none outside one (a gallery, a test). */
export function useOptionalNavigator(): NavigationContainer | undefined {
  return useContext(ContainerContext) ?? installed;
}

/** The page this view belongs to (none outside a page, e.g. in an overlay above all pages). */
export function usePage(): PageRecord | undefined {
  return useContext(PageContext);
}

function bodyOverlay(c: NavigationContainer): OverlayHostApi {
  return { registerDialog: (d) => c.registerDialog(d), portalTarget: () => document.body };
}

/**
 * The build context of the page a view is in, or none outside the container (a gallery, a test). The same object
 * on every render until the page, container, overlay host or skin changes, so that an effect may depend on it.
 */
export function useOptionalBuildContext(): BuildContext | undefined {
  const navigator = useContext(ContainerContext) ?? installed;
  const page = useContext(PageContext);
  const overlay = useContext(OverlayContext);
  const skin = useContext(SkinSlotContext);
  return useMemo(
    () =>
      navigator && {
        uniqueId: page?.uniqueId ?? "",
        routeName: page?.name ?? "",
        settings: page?.settings ?? { name: "" },
        navigator,
        overlay: overlay ?? bodyOverlay(navigator),
        skin,
      },
    [navigator, page, overlay, skin],
  );
}

export function useBuildContext(): BuildContext {
  const context = useOptionalBuildContext();
  if (!context) throw new Error("useNavigator outside a navigation container");
  return context;
}
