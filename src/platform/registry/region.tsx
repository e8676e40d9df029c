import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { regionStore } from "./regions";

export interface RebuildRegionProps {
  /** The controller the region is bound to. */
  readonly controller: object;
  /** The region's id; without one the region rebuilds only when the controller updates all its regions. */
  readonly id?: string;
  readonly children: () => ReactNode;
}

/** Rebuilds its content when the controller asks for an update of `id` (or of all its regions). */
export const RebuildRegion = observer(function RebuildRegion({ controller, id, children }: RebuildRegionProps) {
  regionStore.read(controller, id);
  return <>{children()}</>;
});

/** The hook form: call inside an `observer` component to rebuild it with the region. */
export function useRegion(controller: object, id?: string): number {
  return regionStore.read(controller, id);
}
