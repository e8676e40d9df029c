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
  /**
   * A release build (the production build of the bundler): it prints warnings and errors only, no debug line.
   * The development server and the tests' own builds are not release builds.
   */
  get releaseBuild(): boolean {
    return env.PROD === true;
  },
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
  /** Address of a mattress's own hotspot for the firmware transfer (its access point's fixed address). */
  get hotspotHost(): string {
    return readSetting("VITE_HOTSPOT_HOST", "192.168.4.1") || "192.168.4.1";
  },
  get hotspotPort(): number {
    return int("VITE_HOTSPOT_PORT", 1234);
  },
  /** Key text of the mattresses' Bluetooth frames: up to 16 characters, its UTF-8 bytes zero-filled to 16. */
  get qx7FrameKey(): string {
    return readSetting("VITE_QX7_FRAME_KEY");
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
  /** First part of the native video player's channel names, shared with the host's plugin: a domain and "/". */
  get kyvoChannelPrefix(): string {
    return readSetting("VITE_KYVO_CHANNEL_PREFIX", "com.example.kyvo/");
  },
  /** The reverse-domain first part of the music notification's channel id, as the host registers it. */
  get audioChannelIdPrefix(): string {
    return readSetting("VITE_AUDIO_CHANNEL_ID_PREFIX", "com.example.app");
  },
  /** Port of the local cloud in `npm start` (tests pick a free one). */
  get localCloudPort(): number {
    return int("VITE_LOCAL_CLOUD_PORT", 18080);
  },
  /** Ports of the local MQTT broker's TLS and WebSocket listeners in `npm start`. */
  get localBrokerTlsPort(): number {
    return int("VITE_LOCAL_BROKER_TLS_PORT", 18883);
  },
  get localBrokerWsPort(): number {
    return int("VITE_LOCAL_BROKER_WS_PORT", 18884);
  },
  /** Port of the Vite dev server that serves the module and the development host in `npm start`. */
  get devServerPort(): number {
    return int("VITE_DEV_SERVER_PORT", 5173);
  },
  /** Invitation-topic value shared with the cloud: "-" and eight decimal digits; joined to the user id and digested. */
  get inviteTopicSalt(): string {
    return readSetting("VITE_INVITE_TOPIC_SALT");
  },
  /** Address of the maker's object-storage host of pictures (room pictures, the default avatar); no "/" at the end. */
  get ossImageHost(): string {
    return readSetting("VITE_OSS_IMAGE_HOST").replace(/\/+$/, "");
  },
  /** The default avatar picture on the object-storage host (shares without an avatar). */
  get defaultAvatarUrl(): string {
    const host = this.ossImageHost;
    return host === "" ? "" : `${host}/images/users/avatar/avatar.png`;
  },
  /** HTTPS address of the captcha page on the maker's object storage. */
  /** How long a device bind waits for the captcha's answer before it fails (the host sends nothing when abandoned). */
  get captchaWaitSeconds(): number {
    return int("VITE_CAPTCHA_WAIT_SECONDS", 120);
  },
  /** The maker's static-content host of the sleep-service agreement; the environment's web address when empty. */
  get staticContentHost(): string {
    return readSetting("VITE_STATIC_CONTENT_HOST");
  },
  /** The maker's web host of the provisioning help page; the environment's web address when empty. */
  get networkingHelpHost(): string {
    return readSetting("VITE_NETWORKING_HELP_HOST");
  },
  get captchaPageUrl(): string {
    return readSetting("VITE_CAPTCHA_PAGE_URL");
  },
  /**
   * Base addresses of the seven cloud environments (scheme, host and, for the test family, port 880; none ends
   * with "/"), the built-in custom test server of service type "7" (debug builds only).
   */
  get environments(): EnvironmentAddresses {
    const a = (name: string) => readSetting(name).replace(/\/+$/, "");
    return {
      apiProd: a("VITE_API_BASE_PROD"),
      apiUat: a("VITE_API_BASE_UAT"),
      apiDev: a("VITE_API_BASE_DEV"),
      apiTest: a("VITE_API_BASE_TEST"),
      apiTestDevice: a("VITE_API_BASE_TEST_DEVICE"),
      apiTestAdmin: a("VITE_API_BASE_TEST_ADMIN"),
      apiTestBackUp: a("VITE_API_BASE_TEST_BACKUP"),
      webProd: a("VITE_WEB_BASE_PROD"),
      webUat: a("VITE_WEB_BASE_UAT"),
      webDev: a("VITE_WEB_BASE_DEV"),
      webTest: a("VITE_WEB_BASE_TEST"),
      sleepWebTest: a("VITE_SLEEP_WEB_BASE_TEST"),
      customServer: this.debugEnvironments ? a("VITE_CUSTOM_SERVER_URL") : "",
    };
  },
  /** Public host name whose look-up tells the device pages whether the internet is reachable. */
  get networkCheckHost(): string {
    return readSetting("VITE_NETWORK_CHECK_HOST");
  },
  /** How long that look-up may take before the device pages count as offline. */
  get networkCheckTimeoutMs(): number {
    return int("VITE_NETWORK_CHECK_TIMEOUT_MS", 5_000);
  },
  /** WebSocket address of the broker for a plain browser without a host (wss:// outside development). */
  get brokerWebSocketUrl(): string {
    return readSetting("VITE_BROKER_WS_URL");
  },
  /** Test defaults of the device-page debug routes; empty unless the build allows debug environments. */
  /** The app's code in the version check ("appCode"). */
  get appCode(): string {
    return readSetting("VITE_APP_CODE", "KEVA");
  },
  /** The app's page in the iOS app store, opened by the update prompt on iOS. */
  get appIosStoreUrl(): string {
    return readSetting("VITE_APP_IOS_URL");
  },
  /** The version name a plain browser reports (a host reports its own). */
  get appVersionName(): string {
    return readSetting("VITE_APP_VERSION_NAME", "5.0.0");
  },
  get testDefaults(): TestDefaults {
    const d = (name: string) => (this.debugEnvironments ? readSetting(name) : "");
    return {
      tokenGroup: d("VITE_TEST_TOKEN_GROUP"),
      tokenJack: d("VITE_TEST_TOKEN_JACK"),
      tokenDevice: d("VITE_TEST_TOKEN_DEVICE"),
      codeJack: d("VITE_TEST_CODE_JACK"),
      codeGroupList: d("VITE_TEST_CODE_GROUP_LIST"),
      codeDevice: d("VITE_TEST_CODE_DEVICE"),
      groupCode: d("VITE_TEST_GROUP_CODE"),
      familyId: d("VITE_TEST_FAMILY_ID"),
      productKey: d("VITE_TEST_PRODUCT_KEY"),
      deviceId: d("VITE_TEST_DEVICE_ID"),
      userId: d("VITE_TEST_USER_ID"),
      bluetoothName: d("VITE_TEST_BLUETOOTH_NAME"),
      publicHost: d("VITE_TEST_PUBLIC_HOST"),
    };
  },
};

/** Test values of the debug device routes (access tokens, device codes, a group code, family id, product key). */
export interface TestDefaults {
  tokenGroup: string;
  tokenJack: string;
  tokenDevice: string;
  codeJack: string;
  codeGroupList: string;
  codeDevice: string;
  groupCode: string;
  familyId: string;
  productKey: string;
  /** A device id, a user id and a Bluetooth name of the debug home's entries. */
  deviceId: string;
  userId: string;
  bluetoothName: string;
  /** The host the debug home's hotspot entry connects to (port 80). */
  publicHost: string;
}

/** Base addresses of the cloud environments. */
export interface EnvironmentAddresses {
  apiProd: string;
  apiUat: string;
  apiDev: string;
  apiTest: string;
  apiTestDevice: string;
  apiTestAdmin: string;
  apiTestBackUp: string;
  webProd: string;
  webUat: string;
  webDev: string;
  webTest: string;
  sleepWebTest: string;
  customServer: string;
}
