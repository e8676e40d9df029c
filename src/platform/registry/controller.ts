import { registry } from "./registry";

/**
 * The registry's controller base. Subclasses override the callbacks; `update` rebuilds the regions bound to this
 * controller (all of them, or those with the given ids).
 */
export abstract class Controller {
  onInit(): void | Promise<void> {}
  onReady(): void {}
  onClose(): void | Promise<void> {}

  update(ids?: readonly string[]): void {
    registry.update(this, ids);
  }
}
