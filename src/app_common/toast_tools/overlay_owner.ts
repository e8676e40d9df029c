import { hasNavigationContainer, navigationContainer } from "@/platform/container";

// A loading overlay belongs to the page it was shown from. Only that page's dismiss closes it, and it closes when
// that page does: a reply that lands after its page closed must not take down the overlay another page shows now.

/** The page of a context (its unique id), or the context itself where it names no page. */
export function overlayOwner(context: unknown): unknown {
  const id = typeof context === "object" && context !== null ? (context as { uniqueId?: unknown }).uniqueId : undefined;
  return typeof id === "string" && id !== "" ? id : context;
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
