import { reportError } from "@/platform/errors/report";

/**
 * A controller shared between a view and its page tells its listeners that it changed. Every listener is called
 * even when an earlier one throws (the error is reported); a listener added twice is called once.
 */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();

  addListener(l: () => void): void {
    this.listeners.add(l);
  }

  removeListener(l: () => void): void {
    this.listeners.delete(l);
  }

  protected notifyListeners(): void {
    for (const l of [...this.listeners]) {
      try {
        l();
      } catch (e) {
        reportError(e);
      }
    }
  }
}
