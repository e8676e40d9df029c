import { registry } from "@/platform/registry";
import { DragGridViewController } from "./drag_grid_view_controller";

type Lookup = () => DragGridViewController;

let fallback: DragGridViewController | undefined;
// The registered controller (the main controller registers it); a private one where none is (a gallery, a test).
let lookup: Lookup = () => {
  const registered = registry.tryFind(DragGridViewController);
  if (registered) return registered;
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
