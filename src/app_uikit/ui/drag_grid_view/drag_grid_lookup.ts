import { DragGridViewController } from "./drag_grid_view_controller";

type Lookup = () => DragGridViewController;

let fallback: DragGridViewController | undefined;
let lookup: Lookup = () => {
  fallback ??= new DragGridViewController();
  return fallback;
};

/** Where every grid layer finds the one registered controller (the registry, once the shell wires it). */
export function setDragGridViewControllerLookup(next: Lookup): void {
  lookup = next;
}

export function findDragGridViewController(): DragGridViewController {
  return lookup();
}
