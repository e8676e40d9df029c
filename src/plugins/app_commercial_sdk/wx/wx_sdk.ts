import { mylog } from "@/app_common/log/my_log";
import { settings } from "@/config/settings";
import { type HostBridge, hostBridge } from "@/platform/bridge";
import type { BridgeMethod, Done, NoArgs } from "@/platform/bridge/contract";

/** The messaging app's answer to an authorisation request. */
export interface WxAuthResponse {
  kind: "auth";
  errCode: number;
  code?: string;
  state?: string;
}

/** The answer to a one-time subscription request. */
export interface WxSubscribeMsgResponse {
  kind: "subscribeMsg";
  action?: string;
  openId?: string;
  reserved?: string;
  templateId?: string;
  scene?: number;
}

type WxResponse = WxAuthResponse | WxSubscribeMsgResponse | { kind: string };

declare module "@/platform/bridge/contract" {
  interface HostMethods {
    "wechat.register": BridgeMethod<{ appId: string; universalLink: string }, Done>;
    "wechat.sendAuth": BridgeMethod<{ scope: string; state: string; nonAutomatic: boolean }, Done>;
    "wechat.subscribeMsg": BridgeMethod<{ appId: string; scene: number; templateId: string; reserved: string }, Done>;
    "wechat.openApp": BridgeMethod<NoArgs, Done>;
    "wechat.launchMiniProgram": BridgeMethod<{ username: string; path: string; type: "release" }, Done>;
    "wechat.isInstalled": BridgeMethod<NoArgs, boolean>;
  }
  interface HostEvents {
    /** The messaging app's answers to sendAuth and subscribeMsg. */
    "wechat.response": WxResponse;
  }
}

const LOGIN_SCOPE = "snsapi_userinfo,snsapi_friend,snsapi_message,snsapi_contact";

function randomState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return [...bytes].map((b) => b.toString(16).padStart(2, "0")).join("");
}

/** The messaging-app SDK over the host (the "wechat." methods and events above). */
export class WxSdk {
  private static _instance: WxSdk | undefined;
  private authCallback: ((r: WxAuthResponse) => void) | undefined;
  private subscribeCallback: ((r: WxSubscribeMsgResponse) => void) | undefined;
  /**
   * The states of the authorisation requests sent and not answered yet. An answer is taken only with one of them,
   * once: a second tap sends a second request while the first is still out, and both answers are the user's.
   */
  private readonly pendingStates = new Set<string>();
  /**
   * The reserved texts of the subscription requests sent and not answered yet, oldest first. An answer is taken
   * once, by the request whose reserved text it carries back (one without, a refusal, by the oldest): the same
   * answer twice would subscribe twice.
   */
  private readonly pendingSubscriptions: string[] = [];

  private constructor(private readonly bridge: () => HostBridge) {
    void this.bridge()
      .call("wechat.register", { appId: settings.wechatAppId, universalLink: settings.wechatUniversalLink })
      .catch((e: unknown) => mylog(e));
    this.bridge().onEvent("wechat.response", (r) => this.onResponse(r));
  }

  static get instance(): WxSdk {
    WxSdk._instance ??= new WxSdk(hostBridge);
    return WxSdk._instance;
  }

  /** Tests only. */
  static resetForTests(bridge?: () => HostBridge): WxSdk {
    WxSdk._instance = new WxSdk(bridge ?? hostBridge);
    return WxSdk._instance;
  }

  /** Login: the fixed scope, and a random state that the answer must carry back. */
  login(callback: (r: WxAuthResponse) => void): void {
    this.authCallback = callback;
    const state = randomState();
    this.pendingStates.add(state);
    void this.bridge()
      .call("wechat.sendAuth", { scope: LOGIN_SCOPE, state, nonAutomatic: false })
      .catch((e: unknown) => mylog(e));
  }

  /** Binding for report messages: scope and state come from the cloud, which checks the state itself. */
  binding(callback: (r: WxAuthResponse) => void, scope: string, state: string): void {
    this.authCallback = callback;
    this.pendingStates.add(state);
    void this.bridge()
      .call("wechat.sendAuth", { scope, state, nonAutomatic: false })
      .catch((e: unknown) => mylog(e));
  }

  focusPublicNumber(
    appId: string,
    callback: (r: WxSubscribeMsgResponse) => void,
    reserved: string,
    scene: number,
    templateId: string,
  ): void {
    this.subscribeCallback = callback;
    this.pendingSubscriptions.push(reserved);
    void this.bridge()
      .call("wechat.subscribeMsg", { appId, scene, templateId, reserved })
      .catch((e: unknown) => mylog(e));
  }

  openWechatApp(): void {
    void this.bridge()
      .call("wechat.openApp")
      .catch((e: unknown) => mylog(e));
  }

  openMiniProgramPage(userName: string, path: string): void {
    void this.bridge()
      .call("wechat.launchMiniProgram", { username: userName, path, type: "release" })
      .catch((e: unknown) => mylog(e));
  }

  async isWxInstalled(): Promise<boolean> {
    return (await this.bridge().call("wechat.isInstalled")) === true;
  }

  private onResponse(r: WxResponse): void {
    mylog(`微信授权Response========${r?.kind}`);
    if (r?.kind === "auth") {
      const auth = r as WxAuthResponse;
      // No request of ours, or one already answered: a code it carries was not asked for here.
      if (auth.state === undefined || !this.pendingStates.delete(auth.state)) {
        mylog("微信授权Response不属于未应答的请求, 丢弃");
        return;
      }
      this.authCallback?.(auth);
    } else if (r?.kind === "subscribeMsg") {
      const answer = r as WxSubscribeMsgResponse;
      const open = this.pendingSubscriptions;
      const i = answer.reserved === undefined ? (open.length > 0 ? 0 : -1) : open.indexOf(answer.reserved);
      if (i < 0) {
        mylog("微信订阅Response不属于未应答的请求, 丢弃");
        return;
      }
      open.splice(i, 1);
      this.subscribeCallback?.(answer);
    }
  }
}
