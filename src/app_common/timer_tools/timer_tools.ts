/** A one-shot timer that the caller may cancel. */
export interface Timer {
  cancel(): void;
  readonly isActive: boolean;
}

/** Starts a one-shot timer of `milliseconds` (a whole number) that runs `callback` once. */
export function timer(milliseconds: number, callback: () => void): Timer {
  let active = true;
  const handle = setTimeout(() => {
    active = false;
    callback();
  }, milliseconds);
  return {
    cancel() {
      if (!active) return;
      active = false;
      clearTimeout(handle);
    },
    get isActive() {
      return active;
    },
  };
}
