/*
 * Turns the location SDK's calls into host bridge messages and routes the host's result events
 * back to the client they belong to. Commands return at once and only their failures are reported;
 * the accuracy query alone waits for an answer.
 */
import { type HostBridge, hostBridge } from "@/platform/bridge";
import { reportError } from "@/platform/errors/report";
import type { AccuracyAuthorization, LocationClient, LocationOptions, LocationSdk } from "./types";

/**
 * Counted for the whole module, not per SDK object, so that two clients on the one shared event
 * never have the same number.
 */
let nextClient = 1;

// Fire-and-forget calls: the SDK's own answers come as "location.result" events; a failed call is reported.
function send(call: Promise<unknown>): void {
  void call.catch(reportError);
}

/** The host's location SDK (LocationBridgeMethods, LocationBridgeEvents); the answers of its calls are ignored. */
export function bridgeLocationSdk(bridge: () => HostBridge = hostBridge): LocationSdk {
  return {
    updatePrivacyShow: (hasContains, hasShow) => send(bridge().call("location.privacy", { hasContains, hasShow })),
    updatePrivacyAgree: (hasAgree) => send(bridge().call("location.privacy", { hasAgree })),
    setApiKey: (androidKey, iosKey) => send(bridge().call("location.apiKey", { androidKey, iosKey })),
    createClient(): LocationClient {
      const client = nextClient++;
      return {
        setLocationOption: (options: LocationOptions) => send(bridge().call("location.setOption", { client, options })),
        startLocation: () => send(bridge().call("location.start", { client })),
        stopLocation: () => send(bridge().call("location.stop", { client })),
        destroy: () => send(bridge().call("location.destroy", { client })),
        onLocationChanged: (cb) =>
          bridge().onEvent("location.result", (args) => {
            // Each listener sees the results of every client: with clients 1 and 2, a result for 2
            // reaches both callbacks and only the second passes it on.
            const a = args as { client?: number; result?: unknown } | undefined;
            if (a?.client === client && typeof a.result === "object" && a.result !== null) {
              cb(a.result as Record<string, unknown>);
            }
          }),
      };
    },
    async getSystemAccuracyAuthorization(): Promise<AccuracyAuthorization> {
      const v = await bridge().call("location.accuracyAuthorization");
      // Narrows any other text to "other"; a failed call rejects to the caller.
      return v === "full" || v === "reduced" ? v : "other";
    },
  };
}
