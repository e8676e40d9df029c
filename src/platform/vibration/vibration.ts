// Short haptic feedback. The browser's vibration call where there is one, the host's over the bridge inside the
// app, and a recording fake in tests.

export interface Vibrator {
  readonly name: string;
  vibrate(milliseconds: number): void;
}

export const browserVibrator: Vibrator = {
  name: "browser",
  vibrate(ms) {
    if (typeof navigator !== "undefined" && typeof navigator.vibrate === "function") navigator.vibrate(ms);
  },
};

/** Over the host bridge: the host vibrates; no answer is awaited. */
export function bridgeVibrator(send: (duration: number) => unknown): Vibrator {
  return {
    name: "bridge",
    vibrate(ms) {
      try {
        const r = send(ms);
        if (r instanceof Promise) r.catch(() => {});
      } catch {
        // no host: nothing to feel
      }
    },
  };
}

/** Keeps every call, for tests. */
export function recordingVibrator(): Vibrator & { readonly calls: number[] } {
  const calls: number[] = [];
  return { name: "recording", calls, vibrate: (ms) => void calls.push(ms) };
}

let current: Vibrator = browserVibrator;

export function vibrator(): Vibrator {
  return current;
}

/** `undefined` restores the browser's. */
export function setVibrator(next: Vibrator | undefined): void {
  current = next ?? browserVibrator;
}
