import { type Timer, timer } from "@/app_common/timer_tools/timer_tools";

/**
 * The observer list a service takes in: listeners in the order they were added, each at most once. Its
 * `timer` is the service's reconnect delay; the service keeps and cancels the timer itself.
 */
export class Observer<T> {
  readonly observers: T[] = [];

  /** Delay of `timer`, in milliseconds. */
  protected readonly observerTimerMs: number = 10_000;

  addObserver(observer: T): void {
    if (!this.observers.includes(observer)) this.observers.push(observer);
  }

  removeObserver(observer: T): void {
    const i = this.observers.indexOf(observer);
    if (i >= 0) this.observers.splice(i, 1);
  }

  timer(callback: () => void): Timer {
    return timer(this.observerTimerMs, callback);
  }
}
