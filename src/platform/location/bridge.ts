import { type HostBridge, hostBridge } from "@/platform/bridge";
import { reportError } from "@/platform/errors/report";
import type { AccuracyAuthorization, LocationClient, LocationOptions, LocationSdk } from "./types";

let nextClient = 1;

// Fire-and-forget calls: the SDK's own answers come as "location.result" events; a failed call is reported.
function send(bridge: () => HostBridge, method: string, args: unknown): void {
  void bridge().call(method, args).catch(reportError);
}

/**
 * The host's location SDK. Calls to the host (answers ignored): "location.privacy" {hasContains, hasShow, hasAgree},
 * "location.apiKey" {androidKey, iosKey}, "location.setOption" {client, options}, "location.start" {client},
 * "location.stop" {client}, "location.destroy" {client}; from the host: event "location.result" {client, result};
 * call "location.accuracyAuthorization" -> "full" | "reduced" | other.
 */
export function bridgeLocationSdk(bridge: () => HostBridge = hostBridge): LocationSdk {
  return {
    updatePrivacyShow: (hasContains, hasShow) => send(bridge, "location.privacy", { hasContains, hasShow }),
    updatePrivacyAgree: (hasAgree) => send(bridge, "location.privacy", { hasAgree }),
    setApiKey: (androidKey, iosKey) => send(bridge, "location.apiKey", { androidKey, iosKey }),
    createClient(): LocationClient {
      const client = nextClient++;
      return {
        setLocationOption: (options: LocationOptions) => send(bridge, "location.setOption", { client, options }),
        startLocation: () => send(bridge, "location.start", { client }),
        stopLocation: () => send(bridge, "location.stop", { client }),
        destroy: () => send(bridge, "location.destroy", { client }),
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
