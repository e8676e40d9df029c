/*
 * Starts the one-click login over the host bridge and passes the host's events to the page that
 * asked. A login stores the page's handler, renews the single event subscription, adds the app's
 * two keys to the configuration and calls the host's init. Init errors end in a callback, while
 * errors of quit are only logged.
 */
import { mylog } from "@/app_common/log/my_log";
import { settings } from "@/config/settings";
import { type HostBridge, hostBridge } from "@/platform/bridge";
import type { BridgeMethod, Done, NoArgs } from "@/platform/bridge/contract";
import type { Unsubscribe } from "@/platform/events/emitter";

/** The one-click SDK's page configuration, built by the login page; only the two keys are ours. */
export type OneClickConfig = Record<string, unknown> & { androidSk?: string; iosSk?: string };

export type OneClickEvent = { code: string; data?: unknown } & Record<string, unknown>;

declare module "@/platform/bridge/contract" {
  interface HostMethods {
    "oneClick.init": BridgeMethod<{ config: OneClickConfig }, Done>;
    "oneClick.quit": BridgeMethod<NoArgs, Done>;
  }
  interface HostEvents {
    "oneClick.event": OneClickEvent;
  }
}

/** The one-click mobile-number authentication SDK over the host (the "oneClick." methods and event above). */
export class AliSdk {
  private static _instance: AliSdk | undefined;
  private onEvent: ((e: OneClickEvent) => void) | undefined;
  private listener: Unsubscribe | undefined;

  constructor(private readonly bridge: () => HostBridge = hostBridge) {}

  static get instance(): AliSdk {
    AliSdk._instance ??= new AliSdk();
    return AliSdk._instance;
  }

  /**
   * Writes the keys into the object it is given and returns that same object, so the caller's
   * configuration changes too.
   */
  getDialogConfig(config: OneClickConfig): OneClickConfig {
    config.androidSk = settings.oneClickAndroidSk;
    config.iosSk = settings.oneClickIosSk;
    return config;
  }

  /** Never fails: an initialisation error calls onFailed instead. */
  async login(
    config: OneClickConfig,
    onFailed: (() => void) | undefined,
    onEvent: (e: OneClickEvent) => void,
  ): Promise<void> {
    this.onEvent = onEvent;
    try {
      // Without dropping the earlier subscription, a second login would have every event delivered
      // twice.
      this.listener?.();
      // Subscribed before init is called, so events sent while it is pending are heard. The
      // handler is looked up as each event arrives, so the latest login's gets it.
      this.listener = this.bridge().onEvent("oneClick.event", (e) => this.onEvent?.(e));
      await this.bridge().call("oneClick.init", { config: this.getDialogConfig(config) });
    } catch (e) {
      mylog(e);
      onFailed?.();
    }
  }

  quit(): void {
    void this.bridge()
      .call("oneClick.quit")
      .catch((e: unknown) => mylog(e));
  }
}
