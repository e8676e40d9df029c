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
  /** Debug lines of `mylog` and `ObjectExt.log` are printed only when this is on. */
  get enableLog(): boolean {
    return flag("VITE_ENABLE_LOG");
  },
  /** Location SDK key for Android builds (32 lower-case hex characters). */
  get amapAndroidKey(): string {
    return readSetting("VITE_AMAP_ANDROID_KEY");
  },
  /** Location SDK key for iOS builds (32 lower-case hex characters). */
  get amapIosKey(): string {
    return readSetting("VITE_AMAP_IOS_KEY");
  },
  /** Messaging-app application id ("wx" and 16 lower-case hex digits). */
  get wechatAppId(): string {
    return readSetting("VITE_WECHAT_APP_ID");
  },
  /** The app's universal link for the messaging app on iOS (an https address). */
  get wechatUniversalLink(): string {
    return readSetting("VITE_WECHAT_UNIVERSAL_LINK");
  },
  /** One-click mobile authentication SDK key, Android (base64). */
  get oneClickAndroidSk(): string {
    return readSetting("VITE_ONE_CLICK_ANDROID_SK");
  },
  /** One-click mobile authentication SDK key, iOS (base64). */
  get oneClickIosSk(): string {
    return readSetting("VITE_ONE_CLICK_IOS_SK");
  },
  /** Key of the broker-settings decryption: 16 ASCII characters whose UTF-8 bytes are the AES-128 key. */
  get brokerConfigAesKey(): string {
    return readSetting("VITE_BROKER_CONFIG_AES_KEY");
  },
  /** IV of the broker-settings decryption: 16 ASCII characters, the IV of every segment. */
  get brokerConfigAesIv(): string {
    return readSetting("VITE_BROKER_CONFIG_AES_IV");
  },
  /** OAuth client secret sent with the token refresh (7 lower-case letters). */
  get oauthClientSecret(): string {
    return readSetting("VITE_OAUTH_CLIENT_SECRET");
  },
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
