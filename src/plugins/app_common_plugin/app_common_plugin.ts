import { settings } from "@/config/settings";
import { type HostBridge, hostBridge } from "@/platform/bridge";
import type { BridgeMethod } from "@/platform/bridge/contract";

// Over the host bridge the method channel "app_common_plugin" becomes calls named "app_common_plugin.<method>",
// and the event channel "app_common_plugin/event_channel" a bridge event of that name carrying {method, data}.
export const METHOD_CHANNEL = "app_common_plugin";
export const EVENT_CHANNEL = "app_common_plugin/event_channel";
export const TENCENT_CAPTCHA = "tencent_captcha";
export const TENCENT_CAPTCHA_SUCCESS = "tencent_captcha_success";

export type CaptchaSuccessHandler = (data: unknown) => void;

declare module "@/platform/bridge/contract" {
  interface HostMethods {
    /** Shows the captcha page at `urlPath`; answers a text of the host (its results come as events). */
    "app_common_plugin.tencent_captcha": BridgeMethod<{ urlPath: string }, string | null>;
  }
  interface HostEvents {
    "app_common_plugin/event_channel": { method: string; data?: unknown };
  }
}

const TOKEN = Symbol("AppCommonPluginPlatform");

/** The platform interface; a replacement instance must have been made through it. */
export abstract class AppCommonPluginPlatform {
  private static _instance: AppCommonPluginPlatform | undefined;

  constructor(token: symbol) {
    if (token !== TOKEN) throw new Error("AppCommonPluginPlatform: made without the interface's token");
  }

  static get instance(): AppCommonPluginPlatform {
    AppCommonPluginPlatform._instance ??= new MethodChannelAppCommonPlugin();
    return AppCommonPluginPlatform._instance;
  }

  abstract tencentCaptcha(onSuccess: CaptchaSuccessHandler, urlPath: string): Promise<string>;
}

/**
 * The implementation over the host channels: one event subscription and one callback slot per process, emptied
 * by the result it waits for.
 */
export class MethodChannelAppCommonPlugin extends AppCommonPluginPlatform {
  private static _eventChannelReadied = false;
  private static _tencentCaptchaSuccessHandle: CaptchaSuccessHandler | undefined;
  /** Which bridge to use; the installed one unless a test gives another. */
  static bridge: () => HostBridge = hostBridge;

  constructor() {
    super(TOKEN);
  }

  async tencentCaptcha(onSuccess: CaptchaSuccessHandler, urlPath: string): Promise<string> {
    const bridge = MethodChannelAppCommonPlugin.bridge();
    if (!MethodChannelAppCommonPlugin._eventChannelReadied) {
      bridge.onEvent(EVENT_CHANNEL, (e) => MethodChannelAppCommonPlugin._handleVerifyOnEvent(e));
      MethodChannelAppCommonPlugin._eventChannelReadied = true;
    }
    // The latest request's callback receives its result, once; a later request replaces it.
    MethodChannelAppCommonPlugin._tencentCaptchaSuccessHandle = onSuccess;
    const answer = await bridge.call(`${METHOD_CHANNEL}.${TENCENT_CAPTCHA}`, { urlPath });
    return answer === undefined || answer === null ? "" : String(answer);
  }

  static _handleVerifyOnEvent(event: unknown): void {
    const e = (typeof event === "object" && event !== null ? event : {}) as { method?: unknown; data?: unknown };
    const method = String(e.method);
    const handle = MethodChannelAppCommonPlugin._tencentCaptchaSuccessHandle;
    if (method !== TENCENT_CAPTCHA_SUCCESS || !handle) return;
    // A result answers one request: the same result again (or one no request waits for) would bind twice.
    MethodChannelAppCommonPlugin._tencentCaptchaSuccessHandle = undefined;
    handle(e.data);
  }

  /** Tests only. */
  static resetForTests(): void {
    MethodChannelAppCommonPlugin._eventChannelReadied = false;
    MethodChannelAppCommonPlugin._tencentCaptchaSuccessHandle = undefined;
    MethodChannelAppCommonPlugin.bridge = hostBridge;
  }
}

/** The module's own plugin: asks the host to show the captcha page; the result arrives through `onSuccess`. */
export class AppCommonPlugin {
  tencentCaptcha(onSuccess: CaptchaSuccessHandler): Promise<string> {
    return AppCommonPluginPlatform.instance.tencentCaptcha(onSuccess, settings.captchaPageUrl);
  }
}
