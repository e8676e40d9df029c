import type { BridgeMethod, NoArgs } from "@/platform/bridge/contract";

/** What the platform says about the phone. */
export interface DeviceInfoPort {
  /** The operating system's version ("15.2"); empty when unknown. */
  systemVersion(): Promise<string>;
}

export interface DeviceInfoBridgeMethods {
  "deviceInfo.systemVersion": BridgeMethod<NoArgs, string>;
}
