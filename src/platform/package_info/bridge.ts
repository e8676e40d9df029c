import { type HostBridge, hostBridge } from "@/platform/bridge";
import type { PackageInfoPort } from "./types";

/** Host method "packageInfo.get" -> {versionName}; anything but a text reads as the empty text. */
export function bridgePackageInfo(bridge: () => HostBridge = hostBridge): PackageInfoPort {
  return {
    versionName: async () => {
      const reply = (await bridge().call("packageInfo.get")) as { versionName?: unknown } | null;
      return typeof reply?.versionName === "string" ? reply.versionName : "";
    },
  };
}
