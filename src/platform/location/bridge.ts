import { type HostBridge, hostBridge } from "@/platform/bridge";
import type { AccuracyAuthorization, LocationClient, LocationOptions, LocationSdk } from "./types";

let nextClient = 1;

/**
 * The host's location SDK. Events to the host: "location.privacy" {hasContains, hasShow, hasAgree},
 * "location.apiKey" {androidKey, iosKey}, "location.setOption" {client, options}, "location.start" {client},
 * "location.stop" {client}, "location.destroy" {client}; from the host: event "location.result" {client, result};
 * call "location.accuracyAuthorization" -> "full" | "reduced" | other.
 */
export function bridgeLocationSdk(bridge: () => HostBridge = hostBridge): LocationSdk {
  return {
    updatePrivacyShow: (hasContains, hasShow) => bridge().emit("location.privacy", { hasContains, hasShow }),
    updatePrivacyAgree: (hasAgree) => bridge().emit("location.privacy", { hasAgree }),
    setApiKey: (androidKey, iosKey) => bridge().emit("location.apiKey", { androidKey, iosKey }),
    createClient(): LocationClient {
      const client = nextClient++;
      return {
        setLocationOption: (options: LocationOptions) => bridge().emit("location.setOption", { client, options }),
        startLocation: () => bridge().emit("location.start", { client }),
        stopLocation: () => bridge().emit("location.stop", { client }),
        destroy: () => bridge().emit("location.destroy", { client }),
        onLocationChanged: (cb) =>
          bridge().onEvent("location.result", (args) => {
            const a = args as { client?: number; result?: unknown } | undefined;
            if (a?.client === client && typeof a.result === "object" && a.result !== null) {
              cb(a.result as Record<string, unknown>);
            }
          }),
      };
    },
    async getSystemAccuracyAuthorization(): Promise<AccuracyAuthorization> {
      const v = await bridge().call("location.accuracyAuthorization");
      return v === "full" || v === "reduced" ? v : "other";
    },
  };
}
