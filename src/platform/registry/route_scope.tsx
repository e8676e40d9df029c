import type { ReactNode } from "react";
import { type RouteKey, registry } from "./registry";

// A page's views register their controllers while they render, and a lazily loaded page renders when its chunk
// has arrived: after later pages were pushed, or after its own page closed. React renders a subtree depth first
// between the two markers, so what the page's views register in that pass belongs to the page's route.

function Enter({ route }: { route: RouteKey }) {
  registry.enterRoute(route);
  return null;
}

function Leave() {
  registry.leaveRoute();
  return null;
}

/** Draws `children` as code of `route`'s page: the controllers they register belong to that route. */
export function RouteScope({ route, children }: { route: RouteKey; children: ReactNode }) {
  return (
    <>
      <Enter route={route} />
      {children}
      <Leave />
    </>
  );
}
