import { type HostBridge, hostBridge } from "@/platform/bridge";
import type { UrlLauncherPort } from "./types";

/** Host method "url.launch" {url, external: true}; an error reply means nothing was opened. */
export function bridgeUrlLauncher(bridge: () => HostBridge = hostBridge): UrlLauncherPort {
  return {
    launch: async (url: string) => {
      try {
        await bridge().call("url.launch", { url, external: true });
        return true;
      } catch {
        return false;
      }
    },
  };
}
