import { hasNavigationContainer, navigationContainer } from "@/platform/container";

// A loading overlay belongs to the page it was shown from. Only that page's dismiss closes it, and it closes when
// that page does: a reply that lands after its page closed must not take down the overlay another page shows now.

/**
 * The page of a context (its unique id). A context that names no page (none at all, or one made outside a page)
 * stands for the page on top: the one whose code asks. Without pages the context stands for itself.
 */
export function overlayOwner(context: unknown): unknown {
  const id = typeof context === "object" && context !== null ? (context as { uniqueId?: unknown }).uniqueId : undefined;
  if (typeof id === "string" && id !== "") return id;
  return (hasNavigationContainer() ? navigationContainer().topUniqueId() : undefined) ?? context;
}

/** The page an owner is, when it is one (a unique id); none for an overlay of no page. */
export function ownerPage(owner: unknown): string | undefined {
  return typeof owner === "string" ? owner : undefined;
}

/**
 * Whether an overlay of `page` is drawn now: only while that page is on top, so that a page pushed over it is not
 * covered by what it never asked for (the overlay comes back with its page). An overlay of no page, or of a page
 * that has gone, is drawn over every page.
 */
export function drawnOverPages(page: string | undefined): boolean {
  return page === undefined || !hasNavigationContainer() || navigationContainer().isDialogShown(page);
}

/** Calls `close` once the owner's page is destroyed; answers the stop. An owner that is no page has none. */
export function whenOwnerCloses(owner: unknown, close: () => void): () => void {
  if (typeof owner !== "string" || !hasNavigationContainer()) return () => {};
  return navigationContainer().addGlobalObserver({
    onPageDestroy: (page) => {
      if (page.uniqueId === owner) close();
    },
  });
}
