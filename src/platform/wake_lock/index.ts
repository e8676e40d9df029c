// Keeping the screen on while a long device transfer runs: the Screen Wake Lock API where the web view has
// it; elsewhere nothing (the transfer goes on, the screen may only dim).

export interface WakeLockPort {
  keepOn(on: boolean): Promise<void>;
}

interface Sentinel {
  release(): Promise<void>;
}

function screenWakeLock(): WakeLockPort {
  let sentinel: Sentinel | undefined;
  return {
    async keepOn(on) {
      const api = (globalThis.navigator as { wakeLock?: { request(type: "screen"): Promise<Sentinel> } } | undefined)
        ?.wakeLock;
      try {
        if (on && !sentinel && api) sentinel = await api.request("screen");
        if (!on && sentinel) {
          const s = sentinel;
          sentinel = undefined;
          await s.release();
        }
      } catch {
        // refused (page hidden, policy): the screen simply may sleep
      }
    },
  };
}

let current: WakeLockPort | undefined;

export function installWakeLock(port: WakeLockPort | undefined): void {
  current = port;
}

export function wakeLock(): WakeLockPort {
  current ??= screenWakeLock();
  return current;
}
