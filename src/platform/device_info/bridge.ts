import { type HostBridge, hostBridge } from "@/platform/bridge";
import type { DeviceInfoPort } from "./types";

/** Host method "deviceInfo.systemVersion" -> the version text; anything else reads as the empty text. */
export function bridgeDeviceInfo(bridge: () => HostBridge = hostBridge): DeviceInfoPort {
  return {
    systemVersion: async () => {
      const v = await bridge().call("deviceInfo.systemVersion");
      return typeof v === "string" ? v : "";
    },
  };
}
