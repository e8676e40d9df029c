import { registry } from "@/platform/registry";
import { DragGridViewController } from "./drag_grid_view_controller";

let fallback: DragGridViewController | undefined;

/**
 * Where every grid layer finds the one controller: the registered one (the main controller registers it), or a
 * private one where none is (a gallery, a test).
 */
export function findDragGridViewController(): DragGridViewController {
  const registered = registry.tryFind(DragGridViewController);
  if (registered) return registered;
  fallback ??= new DragGridViewController();
  return fallback;
}
