// What the device-platform client is configured with, apart from the client itself: the app state sets it at
// start without loading the client, which builds its connection from it at its first request after a change.

export const DEFAULT_TIMEOUT_MS = 5_000;

class DeviceHttpSettings {
  headers: Record<string, string> = {};
  baseUrl: string | null = null;
  timeOut = DEFAULT_TIMEOUT_MS;
  /** Bumped by an `init` that changes them: a connection built before it is not used for requests after it. */
  generation = 0;

  /**
   * The address (null or empty: none, and every request fails cleanly) and the time-out of both phases. Every
   * device page sets them as it opens; the same ones again keep the connection built for them.
   */
  init(baseUrl: string | null | undefined, { timeOut = DEFAULT_TIMEOUT_MS }: { timeOut?: number } = {}): void {
    const base = baseUrl || null;
    if (base === this.baseUrl && timeOut === this.timeOut) return;
    this.baseUrl = base;
    this.timeOut = timeOut;
    this.generation++;
  }

  /** Sets "Authorization"; callers pass "Bearer " and the access token. */
  addHeader(value: string): void {
    this.headers.Authorization = value;
  }

  removeHeader(name: string): void {
    delete this.headers[name];
  }

  reset(): void {
    this.headers = {};
    this.baseUrl = null;
    this.timeOut = DEFAULT_TIMEOUT_MS;
    this.generation++;
  }
}

export const deviceHttpSettings = new DeviceHttpSettings();
