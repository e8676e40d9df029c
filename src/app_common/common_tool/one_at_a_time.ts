// An action that waits for the cloud or a device, started by a press: a second press while it runs would run it
// again (a second save, a second creation, a second command) before the first has answered.

const isThenable = (v: unknown): v is PromiseLike<unknown> =>
  (typeof v === "object" || typeof v === "function") &&
  v !== null &&
  typeof (v as { then?: unknown }).then === "function";

/**
 * Runs one action at a time: while the promise of the running one is unsettled, `run` does nothing and gives
 * undefined. An action that answers at once (no promise) does not hold it.
 */
export class OneAtATime {
  private running = false;

  get isRunning(): boolean {
    return this.running;
  }

  run<T>(action: () => T | PromiseLike<T>): Promise<T | undefined> {
    if (this.running) return Promise.resolve(undefined);
    let result: T | PromiseLike<T>;
    try {
      result = action();
    } catch (e) {
      return Promise.reject(e);
    }
    if (!isThenable(result)) return Promise.resolve(result);
    this.running = true;
    return Promise.resolve(result).finally(() => {
      this.running = false;
    });
  }
}

/** `action` wrapped so that a call while an earlier call's promise is unsettled does nothing. */
export function oneAtATime<A extends unknown[], T>(
  action: (...args: A) => T | PromiseLike<T>,
): (...args: A) => Promise<T | undefined> {
  const gate = new OneAtATime();
  return (...args) => gate.run(() => action(...args));
}

/**
 * One run at a time per key (the item an action is about): a run for a key whose earlier run is unsettled does
 * nothing, while runs for other keys go ahead.
 */
export class OneAtATimePerKey<K> {
  private readonly gates = new Map<K, OneAtATime>();

  isRunning(key: K): boolean {
    return this.gates.get(key)?.isRunning === true;
  }

  run<T>(key: K, action: () => T | PromiseLike<T>): Promise<T | undefined> {
    const gate = this.gates.get(key) ?? new OneAtATime();
    this.gates.set(key, gate);
    return gate.run(action).finally(() => {
      if (!gate.isRunning && this.gates.get(key) === gate) this.gates.delete(key);
    });
  }
}
