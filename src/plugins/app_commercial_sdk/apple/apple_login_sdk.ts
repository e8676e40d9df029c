import { type HostBridge, hostBridge } from "@/platform/bridge";
import type { BridgeMethod } from "@/platform/bridge/contract";

export interface AppleCredential {
  appleCode: string | null;
  identityToken: string | null;
}

declare module "@/platform/bridge/contract" {
  interface HostMethods {
    /** Null when the platform gives no credential; a cancel is an error reply. */
    "apple.signIn": BridgeMethod<
      { scopes: ("email" | "fullName")[] },
      { authorizationCode: string; identityToken: string } | null
    >;
  }
}

/** Sign in with Apple over the host ("apple.signIn"). */
export class AppleLoginSdk {
  private static _instance: AppleLoginSdk | undefined;

  constructor(private readonly bridge: () => HostBridge = hostBridge) {}

  static get instance(): AppleLoginSdk {
    AppleLoginSdk._instance ??= new AppleLoginSdk();
    return AppleLoginSdk._instance;
  }

  /** A cancel or a platform failure rejects and does not call back; no credential calls back with null. */
  async appleLogin(callback: (c: AppleCredential | null) => void): Promise<void> {
    const v = (await this.bridge().call("apple.signIn", { scopes: ["email", "fullName"] }, { timeoutMs: 600_000 })) as {
      authorizationCode?: unknown;
      identityToken?: unknown;
    } | null;
    if (!v) {
      callback(null);
      return;
    }
    const text = (x: unknown) => (typeof x === "string" ? x : null);
    callback({ appleCode: text(v.authorizationCode), identityToken: text(v.identityToken) });
  }
}
