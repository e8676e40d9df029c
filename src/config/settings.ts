// Every key, IV, application id, secret, salt, test token and environment address of the build is read here,
// from VITE_ variables (import.meta.env in the bundle, process.env in Node tools). Nothing here is logged.

type Env = Record<string, string | boolean | undefined>;

const env: Env =
  ((import.meta as unknown as { env?: Env }).env as Env | undefined) ??
  (typeof process !== "undefined" ? (process.env as Env) : {});

export function readSetting(name: string, fallback = ""): string {
  const v = env[name] ?? (typeof process !== "undefined" ? process.env?.[name] : undefined);
  return typeof v === "string" ? v : v === true ? "true" : fallback;
}

function flag(name: string): boolean {
  const v = readSetting(name).toLowerCase();
  return v === "true" || v === "1";
}

function int(name: string, fallback: number): number {
  const n = Number.parseInt(readSetting(name), 10);
  return Number.isFinite(n) ? n : fallback;
}

export const settings = {
  /** Debug environments (custom server, test tokens, debug defaults) are allowed only in such builds. */
  get debugEnvironments(): boolean {
    return flag("VITE_DEBUG_ENVIRONMENTS");
  },
  /** How long a call to the native host may wait for its reply. */
  get bridgeTimeoutMs(): number {
    return int("VITE_BRIDGE_TIMEOUT_MS", 30_000);
  },
  /** WebSocket address of the development host's bridge; empty in a real host. */
  get devHostBridgeUrl(): string {
    return readSetting("VITE_DEV_HOST_BRIDGE_URL");
  },
};
