// The class alone: the hook beside it is the pages', and the start loads this module.
import { Lifetime } from "@/platform/lifetime/lifetime";
import { registry } from "./registry";

/**
 * The registry's controller base. Subclasses override the callbacks; `update` rebuilds the regions bound to this
 * controller (all of them, or those with the given ids).
 */
export abstract class Controller {
  /** Ends when the registry closes this controller: its page has gone, and so has the wish for its replies. */
  readonly lifetime = new Lifetime();

  onInit(): void | Promise<void> {}
  onReady(): void {}
  onClose(): void | Promise<void> {}

  /**
   * A reply this controller asked for, dropped when the controller closes first: what awaits it does not go on,
   * so a late answer shows no toast, dialog or overlay change and writes nothing.
   */
  keep<T>(reply: PromiseLike<T>): Promise<T> {
    return this.lifetime.keep(reply);
  }

  update(ids?: readonly string[]): void {
    registry.update(this, ids);
  }
}
