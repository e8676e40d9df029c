import type { BridgeMethod, NoArgs } from "@/platform/bridge/contract";

/** What the platform says about the installed app. */
export interface PackageInfoPort {
  /** The version name, as the store shows it ("5.0.0"). */
  versionName(): Promise<string>;
}

export interface PackageInfoBridgeMethods {
  "packageInfo.get": BridgeMethod<NoArgs, { versionName: string }>;
}
