import { type ReactNode, useRef } from "react";

/**
 * The page-cache wrapper: keeps the page it first got for a unique id and shows that same page on every
 * later build for that id; a new id takes the new page. No page gives an empty box.
 */
export function CachedPage({ uniqueId, page }: { uniqueId: string; page: ReactNode }) {
  const kept = useRef<{ id: string; page: ReactNode } | undefined>(undefined);
  if (kept.current?.id !== uniqueId) kept.current = { id: uniqueId, page };
  return <>{kept.current.page ?? <div />}</>;
}

/** The wrapper for a page and its unique id (an absent id counts as the empty text). */
export function cacheWidget(uniqueId: string | undefined, page: ReactNode): ReactNode {
  return <CachedPage uniqueId={uniqueId ?? ""} page={page} />;
}
