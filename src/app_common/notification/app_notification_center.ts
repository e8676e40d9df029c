import { type Timer, timer } from "@/app_common/timer_tools/timer_tools";
import { runFor } from "@/platform/asker/asker";

export type NotificationCallback = (options?: unknown) => void;

type ErrorReporter = (error: unknown, channel: string) => void;

const defaultReporter: ErrorReporter = (error, channel) => {
  console.error(`AppNotificationCenter: a subscriber of "${channel}" failed`, error);
};

/**
 * The app-wide event bus. Subscribers of a channel are called in the order in which each first subscribed
 * (a Map keeps insertion order and `set` on an existing key keeps its place). Subscribing, or unsubscribing
 * from one channel, while a post is delivering is deferred by 100 ms so that a delivery never sees its map
 * change under it; unsubscribing from every channel takes effect at once.
 */
export class AppNotificationCenter {
  private static _sharedCenter: AppNotificationCenter | undefined;

  private readonly _channelObservers = new Map<string, Map<unknown, NotificationCallback>>();
  // A depth rather than a flag: a post made from inside a callback must not clear the outer delivery's state.
  private _delivering = 0;
  private _reportError: ErrorReporter = defaultReporter;
  // Deferred subscribes by subscriber, so that leaving every channel also drops those still pending.
  private readonly _pending = new Map<unknown, Set<Timer>>();

  private static get center(): AppNotificationCenter {
    AppNotificationCenter._sharedCenter ??= new AppNotificationCenter();
    return AppNotificationCenter._sharedCenter;
  }

  /** True while a post is delivering (the deferral rule looks at it). */
  static get needWait(): boolean {
    return AppNotificationCenter.center._delivering > 0;
  }

  /** Where a failing subscriber is reported; the others still run. */
  static setErrorReporter(reporter: ErrorReporter | undefined): void {
    AppNotificationCenter.center._reportError = reporter ?? defaultReporter;
  }

  static post(channel: string, { options }: { options?: unknown } = {}): void {
    const c = AppNotificationCenter.center;
    const live = c._channelObservers.get(channel);
    if (!live || live.size === 0) return;
    c._delivering++;
    try {
      // Walk a snapshot, skipping entries removed meanwhile: nobody is called twice or after leaving.
      for (const [observer, callback] of [...live]) {
        if (live.get(observer) !== callback) continue;
        try {
          // Each subscriber hears it for its own page (a page controller names it), or for nobody: whose post it
          // was does not decide where its reload goes.
          const page = (observer as { askerPage?: () => string | undefined } | null)?.askerPage?.();
          runFor(page, () => callback(options));
        } catch (error) {
          c._reportError(error, channel);
        }
      }
    } finally {
      c._delivering--;
    }
  }

  static subscribe(channel: string, observer: unknown, callback: NotificationCallback): void {
    const c = AppNotificationCenter.center;
    let map = c._channelObservers.get(channel);
    if (!map) {
      map = new Map();
      c._channelObservers.set(channel, map);
    }
    if (c._delivering > 0) {
      const pending = c._pending.get(observer) ?? new Set<Timer>();
      c._pending.set(observer, pending);
      const t = timer(100, () => {
        pending.delete(t);
        if (pending.size === 0) c._pending.delete(observer);
        c._channelObservers.get(channel)?.set(observer, callback);
      });
      pending.add(t);
      return;
    }
    map.set(observer, callback);
  }

  static unsubscribe(observer: unknown, { channel }: { channel?: string } = {}): void {
    const c = AppNotificationCenter.center;
    if (channel === undefined) {
      for (const map of c._channelObservers.values()) map.delete(observer);
      // A closing controller leaves for good: a subscribe it made during a delivery must not bring it back.
      for (const t of c._pending.get(observer) ?? []) t.cancel();
      c._pending.delete(observer);
      return;
    }
    const map = c._channelObservers.get(channel);
    if (!map) return;
    if (c._delivering > 0) {
      timer(100, () => {
        c._channelObservers.get(channel)?.delete(observer);
      });
      return;
    }
    map.delete(observer);
  }

  /** Channel names, in the order they were made (channels are never removed). */
  static channels(): string[] {
    return [...AppNotificationCenter.center._channelObservers.keys()];
  }

  /** Number of subscribers on a channel, or undefined when the channel was never made. */
  static subscriberCount(channel: string): number | undefined {
    return AppNotificationCenter.center._channelObservers.get(channel)?.size;
  }

  /** Tests only: a fresh bus. */
  static resetForTests(): void {
    AppNotificationCenter._sharedCenter = undefined;
  }
}
