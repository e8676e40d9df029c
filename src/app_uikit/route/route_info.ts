import { createContext, useContext } from "react";

/** Which route a page was opened for. */
export interface RouteInfo {
  readonly name: string;
  readonly page: string;
  readonly uniqueId?: string;
}

export const RouteInfoContext = createContext<RouteInfo | undefined>(undefined);

export function useRouteInfo(): RouteInfo | undefined {
  return useContext(RouteInfoContext);
}
